/*
 * Draws the home tab from what `useHomeScreen` returns: a blank, a shimmer, a message or the feed.
 * The hook decides when the feed may show and supplies the callbacks for retrying, refreshing and
 * loading more. `Feed` writes its scrolling element into the hook's `scrollRef` and turns scroll
 * direction into showing or hiding the bottom bar and collapsing the header. Whether the whole
 * feed is drawn, and the watch on its first pictures, travel down by context.
 */
import { type ReactNode, type RefObject, useRef, useState } from 'react';
import { BottomNavCubit, BottomTab } from '@/app/bottom_nav_cubit';
import { BottomNavTapListener } from '@/app/bottom_nav_tap_listener';
import { isNearBottom } from '@/core/extensions/scroll_extension';
import { useBloc, useBlocState } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { QErrorType, QErrorWidget } from '@/core/widgets/feedback/q_error_widget';
import { PictureWatchContext } from '@/core/widgets/images/picture_watch';
import { ScrollArea } from '@/core/widgets/layout/paginated_view/scroll_area';
import { useRecheckWhenReady } from '@/core/widgets/layout/paginated_view/src/paginated_base_view';
import { SliverFillRest } from '@/core/widgets/layout/sliver_fill_rest';
import { useHomeBannerSlots } from '@/features/banner/screens/widgets/home_banner_slots';
import { HomeItemsCubit } from '../cubits/home_items_cubit';
import { type HomeSection, HomeSectionType } from '../models/home_section';
import { hasSection } from './configured_sections';
import styles from './home_screen.module.css';
import { useHomeScreen } from './use_home_screen';
import { HomeScreenShimmer, HomeSliverAppBar } from './widgets/home_header';
import { HomeEmptyView, HomeSections, useHomeHolderStates } from './widgets/home_sections';
import { WholeHomeFeed } from './widgets/whole_home_feed';

/**
 * An undefined `error` selects the empty-data message, so a failure has to pass its error to be
 * shown as one. Pulling to refresh and the button both run `onRetry`.
 */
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

/**
 * Reads the bar's visibility itself, so that `Feed` needs no subscription for the space at its
 * end.
 */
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
    // The element is null until the scroll area has handed it over, and a `scrollTop` of 0 means
    // the reader has not moved yet.
    const element = props.scrollRef.current;
    if (element && element.scrollTop > 0 && isNearBottom(element)) props.onLoadMore();
  });
  const states = useHomeHolderStates();
  const bannerSlots = useHomeBannerSlots();
  const [collapsed, setCollapsed] = useState(false);
  // Kept in a ref because it changes with every scroll event and must not cause a render.
  const last = useRef({ top: 0, direction: 'idle' as 'forward' | 'reverse' | 'idle' });
  const onScroll = (element: HTMLDivElement) => {
    props.scrollRef.current = element;
    const top = element.scrollTop;
    // Going from 300 to 340 gives 40, which is `reverse`: the bar hides and the header collapses.
    // Going back to 320 gives -20, which is `forward`, and both return.
    const delta = top - last.current.top;
    last.current.top = top;
    const direction = delta > 0 ? 'reverse' : delta < 0 ? 'forward' : 'idle';
    // Acts only when the direction turns. An event without movement changes nothing, so the last
    // real direction stays the one to compare with.
    if (direction !== 'idle' && direction !== last.current.direction) {
      last.current.direction = direction;
      if (direction === 'forward') bottomNav.show();
      else bottomNav.hide();
      setCollapsed(direction === 'reverse');
    }
    // Runs for every scroll event near the bottom, not just the first, so `onLoadMore` has to cope
    // with repeated calls.
    if (isNearBottom(element)) props.onLoadMore();
  };
  return (
    <ScrollArea onRefresh={props.onRefresh} onScroll={onScroll}>
      {(scrollRef) => {
        // React fills a ref only after the commit, so the first render can copy null here; the
        // scroll handler stores the element as well.
        props.scrollRef.current = scrollRef.current;
        return (
          <div className={styles.feed} data-testid="home-feed">
            <HomeSliverAppBar
              showSearch
              showCategories={hasSection(props.sections, HomeSectionType.categoryList)}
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

/** The home tab: the server-composed feed for the current place. */
export function HomeScreen() {
  const home = useHomeScreen();
  const { configurationState, whole, pictures } = home;

  let view: ReactNode;
  // The configuration decides the view first; the feed's own readiness matters only after a
  // success that has sections.
  switch (configurationState.kind) {
    case 'initial':
      view = <div />;
      break;
    case 'loading':
      view = <HomeScreenShimmer />;
      break;
    case 'failure':
      view = <HomeMessage error={configurationState.error} onRetry={home.retryConfiguration} />;
      break;
    case 'success':
      // A success without sections passes no error and so shows the empty-data message. With
      // sections, the shimmer stays until `showsFeed`, so loading passes into waiting without a
      // change of view.
      if (configurationState.sections.length === 0) view = <HomeMessage onRetry={home.retryConfiguration} />;
      else if (!home.showsFeed) view = <HomeScreenShimmer />;
      else {
        view = (
          <Feed
            sections={configurationState.sections}
            onRefresh={home.loadHomeData}
            onLoadMore={home.loadMore}
            scrollRef={home.scrollRef}
          />
        );
      }
      break;
    default:
      return assertNever(configurationState);
  }

  // The picture watch is handed down only until the feed is whole, so pictures rendered after that
  // are not given one to register with.
  return (
    <BottomNavTapListener tab={BottomTab.home} action={home.onRetap}>
      <div className={styles.home} data-testid="page-home">
        <WholeHomeFeed value={whole}>
          <PictureWatchContext value={whole ? undefined : pictures}>{view}</PictureWatchContext>
        </WholeHomeFeed>
      </div>
    </BottomNavTapListener>
  );
}
