// @vitest-environment node
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildConfig } from '@/core/constants/build_config';
import { Failure, Success } from '@/core/cubits/paginated_state';
import { LocalFileResource } from '@/core/models/file_resource';
import { Api } from '@/core/network/api';
import { Session } from '@/core/session/session';
import { BackgroundUploadUtility, ITEM_FORM_UPLOAD_GROUP } from '@/core/utils/background_upload_utility';
import type { Json } from '@/core/utils/json_readers';
import { moduleWithSlug } from '@/test/module_fixture';
import { captureLog, resetStore } from '@/test/store';
import { DeleteItemCubit, DeleteItemFailure, DeleteItemSuccess } from '../cubits/delete_item_cubit';
import { ItemListCubit } from '../cubits/item_list_cubit';
import {
  ManageItemCubit,
  ManageItemFailure,
  ManageItemLoading,
  type ManageItemSuccess,
} from '../cubits/manage_item_cubit';
import { MyItemsCubit } from '../cubits/my_items_cubit';
import { AdPostingData } from '../models/ad_posting_data';
import { Item, MyItem } from '../models/item';
import { SearchMetaData } from '../models/item_meta_data';
import { ItemStatus } from '../models/item_status';
import { itemJson, previewJson } from '../models/listing_fixtures';
import { Sort } from '../models/sort';
import { ItemRepository } from './item_repository';

/**
 * What a test can check about one request. The module and language are header values, null when
 * the header was not sent.
 */
interface Seen {
  method: string;
  path: string;
  query: [string, string][];
  form: [string, string][];
  module: string | null;
  language: string | null;
}

let seen: Seen[] = [];
/**
 * Looked up again for each request, so a test can swap it between two calls and the next request
 * gets the new answer.
 */
let answer: (path: string) => Json | Response = () => ({ error: false, message: 'Done', data: null });

async function record(request: Request, path: string): Promise<Response> {
  // Other methods have no form to read. File entries are reduced to text by String, so the tests
  // compare field names and plain values, not file contents.
  const form =
    request.method === 'POST'
      ? [...(await request.formData()).entries()].map(([k, v]) => [k, String(v)] as [string, string])
      : [];
  // Recorded before the answer is worked out, so refused and failing requests are kept too.
  seen.push({
    method: request.method,
    path,
    query: [...new URL(request.url).searchParams.entries()],
    form,
    module: request.headers.get('x-module'),
    language: request.headers.get('content-language'),
  });
  const body = answer(path);
  // A plain object is wrapped as a JSON answer, while a ready Response passes through, which lets
  // a test send a status such as 500.
  return body instanceof Response ? body : HttpResponse.json(body);
}

/**
 * One pattern per method covers the endpoints; the last part of the address is recorded as the
 * path.
 */
const server = setupServer(
  http.get(`${BuildConfig.apiBaseUrl}:path`, ({ request, params }) => record(request, String(params.path))),
  http.post(`${BuildConfig.apiBaseUrl}:path`, ({ request, params }) => record(request, String(params.path))),
);

/**
 * These endpoints answer with a page, so a null "data" would make their reader fail.
 */
const LIST_PATHS = new Set(['get-item-list', 'my-items']);
/**
 * The total is separate from the rows, so a test can claim more listings than it sends, as on a
 * first page.
 */
const pageOf = (rows: Json[], total: number) => ({ error: false, message: '', data: { data: rows, total } });

beforeAll(async () => {
  // A request that no handler matches fails instead of reaching the real network.
  server.listen({ onUnhandledRequest: 'error' });
  // Runs once, after the server is listening and before the first request of the tests.
  await Api.init();
});
afterAll(() => server.close());
// Each test starts with an empty record, the module "classifieds" and an answer without data,
// whatever the one before left behind.
beforeEach(() => {
  resetStore();
  captureLog();
  seen = [];
  Session.current.module = moduleWithSlug('classifieds');
  answer = () => ({ error: false, message: 'Done', data: null });
});

