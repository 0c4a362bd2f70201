import type { ReactNode } from 'react';
import styles from './bottom_sheet_skeleton.module.css';

/** The frame of a sheet's content column, clear of the bottom system area. */
export function BottomSheetSkeleton({ children }: { children: ReactNode }) {
  return <div className={styles.skeleton}>{children}</div>;
}
