/*
 * Drives useLongPress through a one-button row, with fake timers in place of the real 500 ms wait.
 * The tests fire pointer, menu and click events in gesture order and count the callbacks, to show
 * that a hold and its click give a long press or a tap but not both.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useLongPress } from './use_long_press';

function Row({ onTap, onLongPress }: { onTap: () => void; onLongPress: () => void }) {
  // The click handler asks consumeTap first, which reads and clears the flag, so a long press
  // swallows one click and no more.
  const longPress = useLongPress(onLongPress);
  return (
    <button type="button" {...longPress.handlers} onClick={() => !longPress.consumeTap() && onTap()}>
      row
    </button>
  );
}

describe('useLongPress', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const setUp = () => {
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    render(<Row onTap={onTap} onLongPress={onLongPress} />);
    return { onTap, onLongPress, row: screen.getByRole('button') };
  };

  it.each([
    ['a hold, then its click', 500, 0, 1],
    ['a short press and its click', 300, 1, 0],
  ])('%s', (_, heldMs, taps, longPresses) => {
    const { onTap, onLongPress, row } = setUp();
    fireEvent.pointerDown(row, { button: 0 });
    act(() => vi.advanceTimersByTime(heldMs));
    fireEvent.pointerUp(row);
    fireEvent.click(row);
    // A 300 ms press leaves 200 ms on the timer; running on would fire it if the release had not
    // cancelled it.
    act(() => vi.advanceTimersByTime(1000));
    expect([onTap.mock.calls.length, onLongPress.mock.calls.length]).toEqual([taps, longPresses]);
  });

  it('runs once when a touch hold also opens the context menu, and a later tap is a tap again', () => {
    const { onTap, onLongPress, row } = setUp();
    fireEvent.pointerDown(row, { button: 0 });
    act(() => vi.advanceTimersByTime(500));
    // The timer has already set the flag, so the menu handler skips the action.
    fireEvent.contextMenu(row);
    fireEvent.click(row);
    fireEvent.click(row);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a right button starts no hold, but its context menu is the long press', () => {
    const { onLongPress, row } = setUp();
    fireEvent.pointerDown(row, { button: 2 });
    act(() => vi.advanceTimersByTime(600));
    expect(onLongPress).not.toHaveBeenCalled();
    fireEvent.contextMenu(row);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });
});