describe('ItemRepository requests', () => {
  // Each row is a call and the parts of the request it must produce. Module null means the header
  // has to be absent, as in the lists that span modules. Optional arguments that are undefined
  // must leave no field at all: a status change without a buyer sends no "sold_to". Several ids
  // travel as one comma-separated text, "5,9,12", under a plural key.
  it.each<[string, (repo: ItemRepository) => Promise<unknown>, Partial<Seen>]>([
    [
      'a list page, "page" last',
      (repo) => repo.getItem(new SearchMetaData('S', { search: 'bike', sortBy: Sort.newToOld }), 2),
      {
        path: 'get-item-list',
        query: [
          ['search', 'bike'],
          ['sort_by', 'new-to-old'],
          ['page', '2'],
        ],
        module: 'classifieds',
      },
    ],
    [
      'details by slug alone',
      (repo) => repo.fetchItemDetails(undefined, 'red-bike'),
      { query: [['slug', 'red-bike']] },
    ],
    [
      'a seller list without the module',
      (repo) => repo.getSellerItems(1, 9),
      {
        query: [
          ['user_id', '9'],
          ['page', '1'],
        ],
        module: null,
        language: 'en',
      },
    ],
    ['all own listings', (repo) => repo.getMyItems(1), { path: 'my-items', query: [['page', '1']], module: null }],
    [
      'the featured own listings',
      (repo) => repo.getMyItems(3, 'featured'),
      {
        query: [
          ['status', 'featured'],
          ['page', '3'],
        ],
      },
    ],
    [
      'related listings',
      (repo) => repo.fetchItemFromCatId(7, 42),
      {
        query: [
          ['category_id', '7'],
          ['excluded_item_id', '42'],
        ],
      },
    ],
    [
      'a status change',
      (repo) => repo.changeItemStatus(4, 8, ItemStatus.soldOut),
      {
        form: [
          ['status', 'sold out'],
          ['item_id', '4'],
          ['sold_to', '8'],
        ],
      },
    ],
    [
      'a status change without buyer',
      (repo) => repo.changeItemStatus(4, undefined, ItemStatus.inactive),
      {
        form: [
          ['status', 'inactive'],
          ['item_id', '4'],
        ],
      },
    ],
    ['one delete', (repo) => repo.deleteItem({ id: 5 }), { path: 'delete-item', form: [['item_id', '5']] }],
    [
      'a delete of several',
      (repo) => repo.deleteItem({ ids: new Set([5, 9, 12]) }),
      { form: [['item_ids', '5,9,12']] },
    ],
    ['featuring', (repo) => repo.createFeaturedAds(4), { path: 'make-item-featured', form: [['item_id', '4']] }],
  ])('sends %s', async (_, call, expected) => {
    // The list calls need a readable page, even an empty one, or they would reject before the
    // request is checked.
    answer = (path) => (LIST_PATHS.has(path) ? pageOf([], 0) : { error: false, message: 'Done', data: null });
    await call(ItemRepository.instance);
    // Also rules out a repeated or extra request.
    expect(seen).toHaveLength(1);
    // Keys not named in the row are ignored, but a query or form that is named must match in full,
    // including the order of its pairs.
    expect(seen[0]).toMatchObject(expected);
  });

  // A whole number would print as "250" in JavaScript, so the repository has to add the ".0"
  // itself.
  it('sends a whole offer amount with one zero after the point and returns the offer id', async () => {
    answer = () => ({ error: false, message: '', data: { id: 77 } });
    await expect(ItemRepository.instance.createOffer(4, 250)).resolves.toBe(77);
    // The whole form is compared, so an additional field would fail the test.
    expect(seen[0]?.form).toEqual([
      ['item_id', '4'],
      ['amount', '250.0'],
    ]);
  });

  // Asking for no module returns the very same object, not an equal one.
  it('sends a fixed module whatever module is current; none gives the shared instance', async () => {
    expect(ItemRepository.forModule(undefined)).toBe(ItemRepository.instance);
    answer = () => pageOf([], 0);
    // The current module is "classifieds" here, so the header "jobs" can come just from the fixed
    // module.
    await ItemRepository.forModule('jobs').getItem(new SearchMetaData('S'), 1);
    expect(seen[0]?.module).toBe('jobs');
  });

  // The flag in the answer picks the class.
  it('reads details as the owner view only when "is_my_listing" is true, and {} as none', async () => {
    answer = () => ({ error: false, message: '', data: itemJson({ is_my_listing: true, status: 'approved' }) });
    expect(await ItemRepository.instance.fetchItemDetails(42)).toBeInstanceOf(MyItem);
    answer = () => ({ error: false, message: '', data: itemJson() });
    const plain = await ItemRepository.instance.fetchItemDetails(42);
    expect(plain).toBeInstanceOf(Item);
    // This check is needed besides the one above it: if MyItem extends Item, an owner view would
    // pass the first as well.
    expect(plain).not.toBeInstanceOf(MyItem);
    // An empty object means no such listing. It must be caught before the item reader runs, which
    // would fail on the missing id.
    answer = () => ({ error: false, message: '', data: {} });
    expect(await ItemRepository.instance.fetchItemDetails(42)).toBeUndefined();
  });

  // A failed request must reject, so that a caller cannot mistake it for a real status such as
  // unknown.
  it('fails a status read on a failing server rather than report a status', async () => {
    answer = () => ({ error: false, message: '', data: { status: 'sold out' } });
    await expect(ItemRepository.instance.getItemStatus(4)).resolves.toBe(ItemStatus.soldOut);
    // The answer has no body at all, so the failure rests on the HTTP status and not on an error
    // flag.
    answer = () => new HttpResponse(null, { status: 500 });
    await expect(ItemRepository.instance.getItemStatus(4)).rejects.toBeDefined();
    // Looks at the last recorded request, the one that failed.
    expect(seen.at(-1)?.query).toEqual([['item_id', '4']]);
  });

  // A page is accepted whole or not at all. A missing total is not guessed from the rows, and one
  // bad row fails the page rather than being skipped.
  it.each<[string, Json]>([
    ['a null "data"', { error: false, message: '', data: null }],
    ['a missing total', { error: false, message: '', data: { data: [] } }],
    ['a malformed row', pageOf([previewJson({ translation: null })], 1)],
  ])('fails a page with %s', async (_, body) => {
    answer = () => body;
    // A format error is a TypeError, which separates an unreadable answer from one the server
    // refused.
    await expect(ItemRepository.instance.getItem(new SearchMetaData('S'), 1)).rejects.toBeInstanceOf(TypeError);
  });
});

