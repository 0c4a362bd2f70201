import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { AuthEvents } from '../utils/auth_events';
import { IdleWatchdog } from './idle_watchdog';
import { UnauthenticatedInterceptor } from './interceptors';

function failure(status: number): AxiosError {
  const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
  return new AxiosError('failed', 'ERR_BAD_RESPONSE', config, undefined, {
    status,
    statusText: '',
    headers: {},
    config,
    data: null,
  });
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('UnauthenticatedInterceptor', () => {
  it('raises one event per burst of 401 answers and passes every error on', async () => {
    const interceptor = new UnauthenticatedInterceptor();
    const listener = vi.fn();
    const unsubscribe = AuthEvents.sessionExpired.subscribe(listener);

    const burst = [failure(401), failure(401), failure(500)].map((error) => interceptor.onError(error));
    expect(listener).not.toHaveBeenCalled();
    await expect(Promise.all(burst)).rejects.toBeInstanceOf(AxiosError);
    await settle();
    expect(listener).toHaveBeenCalledTimes(1);

    await interceptor.onError(failure(401)).catch(() => {});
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
      vi.useRealTimers();
    }
  });
});
