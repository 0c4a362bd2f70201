/*
 * Tests the paged views with a cubit whose answers are scripted and whose page requests are
 * recorded. Each test renders a view, waits real time for loads and the pause between pages, then
 * checks both the requests and the text on screen. The cases cover first loads, retries, empty
 * pages, asking for further pages at the end, and the scope a sliver view needs.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAGE_BUSY_GUARD_MS, PaginatedCubit } from '@/core/cubits/paginated_cubit';
import { PaginatedResult } from '@/core/models/paginated_result';
import { BlocProvider } from '@/core/state';
import { layOutAsAPhone } from '@/test/layout';
import { captureLog } from '@/test/store';
import { UniformGridLayout } from './grid_layout';
import { PaginatedListView } from './paginated_list_view';
import { PaginatedSliverGrid } from './paginated_sliver_grid';
import { PaginatedSliverList } from './paginated_sliver_list';
import { PaginatedSliverScope } from './paginated_sliver_scope';

// The animation player needs a canvas that happy-dom does not have.
vi.mock('lottie-react', () => ({ LottieLight: () => null }));

/** Pages of "row N" texts; `answers` decides each page in turn. */
class RowsCubit extends PaginatedCubit<string, string> {
  /**
   * Noted before the answer is chosen, so failed requests count too.
   */
  readonly asked: number[] = [];
  answers: Array<'rows' | 'empty' | 'fail'> = [];

  protected async getPage(page: number): Promise<PaginatedResult<string>> {
    this.asked.push(page);
    // Once the script has run out, pages succeed: with only 'fail' given, the first request fails
    // and its retry gets rows.
    const answer = this.answers.shift() ?? 'rows';
    if (answer === 'fail') throw new Error('down');
    if (answer === 'empty') return new PaginatedResult([], 0);
    // The text carries the page number, so finding "row 1" shows that page 1 was drawn.
    return new PaginatedResult([`row ${page}`], 5);
  }
}

