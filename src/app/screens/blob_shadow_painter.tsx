import { memo } from 'react';
import { BlobBorderShape } from './blob_border_shape';

/** The shadow's drop, colour (the primary colour at 25 %) and blur radius. */
const SHADOW_OFFSET_Y = 6;
const SHADOW_COLOR = 'rgba(var(--color-primary-rgb), 0.25)';
const SHADOW_BLUR_RADIUS = 10;
/** A blur radius as the standard deviation of the Gaussian that draws it. */
const BLUR_SIGMA = SHADOW_BLUR_RADIUS * 0.57735 + 0.5;

/**
 * The blob's soft shadow behind the centre button, centred on a box of `size` and dropped a little;
 * drawn once, it never needs painting again. Its box is the button's: the drop and the blur spill
 * over it without taking room.
 */
export const BlobShadowPainter = memo(function BlobShadowPainter({ size }: { size: number }) {
  const path = new BlobBorderShape().centeredPathFor({ left: 0, top: SHADOW_OFFSET_Y, width: size, height: size });
  return (
    <svg
      data-testid="blob-shadow"
      aria-hidden="true"
      focusable="false"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{
        position: 'absolute',
        insetBlockStart: 0,
        insetInlineStart: 0,
        overflow: 'visible',
        pointerEvents: 'none',
        filter: `blur(${BLUR_SIGMA}px)`,
      }}
    >
      <path d={path} fill={SHADOW_COLOR} />
    </svg>
  );
});
