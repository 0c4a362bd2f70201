/*
 * Wraps the shared skeleton block with default sizes and theme greys, adding a padded box only
 * when padding is given.
 */
import type { CSSProperties } from 'react';
import { ShimmerBlock } from './shimmer/shimmer_block';

export interface CustomShimmerProps {
  height?: number;
  /**
   * When omitted, the block fills the available width; 0 draws no block.
   */
  width?: number;
  radius?: number;
  padding?: CSSProperties['padding'];
}

/** A skeleton block in fixed greys. */
export function CustomShimmer({ height = 10, width, radius = 10, padding }: CustomShimmerProps) {
  const block = (
    <ShimmerBlock
      baseColor={CustomShimmer.baseColor()}
      highlightColor={CustomShimmer.highlightColor()}
      width={width}
      height={height}
      radius={radius}
    />
  );
  return padding === undefined ? block : <div style={{ padding }}>{block}</div>;
}

// The greys follow the theme in force (app_theme.css).
CustomShimmer.baseColor = (): string => 'var(--color-shimmer-base)';
// Returns a CSS variable reference, so the browser resolves the colour and a theme change needs no
// new render.
CustomShimmer.highlightColor = (): string => 'var(--color-shimmer-highlight)';
