/*
 * Checks that when loads overlap only the one begun last may show its answer, first through the
 * bare checks and then through `run`, with promises that the test settles by hand in a chosen
 * order.
 */
import { describe, expect, it } from 'vitest';
import { Generation } from './generation';

/**
 * The promise executor runs synchronously, so both settlers are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('Generation', () => {
  it('keeps only the check of the load begun last, and a follow-up shares it', () => {
    const loads = new Generation();
    const first = loads.begin();
    const followUp = loads.join();
    expect([first(), followUp()]).toEqual([true, true]);
    const second = loads.begin();
    expect([first(), followUp(), second()]).toEqual([false, false, true]);
    loads.invalidate();
    expect(second()).toBe(false);
  });

  it('shows the newest answer of overlapping runs, whichever settles first', async () => {
    const loads = new Generation();
    const shown: string[] = [];
    const older = deferred<string>();
    const newer = deferred<string>();
    const steps = (load: Promise<string>) => ({
      loading: 'loading',
      load: () => load,
      success: (value: string) => value,
      failure: () => 'failure',
    });
    const first = loads.run((state: string) => shown.push(state), steps(older.promise));
    const second = loads.run((state: string) => shown.push(state), steps(newer.promise));
    newer.resolve('newer');
    await second;
    // The older load fails after the newer one has shown its answer. Its check is already false,
    // so no 'failure' is pushed, and `first` still resolves because `run` catches the error.
    older.reject(new Error('late'));
    await first;
    expect(shown).toEqual(['loading', 'loading', 'newer']);
  });
});
