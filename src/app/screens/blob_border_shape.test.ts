// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BlobBorderShape } from './blob_border_shape';
import { FabType, fabClipPath } from './fab_type';

/**
 * Collects the numbers of a path in order. The path holds only coordinate pairs, so x values sit
 * at even indexes and y values at odd ones.
 */
const numbers = (path: string) => (path.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);

describe('BlobBorderShape', () => {
  it('centres the centre of its bounds on the box, at its own size whatever the box', () => {
    const blob = new BlobBorderShape();
    // The width is twice the centre's x of 24.012, so the shift is zero and the raw coordinates
    // come out.
    const own = blob.centeredPathFor({ left: 0, top: 0, width: 48.024, height: 48 });
    expect(own).toMatch(/^M 43\.74 6\.312 C 40\.308 2\.4 32\.94 0 24\.012 0 /);
    // This box's centre is (60, 50); less (24.012, 24) that is a move of (35.988, 26), which takes
    // the start from 43.74 6.312 to 79.728 32.312.
    const moved = blob.centeredPathFor({ left: 10, top: 20, width: 100, height: 60 });
    expect(moved.startsWith('M 79.728 32.312 ')).toBe(true);
    // The same outline moved by (35.988, 26): not scaled to the larger box.
    const shift = numbers(moved).map((value, index) => value - (numbers(own)[index] ?? 0));
    expect(shift.every((delta, index) => Math.abs(delta - (index % 2 === 0 ? 35.988 : 26)) < 0.01)).toBe(true);
    expect(own.endsWith(' Z')).toBe(true);
  });
});

describe('fabClipPath', () => {
  it.each<[FabType, string | undefined]>([
    [FabType.circle, 'circle(50%)'],
    [FabType.superellipse, 'inset(0 round 20px)'],
    [FabType.material, undefined],
    [FabType.custom, new BlobBorderShape().clipPath(48, 48)],
  ])('gives the %s kind its outline', (type, clip) => {
    expect(fabClipPath(type, 48, new BlobBorderShape())).toBe(clip);
  });

  it('cuts the hexagon kind with the hexagon, and refuses the svg kind without its picture', () => {
    // No shape is passed here: only the custom kind reads that argument.
    expect(fabClipPath(FabType.hexagon, 48)).toMatch(/^path\("M/);
    expect(() => fabClipPath(FabType.svg, 48)).toThrow('svgAsset must not be null when type is FabType.svg');
  });
});
