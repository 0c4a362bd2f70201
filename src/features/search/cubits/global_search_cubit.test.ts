// @vitest-environment node
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BuildConfig } from '@/core/constants/build_config';
import { Api } from '@/core/network/api';
import { Session } from '@/core/session/session';
import { SearchHistoryStorage } from '@/features/item/storage/search_history_storage';
import { moduleWithSlug } from '@/test/module_fixture';
import { captureLog, resetStore } from '@/test/store';
import { GlobalSearchResult } from '../models/global_search_result';
import {
  GlobalSearchCubit,
  GlobalSearchFailure,
  GlobalSearchInitial,
  GlobalSearchLoading,
  type GlobalSearchState,
  GlobalSearchSuccess,
} from './global_search_cubit';

/**
 * What the server received per request: the trimmed query and the module header, null when that
 * header was not sent.
 */
interface Seen {
  search: string | null;
  module: string | null;
}

let seen: Seen[] = [];
/**
 * Builds the response data from a label such as "phone@jobs", so a test can tell from the result
 * which request it answers.
 */
let answer: (search: string) => unknown;
/** Answers held until the test lets them go, by search text and module. */
const held = new Map<string, () => void>();

const server = setupServer(
  http.get(`${BuildConfig.apiBaseUrl}global-search`, async ({ request }) => {
    const search = new URL(request.url).searchParams.get('search') ?? '';
    const module = request.headers.get('x-module');
    seen.push({ search, module });
    const key = `${search}@${module}`;
    // A test first puts a placeholder under the key. The request then replaces it with its own
    // resolve function and waits until the test calls it. Keys that were not held are answered at
    // once.
    if (held.has(key)) await new Promise<void>((resolve) => held.set(key, resolve));
    // The label says "all" when the header is missing, whereas the key above would contain "null".
    return HttpResponse.json({ error: false, message: '', data: answer(`${search}@${module ?? 'all'}`) });
  }),
);

/**
 * The total defaults to the number of rows; passing it separately imitates a server with more
 * matches than it sent.
 */
const group = (rows: unknown[], total = rows.length) => ({ data: rows, total });
/** A listing row as the server sends it in a list. */
const listing = (id: number, name: string) => ({
  id,
  user_id: 2,
  slug: `l-${id}`,
  image: '',
  formatted_price: '$10',
  translation: { name, address: 'Moda', description: '' },
  published_at: '2026-01-02T00:00:00.000Z',
  pricing_mode: 'fixed',
  is_feature: false,
  is_liked: false,
  is_my_listing: false,
  is_job_category: 0,
  module: { name: 'Jobs' },
});
/**
 * One row but a total of 9 for ads, so a total counted from the rows would fail the test.
 */
const resultFor = (label: string) => ({
  search: label,
  ads: group([listing(1, label)], 9),
  sellers: group([{ id: 5, name: 'Amara', profile: null }]),
  categories: group([
    { id: 3, name: 'Cars', translated_name: 'Cars', module: { slug: 'classifieds', name: 'Classifieds' } },
  ]),
});

function record(cubit: GlobalSearchCubit): GlobalSearchState[] {
  const states: GlobalSearchState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

// The server listens before Api.init runs, and a request without a handler counts as an error
// instead of reaching the network.
beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  await Api.init();
});
afterAll(() => server.close());
// The request log, held keys, answer function and current module live outside the tests, so each
// is reset to keep one test from affecting the next.
beforeEach(() => {
  resetStore();
  captureLog();
  seen = [];
  held.clear();
  answer = resultFor;
  // Sets the scope a new cubit searches in until a test selects another.
  Session.current.module = moduleWithSlug('classifieds');
});

