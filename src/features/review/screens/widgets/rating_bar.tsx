import { type CSSProperties, useEffect, useState } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { STAR_PATH } from '@/core/widgets/images/glyphs';
import styles from './rating_bar.module.css';

export type StarKind = 'full' | 'half' | 'empty';

const STARS = 5;

/** Full stars are the rating's whole part, then a half star when a fraction is left: 0.5 is half a star. */
export function starKinds(rating: number | undefined): StarKind[] {
  const value = rating === undefined || !Number.isFinite(rating) ? 0 : Math.min(STARS, Math.max(0, rating));
  const whole = Math.floor(value);
  const fraction = value - whole > 0;
  return Array.from({ length: STARS }, (_, index) => {
    if (index < whole) return 'full';
    if (index === whole && fraction) return 'half';
    return 'empty';
  });
}

function Star({ kind, size }: { kind: StarKind; size: number }) {
  const path = STAR_PATH;
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" className={styles.star}>
      <defs>
        <clipPath id="rating-half-start">
          <rect x="0" y="0" width="12" height="24" />
        </clipPath>
      </defs>
      <path d={path} className={styles.empty} />
      {kind !== 'empty' && (
        <path d={path} className={styles.filled} clipPath={kind === 'half' ? 'url(#rating-half-start)' : undefined} />
      )}
    </svg>
  );
}

export interface RatingBarProps {
  rating: number | undefined;
  starSize: number;
  /** Makes the bar a control: the chosen number of whole stars, 1 to 5. */
  onRatingChanged?: (stars: number) => void;
  align?: CSSProperties['justifyContent'];
}

/** Five stars showing a rating; with a callback, the user picks whole stars and the chosen ones bounce. */
export function RatingBar({ rating, starSize, onRatingChanged, align }: RatingBarProps) {
  const t = useTranslate();
  const [chosen, setChosen] = useState(rating ?? 0);
  const [bounce, setBounce] = useState(0);
  useEffect(() => setChosen(rating ?? 0), [rating]);
  const kinds = starKinds(onRatingChanged ? chosen : rating);

  if (!onRatingChanged) {
    const shown = rating ?? 0;
    return (
      <span
        className={styles.bar}
        style={{ justifyContent: align }}
        role="img"
        aria-label={t('ratingOutOfFive', { rating: shown.toFixed(1) })}
      >
        {kinds.map((kind, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the five stars never move
          <Star key={index} kind={kind} size={starSize} />
        ))}
      </span>
    );
  }

  return (
    <fieldset className={styles.bar} style={{ justifyContent: align }} aria-label={t('rating')}>
      {kinds.map((kind, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the five stars never move
          key={index}
          type="button"
          className={`${styles.starButton} ${kind === 'full' && bounce > 0 ? styles.bounce : ''}`}
          // Restarting the animation needs a new element for the chosen stars.
          data-bounce={kind === 'full' ? bounce : undefined}
          aria-label={t('starsCount', { count: String(index + 1) })}
          aria-pressed={index < chosen}
          onClick={() => {
            if (index + 1 === chosen) return;
            setChosen(index + 1);
            setBounce((value) => value + 1);
            onRatingChanged(index + 1);
          }}
        >
          <Star kind={kind} size={starSize} />
        </button>
      ))}
    </fieldset>
  );
}