// These cubits run against the same fake server, so the path from request to state is covered
// together with the repository.
describe('listing holders', () => {
  it('pages a query and fails on a malformed answer', async () => {
    answer = () => pageOf([previewJson()], 3);
    const cubit = new ItemListCubit();
    const query = new SearchMetaData('S', { search: 'bike' });
    // Awaiting the call is enough; the state is final once it resolves.
    await cubit.get({ params: query });
    expect(cubit.state).toBeInstanceOf(Success);
    // The row has a text for its id and lacks the rest, so it cannot be read.
    answer = () => pageOf([{ id: 'x' }], 3);
    // The reset asks for the first page again. Its failure replaces the earlier Success, although
    // rows had been loaded.
    await cubit.get({ params: query, reset: true });
    expect(cubit.state).toBeInstanceOf(Failure);
  });

  // The three loaded rows are the first part of a list of 35, so the total cannot be taken from
  // the row count.
  it('drops deleted rows locally, lowering the total only by the loaded ones', async () => {
    answer = () =>
      pageOf(
        [7, 8, 9].map((id) => previewJson({ id, item_type: 'normal', status: 'approved' })),
        35,
      );
    const cubit = new MyItemsCubit();
    await cubit.get();
    // 7 is loaded and 100 is not. One row goes, so the total becomes 35 - 1 = 34; subtracting the
    // size of the set would give 33.
    cubit.deleteItemsLocally(new Set([7, 100]));
    const state = cubit.state;
    // Fails with a clear message and narrows the type for the checks below.
    if (!(state instanceof Success)) throw new Error('expected rows');
    expect(state.result.data.map((row) => row.id)).toEqual([8, 9]);
    expect(state.result.total).toBe(34);
  });

  // The success carries the deleted ids, which a list needs to drop its rows.
  it('reports deletes and the server message of a failed one', async () => {
    const cubit = new DeleteItemCubit();
    await cubit.deleteMultiItem(new Set([5, 9]));
    expect(cubit.state).toBeInstanceOf(DeleteItemSuccess);
    expect([...(cubit.state as DeleteItemSuccess).ids]).toEqual([5, 9]);
    answer = () => ({ error: true, message: 'Not your item', data: null });
    await cubit.deleteItem(5);
    // The state holds the server's own message, ready to be shown.
    expect(cubit.state).toEqual(new DeleteItemFailure('Not your item'));
  });
});

