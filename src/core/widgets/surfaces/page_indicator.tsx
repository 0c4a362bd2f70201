import styles from './page_indicator.module.css';
import { pageDotWeight } from './tab_weights';

export type PageIndicatorStyle = 'stretch' | 'scale';

export interface PageIndicatorProps {
  /** The page view's position, fractional while swiping. */
  readonly page: number;
  readonly count: number;
  readonly style: PageIndicatorStyle;
  readonly activeColor?: string;
  readonly inactiveColor?: string;
}

const DOT = 8;
const STRETCH = 16;
const MIN_SCALE = 0.6;

/** One dot per page under a page view; the current page's dot is filled (and wide, or full size). */
export function PageIndicator({ page, count, style, activeColor, inactiveColor }: PageIndicatorProps) {
  const active = activeColor ?? 'var(--color-primary)';
  const inactive = inactiveColor ?? 'color-mix(in srgb, var(--color-primary) 10%, transparent)';
  return (
    <div className={styles.row} aria-hidden="true">
      {Array.from({ length: count }, (_, dot) => {
        const t = pageDotWeight(page, dot);
        const color = `color-mix(in srgb, ${active} ${Math.round(t * 100)}%, ${inactive})`;
        return (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the dots are the pages' positions
            key={dot}
            data-weight={t}
            className={style === 'stretch' ? styles.pill : styles.circle}
            style={
              style === 'stretch'
                ? { inlineSize: DOT + STRETCH * t, background: color }
                : { transform: `scale(${MIN_SCALE + (1 - MIN_SCALE) * t})`, background: color }
            }
          />
        );
      })}
    </div>
  );
}
