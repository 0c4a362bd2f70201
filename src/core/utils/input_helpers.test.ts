// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListNotifier, MapNotifier, SetNotifier } from './collection_notifiers';
import { DebounceMixin } from './debounce_mixin';
import { SlugFormatter } from './formatters/slug_formatter';
import { TapGuard } from './tap_guard';

describe('SlugFormatter', () => {
  // Each run of other characters becomes one hyphen, even at the ends, so "Red  Car!!" keeps a
  // trailing one. "Ç" is outside a to z after lower-casing and turns into a hyphen too.
  it.each([
    ['Red  Car!!', 'red-car-'],
    ['--A--', '-a-'],
    ['Çay Evi 2', '-ay-evi-2'],
    ['already-fine', 'already-fine'],
  ])('formats %j as %j with the caret at the end', (typed, expected) => {
    const value = SlugFormatter.formatEditUpdate(
      { text: '', selection: { start: 0, end: 0 } },
      { text: typed, selection: { start: 1, end: 3 } },
    );
    // The incoming selection of 1 to 3 is ignored; the caret goes to the end of the formatted
    // text.
    expect(value).toEqual({ text: expected, selection: { start: expected.length, end: expected.length } });
  });
});

describe('timers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('debounces to the last value, the delay after the last call', () => {
    const fired = vi.fn();
    const debouncer = new DebounceMixin<string>(500, fired);
    debouncer.debounce('a');
    vi.advanceTimersByTime(100);
    debouncer.debounce('ab');
    vi.advanceTimersByTime(100);
    debouncer.debounce('abc');
    // The calls come at 0, 100 and 200 ms, so the last timer is due at 700. This step stops at
    // 699, and the next millisecond fires it.
    vi.advanceTimersByTime(499);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fired).toHaveBeenCalledTimes(1);
    expect(fired).toHaveBeenCalledWith('abc');
  });

  it('never fires once cancelled', () => {
    const fired = vi.fn();
    const debouncer = new DebounceMixin<number>(150, fired);
    debouncer.debounce(1);
    debouncer.cancelDebounce();
    vi.advanceTimersByTime(1000);
    expect(fired).not.toHaveBeenCalled();
  });

  it('ignores a run while one is running and frees itself after a failure', async () => {
    const guard = new TapGuard();
    const action = vi.fn(() => new Promise<string>((resolve) => setTimeout(() => resolve('done'), 1000)));
    const first = guard.run(action);
    // The clock has not moved, so the first action is still running. The second run must resolve
    // to undefined at once, without waiting for it or calling the action again.
    await expect(guard.run(action)).resolves.toBeUndefined();
    expect(action).toHaveBeenCalledTimes(1);
    // The async form also lets promise callbacks run, which the guard needs to finish its first
    // run.
    await vi.advanceTimersByTimeAsync(1000);
    await expect(first).resolves.toBe('done');

    // The failure reaches the caller, yet the guard is free afterwards and the next run returns
    // its own result.
    await expect(guard.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(guard.busy).toBe(false);
    await expect(guard.run(async () => 2)).resolves.toBe(2);
  });
});

describe('collection notifiers', () => {
  it('notifies a list once per change and rejects a bad index without a change', () => {
    const list = new ListNotifier([1, 2]);
    const listener = vi.fn();
    list.addListener(listener);
    list.addAll([3, 4]);
    expect(listener).toHaveBeenCalledTimes(1);
    // The list holds four items, so 3 is the last valid index. Both calls throw before touching
    // the list, and the count stays at 1.
    expect(() => list.removeAt(4)).toThrow(RangeError);
    expect(() => list.replaceAt(-1, 0)).toThrow(RangeError);
    expect(listener).toHaveBeenCalledTimes(1);
    list.replaceAll([9]);
    // `replaceAll` clears and then adds, each step notifying once, which takes the count from 1 to
    // 3.
    expect(listener).toHaveBeenCalledTimes(3);
    expect(list.value).toEqual([9]);
    expect(Object.isFrozen(list.value)).toBe(true);
  });

  it('notifies a set on every add, delete and toggle', () => {
    const set = new SetNotifier(['a']);
    const listener = vi.fn();
    set.addListener(listener);
    // "a" is already in the set, yet the listener still runs. The toggles then remove "a" and add
    // "b", making three calls.
    set.add('a');
    set.toggle('a');
    set.toggle('b');
    expect(listener).toHaveBeenCalledTimes(3);
    expect([...set.value]).toEqual(['b']);
  });

  it('notifies a map only when something was really removed or cleared', () => {
    const map = new MapNotifier<string, number>();
    const listener = vi.fn();
    map.addListener(listener);
    // Clearing an empty map and removing an absent key change nothing, so both stay silent.
    map.clear();
    expect(map.remove('x')).toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
    map.put('x', 1);
    expect(map.remove('x')).toBe(1);
    map.put('y', 2);
    map.clear();
    // Two puts, one remove that found a value and one clear of a filled map make four.
    expect(listener).toHaveBeenCalledTimes(4);
  });
});
