// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '@/test/store';
import { PaginatedResult } from '../models/paginated_result';
import { PAGE_BUSY_GUARD_MS, PaginatedCubit } from './paginated_cubit';
import {
  DataState,
  Failure,
  Initial,
  Loading,
  PageFailure,
  PageLoading,
  type PaginatedState,
  Success,
} from './paginated_state';

const PAGE_SIZE = 20;

/** Answers pages of numbered rows out of `total`, or fails the pages listed in `failing`. */
class NumbersCubit extends PaginatedCubit<number, string> {
  /**
   * Filled before a page is held or fails, so it also counts requests whose answers are later
   * dropped.
   */
  readonly asked: Array<[number, string | undefined]> = [];
  failing = new Set<number>();
  /**
   * Releases the held pages, in the order in which they were asked for.
   */
  pending: Array<() => void> = [];
  hold = false;

  constructor(public total: number) {
    super();
  }

  protected async getPage(page: number, params: string | undefined): Promise<PaginatedResult<number>> {
    this.asked.push([page, params]);
    // The hold comes before the failure check and the row count, so a test can change failing or
    // total while a page waits and still affect its answer.
    if (this.hold) await new Promise<void>((resolve) => this.pending.push(resolve));
    if (this.failing.has(page)) throw new Error(`page ${page} failed`);
    const first = (page - 1) * PAGE_SIZE;
    // With 45 rows, page 3 starts at 40 and min(20, 5) gives the rows 40 to 44. Past the end the
    // difference is negative, and max turns it into no rows.
    const rows = Array.from({ length: Math.max(0, Math.min(PAGE_SIZE, this.total - first)) }, (_, i) => first + i);
    return new PaginatedResult(rows, this.total);
  }

  removeRows(count: number): void {
    const state = this.state;
    // Without loaded rows there is nothing to remove.
    if (!(state instanceof DataState)) return;
    const result = state.result;
    // The total falls by the same count as the rows, so whether more pages remain is still judged
    // correctly.
    this.emit(state.toSuccess(result.copyWithData(result.data.slice(count), result.total - count), { reset: true }));
  }
}

function record(cubit: NumbersCubit): string[] {
  const seen: string[] = [];
  cubit.subscribe((state: PaginatedState<number>) => {
    // PageLoading and PageFailure carry the rows loaded so far as well, so they are recorded with
    // a count, as in "PageLoading:20".
    const rows = state instanceof DataState ? `:${state.result.data.length}` : '';
    seen.push(`${state.constructor.name}${rows}`);
  });
  return seen;
}

/** Lets the busy guard of the previous attempt run out. */
const pastGuard = () => vi.advanceTimersByTime(PAGE_BUSY_GUARD_MS);

