// @vitest-environment node
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildConfig } from '@/core/constants/build_config';
import { Api } from '@/core/network/api';
import { ApiException } from '@/core/network/api_exception';
import { Session } from '@/core/session/session';
import type { Json } from '@/core/utils/json_readers';
import { AdItemType } from '@/features/item/models/ad_item_type';
import { PaymentConfirmations } from '@/features/payment/services/payment_confirmations';
import { moduleWithSlug } from '@/test/module_fixture';
import { captureLog, resetStore } from '@/test/store';
import {
  UserPackageLimitCubit,
  UserPackageLimitFailure,
  UserPackageLimitInitial,
  UserPackageLimitLoading,
  type UserPackageLimitState,
  UserPackageLimitSuccess,
} from '../cubits/user_package_limit_cubit';
import { SubscriptionPackageType } from '../models/subscription_package_type';
import { SubscriptionRepository } from './subscription_repository';

/**
 * The query is kept as ordered pairs, not as an object, so comparing two of these also checks the
 * order of the parameters and would reveal a repeated one. `module` is null when the request
 * carried no `x-module` header.
 */
interface Seen {
  path: string;
  query: [string, string][];
  module: string | null;
}

/**
 * Both variables are shared with the request handler below, which reads them when a request
 * arrives. A test may therefore replace `answer` between two calls, and `beforeEach` has to reset
 * both so that no case sees another's requests.
 */
let seen: Seen[] = [];
let answer: (path: string) => Json | Response = () => ({ error: false, message: 'Done', data: [] });

const server = setupServer(
  http.get(`${BuildConfig.apiBaseUrl}:path`, ({ request, params }) => {
    const path = String(params.path);
    // Recorded before the reply is built, so a request that ends in a refusal or a broken
    // connection is still listed.
    seen.push({
      path,
      query: [...new URL(request.url).searchParams.entries()],
      module: request.headers.get('x-module'),
    });
    const body = answer(path);
    // A ready `Response` passes through untouched, which lets a case return `HttpResponse.error()`
    // to imitate a failed connection. Anything else is sent as a normal JSON reply, even when its
    // envelope says `error: true`.
    return body instanceof Response ? body : HttpResponse.json(body);
  }),
);

beforeAll(async () => {
  // Listening starts before `Api.init()`, so a request made from then on meets this server. One
  // without a handler, such as a POST, is an error here rather than real traffic.
  server.listen({ onUnhandledRequest: 'error' });
  await Api.init();
});
afterAll(() => server.close());
beforeEach(() => {
  resetStore();
  captureLog();
  seen = [];
  // The table's expected `classifieds` header comes from this session module; a case that expects
  // `jobs` or null shows a request overriding it.
  Session.current.module = moduleWithSlug('classifieds');
  answer = () => ({ error: false, message: 'Done', data: [] });
});

describe('SubscriptionRepository requests', () => {
  // Each row holds a title, the call to make and the one request it must produce.
  it.each<[string, (repo: SubscriptionRepository) => Promise<unknown>, Seen]>([
    [
      'packages of a real category, kind and renewal',
      (repo) =>
        repo.getPackages({
          type: SubscriptionPackageType.itemListing,
          adType: AdItemType.videoAd,
          categoryId: 4,
          isRenew: true,
        }),
      {
        path: 'get-package',
        query: [
          ['type', 'item_listing'],
          ['category_id', '4'],
          ['listing_type', 'reel'],
          ['is_renew', '1'],
        ],
        module: 'classifieds',
      },
    ],
    [
      'the all-categories category and no renewal send neither',
      (repo) => repo.getPackages({ type: SubscriptionPackageType.featuredAds, categoryId: -1, isRenew: false }),
      { path: 'get-package', query: [['type', 'advertisement']], module: 'classifieds' },
    ],
    [
      'purchases without a category leave the module out',
      (repo) => repo.getActivePackages(),
      { path: 'get-user-purchased-packages', query: [], module: null },
    ],
    [
      'purchases of a category keep the module',
      (repo) =>
        repo.getActivePackages({
          categoryId: 9,
          type: SubscriptionPackageType.itemListing,
          adType: AdItemType.regularAd,
        }),
      {
        path: 'get-user-purchased-packages',
        query: [
          ['category_id', '9'],
          ['type', 'item_listing'],
          ['item_type', 'normal'],
        ],
        module: 'classifieds',
      },
    ],
    [
      'a module-scoped quota question names its module',
      () => SubscriptionRepository.forModule('jobs').fetchUserPackageLimit(SubscriptionPackageType.featuredAds),
      { path: 'get-limits', query: [['package_type', 'advertisement']], module: 'jobs' },
    ],
  ])('%s', async (_name, call, expected) => {
    // Rows receive the shared instance; the last one ignores it and builds its own through
    // `forModule`.
    await call(SubscriptionRepository.instance);
    // Comparing the whole array also proves that the call sent exactly one request.
    expect(seen).toEqual([expected]);
  });

  it('fails a whole list when one package cannot be read', async () => {
    // The record has an id and nothing else, so reading it throws. The promise must reject instead
    // of resolving with a shorter list.
    answer = () => ({ error: false, message: '', data: [{ id: 1 }] });
    await expect(
      SubscriptionRepository.instance.getPackages({ type: SubscriptionPackageType.itemListing }),
    ).rejects.toThrow();
  });
});

