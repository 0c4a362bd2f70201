// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { listWindow, rowStarts, SizeCounts } from './list_window';

describe('rowStarts', () => {
  it('places measured rows at their size and the others at the estimate, with the gap after each', () => {
    // The starts add up as 0, 0 + 10 + 2 = 12, 12 + 20 + 2 = 34, 34 + 30 + 2 = 66 and 66 + 20 + 2
    // = 88, the end of the list.
    expect(rowStarts(4, [10, undefined, 30], 20, 2)).toEqual([0, 12, 34, 66, 88]);
    expect(rowStarts(0, [], 20, 2)).toEqual([0]);
  });
});

describe('listWindow', () => {
  // Ten rows of 100 px.
  const starts = rowStarts(10, [], 100, 0);
  // Touching an edge is not meeting the view: from 300 to 500, row 2 ends at 300 and row 5 starts
  // at 500, so both come from overscan alone. Past the end, the first row is held at 9 before
  // overscan is taken off.
  it.each([
    ['the top', { offset: 0, height: 250 }, 1, [0, 1, 2, 3]],
    ['the middle, on a row edge', { offset: 300, height: 200 }, 1, [2, 3, 4, 5]],
    ['the list still below a header', { offset: -400, height: 500 }, 0, [0]],
    ['past the end', { offset: 1200, height: 300 }, 2, [7, 8, 9]],
    ['the middle without overscan', { offset: 450, height: 100 }, 0, [4, 5]],
  ])('draws the rows that meet the view at %s', (_, view, overscan, rows) => {
    expect(listWindow(starts, view, overscan)).toEqual(rows);
  });

  it('draws nothing for an empty list', () => {
    expect(listWindow([0], { offset: 0, height: 500 }, 3)).toEqual([]);
  });
});

describe('SizeCounts', () => {
  it('answers the height most rows have, also when a row is measured again', () => {
    const counts = new SizeCounts();
    expect(counts.replace(undefined, 138)).toBe(138);
    // At one row each, 138 stays, as only a strictly higher count takes over.
    expect(counts.replace(undefined, 146)).toBe(138);
    expect(counts.replace(undefined, 146)).toBe(146);
    expect(counts.replace(146, 138)).toBe(138);
    // 138 x2, 146 x1: one 138 row grows to 150, which leaves 138 and 146 even and 150 alone.
    expect(counts.replace(138, 150)).not.toBe(150);
  });
});
