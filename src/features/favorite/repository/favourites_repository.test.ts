// @vitest-environment node
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BuildConfig } from '../../../core/constants/build_config';
import { Failure, Success } from '../../../core/cubits/paginated_state';
import { Api } from '../../../core/network/api';
import { ApiException } from '../../../core/network/api_exception';
import type { Json } from '../../../core/utils/json_readers';
import { captureLog, resetStore } from '../../../test/store';
import { previewJson } from '../../item/models/listing_fixtures';
import { FavoriteItemsCubit } from '../cubits/favorite_items_cubit';
import { FavoriteRepository } from './favourites_repository';

/**
 * The handler below writes to seen and reads answer at the time of each request, so a test sets
 * answer before it calls the code and looks at seen afterwards.
 */
let seen: { method: string; path: string; query: string; form: [string, string][] }[] = [];
let answer: Json = { error: false, message: 'ok', data: null };

const server = setupServer(
  http.all(`${BuildConfig.apiBaseUrl}:path`, async ({ request, params }) => {
    // The body is read as a form only for POST, since a GET carries none to parse. Values become
    // strings so that they compare as plain pairs.
    const form =
      request.method === 'POST'
        ? [...(await request.formData()).entries()].map(([k, v]) => [k, String(v)] as [string, string])
        : [];
    seen.push({ method: request.method, path: String(params.path), query: new URL(request.url).search, form });
    return HttpResponse.json(answer);
  }),
);

beforeAll(async () => {
  // A request that the handler does not match is reported as an error instead of going out to the
  // network.
  server.listen({ onUnhandledRequest: 'error' });
  await Api.init();
});
afterAll(() => server.close());
// Only seen is emptied here; answer keeps what the previous test gave it. The first flip runs on
// the initial success answer, and the tests after it set their own.
beforeEach(() => {
  resetStore();
  captureLog();
  seen = [];
});

const page = (data: unknown, total: unknown) => ({ error: false, message: '', data: { data, total } });

describe('FavoriteRepository', () => {
  it('flips one listing with its id as a form field', async () => {
    await FavoriteRepository.instance.toggleFavorite(12);
    // The number 12 arrives as the text '12' because form fields are text, and the empty query
    // shows that the id is not sent in the address.
    expect(seen).toEqual([{ method: 'POST', path: 'manage-favourite', query: '', form: [['item_id', '12']] }]);
  });

  it('fails a flip the server refuses', async () => {
    // The response still has HTTP status 200; the error flag in the envelope alone must make the
    // call reject.
    answer = { error: true, message: 'Item not found', data: null };
    await expect(FavoriteRepository.instance.toggleFavorite(12)).rejects.toBeInstanceOf(ApiException);
  });

  it('reads a page of favourites through the paged holder', async () => {
    answer = page([previewJson({ id: 3, is_liked: true }), previewJson({ id: 4 })], 5);
    const cubit = new FavoriteItemsCubit();
    await cubit.get();
    expect(seen[0]).toMatchObject({ method: 'GET', path: 'get-favourite-item', query: '?page=1' });
    const state = cubit.state;
    expect(state).toBeInstanceOf(Success);
    // Narrows the type for the lines below; a wrong state has already failed the test above.
    if (!(state instanceof Success)) return;
    expect(state.result.data.map((row) => row.id)).toEqual([3, 4]);
    expect(state.result.total).toBe(5);
    // Two rows against a total of 5 leave more pages to load.
    expect(cubit.hasMore).toBe(true);
  });

  // In the first case the row is valid and only the total is wrong; in the second the total
  // matches the number of rows and only the second row is wrong.
  it.each<[string, unknown, unknown]>([
    ['a total that is not an integer', [previewJson()], '5'],
    ['a row that is not an object', [previewJson(), 7], 2],
  ])('fails the page on %s', async (_, rows, total) => {
    answer = page(rows, total);
    const cubit = new FavoriteItemsCubit();
    await cubit.get();
    expect(cubit.state).toBeInstanceOf(Failure);
  });
});
