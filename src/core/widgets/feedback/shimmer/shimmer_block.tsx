import type { CSSProperties } from 'react';
import styles from './shimmer_block.module.css';

/** One period of the highlight crossing a block. */
export const SHIMMER_PERIOD_MS = 1500;

/**
 * The shared clock: each block's animation starts as far into its period as the page's clock is,
 * so every block on screen shows its highlight at the same relative place, whenever it mounted.
 */
export function shimmerPhaseDelay(now = performance.now()): string {
  return `-${Math.floor(now % SHIMMER_PERIOD_MS)}ms`;
}

export interface ShimmerBlockProps {
  baseColor: string;
  highlightColor: string;
  /** None: as wide as allowed. */
  width?: number;
  height: number;
  radius?: number;
  animate?: boolean;
}

export function ShimmerBlock({
  baseColor,
  highlightColor,
  width,
  height,
  radius = 0,
  animate = true,
}: ShimmerBlockProps) {
  if (width === 0 || height <= 0) return null;
  const style = {
    inlineSize: width ?? '100%',
    blockSize: height,
    borderRadius: radius,
    '--shimmer-base': baseColor,
    '--shimmer-highlight': highlightColor,
    animationDelay: animate ? shimmerPhaseDelay() : undefined,
  } as CSSProperties;
  return <span aria-hidden="true" className={`${styles.block} ${animate ? styles.animated : ''}`} style={style} />;
}
