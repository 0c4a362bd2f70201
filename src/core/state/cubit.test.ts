// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { Cubit, type CubitObserver } from './cubit';

class Counter extends Cubit<number> {
  constructor() {
    super(0);
  }
  set(value: number) {
    this.emit(value);
  }
}

describe('Cubit', () => {
  it('delivers every emission, equal states included', () => {
    const counter = new Counter();
    const seen: number[] = [];
    counter.subscribe((s) => seen.push(s));
    counter.set(1);
    // Repeats the current value on purpose: a cubit that skipped equal states would leave seen as
    // [1, 2].
    counter.set(1);
    counter.set(2);
    expect(seen).toEqual([1, 1, 2]);
    expect(counter.state).toBe(2);
  });

  it('ignores emissions after close and drops its listeners', () => {
    const counter = new Counter();
    const listener = vi.fn();
    counter.subscribe(listener);
    counter.close();
    // Emitting on a closed cubit does not throw here; the state stays at 0, so work that finishes
    // late cannot change it.
    counter.set(5);
    expect(counter.state).toBe(0);
    expect(listener).not.toHaveBeenCalled();
    expect(counter.isClosed).toBe(true);
  });

  it('reports every change to the global observer', () => {
    const changes: string[] = [];
    const observer: CubitObserver = {
      onChange: (cubit, change) =>
        changes.push(`${cubit.constructor.name}:${change.currentState}->${change.nextState}`),
    };
    Cubit.observer = observer;
    try {
      const counter = new Counter();
      counter.set(3);
      // The observer hears the equal state too, as 3->3.
      counter.set(3);
      expect(changes).toEqual(['Counter:0->3', 'Counter:3->3']);
    } finally {
      // The observer is static and shared by all cubits, so it is removed even when an expectation
      // fails; otherwise later tests would go on reporting to it.
      Cubit.observer = null;
    }
  });

  it('stops a listener after it unsubscribes', () => {
    const counter = new Counter();
    const listener = vi.fn();
    const stop = counter.subscribe(listener);
    counter.set(1);
    // Only the emission of 1 came before this, hence the single call.
    stop();
    counter.set(2);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
