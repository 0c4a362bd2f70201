import { Canvas } from '../png';

/** What a listing's picture shows, by the kind of thing it sells. */
export type PictureSubject = 'car' | 'flat' | 'phone' | 'laptop' | 'sofa' | 'bicycle' | 'briefcase' | 'parcel';

type Shape = (x: number, y: number) => boolean;

const rect =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x < x1 && y >= y0 && y < y1;

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

const ring = (cx: number, cy: number, outer: number, inner: number): Shape => {
  const inside = circle(cx, cy, inner);
  const edge = circle(cx, cy, outer);
  return (x, y) => edge(x, y) && !inside(x, y);
};

function roundRect(x0: number, y0: number, x1: number, y1: number, r: number): Shape {
  return (x, y) => {
    if (!rect(x0, y0, x1, y1)(x, y)) return false;
    const cx = Math.min(Math.max(x, x0 + r), x1 - r);
    const cy = Math.min(Math.max(y, y0 + r), y1 - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };
}

/** Between two heights, from one span of x at the top to another at the bottom. */
function trapezoid(y0: number, y1: number, top: [number, number], bottom: [number, number]): Shape {
  return (x, y) => {
    if (y < y0 || y >= y1) return false;
    const t = (y - y0) / (y1 - y0);
    return x >= top[0] + (bottom[0] - top[0]) * t && x < top[1] + (bottom[1] - top[1]) * t;
  };
}

/** A straight bar of the given thickness from one point to another. */
function bar(ax: number, ay: number, bx: number, by: number, width: number): Shape {
  const length2 = (bx - ax) ** 2 + (by - ay) ** 2;
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / length2));
    return (x - ax - t * (bx - ax)) ** 2 + (y - ay - t * (by - ay)) ** 2 <= (width / 2) ** 2;
  };
}

const any =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((shape) => shape(x, y));

const DARK = '#263238';
const GLASS = '#d8eef5';
const LIGHT = '#fff8e1';

/** Layers of one drawing, painted in order on a 400 x 300 picture: [colour, shape]. */
function layers(subject: PictureSubject, colour: string): [string, Shape][] {
  switch (subject) {
    case 'car':
      return [
        [colour, any(roundRect(60, 150, 340, 210, 22), trapezoid(100, 152, [130, 262], [100, 300]))],
        [GLASS, any(trapezoid(112, 146, [140, 194], [118, 194]), trapezoid(112, 146, [204, 254], [204, 284]))],
        [LIGHT, rect(322, 165, 338, 180)],
        [DARK, any(circle(130, 210, 30), circle(272, 210, 30))],
        ['#b0bec5', any(circle(130, 210, 12), circle(272, 210, 12))],
      ];
    case 'flat': {
      const windows: Shape[] = [];
      for (let row = 0; row < 4; row++) {
        for (let column = 0; column < 3; column++) {
          const x = 142 + column * 44;
          const y = 62 + row * 40;
          windows.push(rect(x, y, x + 28, y + 26));
        }
      }
      return [
        [colour, rect(120, 40, 280, 262)],
        [DARK, rect(112, 30, 288, 42)],
        [GLASS, any(...windows)],
        [DARK, rect(184, 222, 216, 262)],
      ];
    }
    case 'phone':
      return [
        [DARK, roundRect(150, 30, 250, 270, 20)],
        [colour, rect(160, 56, 240, 238)],
        [GLASS, any(rect(172, 70, 228, 100), rect(172, 110, 204, 140), rect(210, 110, 228, 140))],
        ['#546e7a', any(roundRect(186, 40, 214, 46, 3), circle(200, 254, 8))],
      ];
    case 'laptop':
      return [
        [DARK, roundRect(110, 60, 290, 200, 8)],
        [colour, rect(122, 72, 278, 190)],
        [GLASS, rect(138, 88, 230, 120)],
        ['#90a4ae', trapezoid(200, 222, [100, 300], [76, 324])],
        [DARK, rect(180, 206, 220, 212)],
      ];
    case 'sofa':
      return [
        [colour, any(roundRect(92, 100, 308, 170, 16), roundRect(76, 160, 324, 212, 10))],
        [colour, any(roundRect(62, 130, 104, 214, 14), roundRect(296, 130, 338, 214, 14))],
        [LIGHT, any(roundRect(110, 150, 198, 172, 8), roundRect(202, 150, 290, 172, 8))],
        [DARK, any(rect(80, 212, 92, 236), rect(308, 212, 320, 236))],
      ];
    case 'bicycle':
      return [
        [DARK, any(ring(120, 200, 46, 38), ring(280, 200, 46, 38))],
        [
          colour,
          any(
            bar(120, 200, 175, 120, 10),
            bar(175, 120, 255, 120, 10),
            bar(255, 120, 280, 200, 10),
            bar(120, 200, 200, 200, 10),
            bar(200, 200, 255, 120, 10),
            bar(175, 120, 200, 200, 10),
          ),
        ],
        [DARK, any(bar(160, 104, 190, 104, 10), bar(250, 96, 270, 96, 8), bar(255, 120, 250, 96, 8))],
      ];
    case 'briefcase':
      return [
        [DARK, any(rect(168, 84, 232, 96), rect(168, 84, 180, 116), rect(220, 84, 232, 116))],
        [colour, roundRect(100, 110, 300, 250, 14)],
        [DARK, rect(100, 170, 300, 178)],
        ['#ffd54f', rect(188, 164, 212, 186)],
      ];
    default:
      return [
        [colour, rect(120, 110, 280, 250)],
        [colour, trapezoid(80, 110, [150, 310], [120, 280])],
        ['#8d6e63', (x, y) => x >= 280 && x < 310 && y >= 110 - (x - 280) && y < 250 - (x - 280)],
        [LIGHT, any(rect(188, 110, 212, 250), trapezoid(80, 110, [218, 242], [188, 212]))],
      ];
  }
}

