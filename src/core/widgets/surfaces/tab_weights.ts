/** Where a tab bar's selection is: at rest, while swiping, or moving after a tap. */
export interface TabPosition {
  readonly index: number;
  readonly previousIndex: number;
  /** The fractional position of the selection, from 0 to the last tab. */
  readonly value: number;
  /** True while the selection moves to `index` after a tap. */
  readonly indexIsChanging: boolean;
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** How selected each tab looks, from 0 to 1. */
export function tabSelectionWeight(position: TabPosition, tab: number): number {
  const { index, previousIndex, value, indexIsChanging } = position;
  if (indexIsChanging) {
    if (index === previousIndex) return tab === index ? 1 : 0;
    const progress = Math.abs(value - previousIndex) / Math.abs(index - previousIndex);
    if (tab === index) return clamp01(progress);
    if (tab === previousIndex) return clamp01(1 - progress);
    return 0;
  }
  return clamp01(1 - Math.abs(value - tab));
}

/** The standard decelerating curve: fast at first, slowing to the end. */
export const decelerate = (t: number) => 1 - (1 - t) * (1 - t);

/** How active a page dot looks, from 0 to 1, with the page view at `page` (fractional while swiping). */
export function pageDotWeight(page: number, dot: number): number {
  return decelerate(clamp01(1 - Math.abs(page - dot)));
}
