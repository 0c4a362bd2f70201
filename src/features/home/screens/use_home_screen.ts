import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { BottomNavCubit, BottomTab } from '@/app/bottom_nav_cubit';
import { CurrenciesCubit } from '@/core/cubits/currencies_cubit';
import { StartRequests } from '@/core/network/start_requests';
import { Session } from '@/core/session/session';
import { useBloc, useBlocListener, useBlocState, useHolderReader } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { Log } from '@/core/utils/log';
import { HomeBannerAdCubit } from '@/features/banner/cubits/home_banner_ad_cubit';
import { MainCategoryCubit } from '@/features/category/cubits/main_category_cubit';
import { PopularCategoriesCubit } from '@/features/category/cubits/popular_categories_cubit';
import { FollowersListCubit } from '@/features/followers/cubits/followers_list_cubit';
import { FollowingListCubit } from '@/features/followers/cubits/following_list_cubit';
import { LeafLocationCubit } from '@/features/location/cubits/leaf_location_cubit';
import { ModuleCubit, type ModuleState } from '@/features/modules/cubits/module_cubit';
import { VideoAdsCubit } from '@/features/reels/cubits/video_ads_cubit';
import { UserProfileCubit } from '@/features/user_profile/cubits/user_profile_cubit';
import { FeaturedSectionCubit } from '../cubits/featured_section_cubit';
import { HomeConfigurationCubit } from '../cubits/home_configuration_cubit';
import { HomeItemsCubit } from '../cubits/home_items_cubit';
import { SliderCubit } from '../cubits/slider_cubit';
import { HomeSectionType } from '../models/home_section';
import { configuredSections, hasSection } from './configured_sections';
import { useHomeFirstDrawing } from './home_first_drawing';
import { useRootLocationResolver } from './root_location_resolver';

const SCROLL_TO_TOP_MS = 800;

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
      if (hasSection(sections, HomeSectionType.allAds)) void items.get({ reset: true, params: location });
      void slider.fetchSliders(location);
      if (hasSection(sections, HomeSectionType.categoryList)) void mainCategories.fetch({ forceRefresh: true });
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
  /** Resolves once every load has been started. */
  return useCallback(async () => {
    if (!Session.current.user || !Session.current.token) return;
    // The chat code stays out of the first screen's bytes; its lists still load at once.
    const chatLists = import('@/features/chat/cubits/load_chat_lists');
    void profile.getUserProfile();
    void following.get({ reset: true });
    void followers.get({ reset: true });
    try {
      (await chatLists).loadChatLists(read);
    } catch {
      // The chat screens load their lists themselves.
    }
  }, [profile, following, followers, read]);
}

/**
 * The home tab's orchestration: its loads at start and on a new place or module, the composition's
 * answer, the re-tap of its tab, and when its feed is drawn.
 */
export function useHomeScreen() {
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
    loadUserData().finally(() => StartRequests.startEnded());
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

  const { whole, showsFeed, pictures } = useHomeFirstDrawing(configurationState, waiting);
  return {
    configurationState,
    whole,
    showsFeed,
    pictures,
    scrollRef,
    loadHomeData,
    loadMore: () => {
      const location = Session.current.location;
      if (location) void items.get({ params: location });
    },
    onRetap,
    retryConfiguration,
  };
}
