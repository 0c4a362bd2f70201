// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OpenWork } from './open_work';

describe('OpenWork', () => {
  afterEach(() => vi.useRealTimers());

  it('runs every keeper, and a failing or hanging one neither stops the others nor holds the run past the limit', async () => {
    vi.useFakeTimers();
    const kept: string[] = [];
    const stops = [
      OpenWork.keepBeforeLeaving(async () => {
        throw new Error('store refused');
      }),
      OpenWork.keepBeforeLeaving(() => new Promise(() => {})),
      OpenWork.keepBeforeLeaving(async () => void kept.push('listing')),
    ];
    const gone = OpenWork.keepBeforeLeaving(async () => void kept.push('closed screen'));
    gone();

    let done = false;
    void OpenWork.keepAll(1_000).then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(999);
    expect([done, kept]).toEqual([false, ['listing']]);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    for (const stop of stops) stop();
  });
});
