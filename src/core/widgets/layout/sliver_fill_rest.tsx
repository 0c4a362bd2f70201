import type { ReactNode } from 'react';
import styles from './sliver_fill_rest.module.css';

/**
 * Fills what is left of a column scroll view below its header, with the child centred; after a header
 * taller than the view it is only as tall as the child.
 */
export function SliverFillRest({ children }: { children: ReactNode }) {
  return <div className={styles.rest}>{children}</div>;
}
