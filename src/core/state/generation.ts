import { Log } from '../utils/log';

export interface LatestLoad<T, S> {
  readonly loading: S;
  readonly load: () => Promise<T>;
  readonly success: (value: T) => S;
  readonly failure: (error: unknown) => S;
}

/**
 * Numbers overlapping loads of one holder: `begin` starts a load and returns its check, which stays
 * true only until a newer load begins, so the last load started is the one whose answer shows.
 */
export class Generation {
  private current = 0;

  /** Makes every load begun so far stale, for a reset that must not be overwritten by their answers. */
  invalidate(): void {
    this.current += 1;
  }

  /** Starts a load and returns its check. */
  begin(): () => boolean {
    this.current += 1;
    return this.join();
  }

  /** The check of the load begun last, for a follow-up (a next page) that a newer load makes stale too. */
  join(): () => boolean {
    const started = this.current;
    return () => started === this.current;
  }

  /** Loading, then the success or (logged) failure of this load unless a newer one began meanwhile. */
  async run<T, S>(emit: (state: S) => void, steps: LatestLoad<T, S>): Promise<void> {
    const isCurrent = this.begin();
    emit(steps.loading);
    try {
      const value = await steps.load();
      if (isCurrent()) emit(steps.success(value));
    } catch (error) {
      Log.error(error);
      if (isCurrent()) emit(steps.failure(error));
    }
  }
}