describe('UserPackageLimitCubit', () => {
  // Collects the states emitted after the subscription. The cases below expect the first entry to
  // be the loading state, so the current state is not expected to be replayed on subscribing.
  const record = (cubit: UserPackageLimitCubit) => {
    const states: UserPackageLimitState[] = [];
    cubit.subscribe((state) => states.push(state));
    return states;
  };

  it.each<[string, () => Json | Response, (state: UserPackageLimitState) => boolean]>([
    ['quota', () => ({ error: false, message: 'Allowed', data: null }), (s) => s instanceof UserPackageLimitSuccess],
    [
      'a refusal, carrying the server exception',
      () => ({ error: true, message: 'No active package found', data: null }),
      (s) => s instanceof UserPackageLimitFailure && s.error instanceof ApiException,
    ],
    [
      'a transport failure, told apart from a refusal',
      () => HttpResponse.error(),
      (s) => s instanceof UserPackageLimitFailure && !(s.error instanceof ApiException),
    ],
  ])('answers %s for the type it was asked', async (_name, reply, check) => {
    answer = reply;
    const cubit = new UserPackageLimitCubit();
    const states = record(cubit);
    await cubit.fetchUserPackageLimit(SubscriptionPackageType.itemListing);
    expect(states[0]).toBeInstanceOf(UserPackageLimitLoading);
    const last = states.at(-1)!;
    expect(check(last)).toBe(true);
    // The cast only satisfies the compiler: this line also runs for the two failure rows, so a
    // failure has to carry the type it was asked about as well.
    expect((last as UserPackageLimitSuccess).type).toBe(SubscriptionPackageType.itemListing);
  });

  it('asks its last question again, in its module, once a payment is confirmed', async () => {
    answer = () => ({ error: true, message: 'No active package found', data: null });
    const cubit = new UserPackageLimitCubit();
    const idle = new UserPackageLimitCubit();
    await cubit.fetchUserPackageLimit(SubscriptionPackageType.featuredAds, { module: 'jobs' });
    // The first question was refused; swapping the reply now means that a success can only come
    // from the repeated question.
    answer = () => ({ error: false, message: 'Allowed', data: null });
    // Recording begins after the first question has finished, so the single state counted below is
    // the success of the second one.
    const states = record(cubit);
    PaymentConfirmations.notify();
    // No loading state: a tap on post meanwhile is not taken for a question already running.
    expect(cubit.isLoading(SubscriptionPackageType.featuredAds)).toBe(false);
    // `notify()` gives no promise to wait for, so the state is polled until the repeated request
    // has been answered.
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(UserPackageLimitSuccess));
    expect(states).toHaveLength(1);
    // Holders of earlier cases are still listening; this one's questions carry its module.
    const asked = seen.filter((request) => request.module === 'jobs');
    expect(asked.map((request) => [request.module, request.query])).toEqual([
      ['jobs', [['package_type', 'advertisement']]],
      ['jobs', [['package_type', 'advertisement']]],
    ]);
    // This cubit never asked anything, so the confirmation gives it nothing to repeat.
    expect(idle.state).toBeInstanceOf(UserPackageLimitInitial);
    cubit.close();
    idle.close();
  });

  it('drops an answer that arrives after the session was cleared', async () => {
    const cubit = new UserPackageLimitCubit();
    // Left without `await` so that the session is cleared while the request is still in flight.
    const pending = cubit.fetchUserPackageLimit(SubscriptionPackageType.itemListing);
    expect(cubit.isLoading(SubscriptionPackageType.itemListing)).toBe(true);
    cubit.clearSessionState();
    // Waiting for the late answer matters: checking earlier would pass even if that answer later
    // overwrote the initial state.
    await pending;
    expect(cubit.state).toBeInstanceOf(UserPackageLimitInitial);
  });
});
