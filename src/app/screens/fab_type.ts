import { HexagonBorderShape } from '@/features/subscription/screens/widgets/hexagon_border_shape';

/** A shape that clips a box of a size to its outline. */
export interface FabShape {
  clipPath(width: number, height: number): string;
}

/**
 * The kinds of the post-ad button: the bar's `custom` takes its outline from the caller; the others
 * have a built-in one (`material`: the button's own rounded outline).
 */
export enum FabType {
  hexagon = 'hexagon',
  circle = 'circle',
  superellipse = 'superellipse',
  material = 'material',
  svg = 'svg',
  custom = 'custom',
}

const SUPERELLIPSE_RADIUS = 20;

/** The CSS clip of a button of this kind and size; none keeps its own outline. */
export function fabClipPath(type: FabType, size: number, shape?: FabShape): string | undefined {
  switch (type) {
    case FabType.hexagon:
      return new HexagonBorderShape().clipPath(size, size);
    case FabType.circle:
      return 'circle(50%)';
    case FabType.superellipse:
      return `inset(0 round ${SUPERELLIPSE_RADIUS}px)`;
    case FabType.material:
      return undefined;
    case FabType.svg:
      throw new Error('svgAsset must not be null when type is FabType.svg');
    case FabType.custom:
      return shape?.clipPath(size, size);
  }
}
