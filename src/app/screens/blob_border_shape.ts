import type { Rect } from '@/features/subscription/screens/widgets/hexagon_border_shape';

/** The centre of the blob's bounds. */
const CENTRE = { x: 24.012, y: 24 };

type Curve = readonly [number, number, number, number, number, number];
const START: readonly [number, number] = [43.74, 6.312];
const CURVES: readonly Curve[] = [
  [40.308, 2.4, 32.94, 0, 24.012, 0],
  [15.084, 0, 7.716, 2.4, 4.284, 6.312],
  [-1.428, 12.936, -1.428, 35.112, 4.284, 41.688],
  [7.716, 45.6, 15.084, 48, 24.012, 48],
  [32.94, 48, 40.308, 45.6, 43.74, 41.688],
  [49.452, 35.064, 49.452, 12.936, 43.74, 6.312],
];

function pathMovedBy(dx: number, dy: number): string {
  const point = (x: number, y: number) => `${round(x + dx)} ${round(y + dy)}`;
  const curves = CURVES.map(([x1, y1, x2, y2, x, y]) => `C ${point(x1, y1)} ${point(x2, y2)} ${point(x, y)}`);
  return `M ${point(...START)} ${curves.join(' ')} Z`;
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

/**
 * The centre button's outline: a rounded, slightly squared circle of fixed size, centred on its box
 * and never scaled to it. It draws no border line.
 */
export class BlobBorderShape {
  /** The blob moved so that the centre of its bounds lies on the box's centre. */
  centeredPathFor(box: Rect): string {
    return pathMovedBy(box.left + box.width / 2 - CENTRE.x, box.top + box.height / 2 - CENTRE.y);
  }

  /** A CSS clip that shows a box of this size only inside the blob. */
  clipPath(width: number, height: number): string {
    return `path("${this.centeredPathFor({ left: 0, top: 0, width, height })}")`;
  }
}