const WIDTH = 400;
const HEIGHT = 300;
const masks = new Map<string, Int8Array>();

/** Which layer shows at each pixel (-1: none), worked out once per subject and side. */
function maskOf(subject: PictureSubject, mirrored: boolean): Int8Array {
  const key = `${subject}-${mirrored}`;
  const kept = masks.get(key);
  if (kept) return kept;
  const shapes = layers(subject, DARK).map(([, shape]) => shape);
  const mask = new Int8Array(WIDTH * HEIGHT).fill(-1);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const sx = mirrored ? WIDTH - 1 - x : x;
      for (let layer = shapes.length - 1; layer >= 0; layer--) {
        if (shapes[layer]?.(sx, y)) {
          mask[y * WIDTH + x] = layer;
          break;
        }
      }
    }
  }
  masks.set(key, mask);
  return mask;
}

function rgbOf(hex: string): [number, number, number] {
  return [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16)) as [number, number, number];
}

function blend(under: [number, number, number], over: [number, number, number], alpha: number) {
  return under.map((value, channel) => Math.round(value + ((over[channel] ?? 0) - value) * alpha)) as [
    number,
    number,
    number,
  ];
}

const FLOOR_FROM = 236;

/** A picture of the subject on a tinted backdrop; the later pictures of a listing show it from the other side. */
export function drawListingPicture(subject: PictureSubject, colour: string, backdrop: string, index: number): Canvas {
  const canvas = new Canvas(WIDTH, HEIGHT);
  const wall = blend([255, 255, 255], rgbOf(backdrop), 0.35);
  const floor = blend(wall, [0, 0, 0], 0.08);
  const paints = layers(subject, colour).map(([paint]) => rgbOf(paint));
  const mask = maskOf(subject, index % 2 === 1);
  // One pass over the pixels: the stand-in draws these while it answers, on its only thread.
  const pixels = canvas.pixels;
  for (let at = 0; at < mask.length; at++) {
    const layer = mask[at] ?? -1;
    const rgb = (layer >= 0 ? paints[layer] : undefined) ?? (at >= FLOOR_FROM * WIDTH ? floor : wall);
    pixels[at * 3] = rgb[0];
    pixels[at * 3 + 1] = rgb[1];
    pixels[at * 3 + 2] = rgb[2];
  }
  return canvas;
}
