import type { ReactNode } from 'react';
import styles from './bottom_action_bar.module.css';

export interface BottomActionBarProps {
  readonly children: ReactNode;
  readonly backgroundColor?: string;
  readonly shadow?: boolean;
  /** CSS padding around the child; 10 px above and below and 16 px at the sides by default. */
  readonly padding?: string;
}

/** Holds a screen's main buttons at the bottom, clear of the system area. */
export function BottomActionBar({ children, backgroundColor, shadow = false, padding }: BottomActionBarProps) {
  return (
    <div
      data-bottom-bar=""
      className={[styles.bar, shadow ? styles.shadow : ''].join(' ')}
      style={{ background: backgroundColor }}
    >
      <div className={styles.content} style={{ padding }}>
        {children}
      </div>
    </div>
  );
}
