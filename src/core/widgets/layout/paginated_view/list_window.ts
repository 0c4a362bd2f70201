/** The stretch of a list the scroll view shows: from `offset` (list coordinates) for `height` pixels. */
export interface RowWindow {
  offset: number;
  height: number;
}

/**
 * Where each row starts, with one more entry at the end: row `i` has its measured size, or the
 * estimate until it is measured, and `gap` after it.
 */
export function rowStarts(
  count: number,
  sizes: readonly (number | undefined)[],
  estimate: number,
  gap: number,
): number[] {
  const starts = new Array<number>(count + 1);
  let at = 0;
  for (let index = 0; index < count; index++) {
    starts[index] = at;
    at += (sizes[index] ?? estimate) + gap;
  }
  starts[count] = at;
  return starts;
}

/** The first and last row that meet the window, with `overscan` more on either side; none for no rows. */
export function windowBounds(starts: readonly number[], view: RowWindow, overscan: number): [number, number] {
  const count = starts.length - 1;
  if (count <= 0) return [0, -1];
  // The first row whose end is below the window's top, and the last whose start is above its bottom.
  const first = firstIndexWhere(count, (index) => (starts[index + 1] ?? 0) > view.offset);
  const last = firstIndexWhere(count, (index) => (starts[index] ?? 0) >= view.offset + view.height) - 1;
  const from = Math.max(0, Math.min(first, count - 1) - overscan);
  return [from, Math.min(count - 1, Math.max(last, from) + overscan)];
}

/** The rows that meet the window, with `overscan` more on either side, in order. */
export function listWindow(starts: readonly number[], view: RowWindow, overscan: number): number[] {
  const [from, to] = windowBounds(starts, view, overscan);
  const rows: number[] = [];
  for (let index = from; index <= to; index++) rows.push(index);
  return rows;
}

/** The first index in [0, count) for which `holds` is true, or `count`; `holds` must be monotone. */
function firstIndexWhere(count: number, holds: (index: number) => boolean): number {
  let low = 0;
  let high = count;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (holds(middle)) high = middle;
    else low = middle + 1;
  }
  return low;
}

/** How many measured rows have each height, and the height most have. */
export class SizeCounts {
  private readonly counts = new Map<number, number>();
  private usual: number | undefined;

  /** Counts `size` in place of `old` (a row measured again), and answers the usual height. */
  replace(old: number | undefined, size: number): number {
    this.counts.set(size, (this.counts.get(size) ?? 0) + 1);
    if (old !== undefined) this.counts.set(old, (this.counts.get(old) ?? 1) - 1);
    // A row that left the usual height may leave another height the most common.
    let most = this.usual === undefined ? 0 : (this.counts.get(this.usual) ?? 0);
    for (const [height, seen] of this.counts) {
      if (seen > most) [this.usual, most] = [height, seen];
    }
    return this.usual ?? size;
  }
}
