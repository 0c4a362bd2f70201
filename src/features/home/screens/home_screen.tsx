import {
  type ReactNode,
  type RefObject,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { BottomNavCubit, BottomTab } from '@/app/bottom_nav_cubit';
import { BottomNavTapListener } from '@/app/bottom_nav_tap_listener';
import { CurrenciesCubit } from '@/core/cubits/currencies_cubit';
import { isNearBottom } from '@/core/extensions/scroll_extension';
import { Session } from '@/core/session/session';
import { useBloc, useBlocListener, useBlocState, useHolderReader } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { afterNextFrame, FIRST_CONTENT_LIMIT_MS, markFirstContentShown } from '@/core/utils/after_next_frame';
import { Log } from '@/core/utils/log';
import { QErrorType, QErrorWidget } from '@/core/widgets/feedback/q_error_widget';
import { PictureWatch, PictureWatchContext } from '@/core/widgets/images/picture_watch';
import { ScrollArea } from '@/core/widgets/layout/paginated_view/scroll_area';
import { useRecheckWhenReady } from '@/core/widgets/layout/paginated_view/src/paginated_base_view';
import { SliverFillRest } from '@/core/widgets/layout/sliver_fill_rest';
import { HomeBannerAdCubit } from '@/features/banner/cubits/home_banner_ad_cubit';
import { useHomeBannerSlots } from '@/features/banner/screens/widgets/home_banner_slots';
import { MainCategoryCubit } from '@/features/category/cubits/main_category_cubit';
import { PopularCategoriesCubit } from '@/features/category/cubits/popular_categories_cubit';
import { FollowersListCubit } from '@/features/followers/cubits/followers_list_cubit';
import { FollowingListCubit } from '@/features/followers/cubits/following_list_cubit';
import { LeafLocationCubit } from '@/features/location/cubits/leaf_location_cubit';
import { ModuleCubit, type ModuleState } from '@/features/modules/cubits/module_cubit';
import { VideoAdsCubit } from '@/features/reels/cubits/video_ads_cubit';
import { UserProfileCubit } from '@/features/user_profile/cubits/user_profile_cubit';
import { FeaturedSectionCubit } from '../cubits/featured_section_cubit';
import { HomeConfigurationCubit, type HomeConfigurationState } from '../cubits/home_configuration_cubit';
import { HomeItemsCubit } from '../cubits/home_items_cubit';
import { SliderCubit } from '../cubits/slider_cubit';
import { type HomeSection, HomeSectionType } from '../models/home_section';
import styles from './home_screen.module.css';
import { useRootLocationResolver } from './root_location_resolver';
import { HomeScreenShimmer, HomeSliverAppBar } from './widgets/home_header';
import { HomeEmptyView, HomeSections, useHomeHolderStates } from './widgets/home_sections';
import { WholeHomeFeed } from './widgets/whole_home_feed';

const SCROLL_TO_TOP_MS = 800;

/** Only the run's first home draws its content in two steps; a later one has nothing to race. */
let drawnWhole = false;

function configuredSections(state: HomeConfigurationState): readonly HomeSection[] {
  return state.kind === 'success' ? state.sections : [];
}

/** Whether a holder's load has come back, either way. */
function answered(state: { readonly kind: string }): boolean {
  return state.kind === 'success' || state.kind === 'failure';
}

function has(sections: readonly HomeSection[], type: HomeSectionType): boolean {
  return sections.some((section) => section.sectionType === type);
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Scrolls to the top in 800 ms, easing out (quadratic); at once for users who ask for less motion. */
function scrollToTop(element: HTMLElement): void {
  const from = element.scrollTop;
  if (prefersReducedMotion() || typeof requestAnimationFrame !== 'function') {
    element.scrollTop = 0;
    return;
  }
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / SCROLL_TO_TOP_MS);
    element.scrollTop = from * (1 - t * (2 - t));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** Starts every load of the home tab; none is awaited, each section updates by itself. */
function useHomeLoads() {
  const configuration = useBloc(HomeConfigurationCubit);
  const featured = useBloc(FeaturedSectionCubit);
  const items = useBloc(HomeItemsCubit);
  const slider = useBloc(SliderCubit);
  const mainCategories = useBloc(MainCategoryCubit);
  const popular = useBloc(PopularCategoriesCubit);
  const currencies = useBloc(CurrenciesCubit);
  const banners = useBloc(HomeBannerAdCubit);
  return useCallback(
    (onStarted: () => void) => {
      const location = Session.current.location;
      if (!location) return;
      const sections = configuredSections(configuration.state);
      void featured.fetch(location);
      if (has(sections, HomeSectionType.allAds)) void items.get({ reset: true, params: location });
      void slider.fetchSliders(location);
      if (has(sections, HomeSectionType.categoryList)) void mainCategories.fetch({ forceRefresh: true });
      void popular.getCategories();
      void currencies.fetchCurrencies();
      void banners.fetchBanners();
      onStarted();
    },
    [configuration, featured, items, slider, mainCategories, popular, currencies, banners],
  );
}

/** What a signed-in user's home loads besides the feed. */
function useUserLoads() {
  const profile = useBloc(UserProfileCubit);
  const following = useBloc(FollowingListCubit);
  const followers = useBloc(FollowersListCubit);
  const read = useHolderReader();
  return useCallback(() => {
    if (!Session.current.user || !Session.current.token) return;
    // The chat code stays out of the first screen's bytes; its lists still load at once.
    void import('@/features/chat/cubits/load_chat_lists').then(({ loadChatLists }) => loadChatLists(read));
    void profile.getUserProfile();
    void following.get({ reset: true });
    void followers.get({ reset: true });
  }, [profile, following, followers, read]);
}

function HomeMessage(props: { error?: unknown; onRetry: () => void }) {
  return (
    <ScrollArea onRefresh={props.onRetry}>
      {() => (
        <div className={styles.message}>
          <HomeSliverAppBar showSearch={false} showCategories={false} collapsed={false} />
          <SliverFillRest>
            {props.error !== undefined ? (
              <QErrorWidget error={props.error} onRetry={props.onRetry} />
            ) : (
              <QErrorWidget type={QErrorType.emptyData} onRetry={props.onRetry} />
            )}
          </SliverFillRest>
        </div>
      )}
    </ScrollArea>
  );
}

function FeedEndGap() {
  const visible = useBlocState(useBloc(BottomNavCubit), (state) => state.isVisible);
  return <div className={visible ? styles.endGapBar : styles.endGap} aria-hidden="true" />;
}

function Feed(props: {
  sections: readonly HomeSection[];
  onRefresh: () => void;
  onLoadMore: () => void;
  scrollRef: RefObject<HTMLDivElement | null>;
}) {
  const bottomNav = useBloc(BottomNavCubit);
  // Only once the reader has scrolled: the start's first drawing asks for no further page.
  useRecheckWhenReady(useBloc(HomeItemsCubit), () => {
    const element = props.scrollRef.current;
    if (element && element.scrollTop > 0 && isNearBottom(element)) props.onLoadMore();
  });
  const states = useHomeHolderStates();
  const bannerSlots = useHomeBannerSlots();
  const [collapsed, setCollapsed] = useState(false);
  const last = useRef({ top: 0, direction: 'idle' as 'forward' | 'reverse' | 'idle' });
  const onScroll = (element: HTMLDivElement) => {
    props.scrollRef.current = element;
    const top = element.scrollTop;
    const delta = top - last.current.top;
    last.current.top = top;
    const direction = delta > 0 ? 'reverse' : delta < 0 ? 'forward' : 'idle';
    if (direction !== 'idle' && direction !== last.current.direction) {
      last.current.direction = direction;
      if (direction === 'forward') bottomNav.show();
      else bottomNav.hide();
      setCollapsed(direction === 'reverse');
    }
    if (isNearBottom(element)) props.onLoadMore();
  };
  return (
    <ScrollArea onRefresh={props.onRefresh} onScroll={onScroll}>
      {(scrollRef) => {
        props.scrollRef.current = scrollRef.current;
        return (
          <div className={styles.feed} data-testid="home-feed">
            <HomeSliverAppBar
              showSearch
              showCategories={has(props.sections, HomeSectionType.categoryList)}
              collapsed={collapsed}
            />
            <HomeSections
              sections={props.sections}
              states={states}
              banner={bannerSlots.section}
              featuredBanner={bannerSlots.featured}
            />
            <HomeEmptyView sections={props.sections} states={states} onRetry={props.onRefresh} />
            <FeedEndGap />
          </div>
        );
      }}
    </ScrollArea>
  );
}

/** How long content already in waits for another answer that would move it when it comes. */
const MOMENT_MS = 1000;

/**
 * Whether waiting for an answer (`done` once it came) was given up: a moment after other content
 * came in (`contentIn`), else `FIRST_CONTENT_LIMIT_MS` after the first render.
 */
function useWaitGivenUp(done: boolean, contentIn: boolean): boolean {
  const [givenUp, setGivenUp] = useState(false);
  useEffect(() => {
    if (done || givenUp) return;
    const timer = setTimeout(() => setGivenUp(true), contentIn ? MOMENT_MS : FIRST_CONTENT_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [done, givenUp, contentIn]);
  return givenUp && !done;
}

/** Whether any of the configured sections of the feed has its answer. */
function useSectionAnswered(sections: readonly HomeSection[], featuredSettled: boolean): boolean {
  const slider = useBlocState(useBloc(SliderCubit), answered);
  const popular = useBlocState(useBloc(PopularCategoriesCubit), answered);
  // A page of rows counts as an answer too, while the next one loads or failed.
  const items = useBlocState(useBloc(HomeItemsCubit), (state) => state.kind !== 'initial' && state.kind !== 'loading');
  return (
    (slider && has(sections, HomeSectionType.slider)) ||
    (popular && has(sections, HomeSectionType.popularCategories)) ||
    (items && has(sections, HomeSectionType.allAds)) ||
    (featuredSettled && has(sections, HomeSectionType.featuredSection))
  );
}

/**
 * Whether the feed may be drawn as far as banners go: the banner groups sit between the sections,
 * and where they go is known only from their answer, so the first drawing of the feed waits for it
 * rather than have them push the sections down when it comes; but only a moment once a section's
 * content is in.
 */
function useBannersWaited(contentIn: boolean): boolean {
  const settled = useBlocState(useBloc(HomeBannerAdCubit), answered);
  const givenUp = useWaitGivenUp(settled, contentIn);
  const [waited, setWaited] = useState(settled);
  if ((settled || givenUp) && !waited) setWaited(true);
  return waited;
}

/**
 * Whether the pictures of the feed's first drawing are in (loaded or failed), once `drawn` says that
 * drawing is on screen; at most `FIRST_CONTENT_LIMIT_MS` for a picture that never settles.
 */
function usePicturesIn(watch: PictureWatch, drawn: boolean): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    if (!drawn || settled) return;
    // The pictures drawn with the feed registered in their own effects, which ran before this one.
    if (watch.settled) {
      setSettled(true);
      return;
    }
    const stop = watch.onSettled(() => setSettled(true));
    const timer = setTimeout(() => setSettled(true), FIRST_CONTENT_LIMIT_MS);
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [watch, drawn, settled]);
  return settled;
}

/** The home tab: the server-composed feed for the current place. */
export function HomeScreen() {
  const configuration = useBloc(HomeConfigurationCubit);
  const configurationState = useBlocState(configuration);
  const bottomNav = useBloc(BottomNavCubit);
  const items = useBloc(HomeItemsCubit);
  const [waiting, setWaiting] = useState(() => Session.current.location === undefined);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const startLoads = useHomeLoads();
  const loadUserData = useUserLoads();
  const loadHomeData = useCallback(() => startLoads(() => setWaiting(false)), [startLoads]);

  useRootLocationResolver();

  // Before the home is first painted: on a slow phone the main screen's paint and transition take
  // longer than a round trip.
  useLayoutEffect(() => {
    // Only when another tab is active: on the home tab the call would count as a re-tap.
    if (bottomNav.state.activeTab !== BottomTab.home) bottomNav.changeTab(BottomTab.home);
    loadHomeData();
    loadUserData();
  }, [bottomNav, loadHomeData, loadUserData]);

  // A new place reloads the sections and the reels feed; a new module, the composition and the reels.
  const reels = useBloc(VideoAdsCubit);
  const reloadReels = () => void reels.getVideoAds({ location: Session.current.location });
  useBlocListener(useBloc(LeafLocationCubit), () => {
    loadHomeData();
    reloadReels();
  });
  useBlocListener(
    useBloc(ModuleCubit),
    () => {
      void configuration.getHomeConfiguration();
      reloadReels();
    },
    (previous: ModuleState, next: ModuleState) => previous.selected !== next.selected,
  );
  useBlocListener(configuration, (state) => {
    switch (state.kind) {
      case 'initial':
        return;
      case 'loading':
        setWaiting(true);
        return;
      case 'success':
        loadHomeData();
        return;
      case 'failure':
        Log.error(state.error);
        setWaiting(false);
        return;
      default:
        assertNever(state);
    }
  });

  const onRetap = () => {
    const element = scrollRef.current;
    if (!element?.isConnected) return;
    if (element.scrollTop <= 0) loadHomeData();
    else scrollToTop(element);
  };
  const retryConfiguration = () => void configuration.getHomeConfiguration();

  const featuredSettled = useBlocState(useBloc(FeaturedSectionCubit), answered);
  const contentShown =
    featuredSettled ||
    configurationState.kind === 'failure' ||
    (configurationState.kind === 'success' && configurationState.sections.length === 0);
  const sections = configuredSections(configurationState);
  const sectionAnswered = useSectionAnswered(sections, featuredSettled);
  const bannersWaited = useBannersWaited(sectionAnswered);
  const [whole, setWhole] = useState(drawnWhole);
  // A feed is coming: only its own first drawing counts as the first content, not a placeholder
  // (while it waits for its place or its banners).
  const feedAhead = sections.length > 0;
  const showsFeed = feedAhead && !waiting && bannersWaited;
  // The rest of the feed and the work held for the first content wait for the window's pictures:
  // drawn before them, they keep the main thread from the pictures for a good part of a second.
  const [pictures] = useState(() => new PictureWatch());
  const picturesIn = usePicturesIn(pictures, contentShown && showsFeed && !whole);
  const firstContentDrawn = contentShown && (whole || !feedAhead || picturesIn);
  // A stalled featured answer holds the rest of the feed only a moment once the feed shows.
  const featuredGivenUp = useWaitGivenUp(contentShown, showsFeed && sectionAnswered);
  useEffect(() => {
    if (firstContentDrawn) markFirstContentShown();
    if (whole) return;
    // As a transition, so that input is not held up by the rest of the feed.
    const drawWhole = () =>
      startTransition(() => {
        drawnWhole = true;
        setWhole(true);
      });
    // After the frame that shows the window's content.
    if (firstContentDrawn || featuredGivenUp) return afterNextFrame(drawWhole);
  }, [firstContentDrawn, featuredGivenUp, whole]);

  let view: ReactNode;
  switch (configurationState.kind) {
    case 'initial':
      view = <div />;
      break;
    case 'loading':
      view = <HomeScreenShimmer />;
      break;
    case 'failure':
      view = <HomeMessage error={configurationState.error} onRetry={retryConfiguration} />;
      break;
    case 'success':
      if (configurationState.sections.length === 0) view = <HomeMessage onRetry={retryConfiguration} />;
      else if (!showsFeed) view = <HomeScreenShimmer />;
      else {
        view = (
          <Feed
            sections={configurationState.sections}
            onRefresh={loadHomeData}
            onLoadMore={() => {
              if (Session.current.location) void items.get({ params: Session.current.location });
            }}
            scrollRef={scrollRef}
          />
        );
      }
      break;
    default:
      return assertNever(configurationState);
  }

  return (
    <BottomNavTapListener tab={BottomTab.home} action={onRetap}>
      <div className={styles.home} data-testid="page-home">
        <WholeHomeFeed value={whole}>
          <PictureWatchContext value={whole ? undefined : pictures}>{view}</PictureWatchContext>
        </WholeHomeFeed>
      </div>
    </BottomNavTapListener>
  );
}
