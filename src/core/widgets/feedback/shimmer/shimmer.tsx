/*
 * Lets the moving highlight show through the text of its children. The gradient is clipped to the
 * glyphs and the text colour is transparent, so the background becomes the visible ink. The delay
 * comes from the same clock as the skeleton blocks, which keeps both in step.
 */
import type { ReactNode } from 'react';
import { shimmerPhaseDelay } from './shimmer_block';
import styles from './shimmer_block.module.css';

export interface ShimmerProps {
  baseColor: string;
  highlightColor: string;
  direction?: 'ltr' | 'rtl';
  children: ReactNode;
}

/** Paints a child's shape through the moving highlight (the child is used as a mask). */
export function Shimmer({ baseColor, highlightColor, direction = 'ltr', children }: ShimmerProps) {
  return (
    <span
      className={`${styles.block} ${styles.animated}`}
      dir={direction}
      style={
        {
          display: 'inline-block',
          '--shimmer-base': baseColor,
          '--shimmer-highlight': highlightColor,
          animationDelay: shimmerPhaseDelay(),
          WebkitBackgroundClip: 'text',
          backgroundClip: 'text',
          color: 'transparent',
        } as React.CSSProperties
      }
    >
      {children}
    </span>
  );
}
