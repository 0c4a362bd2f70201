/*
 * Shows a seller's profile with a header that fades and snaps, plus one tab of live ads and one of
 * ratings. The page component sets up the holders for items, reviews and follow state, and the
 * screen below it starts the first reviews read, whose result also carries the seller. A failed
 * reviews read replaces the whole body with an error and a retry, while otherwise the body draws
 * the header and the open tab. Scroll events drive the header through two pure functions, one for
 * opacity and one for the resting place, both fed with the measured header height.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { DataState } from '@/core/cubits/paginated_state';
import { useDeepLinkAware } from '@/core/deep_link/deep_link_aware_mixin';
import { SellerLinkHandler } from '@/core/deep_link/deep_link_handler';
import { useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { BlocProvider, useBloc, useBlocState } from '@/core/state';
import { QErrorWidget } from '@/core/widgets/feedback/q_error_widget';
import { CustomShimmer } from '@/core/widgets/feedback/shimmer_loading_container';
import { UniformGridLayout } from '@/core/widgets/layout/paginated_view/grid_layout';
import { PaginatedSliverGrid } from '@/core/widgets/layout/paginated_view/paginated_sliver_grid';
import { PaginatedSliverList } from '@/core/widgets/layout/paginated_view/paginated_sliver_list';
import { PaginatedSliverScope } from '@/core/widgets/layout/paginated_view/paginated_sliver_scope';
import { AppTabBar, useTabPosition } from '@/core/widgets/surfaces/app_tab_bar';
import { FollowCubit } from '@/features/followers/cubits/follow_cubit';
import { ItemPreview } from '@/features/item/models/item_preview';
import { ItemCard } from '@/features/item/screens/widgets/item_card';
import { SellerReviewsCubit } from '@/features/review/cubits/seller_reviews_cubit';
import { ReviewCard } from '@/features/review/screens/widgets/review_card';
import { ReviewSummaryCard } from '@/features/review/screens/widgets/review_summary_card';
import { SellerItemsCubit } from '../cubits/seller_items_cubit';
import type { SellerProfileArguments } from './seller_profile_arguments';
import styles from './seller_profile_screen.module.css';
import { SellerProfileBlock, SellerProfileToolbar } from './widgets/seller_profile_header';

/**
 * The order is the tab index: 0 is the live ads and 1 the ratings. Refresh, loading more and the
 * tab panel test for index 0, so a new order here needs changes there too.
 */
const TABS = ['liveAds', 'ratings'];
/**
 * Shared by the layout's placeholder card and the real cards, so both have the same proportions.
 */
const CARD_ASPECT_RATIO = 1.2;
/** Without a scroll end event, the scroll counts as ended after this long without movement. */
const SCROLL_REST_MS = 150;
/**
 * Built once at module level, so every render hands the grid the same layout object.
 */
const gridLayout = new UniformGridLayout(
  <ItemCard item={ItemPreview.placeholder()} layout="grid" aspectRatio={CARD_ASPECT_RATIO} />,
);

/** Where a scroll that stopped with the header partly hidden settles: fully open or fully closed. */
export function snapTarget(offset: number, blockHeight: number, maxOffset: number): number | undefined {
  // Nothing to settle when the height is not yet measured, the header is fully open (offset 0 or
  // less) or it is fully gone (offset at or past its height).
  if (blockHeight <= 0 || !Number.isFinite(offset) || offset <= 0 || offset >= blockHeight) return undefined;
  // From the halfway point on the header closes, before it the header opens: with a height of 200,
  // offset 120 goes to 200 and offset 60 goes to 0. The clamp keeps the target reachable, so with
  // a maximum offset of 150 the first case goes to 150.
  const target = Math.min(maxOffset, Math.max(0, offset >= blockHeight / 2 ? blockHeight : 0));
  // A distance under one pixel counts as settled. Scroll offsets can be fractional, and without
  // this a snap that ends at 149.6 of 150 would ask for another one.
  return Math.abs(target - offset) < 1 ? undefined : target;
}

