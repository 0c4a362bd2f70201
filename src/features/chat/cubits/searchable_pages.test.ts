// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type RowPage, SearchablePages } from './searchable_pages';

type Row = { readonly id: number };

function harness() {
  // Resolvers in request order: answers[0] settles the first fetch, so a test chooses which reply
  // arrives first.
  const answers: Array<(page: RowPage<Row>) => void> = [];
  const asked: Array<[number, string | undefined]> = [];
  let shown: readonly Row[] | undefined;
  const pages = new SearchablePages<Row>({
    fetch: (page, search) => {
      asked.push([page, search]);
      return new Promise((resolve) => answers.push(resolve));
    },
    shown: () => shown,
    loading: () => {
      // Empties the list as a search starts, so load has to save the rows before it calls this.
      shown = undefined;
    },
    loaded: (rows) => {
      shown = rows;
    },
    failed: () => {
      shown = undefined;
    },
  });
  const rows = (...ids: number[]) => ids.map((id) => ({ id }));
  return { pages, answers, asked, rows, shown: () => shown?.map((row) => row.id) };
}

describe('SearchablePages', () => {
  it('drops the answer of an older search that arrives after a newer one', async () => {
    const { pages, answers, rows, shown } = harness();
    const first = pages.load('bik');
    const second = pages.load('bike');
    answers[1]?.({ rows: rows(2), hasMore: false });
    await second;
    // The older search is answered last; its generation has passed, so row 1 is dropped.
    answers[0]?.({ rows: rows(1), hasMore: false });
    await first;
    expect(shown()).toEqual([2]);
  });

  it('asks no further page while a search is shown, and appends only unknown rows after it', async () => {
    const { pages, answers, asked, rows, shown } = harness();
    const load = pages.load();
    answers[0]?.({ rows: rows(1, 2), hasMore: true });
    await load;
    const search = pages.load('x');
    // Both answers report more pages, so only the search itself can stop loadMore below.
    answers[1]?.({ rows: rows(2), hasMore: true });
    await search;
    await pages.loadMore();
    expect(asked).toEqual([
      [1, undefined],
      [1, 'x'],
    ]);
    // Finishes without a fetch, as rows 1 and 2 were saved when the search began; the next request
    // is therefore answers[2].
    await pages.load();
    expect(shown()).toEqual([1, 2]);
    const more = pages.loadMore();
    // Row 2 comes again on the second page and is filtered by id, leaving 1, 2, 3.
    answers[2]?.({ rows: rows(2, 3), hasMore: false });
    await more;
    expect(shown()).toEqual([1, 2, 3]);
    expect(pages.hasMore).toBe(false);
  });
});
