/*
 * Renders the listener around a real cubit under fake timers, and steps the clock to both sides of
 * the throttle limit.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../core/state';
import { BottomNavCubit, BottomTab } from './bottom_nav_cubit';
import { BottomNavTapListener, RETAP_THROTTLE_MS } from './bottom_nav_tap_listener';

describe('BottomNavTapListener', () => {
  afterEach(() => vi.useRealTimers());

  it("runs on a re-tap of its own tab, at most once in the limit's time", () => {
    // Fake timers also replace `Date.now`, which the throttle reads.
    vi.useFakeTimers();
    const cubit = new BottomNavCubit();
    const action = vi.fn();
    render(
      <BlocProvider value={cubit}>
        <BottomNavTapListener tab={BottomTab.home} action={action} />
      </BlocProvider>,
    );
    // Choosing the tab that is already active is what the cubit reports as a re-tap.
    const retap = () => act(() => cubit.changeTab(cubit.state.activeTab));
    act(() => cubit.changeTab(BottomTab.videoAds));
    retap();
    expect(action).not.toHaveBeenCalled();
    act(() => cubit.changeTab(BottomTab.home));
    retap();
    expect(action).toHaveBeenCalledTimes(1);
    // At 4999 ms after the run the re-tap is dropped; one millisecond later, at exactly 5000, it
    // runs.
    vi.advanceTimersByTime(RETAP_THROTTLE_MS - 1);
    retap();
    expect(action).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    retap();
    expect(action).toHaveBeenCalledTimes(2);
  });
});