/** The header's opacity at a scroll offset: it fades out as it scrolls away. */
export function blockOpacity(offset: number, blockHeight: number): number {
  // An unmeasured header stays fully visible, and the division below never sees a zero height.
  if (blockHeight <= 0) return 1;
  // At offset 50 of a 200 high header this gives 0.75. The clamp holds 0 once the header is
  // scrolled past and 1 when an overscroll makes the offset negative.
  return Math.min(1, Math.max(0, 1 - offset / blockHeight));
}

/**
 * Stands in for the first page of ads; the loading builder returns nothing for later pages, where
 * cards are already on screen.
 */
function GridLoading() {
  return (
    <div className={styles.gridLoading}>
      {[0, 1, 2, 3].map((cell) => (
        <CustomShimmer key={cell} height={200} radius={12} />
      ))}
    </div>
  );
}

function SellerLiveAdsWidget({ sellerId }: { sellerId: number }) {
  const t = useTranslate();
  const items = useBloc(SellerItemsCubit);
  // The total exists only in a data state, so the heading is absent during a first load instead of
  // showing a zero.
  const total = useBlocState(items, (state) => (state instanceof DataState ? state.result.total : undefined));
  return (
    <>
      {total !== undefined && (
        <h2 className={styles.heading}>
          {total} {t('liveAds')}
        </h2>
      )}
      <PaginatedSliverGrid
        cubitType={SellerItemsCubit}
        argument={sellerId}
        layout={gridLayout}
        loadingBuilder={(isFirstPage) => (isFirstPage ? <GridLoading /> : undefined)}
        itemBuilder={(item) => <ItemCard item={item} layout="grid" aspectRatio={CARD_ASPECT_RATIO} />}
      />
    </>
  );
}

/**
 * The summary card and the list read the same reviews holder, so one request serves both.
 */
function SellerRatingsWidget({ sellerId }: { sellerId: number }) {
  return (
    <>
      <div className={styles.summary}>
        <ReviewSummaryCard cubitType={SellerReviewsCubit} />
      </div>
      <PaginatedSliverList
        cubitType={SellerReviewsCubit}
        argument={sellerId}
        itemBuilder={(review) => <ReviewCard review={review} />}
        separatorBuilder={() => <div className={styles.gap} />}
      />
    </>
  );
}

export function SellerProfileScreen({ sellerId }: { sellerId: number }) {
  const navigator = useNavigator();
  const items = useBloc(SellerItemsCubit);
  const reviews = useBloc(SellerReviewsCubit);
  // The seller comes with the first page of reviews: without it there is no profile to show.
  const sellerFailure = useBlocState(reviews, (state) => (state.kind === 'failure' ? state : undefined));

  // A link to another seller opens that seller's own profile in this one's place, with its own holders,
  // so that share, refresh and next pages all concern the linked seller.
  useDeepLinkAware(
    () =>
      new SellerLinkHandler((linked) => {
        // Pushing the same profile again would be pointless, so a link to the seller already on
        // screen reloads both tabs in place.
        if (linked === sellerId) {
          void items.get({ reset: true, params: linked });
          void reviews.get({ reset: true, params: linked });
          return;
        }
        // The holders of this route belong to the current seller; a replaced route builds its own
        // from the new arguments.
        void navigator.pushReplacementNamed('/sellerProfileScreen', { arguments: { seller_id: linked } });
      }),
  );

  // A holder handed over by the details page may already hold this seller: then nothing is asked again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the screen opens
  useEffect(() => {
    // Just the reviews are asked for here, because they bring the seller that the header needs.
    if (!(reviews.state instanceof DataState)) void reviews.get({ reset: true, params: sellerId });
  }, []);

  // This test comes after all hooks, so their order stays the same whether or not the read failed.
  // Retrying starts again from the first page.
  if (sellerFailure) {
    return (
      <div className={styles.screen}>
        <SellerProfileToolbar sellerId={sellerId} />
        <QErrorWidget error={sellerFailure.error} onRetry={() => void reviews.get({ reset: true, params: sellerId })} />
      </div>
    );
  }
  return <SellerProfileBody sellerId={sellerId} />;
}

