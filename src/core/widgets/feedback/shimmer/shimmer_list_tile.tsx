/*
 * Builds the skeleton of a list row: a leading shape beside a column of text lines, each drawn
 * from a bone. The column takes the remaining width.
 */
import type { CSSProperties } from 'react';
import { Bone } from './bone';
import { ShimmerContainer } from './shimmer_container';
import { ShimmerFlex } from './shimmer_flex';

const LAST_LINE_WIDTH = 120;

export interface ShimmerListTileProps {
  leading?: Bone;
  /**
   * The last line is 120 wide and those before it fill the column, so the default 2 gives one full
   * and one short line, and 1 gives just the short one.
   */
  lines?: number;
  padding?: CSSProperties['padding'];
  /**
   * Without a background the radius is ignored.
   */
  backgroundColor?: string;
  radius?: number;
}

export function ShimmerListTile({
  leading = Bone.circle(36),
  lines = 2,
  padding = 12,
  backgroundColor,
  radius,
}: ShimmerListTileProps) {
  return (
    <div style={{ padding, background: backgroundColor, borderRadius: backgroundColor ? radius : undefined }}>
      <ShimmerFlex direction="row" gap={12} crossAxisAlignment="center">
        <ShimmerContainer bone={leading} />
        <div style={{ flex: 1, minInlineSize: 0 }}>
          <ShimmerFlex gap={6}>
            {Array.from({ length: lines }, (_, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the lines are identical and never reorder
              <ShimmerContainer key={index} bone={Bone.text(index === lines - 1 ? LAST_LINE_WIDTH : undefined)} />
            ))}
          </ShimmerFlex>
        </div>
      </ShimmerFlex>
    </div>
  );
}
