// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { statesOf } from '../test/auth_fixtures';
import { BottomNavCubit, BottomTab } from './bottom_nav_cubit';

describe('BottomNavCubit', () => {
  // The bar starts on home, so the first call is a change, the second a re-tap and the third a
  // change again. The re-tap still emits, since `copyWith` builds a new state, hence three states
  // but one tap.
  it('reports a re-tap only for the active tab, and emits every change', () => {
    const cubit = new BottomNavCubit();
    const taps: BottomTab[] = [];
    cubit.taps.subscribe((tab) => taps.push(tab));
    const states = statesOf(cubit);
    cubit.changeTab(BottomTab.videoAds);
    cubit.changeTab(BottomTab.videoAds);
    cubit.changeTab(BottomTab.home);
    expect(taps).toEqual([BottomTab.videoAds]);
    expect(states.map((state) => state.activeTab)).toEqual([BottomTab.videoAds, BottomTab.videoAds, BottomTab.home]);
  });

  it('hides and shows only on a change of visibility', () => {
    const cubit = new BottomNavCubit();
    const states = statesOf(cubit);
    // The bar starts visible, so this emits nothing; neither does the second `hide`.
    cubit.show();
    cubit.hide();
    cubit.hide();
    cubit.show();
    expect(states.map((state) => state.isVisible)).toEqual([false, true]);
  });
});