/**
 * Waits on a real timer inside `act`, so that state updates from promises and timers are applied
 * before the next check. Even 0 ms lets promises already resolved run first.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

describe('paged views', () => {
  let cubit: RowsCubit;
  beforeEach(() => {
    captureLog();
    layOutAsAPhone();
    // A new cubit for each test, or recorded pages and unused answers would carry over.
    cubit = new RowsCubit();
  });
  afterEach(() => vi.restoreAllMocks());

  it('loads the first page of a box list when shown, and retries a failure from its error view', async () => {
    cubit.answers = ['fail'];
    render(
      <BlocProvider value={cubit}>
        <PaginatedListView cubitType={RowsCubit} itemBuilder={(row) => <span>{row}</span>} />
      </BlocProvider>,
    );
    await settle();
    expect(cubit.asked).toEqual([1]);
    // Waits out the guard time first, so that the click does not fall into the pause in which
    // requests are ignored.
    await settle(PAGE_BUSY_GUARD_MS);
    act(() => screen.getByRole('button', { name: 'retry' }).click());
    await settle();
    // The retry asks for page 1 again; a failure does not move on to page 2.
    expect(cubit.asked).toEqual([1, 1]);
    expect(screen.getByText('row 1')).toBeTruthy();
  });

  it('shows the empty view for an empty first page and reloads from it', async () => {
    cubit.answers = ['empty'];
    render(
      <BlocProvider value={cubit}>
        <PaginatedListView cubitType={RowsCubit} itemBuilder={(row) => <span>{row}</span>} />
      </BlocProvider>,
    );
    await settle();
    expect(screen.getByText('nodatafound')).toBeTruthy();
    await settle(PAGE_BUSY_GUARD_MS);
    act(() => screen.getByRole('button', { name: 'retry' }).click());
    await settle();
    expect(screen.getByText('row 1')).toBeTruthy();
  });

  it('leaves a sliver list blank until its screen loads it, while a sliver grid loads itself', async () => {
    // A second instance has its own `asked` list, which tells the grid's loads from the list's.
    // The class name is not in scope outside the expression, so the view gets the type through
    // `grid.constructor`.
    const grid = new (class GridRows extends RowsCubit {})();
    render(
      <PaginatedSliverScope onLoadMore={() => {}} onRefresh={() => {}}>
        <BlocProvider value={cubit}>
          <PaginatedSliverList
            cubitType={RowsCubit}
            itemBuilder={(row) => <span>{row}</span>}
            separatorBuilder={() => <hr />}
          />
        </BlocProvider>
        <BlocProvider value={grid}>
          <PaginatedSliverGrid
            cubitType={grid.constructor as typeof RowsCubit}
            itemBuilder={(row) => <span>grid {row}</span>}
            layout={new UniformGridLayout(<span>prototype</span>)}
          />
        </BlocProvider>
      </PaginatedSliverScope>,
    );
    await settle();
    expect(cubit.asked).toEqual([]);
    expect(grid.asked).toEqual([1]);
    // Plays the screen's part by starting the load that the list leaves to it.
    await act(() => cubit.get({}));
    expect(screen.getByText('row 1')).toBeTruthy();
  });

  // happy-dom lays nothing out: every view rests at the end of its scroll range, where a browser
  // sends no further scroll event.
  it.each([
    ['a box list', () => <PaginatedListView cubitType={RowsCubit} itemBuilder={(row) => row} />],
    [
      'a sliver grid',
      (cubit: RowsCubit) => (
        <PaginatedSliverScope onLoadMore={() => void cubit.get({})} onRefresh={() => {}}>
          <PaginatedSliverGrid
            cubitType={RowsCubit}
            itemBuilder={(row) => row}
            layout={new UniformGridLayout(<span>prototype</span>)}
          />
        </PaginatedSliverScope>
      ),
    ],
  ])(
    '%s at its end asks for the next page once the pause after a page is over, and not after a failure',
    async (_, view) => {
      // Pages 1 and 2 bring rows and page 3 fails, so one run covers both going on and stopping.
      cubit.answers = ['rows', 'rows', 'fail'];
      render(<BlocProvider value={cubit}>{view(cubit)}</BlocProvider>);
      await settle();
      expect(cubit.asked).toEqual([1]);
      // A fling that reaches the end during the pause: its ask is ignored.
      act(() => screen.getByText('row 1').closest('[class*="scroll"]')?.dispatchEvent(new Event('scroll')));
      // Half the guard time is still inside the pause, so neither the scroll event nor the view's
      // own check may have loaded page 2.
      await settle(PAGE_BUSY_GUARD_MS / 2);
      expect(cubit.asked).toEqual([1]);
      // This brings the wait to about 1.5 guard times: page 2 was asked for at about 1, and its
      // own pause still holds page 3 back.
      await settle(PAGE_BUSY_GUARD_MS);
      expect(cubit.asked).toEqual([1, 2]);
      await settle(PAGE_BUSY_GUARD_MS + 50);
      expect(cubit.asked).toEqual([1, 2, 3]);
      // The failed page waits for its retry.
      await settle(PAGE_BUSY_GUARD_MS * 2);
      // Two more guard times would be enough for another automatic request, so an unchanged list
      // shows that the failure stopped them.
      expect(cubit.asked).toEqual([1, 2, 3]);
    },
  );

  it('refuses a sliver view outside a sliver scope', () => {
    const original = console.error;
    // React reports an error thrown while rendering to the console, so it is muted for this
    // expected one.
    console.error = () => {};
    try {
      expect(() =>
        render(
          <BlocProvider value={cubit}>
            <PaginatedSliverList cubitType={RowsCubit} itemBuilder={() => null} separatorBuilder={() => null} />
          </BlocProvider>,
        ),
      ).toThrow('PaginatedSliverScope');
    } finally {
      // Put back in `finally`, or a failed expectation would leave the console muted for later
      // tests.
      console.error = original;
    }
  });
});
