import type { CSSProperties } from 'react';
import { Session } from '@/core/session/session';
import { ShimmerBlock } from './shimmer/shimmer_block';

const LIGHT = { base: '#E1E1E1', highlight: '#F5F5F5' };
const DARK = { base: '#969696', highlight: '#E0E0E0' };

export interface CustomShimmerProps {
  height?: number;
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

CustomShimmer.baseColor = (): string => (Session.current.isDarkMode ? DARK.base : LIGHT.base);
CustomShimmer.highlightColor = (): string => (Session.current.isDarkMode ? DARK.highlight : LIGHT.highlight);
