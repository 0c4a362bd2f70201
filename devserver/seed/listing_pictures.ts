/*
 * Draws a 400 x 300 picture for a listing from simple geometric shapes. A subject becomes a list
 * of coloured layers, each with a test that says whether a pixel belongs to it. The topmost layer
 * at each pixel is worked out once and kept in a module-wide map, separately for the plain and the
 * mirrored side. Drawing then only looks up colours through that mask. This works because a
 * subject's layers keep their number, order and shapes whatever colour is passed.
 */
import { Canvas } from '../png';

/** What a listing's picture shows, by the kind of thing it sells. */
export type PictureSubject =
  | 'car'
  | 'flat'
  | 'phone'
  | 'laptop'
  | 'sofa'
  | 'bicycle'
  | 'briefcase'
  | 'parcel'
  | 'motorcycle'
  | 'van'
  | 'boat'
  | 'wheel'
  | 'battery'
  | 'speaker'
  | 'house'
  | 'land'
  | 'bed'
  | 'shop'
  | 'tablet'
  | 'tv'
  | 'camera'
  | 'headphones'
  | 'gamepad'
  | 'appliance'
  | 'pan'
  | 'plant'
  | 'lamp'
  | 'shirt'
  | 'dress'
  | 'watch'
  | 'ring'
  | 'bag'
  | 'cup'
  | 'bucket'
  | 'wrench'
  | 'book'
  | 'paw'
  | 'dumbbell'
  | 'guitar'
  | 'record'
  | 'toy'
  | 'stroller'
  | 'chair'
  | 'helmet'
  | 'cross';

/**
 * True where the point belongs to the shape. Coordinates are picture pixels with y growing
 * downwards, and there is no partial cover, so edges come out hard.
 */
type Shape = (x: number, y: number) => boolean;

/**
 * The left and top edges count, the right and bottom ones do not, so rectangles that share an edge
 * neither overlap nor leave a gap: in the toy, x = 210 belongs to the block on the right only.
 */
const rect =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x < x1 && y >= y0 && y < y1;

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/**
 * The inner rim belongs to the hole: with 46 and 38, a pixel 38 away is left out and one 46 away
 * is painted.
 */
const ring = (cx: number, cy: number, outer: number, inner: number): Shape => {
  const inside = circle(cx, cy, inner);
  const edge = circle(cx, cy, outer);
  return (x, y) => edge(x, y) && !inside(x, y);
};

/**
 * Pulls the point to the nearest one of an inner rectangle, r in from each side, and asks whether
 * it moved at most r. With (60, 150, 340, 210, 22) the corner (60, 150) is pulled to (82, 172);
 * 968 is more than 484, so it is cut off. r may be at most half the shorter side: beyond that the
 * limits cross and the clamp gives x1 - r or y1 - r for every point.
 */
function roundRect(x0: number, y0: number, x1: number, y1: number, r: number): Shape {
  return (x, y) => {
    // Keeps x1 and y1 outside, as in rect; the distance test alone would let in pixels exactly on
    // them.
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
    // Equal heights have already returned, so this cannot divide by zero. For the car's upper
    // part, 100 to 152 with spans 130-262 and 100-300, y = 126 gives t = 0.5 and a span from 115
    // up to 281.
    const t = (y - y0) / (y1 - y0);
    return x >= top[0] + (bottom[0] - top[0]) * t && x < top[1] + (bottom[1] - top[1]) * t;
  };
}

/** A straight bar of the given thickness from one point to another. */
function bar(ax: number, ay: number, bx: number, by: number, width: number): Shape {
  // The two ends must differ: with equal ends t becomes NaN, the comparison below fails and
  // nothing is drawn.
  const length2 = (bx - ax) ** 2 + (by - ay) ** 2;
  return (x, y) => {
    // How far along the bar the nearest point lies, held between 0 and 1, which rounds the ends
    // off by half the width. For the pan's handle, (250, 160) to (350, 160) and 18 wide, x = 358
    // gives 1.08, held to 1; it is 8 from the end, within 9, so it is painted.
    const t = Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / length2));
    return (x - ax - t * (bx - ax)) ** 2 + (y - ay - t * (by - ay)) ** 2 <= (width / 2) ** 2;
  };
}

const any =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((shape) => shape(x, y));

const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Shape =>
  (x, y) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

/**
 * Takes the hole away from the first shape. With a wide rectangle as the hole it halves a round
 * shape, as in the handles of the bag and the bucket.
 */
