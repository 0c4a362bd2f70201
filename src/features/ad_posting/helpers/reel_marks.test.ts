// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { clockText, dragFraction, markerOffset, markerTime, moveEnd, moveStart, stripTimes } from './reel_marks';

describe('trim marks', () => {
  const maxLengthMs = 30_000;
  // For an end mark at 35,500 the start may lie between 35,500 − 30,000 = 5,500 and 35,500 − 500 =
  // 35,000. An end at 20,000 would put the lower bound below zero, so it is held at 0.
  for (const { name, value, end, expected } of [
    { name: 'inside the range', value: 5_500, end: 35_500, expected: 5_500 },
    { name: 'never before the video', value: -200, end: 20_000, expected: 0 },
    { name: 'never further than allowed from the end', value: 1_000, end: 35_500, expected: 5_500 },
    { name: 'never on the end mark', value: 35_400, end: 35_500, expected: 35_000 },
  ]) {
    it(`start: ${name}`, () => {
      expect(moveStart(value, { end, maxLengthMs })).toBe(expected);
    });
  }

  // From a start at 5,500 the end may lie between 6,000 and 35,500. From 20,000 the allowed length
  // would reach 50,000, so the video's own 45,000 becomes the bound.
  for (const { name, value, start, durationMs, expected } of [
    { name: 'inside the range', value: 35_500, start: 5_500, durationMs: 45_000, expected: 35_500 },
    { name: 'never past the video', value: 50_000, start: 20_000, durationMs: 45_000, expected: 45_000 },
    {
      name: 'never further than allowed from the start',
      value: 45_000,
      start: 5_500,
      durationMs: 45_000,
      expected: 35_500,
    },
    { name: 'never before the start mark', value: 100, start: 5_500, durationMs: 45_000, expected: 6_000 },
  ]) {
    it(`end: ${name}`, () => {
      expect(moveEnd(value, { start, durationMs, maxLengthMs })).toBe(expected);
    });
  }

  // Part seconds are cut off, not rounded: 60,900 ms still shows one minute exactly.
  it.each([
    [0, '00:00:00'],
    [60_900, '00:01:00'],
    [3_725_000, '01:02:05'],
  ])('shows %d ms as %s', (ms, text) => {
    expect(clockText(ms)).toBe(text);
  });
});

describe('cover strip and marker', () => {
  it('takes eight frames from the start mark to the end mark', () => {
    expect(stripTimes(0, 7_000)).toEqual([0, 1_000, 2_000, 3_000, 4_000, 5_000, 6_000, 7_000]);
    // Eight frames leave seven gaps, here 1,000 / 7 ≈ 142.86 ms, and each time is rounded
    // separately from the start so no error builds up.
    expect(stripTimes(1_000, 2_000)).toEqual([1_000, 1_143, 1_286, 1_429, 1_571, 1_714, 1_857, 2_000]);
  });

  it('keeps a drag on the strip and the marker inside it', () => {
    expect([dragFraction(-5, 320), dragFraction(160, 320), dragFraction(900, 320), dragFraction(10, 0)]).toEqual([
      0,
      0.5,
      1,
      undefined,
    ]);
    expect(markerTime(5_500, 35_500, 1)).toBe(35_500);
    // The marker is 320 / 8 = 40 wide. Centring gives −20, 140 and 300, and the outer two are
    // pulled back to 0 and 280.
    expect([markerOffset(0, 320), markerOffset(0.5, 320), markerOffset(1, 320)]).toEqual([0, 140, 280]);
  });
});