describe('GlobalSearchCubit', () => {
  it('sends nothing below two characters after trimming, and searches the current module from two', async () => {
    const cubit = new GlobalSearchCubit();
    // Trimmed, " a " has one character, so the state stays initial and no request is logged.
    await cubit.search(' a ');
    expect(cubit.state).toBeInstanceOf(GlobalSearchInitial);
    expect(seen).toEqual([]);

    // Recording starts after the refused search, so the list holds just the states of the valid
    // one.
    const states = record(cubit);
    await cubit.search(' ab ');
    expect(seen).toEqual([{ search: 'ab', module: 'classifieds' }]);
    expect(states.map((state) => state.constructor)).toEqual([GlobalSearchLoading, GlobalSearchSuccess]);
    const result = (cubit.state as GlobalSearchSuccess).result;
    expect(result.ads.items[0]?.listing.id).toBe(1);
    expect(result.ads.items[0]?.moduleName).toBe('Jobs');
    expect(result.ads.total).toBe(9);
    expect(result.categories.items[0]).toMatchObject({ moduleSlug: 'classifieds', moduleName: 'Classifieds' });
    // A null profile in the row is read as an empty string.
    expect(result.sellers.items[0]).toMatchObject({ id: 5, name: 'Amara', profile: '' });
  });

  it('scopes by module: a chosen slug, all modules without the header; a changed scope drops the old answer', async () => {
    const cubit = new GlobalSearchCubit();
    // Holds back the first answer so that it arrives after the one for the changed scope.
    held.set('phone@classifieds', () => {});
    const first = cubit.search('phone');
    // Waits until the request has reached the server. The log entry and the stored resolve
    // function are made in the same synchronous stretch, so the answer can be released from then
    // on.
    await expect.poll(() => seen.length).toBe(1);
    // Changing the module repeats the search with the current text, without another call to
    // search.
    await cubit.selectModule('jobs');
    expect((cubit.state as GlobalSearchSuccess).result.search).toBe('phone@jobs');
    held.get('phone@classifieds')?.();
    // Waiting for the first search ensures its late answer has been processed; checking earlier
    // could pass before it had a chance to overwrite the newer result.
    await first;
    expect((cubit.state as GlobalSearchSuccess).result.search).toBe('phone@jobs');

    await cubit.selectAllModules();
    // Searching all modules is expressed by leaving the header out, hence null rather than a
    // special slug.
    expect(seen.at(-1)).toEqual({ search: 'phone', module: null });
    expect(cubit.allModules).toBe(true);
    expect(cubit.moduleSlug).toBeUndefined();
  });

  it('fails the whole search on a malformed row or a server error, and retry asks again', async () => {
    const cubit = new GlobalSearchCubit();
    // The ad row is valid and just the seller lacks an id, yet no partial result may be shown.
    answer = () => ({ sellers: group([{ name: 'No id' }]), ads: group([listing(1, 'x')]) });
    await cubit.search('amara');
    expect(cubit.state).toBeInstanceOf(GlobalSearchFailure);

    answer = () => ({ ads: group(['not a row']) });
    await cubit.retry();
    expect(cubit.state).toBeInstanceOf(GlobalSearchFailure);

    answer = resultFor;
    await cubit.retry();
    expect(cubit.state).toBeInstanceOf(GlobalSearchSuccess);
    // Retry takes no argument, so the three equal entries show that it reuses the last text.
    expect(seen.map((request) => request.search)).toEqual(['amara', 'amara', 'amara']);
  });

  it('records only a query of two or more characters, moving a repeated one to the newest place', async () => {
    const cubit = new GlobalSearchCubit();
    // A single character is below the minimum, so the recordQuery call after it must store
    // nothing.
    await cubit.search('a');
    cubit.recordQuery();
    await cubit.search('cars');
    cubit.recordQuery();
    await cubit.search('bikes');
    cubit.recordQuery();
    await cubit.search('cars');
    cubit.recordQuery();
    // Polls because recordQuery is not awaited. After cars, bikes and cars again, the repeated
    // entry is stored once and at the end, which is the newest place.
    await expect.poll(() => SearchHistoryStorage.getSearchHistory()).toEqual(['bikes', 'cars']);
  });
});

describe('GlobalSearchResult', () => {
  it('counts as empty by its rows whatever the totals, and reads missing groups as empty', () => {
    // Covers three gaps at once: a null search text, a group with null data and total, and
    // categories left out entirely.
    const result = GlobalSearchResult.fromJson({
      search: null,
      ads: { data: [], total: 4 },
      sellers: { data: null, total: null },
    });
    // The ads total is 4 but there are no rows to show, so the result counts as empty while the
    // total itself is kept.
    expect(result.isEmpty).toBe(true);
    expect(result.search).toBe('');
    expect(result.categories.total).toBe(0);
    expect(result.ads.total).toBe(4);
  });
});