const not =
  (shape: Shape, hole: Shape): Shape =>
  (x, y) =>
    shape(x, y) && !hole(x, y);

const DARK = '#263238';
const GLASS = '#d8eef5';
const LIGHT = '#fff8e1';

/** Layers of one drawing, painted in order on a 400 x 300 picture: [colour, shape]. */
function layers(subject: PictureSubject, colour: string): [string, Shape][] {
  // The number, order and shapes of the layers must not depend on the colour: masks are kept per
  // subject and store positions in these lists. Later entries cover earlier ones, so moving one
  // changes what is hidden.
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
          // Columns start at 142, 186 and 230 and rows at 62, 102, 142 and 182, so the twelve
          // windows end at x = 258 and y = 208, inside the wall and above the door at 222.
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
    case 'motorcycle':
      return [
        [DARK, any(ring(110, 205, 40, 30), ring(290, 205, 40, 30))],
        [colour, any(roundRect(150, 150, 260, 185, 14), bar(110, 205, 170, 160, 12), bar(250, 160, 290, 205, 12))],
        [DARK, any(roundRect(160, 136, 230, 152, 6), bar(250, 160, 262, 118, 8), bar(248, 118, 280, 112, 8))],
        [LIGHT, circle(276, 150, 9)],
      ];
    case 'van':
      return [
        [colour, any(roundRect(50, 100, 300, 212, 14), trapezoid(130, 212, [300, 320], [300, 352]))],
        [GLASS, any(rect(70, 118, 150, 150), trapezoid(130, 165, [302, 318], [302, 340]))],
        [DARK, any(circle(110, 214, 26), circle(290, 214, 26))],
        ['#b0bec5', any(circle(110, 214, 10), circle(290, 214, 10))],
      ];
    case 'boat':
      return [
        ['#4fa3d1', rect(0, 222, 400, 300)],
        [colour, trapezoid(180, 226, [60, 340], [100, 310])],
        [LIGHT, any(rect(196, 60, 204, 180), trapezoid(70, 172, [206, 212], [206, 300]))],
        [DARK, rect(150, 162, 200, 182)],
      ];
    case 'wheel':
      return [
        [DARK, circle(200, 150, 100)],
        ['#b0bec5', circle(200, 150, 62)],
        [
          colour,
          any(
            circle(200, 150, 18),
            bar(200, 150, 200, 92, 12),
            bar(200, 150, 255, 168, 12),
            bar(200, 150, 145, 168, 12),
            bar(200, 150, 234, 198, 12),
            bar(200, 150, 166, 198, 12),
          ),
        ],
      ];
    case 'battery':
      return [
        [DARK, roundRect(110, 90, 290, 240, 10)],
        [colour, rect(110, 90, 290, 130)],
        ['#b0bec5', any(rect(136, 72, 166, 90), rect(234, 72, 264, 90))],
        [LIGHT, any(rect(140, 170, 170, 178), rect(230, 170, 260, 178), rect(241, 159, 249, 189))],
      ];
    case 'speaker':
      return [
        [DARK, roundRect(130, 40, 270, 262, 14)],
        [colour, any(circle(200, 190, 50), circle(200, 92, 26))],
        [DARK, any(circle(200, 190, 18), circle(200, 92, 9))],
      ];
    case 'house':
      return [
        [colour, rect(110, 130, 290, 250)],
        ['#8d4b3a', trapezoid(60, 132, [196, 204], [90, 310])],
        [GLASS, any(rect(130, 150, 170, 186), rect(230, 150, 270, 186))],
        [DARK, rect(182, 190, 218, 250)],
      ];
    case 'land':
      return [
        ['#7cb342', rect(0, 170, 400, 300)],
        [
          colour,
          any(rect(70, 150, 78, 230), rect(322, 150, 330, 230), rect(60, 170, 340, 176), rect(60, 200, 340, 206)),
        ],
        ['#2e7d32', any(circle(200, 120, 40), circle(160, 136, 26))],
        ['#6d4c41', rect(196, 150, 206, 190)],
      ];
    case 'bed':
      return [
        [DARK, any(rect(70, 110, 84, 240), rect(316, 160, 330, 240))],
        [colour, roundRect(84, 168, 316, 216, 8)],
        [LIGHT, roundRect(92, 140, 160, 170, 10)],
        ['#90a4ae', rect(84, 214, 316, 226)],
      ];
    case 'shop':
      return [
        [colour, rect(90, 80, 310, 250)],
        [LIGHT, any(rect(90, 80, 310, 112), trapezoid(112, 132, [90, 310], [80, 320]))],
        [GLASS, rect(110, 146, 230, 230)],
        [DARK, rect(246, 146, 292, 250)],
      ];
    case 'tablet':
      return [
        [DARK, roundRect(110, 50, 290, 260, 18)],
        [colour, rect(124, 68, 276, 242)],
        [GLASS, any(rect(140, 86, 260, 140), rect(140, 152, 190, 220), rect(200, 152, 260, 220))],
      ];
    case 'tv':
      return [
        [DARK, roundRect(60, 50, 340, 222, 8)],
        [colour, rect(72, 62, 328, 210)],
        [GLASS, trapezoid(72, 140, [72, 190], [72, 110])],
        [DARK, any(rect(190, 222, 210, 246), rect(140, 246, 260, 256))],
      ];
    case 'camera':
      return [
        [DARK, any(roundRect(80, 100, 320, 240, 16), roundRect(130, 80, 200, 104, 6))],
        [colour, circle(200, 170, 56)],
        [DARK, circle(200, 170, 34)],
        [GLASS, any(circle(188, 158, 10), rect(280, 114, 304, 128))],
      ];
    // The band is a ring cut off from y = 160 down. The ear pieces start at 150, ten rows higher,
    // and hide the cut ends.
    case 'headphones':
      return [
        [DARK, not(ring(200, 160, 100, 84), rect(0, 160, 400, 300))],
        [colour, any(roundRect(92, 150, 140, 240, 20), roundRect(260, 150, 308, 240, 20))],
        [DARK, any(rect(116, 160, 124, 230), rect(276, 160, 284, 230))],
      ];
    case 'gamepad':
      return [
        [colour, any(roundRect(90, 110, 310, 200, 44), circle(128, 200, 40), circle(272, 200, 40))],
        [DARK, any(rect(118, 144, 130, 180), rect(106, 156, 142, 168))],
        [LIGHT, any(circle(262, 146, 9), circle(286, 166, 9), circle(238, 166, 9), circle(262, 186, 9))],
      ];
    case 'appliance':
      return [
        [LIGHT, roundRect(120, 40, 280, 262, 10)],
        [colour, rect(120, 40, 280, 84)],
        [DARK, ring(200, 170, 58, 46)],
        [GLASS, circle(200, 170, 44)],
        [DARK, any(circle(142, 62, 8), rect(200, 58, 260, 66))],
      ];
    case 'pan':
      return [
        [DARK, any(circle(170, 160, 86), bar(250, 160, 350, 160, 18))],
        [colour, circle(170, 160, 72)],
        [LIGHT, ellipse(150, 140, 24, 12)],
      ];
    case 'plant':
      return [
        ['#2e7d32', any(ellipse(170, 110, 30, 70), ellipse(230, 110, 30, 70), ellipse(200, 90, 26, 80))],
        [colour, trapezoid(170, 260, [140, 260], [160, 240])],
        [DARK, rect(134, 166, 266, 176)],
      ];
    case 'lamp':
      return [
        [colour, trapezoid(50, 130, [160, 240], [120, 280])],
        [DARK, any(rect(194, 130, 206, 240), roundRect(150, 238, 250, 254, 6))],
        [LIGHT, ellipse(200, 134, 60, 8)],
      ];
    case 'shirt':
      return [
        [
          colour,
          any(
            rect(140, 70, 260, 250),
            trapezoid(70, 150, [140, 140], [80, 140]),
            trapezoid(70, 150, [260, 260], [260, 320]),
          ),
        ],
        [colour, any(bar(140, 74, 86, 140, 34), bar(260, 74, 314, 140, 34))],
        [LIGHT, trapezoid(70, 110, [176, 224], [196, 204])],
        [DARK, any(circle(200, 140, 4), circle(200, 170, 4), circle(200, 200, 4))],
      ];
    case 'dress':
      return [
        [colour, any(rect(166, 50, 234, 130), trapezoid(130, 262, [160, 240], [100, 300]))],
        [LIGHT, trapezoid(50, 80, [176, 224], [192, 208])],
        [DARK, rect(160, 126, 240, 136)],
      ];
    case 'watch':
      return [
        [DARK, any(roundRect(170, 20, 230, 280, 12))],
        [colour, circle(200, 150, 62)],
        [LIGHT, circle(200, 150, 50)],
        [DARK, any(bar(200, 150, 200, 112, 6), bar(200, 150, 228, 160, 5), rect(262, 144, 272, 156))],
      ];
    case 'ring':
      return [
        ['#f9a825', ring(200, 180, 70, 56)],
        [colour, any(trapezoid(80, 104, [186, 214], [170, 230]), trapezoid(104, 122, [170, 230], [200, 200]))],
        [LIGHT, trapezoid(84, 98, [192, 206], [184, 204])],
      ];
    case 'bag':
      return [
        [DARK, not(ring(200, 110, 52, 40), rect(0, 110, 400, 300))],
        [colour, roundRect(110, 106, 290, 250, 18)],
        [DARK, any(rect(110, 146, 290, 154), rect(188, 140, 212, 164))],
      ];
    case 'cup':
      return [
        [colour, any(roundRect(130, 100, 250, 230, 16), ring(262, 160, 36, 22))],
        [LIGHT, rect(138, 100, 242, 116)],
        [DARK, ellipse(190, 240, 100, 10)],
        ['#cfd8dc', any(bar(170, 84, 160, 50, 6), bar(206, 84, 216, 44, 6))],
      ];
    case 'bucket':
      return [
        [DARK, not(ring(200, 120, 80, 72), rect(0, 120, 400, 300))],
        [colour, trapezoid(110, 250, [116, 284], [140, 260])],
        [LIGHT, any(rect(116, 110, 284, 122), ellipse(300, 210, 36, 18))],
      ];
    case 'wrench':
      return [
        [colour, any(bar(130, 230, 260, 100, 30), circle(276, 84, 44))],
        [LIGHT, any(rect(262, 30, 290, 84), circle(130, 230, 22))],
        [DARK, circle(130, 230, 8)],
      ];
    case 'book':
      return [
        [colour, roundRect(120, 50, 280, 250, 6)],
        [LIGHT, any(rect(136, 236, 280, 250), rect(150, 90, 250, 104), rect(150, 114, 230, 124))],
        [DARK, rect(120, 50, 136, 250)],
      ];
    case 'paw':
      return [
        [
          colour,
          any(
            ellipse(200, 192, 64, 52),
            ellipse(128, 124, 24, 32),
            ellipse(176, 92, 24, 32),
            ellipse(224, 92, 24, 32),
            ellipse(272, 124, 24, 32),
          ),
        ],
      ];
    case 'dumbbell':
      return [
        ['#90a4ae', rect(120, 142, 280, 158)],
        [colour, any(roundRect(86, 96, 120, 204, 8), roundRect(280, 96, 314, 204, 8))],
        [DARK, any(roundRect(62, 114, 86, 186, 6), roundRect(314, 114, 338, 186, 6))],
      ];
    case 'guitar':
      return [
        [colour, any(circle(170, 200, 66), circle(222, 146, 48))],
        ['#6d4c41', bar(222, 146, 334, 34, 16)],
        [DARK, any(circle(188, 180, 20), rect(150, 224, 196, 234), bar(318, 30, 346, 20, 18))],
      ];
    case 'record':
      return [
        [DARK, circle(200, 150, 110)],
        ['#37474f', ring(200, 150, 90, 86)],
        [colour, circle(200, 150, 36)],
        [LIGHT, circle(200, 150, 5)],
      ];
    case 'toy':
      return [
        [colour, any(rect(110, 170, 210, 250), rect(210, 120, 290, 250))],
        ['#ffd54f', any(rect(110, 120, 160, 170), rect(160, 140, 210, 170))],
        [LIGHT, any(circle(135, 110, 14), circle(180, 130, 10), circle(230, 110, 14), circle(270, 110, 14))],
      ];
    // The hood is a circle without its upper right quarter; its lower half merges with the body
    // rectangle.
    case 'stroller':
      return [
        [colour, any(not(circle(190, 140, 80), rect(190, 0, 400, 140)), rect(110, 140, 270, 190))],
        [DARK, any(ring(130, 236, 24, 16), ring(250, 236, 24, 16), bar(270, 150, 320, 80, 8))],
        [LIGHT, rect(110, 140, 270, 150)],
      ];
    case 'chair':
      return [
        [colour, any(roundRect(140, 50, 260, 160, 16), roundRect(126, 160, 274, 190, 10))],
        [DARK, any(rect(194, 190, 206, 240), bar(200, 240, 130, 262, 10), bar(200, 240, 270, 262, 10))],
        [DARK, any(circle(130, 264, 9), circle(270, 264, 9))],
      ];
    case 'helmet':
      return [
        [colour, any(not(circle(200, 190, 110), rect(0, 190, 400, 300)), roundRect(70, 184, 330, 204, 6))],
        [LIGHT, rect(186, 80, 214, 184)],
      ];
    case 'cross':
      return [
        [LIGHT, roundRect(100, 50, 300, 250, 24)],
        [colour, any(rect(176, 84, 224, 216), rect(134, 126, 266, 174))],
      ];
    // Takes the one subject without a case of its own, parcel. A subject added to the type but not
    // here would also be drawn as a parcel, without a complaint from the type checker.
    default:
      // The side face is sheared: from x = 280 its top and bottom edges rise one pixel per column,
      // so at x = 300 it spans y from 90 up to 230 and follows the lid's slanted right edge.
      return [
        [colour, rect(120, 110, 280, 250)],
        [colour, trapezoid(80, 110, [150, 310], [120, 280])],
        ['#8d6e63', (x, y) => x >= 280 && x < 310 && y >= 110 - (x - 280) && y < 250 - (x - 280)],
        [LIGHT, any(rect(188, 110, 212, 250), trapezoid(80, 110, [218, 242], [188, 212]))],
      ];
  }
}

