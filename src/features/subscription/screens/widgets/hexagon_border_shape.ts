export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

interface Point {
  readonly x: number;
  readonly y: number;
}

/** The cut at each corner wherever the app makes a hexagon. */
export const DEFAULT_CORNER_CUT = 5;
const INNER_INSET = 20;
const SIDES = 6;

function unit(from: Point, to: Point): Point {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const length = Math.hypot(dx, dy);
  return length === 0 ? { x: 0, y: 0 } : { x: dx / length, y: dy / length };
}

function toward(from: Point, to: Point, distance: number): Point {
  const direction = unit(from, to);
  return { x: from.x + direction.x * distance, y: from.y + direction.y * distance };
}

const num = (value: number) => String(Math.round(value * 1000) / 1000);

/**
 * A hexagon with softly rounded corners, pointing up, inside the shorter side of a box. It draws
 * nothing itself: it is seen through what is filled or clipped with its outer path.
 */
export class HexagonBorderShape {
  constructor(
    readonly cornerCut: number = DEFAULT_CORNER_CUT,
    /** Width of the (invisible) border side. */
    readonly sideWidth: number = 0,
  ) {}

  vertices(rect: Rect): Point[] {
    const centre = { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
    const radius = Math.min(rect.width, rect.height) / 2;
    return Array.from({ length: SIDES }, (_, i) => {
      const angle = ((i * 60 - 90) * Math.PI) / 180;
      return { x: centre.x + radius * Math.cos(angle), y: centre.y + radius * Math.sin(angle) };
    });
  }

  /** SVG path data, usable in `<path d>` and in CSS `clip-path: path()`. */
  outerPath(rect: Rect): string {
    const points = this.vertices(rect);
    const parts: string[] = [];
    points.forEach((vertex, i) => {
      const previous = points[(i + SIDES - 1) % SIDES]!;
      const next = points[(i + 1) % SIDES]!;
      const start = toward(vertex, previous, this.cornerCut);
      const end = toward(vertex, next, this.cornerCut);
      parts.push(`${i === 0 ? 'M' : 'L'}${num(start.x)} ${num(start.y)}`);
      parts.push(`Q${num(vertex.x)} ${num(vertex.y)} ${num(end.x)} ${num(end.y)}`);
    });
    return `${parts.join(' ')} Z`;
  }

  /** The box shrunk by 20 on every side. */
  innerRect(rect: Rect): Rect {
    return {
      left: rect.left + INNER_INSET,
      top: rect.top + INNER_INSET,
      width: rect.width - 2 * INNER_INSET,
      height: rect.height - 2 * INNER_INSET,
    };
  }

  /** The room the border takes on each edge. */
  get dimensions(): number {
    return this.sideWidth;
  }

  scale(t: number): HexagonBorderShape {
    return new HexagonBorderShape(this.cornerCut * t, this.sideWidth * t);
  }

  /** A CSS clip that shows a box of this size only inside the hexagon. */
  clipPath(width: number, height: number): string {
    return `path("${this.outerPath({ left: 0, top: 0, width, height })}")`;
  }
}