describe('saving a listing', () => {
  // A function, so each answer is a new object. It is an owner view with id 77, which the upload
  // tests rely on.
  const saved = () => ({
    error: false,
    message: 'Saved',
    data: itemJson({ id: 77, is_my_listing: true, status: 'review' }),
  });

  // The id decides the endpoint: without one the listing is added, with one it is updated. The
  // listing's own module outranks the current one, so an edit opened from a different module is
  // still sent under "jobs".
  it.each<[string, AdPostingData, string, string | null]>([
    ['a new listing of no module, current module header', new AdPostingData(), 'add-item', 'classifieds'],
    [
      'an edit of another module, that module header',
      new AdPostingData({ id: 77, module: moduleWithSlug('jobs') }),
      'update-item',
      'jobs',
    ],
  ])('%s', async (_, data, path, module) => {
    answer = saved;
    const cubit = new ManageItemCubit();
    const states: unknown[] = [];
    // Subscribed before the call so that the loading state, which is gone by the time the call
    // resolves, is seen too.
    cubit.subscribe((state) => states.push(state));
    await cubit.createItem(data);
    // Comparing the whole list also proves that saving takes a single request.
    expect(seen.map((request) => [request.path, request.module])).toEqual([[path, module]]);
    expect(states[0]).toBeInstanceOf(ManageItemLoading);
    const success = states[1] as ManageItemSuccess;
    // The listing comes from the server's answer. Without a local video or picture there is
    // nothing left to upload.
    expect([success.item.id, success.isUploadInProgress]).toEqual([77, false]);
  });

  // The upload is addressed by listing id, and a new listing has one just after the post has been
  // answered.
  it('starts the media upload with the saved id only after the post, without waiting for it', async () => {
    answer = saved;
    // This promise never settles. If the repository waited for the upload, the call below would
    // hang and the test would time out.
    const upload = vi.spyOn(BackgroundUploadUtility, 'uploadMedia').mockReturnValue(new Promise(() => {}));
    const clip = new LocalFileResource(new File(['v'], 'clip.mp4'));
    const result = await ItemRepository.instance.createAdvertisement(new AdPostingData({ id: 77, videoAd: clip }));
    expect(result.isUploadInProgress).toBe(true);
    // The id is passed as text, and the clip is keyed by the field name "video".
    expect(upload).toHaveBeenCalledWith(new Map([['video', clip]]), '77');
    upload.mockRestore();
  });

  // Pictures travel inside the form post itself, so the progress of that request stands in for an
  // upload. A refusal ends the bar with "failed" and no percentage is reported before it.
  it.each([
    ['saved', saved, ['running', '100%', 'complete']],
    ['refused', () => ({ error: true, message: 'Category is required', data: null }), ['running', 'failed']],
  ])('reports the picked pictures sent with the form to the upload bar, %s', async (_, body, expected) => {
    answer = body;
    const updates: string[] = [];
    const subscription = BackgroundUploadUtility.listenForUpdates((update) => {
      // Updates of other upload groups are left out, so they cannot disturb the expected sequence.
      if (update.group !== ITEM_FORM_UPLOAD_GROUP) return;
      // Progress is a fraction from 0 to 1, turned into a percentage: 1 gives "100%".
      updates.push(update.kind === 'status' ? update.status : `${Math.round(update.progress * 100)}%`);
    });
    // Has real bytes and an image type so that it travels as a picture file.
    const photo = new LocalFileResource(new File([new Uint8Array(4096)], 'corolla.jpg', { type: 'image/jpeg' }));
    // The refused case rejects here. The rejection is swallowed because this test looks at the
    // reported updates alone.
    await ItemRepository.instance.createAdvertisement(new AdPostingData({ images: [photo] })).catch(() => {});
    // A second save without pictures while still listening: if it reported anything, the list
    // would be longer than expected.
    await ItemRepository.instance.createAdvertisement(new AdPostingData({ id: 77 })).catch(() => {});
    // Stops listening, so later tests do not add to this list.
    subscription.cancel();
    // A form without picked pictures reports nothing.
    expect(updates).toEqual(expected);
  });

  // Covers both ways a save can go wrong: the server says no, or it says yes but sends a listing
  // whose id is a text. In the second case there is no id to upload the clip to.
  it('fails without an upload when the server refuses, and when the saved listing cannot be read', async () => {
    // Spied on without a replacement, because it is not expected to run.
    const upload = vi.spyOn(BackgroundUploadUtility, 'uploadMedia');
    const clip = new LocalFileResource(new File(['v'], 'clip.mp4'));
    const cubit = new ManageItemCubit();
    for (const body of [
      { error: true, message: 'Category is required', data: null },
      { error: false, message: 'Saved', data: { id: 'seventy' } },
    ]) {
      answer = () => body;
      await cubit.createItem(new AdPostingData({ videoAd: clip }));
      // Checked in each pass, so both bodies have to end in a failure.
      expect(cubit.state).toBeInstanceOf(ManageItemFailure);
    }
    // The state left by the last pass is the unreadable answer, which still needs some text to
    // show.
    expect(String((cubit.state as ManageItemFailure).error)).not.toBe('');
    // Counts over both passes of the loop.
    expect(upload).not.toHaveBeenCalled();
    upload.mockRestore();
  });
});
