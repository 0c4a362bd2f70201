import { Canvas } from '../png';

const WIDTH = 80;
const HEIGHT = 54;

/** A star of five points around a centre, as a test of whether a pixel is inside it. */
function star(cx: number, cy: number, outer: number): (x: number, y: number) => boolean {
  const points = Array.from({ length: 10 }, (_, index) => {
    const radius = index % 2 === 0 ? outer : outer * 0.4;
    const angle = -Math.PI / 2 + (index * Math.PI) / 5;
    return [cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)] as const;
  });
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i] ?? [0, 0];
      const [xj, yj] = points[j] ?? [0, 0];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

const disc = (cx: number, cy: number, r: number) => (x: number, y: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

const DRAWINGS: Record<string, (canvas: Canvas) => void> = {
  us: (canvas) => {
    canvas.fill('#ffffff', () => true);
    canvas.fill('#b22234', (_, y) => Math.floor((y * 13) / HEIGHT) % 2 === 0);
    canvas.fill('#3c3b6e', (x, y) => x < 32 && y < 29);
    canvas.fill('#ffffff', (x, y) => x < 32 && y < 29 && x % 5 === 2 && y % 5 === 2);
  },
  tr: (canvas) => {
    canvas.fill('#e30a17', () => true);
    const outer = disc(29, 27, 13);
    const inner = disc(32, 27, 10.5);
    canvas.fill('#ffffff', (x, y) => outer(x, y) && !inner(x, y));
    canvas.fill('#ffffff', star(47, 27, 6));
  },
  sa: (canvas) => {
    canvas.fill('#006c35', () => true);
    // The creed as a band of script, and the sword beneath it.
    canvas.fill('#ffffff', (x, y) => x >= 18 && x < 62 && y >= 16 && y < 28 && (x + y) % 4 !== 0);
    canvas.fill('#ffffff', (x, y) => x >= 20 && x < 60 && y >= 33 && y < 36);
    canvas.fill('#ffffff', (x, y) => x >= 56 && x < 60 && y >= 31 && y < 38);
  },
};

/** A language's flag as a small picture, by its country code in lower case; undefined for one the demo lacks. */
export function flagPng(country: string): Buffer | undefined {
  const draw = DRAWINGS[country];
  if (!draw) return undefined;
  const canvas = new Canvas(WIDTH, HEIGHT);
  draw(canvas);
  return canvas.png();
}

/** Where a language's flag is, under the stand-in's API. */
export function flagPath(country: string): string {
  return `images/flags/${country.toLowerCase()}.png`;
}
