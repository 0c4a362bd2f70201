// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { clockText, dragFraction, markerOffset, markerTime, moveEnd, moveStart, stripTimes } from './reel_marks';

describe('trim marks', () => {
  const maxLengthMs = 30_000;
  it.each([
    ['inside the range', 5_500, 35_500, 5_500],
    ['never before the video', -200, 20_000, 0],
    ['never further than allowed from the end', 1_000, 35_500, 5_500],
    ['never on the end mark', 35_400, 35_500, 35_000],
  ])('start: %s', (_, value, end, expected) => {
    expect(moveStart(value, { end, maxLengthMs })).toBe(expected);
  });

  it.each([
    ['inside the range', 35_500, 5_500, 45_000, 35_500],
    ['never past the video', 50_000, 20_000, 45_000, 45_000],
    ['never further than allowed from the start', 45_000, 5_500, 45_000, 35_500],
    ['never before the start mark', 100, 5_500, 45_000, 6_000],
  ])('end: %s', (_, value, start, durationMs, expected) => {
    expect(moveEnd(value, { start, durationMs, maxLengthMs })).toBe(expected);
  });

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
    expect([markerOffset(0, 320), markerOffset(0.5, 320), markerOffset(1, 320)]).toEqual([0, 140, 280]);
  });
});
