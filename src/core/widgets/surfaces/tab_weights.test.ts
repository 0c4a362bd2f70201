// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { pageDotWeight, tabSelectionWeight } from './tab_weights';

describe('tabSelectionWeight', () => {
  it.each([
    // a tap from tab 0 to tab 3, halfway through the move
    [{ index: 3, previousIndex: 0, value: 1.5, indexIsChanging: true }, [0.5, 0, 0, 0.5]],
    // a tap on the tab already selected
    [{ index: 2, previousIndex: 2, value: 2, indexIsChanging: true }, [0, 0, 1, 0]],
    // swiping a quarter of the way from tab 1 to tab 2
    [{ index: 1, previousIndex: 1, value: 1.25, indexIsChanging: false }, [0, 0.75, 0.25, 0]],
    // at rest
    [{ index: 0, previousIndex: 3, value: 0, indexIsChanging: false }, [1, 0, 0, 0]],
  ])('weighs the four tabs at %o', (position, weights) => {
    expect([0, 1, 2, 3].map((tab) => tabSelectionWeight(position, tab))).toEqual(weights);
  });
});

describe('pageDotWeight', () => {
  it('gives both dots decelerate(0.5) = 0.75 halfway between two pages, and none to the others', () => {
    expect([0, 1, 2, 3].map((dot) => pageDotWeight(1.5, dot))).toEqual([0, 0.75, 0.75, 0]);
  });
});