/** The loaded profile: the header that fades and snaps, and the two tabs. */
function SellerProfileBody({ sellerId }: { sellerId: number }) {
  const t = useTranslate();
  const items = useBloc(SellerItemsCubit);
  const reviews = useBloc(SellerReviewsCubit);
  const [position, animateTo] = useTabPosition(0);
  const tab = position.index;
  const block = useRef<HTMLDivElement>(null);
  const [blockHeight, setBlockHeight] = useState(0);
  const [opacity, setOpacity] = useState(1);
  const rest = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Keeps the height in step with the header, which grows when the loading shapes give way to the
  // seller's details. Without ResizeObserver the height stays 0, and the header then neither fades
  // nor snaps.
  useEffect(() => {
    const element = block.current;
    if (!element || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => setBlockHeight(element.offsetHeight));
    observer.observe(element);
    // Measures at once, since the observer reports only later.
    setBlockHeight(element.offsetHeight);
    return () => observer.disconnect();
  }, []);
  // Leaving the screen cancels a waiting snap, which would otherwise scroll an element that is
  // gone.
  useEffect(() => () => clearTimeout(rest.current), []);

  const snap = (element: HTMLDivElement) => {
    // A snap can come from the timer or from the scroll end event. Clearing the timer keeps one
    // stop from being handled twice.
    clearTimeout(rest.current);
    // Full content height minus the visible height is the largest offset the element can reach.
    const target = snapTarget(element.scrollTop, blockHeight, element.scrollHeight - element.clientHeight);
    // The smooth scroll fires scroll events of its own and so leads back here; at its end
    // snapTarget returns undefined, which ends the cycle.
    if (target !== undefined) element.scrollTo({ top: target, behavior: 'smooth' });
  };
  const onScroll = (element: HTMLDivElement) => {
    setOpacity(blockOpacity(element.scrollTop, blockHeight));
    clearTimeout(rest.current);
    // Each movement restarts the wait, so the snap runs only after the scroll has rested for the
    // full time.
    rest.current = setTimeout(() => snap(element), SCROLL_REST_MS);
  };

  // Reloads the open tab alone, from its first page; the other tab keeps what it has.
  const refresh = useCallback(() => {
    if (tab === 0) void items.get({ reset: true, params: sellerId });
    else void reviews.get({ reset: true, params: sellerId });
  }, [tab, items, reviews, sellerId]);
  // The same choice of tab without a reset, so rows already loaded are kept and the next page is
  // asked for.
  const loadMore = useCallback(() => {
    if (tab === 0) void items.get({ params: sellerId });
    else void reviews.get({ params: sellerId });
  }, [tab, items, reviews, sellerId]);

  return (
    <div className={styles.screen}>
      <PaginatedSliverScope onRefresh={refresh} onLoadMore={loadMore} onScroll={onScroll} onScrollEnd={snap}>
        <SellerProfileToolbar sellerId={sellerId} />
        <div style={{ opacity }} data-testid="seller-profile-block">
          <SellerProfileBlock ref={block} />
        </div>
        <div className={styles.tabBar}>
          <AppTabBar position={position} labels={TABS} onTap={animateTo} label={t('profile')} padding="8px 16px" />
        </div>
        {/* However short a tab is, the page can scroll far enough to hide the header. */}
        <div className={styles.content} role="tabpanel">
          {tab === 0 ? <SellerLiveAdsWidget sellerId={sellerId} /> : <SellerRatingsWidget sellerId={sellerId} />}
        </div>
      </PaginatedSliverScope>
    </div>
  );
}

/** The route "/sellerProfileScreen": a seller's public profile with their live ads and ratings. */
export default function SellerProfilePage({ args }: { args: SellerProfileArguments }) {
  const screen = <SellerProfileScreen sellerId={args.sellerId} />;
  // A holder passed in the route arguments is used as it is, with any seller it has already
  // loaded. Without one, a new holder is provided and the screen's first effect fills it.
  const withReviews = args.reviewCubit ? (
    <BlocProvider value={args.reviewCubit}>{screen}</BlocProvider>
  ) : (
    <BlocProvider type={SellerReviewsCubit} lazy create={() => new SellerReviewsCubit()}>
      {screen}
    </BlocProvider>
  );
  // These providers enclose the screen, so the toolbar, header and tabs below all find the same
  // holders.
  return (
    <BlocProvider type={SellerItemsCubit} lazy create={() => new SellerItemsCubit()}>
      <BlocProvider type={FollowCubit} lazy create={() => new FollowCubit()}>
        {withReviews}
      </BlocProvider>
    </BlocProvider>
  );
}
