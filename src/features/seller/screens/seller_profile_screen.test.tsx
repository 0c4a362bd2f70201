/*
 * Checks the seller profile through the real routes and navigator against a recording server, then
 * two pure functions of its header. The server answers seller reads by the requested id and can be
 * told to spoil the next few of them. Its log shows how often the client asked, which is what the
 * tests on reuse and retry rest on.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Routes } from '@/app/routes';
import { DeepLinkDispatcher } from '@/core/deep_link/deep_link_dispatcher';
import { SellerDeepLink } from '@/core/deep_link/deep_link_target';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import type { RouteArguments } from '@/core/navigation/route_arguments';
import { BlocProvider } from '@/core/state';
import { FollowingListCubit } from '@/features/followers/cubits/following_list_cubit';
import { ItemFavoriteCubit } from '@/features/item/cubits/item_favorite_cubit';
import { previewJson } from '@/features/item/models/listing_fixtures';
import { SellerReviewsCubit } from '@/features/review/cubits/seller_reviews_cubit';
import { recordingServer } from '@/test/recording_server';
import { blockOpacity, snapTarget } from './seller_profile_screen';

// The animation component is replaced by one that draws nothing, as these tests don't look at
// animations.
vi.mock('lottie-react', () => ({ LottieLight: () => null }));
// Recoloured pictures of the bundle are not served here; they never arrive.
vi.mock('@/core/utils/fetch_once', () => ({ fetchOnce: () => new Promise(() => {}) }));

/** How many of the next seller reads answer with a seller record the client cannot read. */
let malformedSellerReads = 0;
const api = recordingServer({
  freshStore: true,
  respond: (request, url) => {
    // Requests for anything but the seller get the same single listing.
    if (request.path !== 'get-seller') {
      // Some rows, so that no empty-list illustration is fetched.
      return { error: false, message: '', data: { data: [previewJson({ image: '' })], total: 1 } };
    }
    const id = Number(url.searchParams.get('id'));
    const malformed = malformedSellerReads > 0;
    // Counts down per seller read, so a value of 1 spoils the first read and lets the retry
    // through.
    if (malformed) malformedSellerReads -= 1;
    return {
      error: false,
      message: '',
      data: {
        seller: malformed ? { id: `${id}`, name: null } : { id, name: `Seller ${id}`, followers_count: 4 },
        ratings: { data: [{ id: 1, ratings: 5, buyer: { id: 2, name: 'Ana' } }], total: 1 },
        ratings_count: { '5': 1 },
      },
    };
  },
});
/**
 * The query strings of the seller reads in the order sent; other requests are filtered out, so
 * they can't upset the comparisons.
 */
const sellerReads = () => api.seen.filter((r) => r.path === 'get-seller').map((r) => r.search);

/**
 * The route is pushed before rendering, so the profile is the first page drawn. The two outer
 * cubits stand above the navigator, where its pages can reach them.
 */
function mount(args: RouteArguments['/sellerProfileScreen']) {
  const navigator = new Navigator(Routes.onGenerateRouted);
  void navigator.pushNamed('/sellerProfileScreen', args);
  render(
    <BlocProvider create={() => new ItemFavoriteCubit()}>
      <BlocProvider create={() => new FollowingListCubit()}>
        <NavigatorView navigator={navigator} />
      </BlocProvider>
    </BlocProvider>,
  );
  return navigator;
}

describe('SellerProfileScreen', () => {
  it('shows a seller already loaded by the caller without asking for them again', async () => {
    const reviews = new SellerReviewsCubit();
    await reviews.get({ params: 7 });
    // Empties the log after the preparing load, so that a read found later must come from the
    // profile itself.
    api.seen.length = 0;
    mount({ seller_id: 7, review_cubit: reviews });
    expect(await screen.findByRole('heading', { name: 'Seller 7' })).toBeTruthy();
    expect(sellerReads()).toEqual([]);
  });

  it('shows the error view for a seller it cannot read, and the profile once a retry reads one', async () => {
    // Set before mounting, because the profile's first read uses it up.
    malformedSellerReads = 1;
    mount({ seller_id: 7 });
    const retry = await screen.findByRole('button', { name: 'retry' });
    expect(screen.queryByRole('tab')).toBeNull();
    await act(async () => retry.click());
    expect(await screen.findByRole('heading', { name: 'Seller 7' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'retry' })).toBeNull();
    // Two equal reads: the spoiled one and the retry, which asks again for the same page and
    // seller.
    expect(sellerReads()).toEqual(['?page=1&id=7', '?page=1&id=7']);
  });

  it('opens a link to another seller as that seller’s own profile in its place', async () => {
    const navigator = mount({ seller_id: 7 });
    expect(await screen.findByRole('heading', { name: 'Seller 7' })).toBeTruthy();
    // Sent through the shared dispatcher, as a link opened while the app is running would be.
    await act(async () => DeepLinkDispatcher.instance.dispatch(new SellerDeepLink(9)));
    expect(await screen.findByRole('heading', { name: 'Seller 9' })).toBeTruthy();
    // A single entry proves that the new profile replaced the old one and wasn't stacked on top of
    // it.
    expect(navigator.routes.map((route) => [route.settings.name, route.settings.arguments])).toEqual([
      ['/sellerProfileScreen', { seller_id: 9 }],
    ]);
    expect(sellerReads()).toEqual(['?page=1&id=7', '?page=1&id=9']);
  });
});

describe('the header', () => {
  // The rows are offset, height and expected target. Below half the height the header opens again
  // (30 of 90 gives 0); from exactly half on it closes (45 gives 90). At rest at 0, past the
  // header at 95, or with no height, there is nothing to settle.
  it.each([
    [30, 90, 0],
    [60, 90, 90],
    [45, 90, 90],
    [0, 90, undefined],
    [95, 90, undefined],
    [30, 0, undefined],
    [60, 90, 70],
  ])('settles a scroll stopped at %d of a %d high header at %j', (offset, height, expected) => {
    // The last row stands for a short page that scrolls no further than 70, so its target of 90 is
    // cut to 70. The other rows get a limit too large to matter.
    const max = expected === 70 ? 70 : 1000;
    expect(snapTarget(offset, height, max)).toBe(expected);
  });

  // Opacity falls evenly with the offset: 50 of 100 leaves 0.5. Past the height it stops at 0
  // instead of going negative, and a height of 0 counts as fully visible, which avoids a division
  // by zero.
  it.each([
    [0, 100, 1],
    [50, 100, 0.5],
    [150, 100, 0],
    [50, 0, 1],
  ])('fades to the opacity at offset %d of %d: %d', (offset, height, opacity) => {
    expect(blockOpacity(offset, height)).toBe(opacity);
  });
});
