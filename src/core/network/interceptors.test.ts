// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { AuthEvents } from '../utils/auth_events';
import { HttpError } from './http_client';
import { IdleWatchdog } from './idle_watchdog';
import { UnauthenticatedInterceptor } from './interceptors';

function failure(status: number): HttpError {
  const request = { method: 'GET', url: 'https://example.test/api/x', headers: {}, responseType: 'json' } as const;
  return new HttpError('badResponse', request, { status, statusText: '', headers: {}, data: null });
}

/**
 * A zero timer fires after the pending microtasks, so by then the interceptor has cleared its
 * flag.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('UnauthenticatedInterceptor', () => {
  it('raises one event per burst of 401 answers', async () => {
    const interceptor = new UnauthenticatedInterceptor();
    const listener = vi.fn();
    const unsubscribe = AuthEvents.sessionExpired.subscribe(listener);

    for (const error of [failure(401), failure(401), failure(500)]) interceptor.onError(error);
    // The listener is not called inside the `onError` call that raises the event, so the count is
    // only checked after settling.
    expect(listener).not.toHaveBeenCalled();
    await settle();
    expect(listener).toHaveBeenCalledTimes(1);

    // The first burst's flag is cleared by now, so this 401 counts as a new burst.
    interceptor.onError(failure(401));
    await settle();
    expect(listener).toHaveBeenCalledTimes(2);
    unsubscribe();
  });
});

describe('IdleWatchdog', () => {
  it('aborts only after the limit passes without progress', () => {
    vi.useFakeTimers();
    try {
      const watchdog = new IdleWatchdog(1000);
      // Five steps of 900 ms add up to 4500 ms, well past the limit, but each touch restarts the
      // wait 100 ms before it would end.
      for (let step = 0; step < 5; step++) {
        vi.advanceTimersByTime(900);
        watchdog.touch();
      }
      expect(watchdog.signal.aborted).toBe(false);
      vi.advanceTimersByTime(1000);
      expect([watchdog.signal.aborted, watchdog.expired]).toEqual([true, true]);

      const stopped = new IdleWatchdog(1000);
      stopped.stop();
      vi.advanceTimersByTime(5000);
      expect(stopped.signal.aborted).toBe(false);
    } finally {
      // Restored even when an assertion fails, since fake timers left in place would stall a later
      // test that waits on a real one.
      vi.useRealTimers();
    }
  });
});
