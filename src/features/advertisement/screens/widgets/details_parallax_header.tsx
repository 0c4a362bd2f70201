import type { ReactNode } from 'react';
import styles from './details.module.css';

/**
 * The header follows the page's scroll through custom properties that the screen sets on every
 * scroll (`--scroll-offset` in px, `--scroll-progress` 0..1), so scrolling renders nothing anew:
 * it moves down at half the page's speed, grows when the page is pulled past its top, and fades out
 * by 80 % of the progress.
 */
export function DetailsParallaxHeader({ children }: { children: ReactNode }) {
  return (
    <div className={styles.header}>
      <div className={styles.headerContent}>{children}</div>
    </div>
  );
}