describe('PaginatedCubit', () => {
  beforeEach(() => {
    // The busy guard depends on time, which now moves only when a test advances it; awaited
    // promises still settle.
    vi.useFakeTimers();
    captureLog();
  });
  afterEach(() => vi.useRealTimers());

  it('asks for page 1, then page 2, appending rows, and stops when all rows are loaded', async () => {
    const cubit = new NumbersCubit(45);
    const seen = record(cubit);
    await cubit.get({ params: 'q' });
    pastGuard();
    await cubit.get({ params: 'q' });
    pastGuard();
    await cubit.get({ params: 'q' });
    pastGuard();
    expect(cubit.hasMore).toBe(false);
    // All 45 rows are there, so this fourth call sends nothing, and the guard is not the reason
    // because its time has passed.
    await cubit.get({ params: 'q' });
    expect(cubit.asked).toEqual([
      [1, 'q'],
      [2, 'q'],
      [3, 'q'],
    ]);
    expect(seen).toEqual(['Loading', 'Success:20', 'PageLoading:20', 'Success:40', 'PageLoading:40', 'Success:45']);
  });

  it('ignores a next-page request while one runs and for 300 ms after it ends; a reset always goes through', async () => {
    const cubit = new NumbersCubit(100);
    await cubit.get();
    cubit.hold = true;
    // One millisecond short of the guard's end the request is still ignored; the single
    // millisecond added below opens the way.
    vi.advanceTimersByTime(PAGE_BUSY_GUARD_MS - 1);
    await cubit.get();
    expect(cubit.asked.map(([page]) => page)).toEqual([1]);
    vi.advanceTimersByTime(1);
    // Not awaited, because it cannot finish before its held page is released. The call after it
    // returns without asking for anything.
    const running = cubit.get();
    await cubit.get();
    expect(cubit.state).toBeInstanceOf(PageLoading);
    expect(cubit.asked.map(([page]) => page)).toEqual([1, 2]);
    for (const resolve of cubit.pending) resolve();
    await running;
    cubit.hold = false;
    // The guard started anew when page 2 ended and no time has passed since, so this call is
    // ignored, whereas the reset below goes through.
    await cubit.get();
    expect(cubit.asked.map(([page]) => page)).toEqual([1, 2]);
    await cubit.get({ reset: true });
    expect(cubit.asked.map(([page]) => page)).toEqual([1, 2, 1]);
  });

  it('retries the failed page, keeping the rows loaded before it', async () => {
    const cubit = new NumbersCubit(100);
    await cubit.get();
    pastGuard();
    await cubit.get();
    pastGuard();
    cubit.failing.add(3);
    await cubit.get();
    expect(cubit.state).toBeInstanceOf(PageFailure);
    expect((cubit.state as PageFailure<number>).result.data).toHaveLength(40);
    // 40 of 100 rows are loaded, so the failure does not end the list.
    expect(cubit.hasMore).toBe(true);
    pastGuard();
    cubit.failing.clear();
    const seen = record(cubit);
    await cubit.get();
    // Page 3 appears twice: the page counter moves on only after a success.
    expect(cubit.asked.map(([page]) => page)).toEqual([1, 2, 3, 3]);
    expect(seen).toEqual(['PageLoading:40', 'Success:60']);
  });

  it('a failed first page shows Failure and the next request asks for page 1 again', async () => {
    const cubit = new NumbersCubit(10);
    cubit.failing.add(1);
    await cubit.get();
    expect(cubit.state).toBeInstanceOf(Failure);
    // A failed first page leaves no rows to judge by, so hasMore is false, yet the next get still
    // sends a request.
    expect(cubit.hasMore).toBe(false);
    cubit.failing.clear();
    pastGuard();
    await cubit.get();
    expect(cubit.asked.map(([page]) => page)).toEqual([1, 1]);
    expect(cubit.state).toBeInstanceOf(Success);
  });

  it('an empty list with total 0 is Success without rows and without more', async () => {
    const cubit = new NumbersCubit(0);
    expect(cubit.hasMore).toBe(false);
    await cubit.get();
    expect(cubit.state).toBeInstanceOf(Success);
    expect((cubit.state as Success<number>).result.data).toEqual([]);
    expect(cubit.hasMore).toBe(false);
  });

  it('a reset drops the rows at once and then holds page 1 only', async () => {
    const cubit = new NumbersCubit(100);
    await cubit.get();
    pastGuard();
    await cubit.get();
    const seen = record(cubit);
    await cubit.get({ reset: true });
    // "Loading" without a count shows that the 40 rows are gone before the answer arrives. No
    // guard time had to pass for the reset.
    expect(seen).toEqual(['Loading', 'Success:20']);
    expect(cubit.asked.at(-1)?.[0]).toBe(1);
  });

  it('a silent reset keeps the rows while loading; on failure it keeps rows and page counter', async () => {
    const cubit = new NumbersCubit(100);
    await cubit.get();
    pastGuard();
    await cubit.get();
    const seen = record(cubit);
    cubit.failing.add(1);
    await cubit.get({ reset: true, silent: true });
    // Neither a loading nor a failure state is emitted, so subscribers do not learn of the failed
    // silent reset.
    expect(seen).toEqual([]);
    expect((cubit.state as Success<number>).result.data).toHaveLength(40);
    pastGuard();
    cubit.failing.clear();
    await cubit.get();
    // After the failed page 1 the cubit goes on with page 3, so its counter was still at 2.
    expect(cubit.asked.map(([page]) => page)).toEqual([1, 2, 1, 3]);
    pastGuard();
    await cubit.get({ reset: true, silent: true });
    // The successful silent reset goes straight from 60 rows to the 20 of page 1, with no loading
    // state between them.
    expect(seen).toEqual(['PageLoading:40', 'Success:60', 'Success:20']);
  });

  it('local row edits follow through to hasMore, and clearState returns to Initial at page 1', async () => {
    const cubit = new NumbersCubit(22);
    await cubit.get();
    // Page 1 holds 20 of 22 rows; removing two leaves 18 of 20, so there is still more to load.
    cubit.removeRows(2);
    const state = cubit.state as Success<number>;
    expect(state.result.data).toHaveLength(18);
    expect(state.result.total).toBe(20);
    expect(cubit.hasMore).toBe(true);
    cubit.clearState();
    expect(cubit.state).toBeInstanceOf(Initial);
    pastGuard();
    await cubit.get();
    // Without clearState the second request would have asked for page 2.
    expect(cubit.asked.map(([page]) => page)).toEqual([1, 1]);
  });

  it('a reset while a page loads wins with page 1 once both answers are in', async () => {
    const cubit = new NumbersCubit(100);
    await cubit.get();
    pastGuard();
    cubit.hold = true;
    const nextPage = cubit.get();
    const reset = cubit.get({ reset: true });
    expect(cubit.state).toBeInstanceOf(Loading);
    // The held pages are in call order: the next page first, then the reset's page 1.
    const [page2, page1] = cubit.pending;
    page2?.();
    await nextPage;
    page1?.();
    await reset;
    // Page 2 answered while the reset was still loading; its rows must not be added, which leaves
    // 20 rows and not 40.
    expect((cubit.state as Success<number>).result.data).toHaveLength(20);
  });

  describe('drops answers of a load that a reset or a clear overtook', () => {
    /** Page 1 of 100 rows is loaded, page 2 is held, then a reset for a 30-row list is sent. */
    async function overtaken() {
      const cubit = new NumbersCubit(100);
      await cubit.get({ params: 'old' });
      pastGuard();
      cubit.hold = true;
      const nextPage = cubit.get({ params: 'old' });
      // Also applies to the held page 2, which counts its rows on release: it would bring the rows
      // 20 to 29, and appending them would show up as 30 rows.
      cubit.total = 30;
      const reset = cubit.get({ params: 'new', reset: true });
      const [page2, page1] = cubit.pending;
      // From here on only the two returned functions release the old requests, and new ones are
      // answered at once.
      cubit.pending = [];
      cubit.hold = false;
      // The promises travel inside an object, because an async function that returned one directly
      // would wait for it, and both are still held.
      return { cubit, nextPage, reset, page2, page1 };
    }

    it('an older next page that answers after the reset is not appended and the new page 2 is asked next', async () => {
      const { cubit, nextPage, reset, page2, page1 } = await overtaken();
      // The newer request is answered first and the older one last, the reverse of the order in
      // which they were sent.
      page1?.();
      await reset;
      page2?.();
      await nextPage;
      const state = cubit.state as Success<number>;
      expect(state.result.data).toEqual(Array.from({ length: 20 }, (_, i) => i));
      expect(state.result.total).toBe(30);
      pastGuard();
      await cubit.get({ params: 'new' });
      // Page 2 is next, so the late answer did not move the counter; the 10 rows left then make
      // 30.
      expect(cubit.asked.at(-1)).toEqual([2, 'new']);
      expect((cubit.state as Success<number>).result.data).toHaveLength(30);
    });

    it('an older failure after the reset leaves the new rows alone', async () => {
      const { cubit, nextPage, reset, page2, page1 } = await overtaken();
      // Set while page 2 is held, which works because the failure check comes after the hold. The
      // reset asks for page 1 and is not affected.
      cubit.failing.add(2);
      page1?.();
      await reset;
      page2?.();
      await nextPage;
      expect(cubit.state).toBeInstanceOf(Success);
    });

    it('an answer that arrives after clearState is dropped', async () => {
      const cubit = new NumbersCubit(100);
      cubit.hold = true;
      const first = cubit.get();
      cubit.clearState();
      // Released only after the clear, so the answer meets a cubit that is back in its initial
      // state.
      cubit.pending[0]?.();
      await first;
      expect(cubit.state).toBeInstanceOf(Initial);
    });

    it('the overtaken load does not lift the busy guard of the newer one', async () => {
      const { cubit, nextPage, reset, page2, page1 } = await overtaken();
      page2?.();
      await nextPage;
      // The full guard time passes after the old page has ended, while the reset is still running.
      pastGuard();
      cubit.hold = true;
      page1?.();
      await reset;
      // The reset has only just ended, so its own guard has begun and this call must send nothing.
      // A guard lifted by the old page would let a fourth request through.
      await cubit.get({ params: 'new' });
      expect(cubit.asked.map(([page]) => page)).toEqual([1, 2, 1]);
    });
  });
});