/**
 * The shapes above are written in these pixels, so changing the size crops the drawings or adds
 * space around them rather than scaling them.
 */
const WIDTH = 400;
const HEIGHT = 300;
/**
 * Kept for the life of the module and never emptied. With 45 subjects and two sides it holds at
 * most 90 masks of 120,000 bytes, about 10.8 MB.
 */
const masks = new Map<string, Int8Array>();

/** Which layer shows at each pixel (-1: none), worked out once per subject and side. */
function maskOf(subject: PictureSubject, mirrored: boolean): Int8Array {
  // Colour and backdrop are not part of the key, as they do not change which layer shows.
  const key = `${subject}-${mirrored}`;
  const kept = masks.get(key);
  // Later calls get this same array, so callers must only read it.
  if (kept) return kept;
  // The colour passed here has no effect: only the shapes are taken.
  const shapes = layers(subject, DARK).map(([, shape]) => shape);
  // Filled with -1 because 0 is a real layer. A signed byte holds layers up to 127.
  const mask = new Int8Array(WIDTH * HEIGHT).fill(-1);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      // Mirrors by reading from the other side: column 0 tests 399. The car's light at 322 to 337
      // thus lands on columns 62 to 77.
      const sx = mirrored ? WIDTH - 1 - x : x;
      // From the top layer down, stopping at the first hit, which gives what painting in order
      // would leave visible. At (130, 205) the car has body 0, wheel 3 and hub 4, and 4 is stored.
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

/**
 * Needs the six-digit form with a leading #: '#263238' gives 38, 50, 56. A three-digit colour
 * would end in NaN.
 */
function rgbOf(hex: string): [number, number, number] {
  return [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16)) as [number, number, number];
}

