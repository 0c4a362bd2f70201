import type { PaginatedResult } from '../models/paginated_result';
import { Cubit } from '../state/cubit';
import { Generation } from '../state/generation';
import { Log } from '../utils/log';
import { DataState, Initial, Loading, PageLoading, type PaginatedState } from './paginated_state';

/** After each attempt, next-page requests are ignored this long, so one scroll gesture asks for one page. */
export const PAGE_BUSY_GUARD_MS = 300;

export interface PaginatedGetOptions<A> {
  params?: A;
  reset?: boolean;
  silent?: boolean;
}

/** A server list paged by number; a subclass supplies only `getPage`. */
export abstract class PaginatedCubit<T, A = undefined> extends Cubit<PaginatedState<T>> {
  private page = 0;
  private busy = false;
  /** Invalidated by a reset and a clear: an answer to an older load is stale. */
  private readonly loads = new Generation();
  private readonly readyListeners = new Set<() => void>();

  constructor() {
    super(new Initial<T>());
  }

  /** Asks the repository for one page, numbered from 1. */
  protected abstract getPage(page: number, params: A | undefined): Promise<PaginatedResult<T>>;

  get hasMore(): boolean {
    const state = this.state;
    return state instanceof DataState && state.result.data.length < state.result.total;
  }

  /**
   * Hears each time a page has landed and the guard has lifted. A view checks its position again
   * then: asks it made meanwhile were ignored, and at the end of a scroll range no further scroll
   * event comes to ask again.
   */
  onReadyForMore(listener: () => void): () => void {
    this.readyListeners.add(listener);
    return () => {
      this.readyListeners.delete(listener);
    };
  }

  async get(options: PaginatedGetOptions<A> = {}): Promise<void> {
    const reset = options.reset ?? false;
    const silent = options.silent ?? false;
    if (this.busy && !reset) return;
    if (!reset) {
      const state = this.state;
      if (state instanceof Loading || state instanceof PageLoading) return;
      if (state instanceof DataState && !this.hasMore) return;
    }
    const rememberedPage = this.page;
    this.busy = true;
    if (reset) {
      this.page = 0;
      this.loads.invalidate();
    }
    const isCurrent = this.loads.join();
    const requested = this.page + 1;
    const keepRows = silent && reset && this.state instanceof DataState;
    if (!keepRows) this.emit(reset ? new Loading<T>() : this.state.toLoading());
    try {
      const result = await this.getPage(requested, options.params);
      if (!isCurrent()) return;
      this.emit(this.state.toSuccess(result, { reset }));
      this.page = requested;
    } catch (error) {
      Log.error(error);
      if (!isCurrent()) return;
      if (silent && reset && this.state instanceof DataState) {
        this.page = rememberedPage;
      } else {
        this.emit(this.state.toFailure(error));
      }
    } finally {
      // Only the newest load lifts the guard; a stale one must not free a newer one's.
      if (isCurrent()) {
        setTimeout(() => {
          if (!isCurrent()) return;
          this.busy = false;
          // A failed page waits for its retry rather than for the position.
          if (this.state.kind === 'success' && this.hasMore)
            for (const listener of [...this.readyListeners]) listener();
        }, PAGE_BUSY_GUARD_MS);
      }
    }
  }

  clearState(): void {
    this.page = 0;
    this.loads.invalidate();
    this.busy = false;
    this.emit(new Initial<T>());
  }
}
