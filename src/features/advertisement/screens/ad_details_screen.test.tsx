// @vitest-environment-options {"url": "http://127.0.0.1:8787/"}
// Same origin as the API: a cross-origin preflight of the test DOM would bypass the mock server.
import { act, render, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Routes } from '@/app/routes';
import { DeepLinkDispatcher } from '@/core/deep_link/deep_link_dispatcher';
import { ItemDeepLink } from '@/core/deep_link/deep_link_target';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { AppRoute } from '@/core/navigation/route';
import { Api } from '@/core/network/api';
import { BlocProvider } from '@/core/state';
import { DetailBannerAdCubit } from '@/features/banner/cubits/detail_banner_ad_cubit';
import { ItemOfferCubit } from '@/features/chat/cubits/item_offer_cubit';
import { SafetyTipsListCubit } from '@/features/chat/cubits/safety_tips_list_cubit';
import { ItemFavoriteCubit } from '@/features/item/cubits/item_favorite_cubit';
import { itemJson } from '@/features/item/models/listing_fixtures';
import { API } from '@/test/auth_fixtures';
import { captureLog, resetStore } from '@/test/store';
import { FetchItemCubit } from '../cubits/fetch_item_cubit';
import { RelatedItemsCubit } from '../cubits/related_items_cubit';
import { ItemReportCubit } from '../cubits/report_cubits';
import { AdDetailsScreen } from './ad_details_screen';

/**
 * Query strings of the details requests in order of arrival. The default handler fills the list,
 * and beforeEach empties it in place because it is a constant.
 */
const detailRequests: string[] = [];
const server = setupServer(
  http.get(`${API}get-item-details`, ({ request }) => {
    detailRequests.push(new URL(request.url).search);
    return HttpResponse.json({ error: false, message: '', data: itemJson() });
  }),
  http.get(`${API}get-banner-ads`, () => HttpResponse.json({ error: false, message: '', data: [] })),
  http.get(`${API}get-item-list`, () => HttpResponse.json({ error: false, message: '', data: { data: [], total: 0 } })),
);

// A request without a handler fails instead of reaching the network, so a new call made by the
// screen needs a handler above.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  // Drops handlers added through server.use, so a failing answer from one case does not leak into
  // the next.
  server.resetHandlers();
  resetStore();
  captureLog();
  detailRequests.length = 0;
  // The API layer is torn down and set up again before its cache is cleared. An answer kept from
  // an earlier test could otherwise stand in for the request that is counted here.
  Api.dispose();
  await Api.init();
  await Api.clearCache();
});

/** The details screen over a home route, with its holders in the test's hands. */
function mount() {
  // Created here and passed by value, so that a test can start a reload on the very instance the
  // screen listens to.
  const cubit = new FetchItemCubit();
  const banners = new DetailBannerAdCubit();
  const navigator = new Navigator(Routes.onGenerateRouted);
  // The home route lies beneath, so the details route has something to pop back to.
  navigator.push(new AppRoute({ name: 'home' }, () => <p>Home</p>));
  // push hands back a promise of the route's result, which settles once the route is popped or
  // replaced.
  const result = navigator.push(
    new AppRoute({ name: '/adDetailsScreen' }, () => (
      <BlocProvider value={cubit}>
        <BlocProvider value={banners}>
          <BlocProvider create={() => new RelatedItemsCubit()}>
            <BlocProvider create={() => new ItemOfferCubit()}>
              <BlocProvider create={() => new ItemReportCubit()}>
                <AdDetailsScreen args={{ itemId: 42 }} />
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    )),
  );
  render(
    <BlocProvider create={() => new ItemFavoriteCubit()}>
      <BlocProvider create={() => new SafetyTipsListCubit()}>
        <NavigatorView navigator={navigator} />
      </BlocProvider>
    </BlocProvider>,
  );
  return { cubit, navigator, result };
}

/**
 * Resolves once the listing's name stands as the main heading, the sign used here that the first
 * load is done.
 */
const loaded = () => screen.findByRole('heading', { level: 1, name: 'Kırmızı bisiklet' });

describe('AdDetailsScreen', () => {
  it('sends one details request by id and closes with false when nothing was reloaded', async () => {
    const { navigator, result } = mount();
    await loaded();
    expect(detailRequests).toEqual(['?id=42']);
    // The first success only marks the listing as loaded, so going back gives false, not
    // undefined.
    act(() => void navigator.maybePop());
    expect(await result).toBe(false);
  });

  it('closes with true after a reload, also when back comes while a later reload runs', async () => {
    const { cubit, result } = mount();
    await loaded();
    // The second success is the reload that sets the result to true.
    await act(() => cubit.fetchItem(42));
    let pending = Promise.resolve();
    // This fetch is started but not awaited, so that back is pressed while it runs; the result
    // keeps the true from the reload before it.
    act(() => {
      pending = cubit.fetchItem(42);
    });
    act(() => screen.getByRole('button', { name: 'back' }).click());
    expect(await result).toBe(true);
    // Lets the running fetch settle inside act before the test ends.
    await act(() => pending);
  });

  it.each([
    ['a listing the server no longer has', false, () => HttpResponse.json({ error: false, message: '', data: {} })],
    [
      'a not-found answer',
      false,
      () => HttpResponse.json({ error: true, message: 'Item not found', data: null }, { status: 404 }),
    ],
    ['a server failure', true, () => HttpResponse.json({ error: true, message: 'down', data: null }, { status: 503 })],
    ['no connection', true, () => HttpResponse.error()],
  ])('after %s, offers a retry: %s', async (_, retries, answer) => {
    // Handlers added this way come before the defaults, so only the details request gets the bad
    // answer.
    server.use(http.get(`${API}get-item-details`, answer));
    mount();
    await screen.findByTestId('q-error-widget');
    // The first two answers mean that the listing is gone and leave no retry button; the last two
    // may pass, so the button stays.
    expect(screen.queryByRole('button', { name: 'retry' }) !== null).toBe(retries);
  });

  it('ignores a link to the open listing and replaces itself for another one', async () => {
    const { navigator, result } = mount();
    await loaded();
    // Kept to compare by identity: the same object on top means that nothing was pushed or
    // replaced.
    const route = navigator.top;
    // The screen was opened by id alone, so this slug can only match through the loaded listing.
    act(() => DeepLinkDispatcher.instance.dispatch(new ItemDeepLink('red-bike-42')));
    expect(navigator.top).toBe(route);
    act(() => DeepLinkDispatcher.instance.dispatch(new ItemDeepLink('blue-bike-7')));
    expect(navigator.top?.settings).toEqual({ name: '/adDetailsScreen', arguments: { slug: 'blue-bike-7' } });
    // Replacing the route settles its result without a value, unlike leaving by back.
    expect(await result).toBeUndefined();
  });
});