/**
 * Moves each channel from under towards over: alpha 0 keeps the first, 1 gives the second. White
 * with 38, 50, 56 at 0.35 gives 179, 183, 185.
 */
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
  // Darkened from the wall rather than from the backdrop, so the floor follows its tint: 179, 183,
  // 185 becomes 165, 168, 170.
  const floor = blend(wall, [0, 0, 0], 0.08);
  // Comes from the same list as the mask's shapes, so a layer number in the mask is also the
  // position of its paint here.
  const paints = layers(subject, colour).map(([paint]) => rgbOf(paint));
  // Odd positions are mirrored, so pictures 0 and 2 with the same colours are identical.
  const mask = maskOf(subject, index % 2 === 1);
  // One pass over the pixels: the stand-in draws these while it answers, on its only thread.
  const pixels = canvas.pixels;
  for (let at = 0; at < mask.length; at++) {
    const layer = mask[at] ?? -1;
    // A layer of -1 has no paint and falls back to the backdrop. Pixels are numbered row by row,
    // so comparing with 236 * 400 = 94,400 tells floor from wall without working out the row.
    const rgb = (layer >= 0 ? paints[layer] : undefined) ?? (at >= FLOOR_FROM * WIDTH ? floor : wall);
    pixels[at * 3] = rgb[0];
    pixels[at * 3 + 1] = rgb[1];
    pixels[at * 3 + 2] = rgb[2];
  }
  return canvas;
}
