/*
 * Turns a bone's measurements into a skeleton block coloured from the theme.
 */
import type { Bone } from './bone';
import { ShimmerBlock } from './shimmer_block';

/**
 * The fallbacks are tried from left to right, so a theme lacking the first colour still gets one.
 */
const BASE = 'var(--color-surface-container-high, var(--color-outline-variant, var(--color-surface)))';
const HIGHLIGHT = 'var(--color-surface-container, var(--color-surface))';

/** One bone in the theme's surface colours. */
export function ShimmerContainer({ bone }: { bone: Bone }) {
  return (
    <ShimmerBlock
      baseColor={BASE}
      highlightColor={HIGHLIGHT}
      width={bone.width}
      height={bone.height}
      radius={bone.radius}
    />
  );
}
