/*
 * Describes how a paged grid is laid out, by a fixed delegate or by prototype cells, and works out
 * how many columns fit a width.
 */
import type { ReactNode } from 'react';

export const UNIFORM_ITEM_WIDTH = 164;
export const UNIFORM_SPACING = 16;
const MIN_COLUMNS = 2;
const MAX_COLUMNS = 6;

export interface GridDelegate {
  columns: number;
  mainAxisSpacing: number;
  crossAxisSpacing: number;
  /** Width over height. */
  childAspectRatio: number;
}

export abstract class GridLayout {}

export class DelegateGridLayout extends GridLayout {
  constructor(readonly delegate: GridDelegate) {
    super();
  }
}

/** Rows all share the height of one row of prototype cells. */
export class UniformGridLayout extends GridLayout {
  constructor(
    readonly prototype: ReactNode,
    readonly itemWidth = UNIFORM_ITEM_WIDTH,
    readonly spacing = UNIFORM_SPACING,
  ) {
    super();
  }
}

export const SliverUniformGrid = {
  columnsFor(width: number, itemWidth: number, spacing: number): number {
    // A row has one gap fewer than columns, hence the added spacing: 524 px gives 540 / 180 = 3
    // columns, while 328 px gives 1, raised to 2.
    const columns = Math.floor((width + spacing) / (itemWidth + spacing));
    return Math.min(MAX_COLUMNS, Math.max(MIN_COLUMNS, columns));
  },
};
