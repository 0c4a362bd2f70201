/*
 * Draws one bar per star value, its width being that value's share of all ratings. A pure function
 * computes the shares so that they can be checked without rendering, and the component turns them
 * into rows.
 */
import { compact } from '@/core/extensions/number_extensions';
import { useTranslate } from '@/core/extensions/translate';
import { STAR_PATH } from '@/core/widgets/images/glyphs';
import type { RatingCounts } from '../../models/review_summary';
import styles from './review_widgets.module.css';

/**
 * The order here is the order of the rows.
 */
const STARS = [5, 4, 3, 2, 1];

/** The share of ratings for each star, 5 down to 1. */
export function ratingShares(counts: RatingCounts): { star: number; count: number; share: number }[] {
  // With counts of 3 for "5" and 1 for "4" the sum is 4, giving shares 0.75 and 0.25 and 0 for the
  // other stars.
  const sum = Object.values(counts).reduce((total, count) => total + count, 0);
  return STARS.map((star) => {
    // Keys are strings, and a star absent from the counts still gets a row with 0.
    const count = counts[String(star)] ?? 0;
    // Without the zero check, an empty set of ratings would give 0 / 0, and NaN would end up in
    // the bar's width.
    return { star, count, share: sum === 0 ? 0 : count / sum };
  });
}

/**
 * Each row's label states the exact count, while its visible parts are hidden from assistive
 * technology to avoid reading them twice.
 */
export function RatingCountBars({ counts }: { counts: RatingCounts }) {
  const t = useTranslate();
  return (
    <ul className={styles.bars}>
      {ratingShares(counts).map(({ star, count, share }) => (
        <li
          key={star}
          className={styles.barRow}
          aria-label={t('starRatingCount', { star: String(star), count: String(count) })}
        >
          <span className={styles.barStar} aria-hidden="true">
            {star}
          </span>
          <svg viewBox="0 0 24 24" width="12" height="12" aria-hidden="true" className={styles.amber}>
            <path d={STAR_PATH} />
          </svg>
          <span className={styles.track} aria-hidden="true">
            <span className={styles.fill} style={{ inlineSize: `${share * 100}%` }} data-testid={`bar-${star}`} />
          </span>
          <span className={styles.barCount} aria-hidden="true">
            {compact(count)}
          </span>
        </li>
      ))}
    </ul>
  );
}
