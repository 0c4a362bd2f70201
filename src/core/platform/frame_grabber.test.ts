// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fitWithin } from './frame_grabber';

describe('fitWithin', () => {
  // The wide frame scales by 135 / 3840, about 0.035, so 2160 becomes 75.9 and rounds to 76. The
  // sliver scales by 0.025: its height of 0.05 rounds to 0 and is raised to 1.
  it.each([
    ['a strip slot', [1080, 1920], [135, 240], { width: 135, height: 240 }],
    ['a wide frame in a tall slot', [3840, 2160], [135, 240], { width: 135, height: 76 }],
    ['a small frame, never grown', [90, 160], [720, 1280], { width: 90, height: 160 }],
    ['no limit', [2160, 4096], [undefined, undefined], { width: 2160, height: 4096 }],
    ['a sliver', [4000, 2], [100, 100], { width: 100, height: 1 }],
  ] as const)('%s', (_, [width, height], [maxWidth, maxHeight], expected) => {
    expect(fitWithin(width, height, maxWidth, maxHeight)).toEqual(expected);
  });
});
