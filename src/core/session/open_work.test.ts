// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';

/** The module of a fresh run: a run follows another tab's session once. */
async function freshRun() {
  // keepers and following live at module level, so without a reset a second test would find
  // following already true and its follow would return without restarting.
  vi.resetModules();
  return (await import('./open_work')).OpenWork;
}

describe('OpenWork', () => {
  afterEach(() => vi.useRealTimers());

  it('starts over at once when every open screen kept what it holds', async () => {
    const OpenWork = await freshRun();
    const kept: string[] = [];
    OpenWork.keepBeforeLeaving(async () => {
      kept.push('listing');
      return true;
    });
    const gone = OpenWork.keepBeforeLeaving(async () => {
      kept.push('closed screen');
      return true;
    });
    // Unregistered before follow starts, so this keeper must not run and only 'listing' is
    // recorded.
    gone();
    const restart = vi.fn();
    await OpenWork.follow(restart);
    expect(kept).toEqual(['listing']);
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['could not keep it', async () => false],
    ['failed', async (): Promise<boolean> => Promise.reject(new Error('store refused'))],
    ['never answers', () => new Promise<boolean>(() => {})],
  ])('stays while a screen whose keeper %s is open, and starts over once it goes', async (_, keeper) => {
    vi.useFakeTimers();
    const OpenWork = await freshRun();
    const kept = vi.fn(async () => true);
    OpenWork.keepBeforeLeaving(kept);
    const leave = OpenWork.keepBeforeLeaving(keeper);
    const restart = vi.fn();
    const following = OpenWork.follow(restart, 1_000);
    // Goes well past the 1,000 ms limit, which ends the attempt with the keeper that never
    // answers. The remaining time shows that no timer starts another attempt: kept has run once.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(restart).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);

    // Unregistering signals a change, which wakes follow for a second attempt. Only kept is left,
    // so it runs again and the restart follows.
    leave();
    await following;
    expect(restart).toHaveBeenCalledTimes(1);
    expect(kept).toHaveBeenCalledTimes(2);
  });
});
