// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Failure, Success } from '@/core/cubits/paginated_state';
import { previewJson } from '@/features/item/models/listing_fixtures';
import { recordingServer } from '@/test/recording_server';
import { FavoriteItemsCubit } from './favorite_items_cubit';

const api = recordingServer({ freshStore: true });

/**
 * The paging object sits inside the envelope's own data field, so the rows are at data.data and
 * the count at data.total.
 */
const page = (data: unknown, total: unknown) => ({ error: false, message: '', data: { data, total } });

describe('FavoriteItemsCubit', () => {
  it('reads a page of favourites through the paged holder', async () => {
    api.otherwise = page([previewJson({ id: 3, is_liked: true }), previewJson({ id: 4 })], 5);
    const cubit = new FavoriteItemsCubit();
    await cubit.get();
    expect(api.seen[0]).toMatchObject({ method: 'GET', path: 'get-favourite-item', search: '?page=1' });
    const state = cubit.state;
    expect(state).toBeInstanceOf(Success);
    // The expectation above does not narrow the type for the compiler; this check does, so that
    // state.result can be read.
    if (!(state instanceof Success)) return;
    expect(state.result.data.map((row) => row.id)).toEqual([3, 4]);
    expect(state.result.total).toBe(5);
    // Two of 5 rows are loaded, so there are more to ask for.
    expect(cubit.hasMore).toBe(true);
  });

  // A total of '5' is refused for being text, and the single 7 fails the page although the row
  // before it is valid.
  it.each<[string, unknown, unknown]>([
    ['a total that is not an integer', [previewJson()], '5'],
    ['a row that is not an object', [previewJson(), 7], 2],
  ])('fails the page on %s', async (_, rows, total) => {
    api.otherwise = page(rows, total);
    const cubit = new FavoriteItemsCubit();
    await cubit.get();
    expect(cubit.state).toBeInstanceOf(Failure);
  });
});
