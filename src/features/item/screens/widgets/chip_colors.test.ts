// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ItemStatus } from '../../models/item_status';
import { CHIP_BACKGROUND_OPACITY, chipTextOnLight } from './chip_colors';

/**
 * Red, green and blue of an ARGB number, with alpha dropped: 0xff0c5d9c gives [12, 93, 156].
 */
const channels = (argb: number) => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
/**
 * Collects runs of digits, so it suits whole channels without alpha; a decimal would split into
 * two numbers.
 */
const parse = (css: string) => (css.match(/\d+/g) ?? []).map(Number);
const luminance = (rgb: number[]) => {
  const [r = 0, g = 0, b = 0] = rgb.map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};
/**
 * Sorting puts the lighter colour on top, so the arguments can come in either order and the result
 * is at least 1.
 */
const ratio = (a: number[], b: number[]) => {
  const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p) as [number, number];
  return (x + 0.05) / (y + 0.05);
};
/**
 * Blends over white without rounding, as chipTextOnLight does: a channel of 12 becomes 1.2 + 229.5
 * = 230.7.
 */
const tintOf = (argb: number) =>
  channels(argb).map((v) => CHIP_BACKGROUND_OPACITY * v + (1 - CHIP_BACKGROUND_OPACITY) * 255);

/**
 * Reads the statuses from the class, so one added as a static field is tested too; other static
 * values are filtered out.
 */
const statuses = Object.values(ItemStatus).filter((value): value is ItemStatus => value instanceof ItemStatus);

describe('a chip label on its own tint in the light theme', () => {
  // The set drops colours that several statuses share, which would repeat a test under the same
  // title.
  const colours = [
    ...new Set(statuses.map((status) => status.color)),
    // The negotiable price's green.
    0xff00b45f,
  ];

  it.each(colours.map((argb) => [argb.toString(16), argb]))('%s reads at 4.5:1', (_, argb) => {
    expect(ratio(parse(chipTextOnLight(argb)), tintOf(argb))).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps a colour that already reads, and darkens one that does not only as far as needed', () => {
    expect(chipTextOnLight(0xff0c5d9c)).toBe('rgb(12 93 156)');
    const green = parse(chipTextOnLight(0xff02ad11));
    // The upper bound catches a shade darkened well past the required 4.5.
    expect(ratio(green, tintOf(0xff02ad11))).toBeLessThan(4.7);
    // The hue stays green: the red and blue channels stay far below the green one.
    expect(Math.max(green[0] ?? 0, green[2] ?? 0)).toBeLessThan((green[1] ?? 0) / 4);
  });
});
