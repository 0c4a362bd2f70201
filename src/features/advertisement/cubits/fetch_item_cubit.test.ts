// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import { Item } from '@/features/item/models/item';
import { itemJson } from '@/features/item/models/listing_fixtures';
import type { ItemRepository } from '@/features/item/repository/item_repository';
import { captureLog } from '@/test/store';
import { FetchItemCubit, FetchItemFailure, FetchItemLoading, type FetchItemSuccess } from './fetch_item_cubit';

/**
 * What a test can reply with: a listing, undefined for a reply that holds none, or an Error for a
 * request that fails.
 */
type Answer = Item | undefined | Error;

/** Each request waits until the test answers it, so that answers can come in any order. */
function controlledRepository() {
  // Requests in the order they were made, so calls[0] is the oldest one.
  const calls: { id?: number; slug?: string; answer: (value: Answer) => void }[] = [];
  const repository = {
    fetchItemDetails: (id?: number, slug?: string) =>
      new Promise<Item | undefined>((resolve, reject) => {
        // The promise's own resolve and reject are kept in the record, so a request stays pending
        // until its answer is called. An Error rejects it; a listing or undefined resolves it.
        calls.push({ id, slug, answer: (value) => (value instanceof Error ? reject(value) : resolve(value)) });
      }),
  } as unknown as ItemRepository;
  return { repository, calls };
}

const item = (name: string) => Item.fromJson(itemJson({ name }));

beforeEach(() => {
  captureLog();
});

describe('FetchItemCubit', () => {
  it('asks by id and slug and holds the listing', async () => {
    const { repository, calls } = controlledRepository();
    const cubit = new FetchItemCubit(repository);
    const fetch = cubit.fetchItem(42, { slug: 'red-bike-42' });
    // Loading is emitted before the first await, so it can be checked while the request is still
    // pending.
    expect(cubit.state).toBeInstanceOf(FetchItemLoading);
    // The answer has to come before the await below, which would otherwise wait for ever.
    calls[0]?.answer(item('Red bike'));
    await fetch;
    expect([calls[0]?.id, calls[0]?.slug]).toEqual([42, 'red-bike-42']);
    expect((cubit.state as FetchItemSuccess).item.name.canonical).toBe('Red bike');
  });

  // The first row resolves and fails because there is no listing; the other two reject and reach
  // the catch block. The last row checks only the start of its message, which toContain allows.
  it.each([
    ['no listing', undefined, 'Item not found'],
    ['a server error', new ApiException('Server down'), 'Server down'],
    ['a record it cannot read', new TypeError('"id": expected an integer, got null'), '"id": expected an integer'],
  ])('fails on %s', async (_, answer, text) => {
    const { repository, calls } = controlledRepository();
    const cubit = new FetchItemCubit(repository);
    const fetch = cubit.fetchItem(1);
    calls[0]?.answer(answer);
    await fetch;
    expect(cubit.state).toBeInstanceOf(FetchItemFailure);
    expect(String((cubit.state as FetchItemFailure).error)).toContain(text);
  });

  it('keeps the newest reload when an older one answers last', async () => {
    const { repository, calls } = controlledRepository();
    const cubit = new FetchItemCubit(repository);
    const older = cubit.fetchItem(42);
    // The second call begins a new generation, which makes the first one stale although its
    // request is still open.
    const newer = cubit.fetchItem(42);
    calls[1]?.answer(item('After the second change'));
    await newer;
    // The late answer must be dropped: were it emitted, the state would end as "After the first
    // change".
    calls[0]?.answer(item('After the first change'));
    await older;
    expect((cubit.state as FetchItemSuccess).item.name.canonical).toBe('After the second change');
  });
});
