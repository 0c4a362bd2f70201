import { type TouchEvent, useCallback, useEffect, useRef, useState, type WheelEvent } from 'react';
import { BottomTab } from '@/app/bottom_nav_cubit';
import { BottomNavTapListener } from '@/app/bottom_nav_tap_listener';
import { DataState } from '@/core/cubits/paginated_state';
import { useDeepLinkAware } from '@/core/deep_link/deep_link_aware_mixin';
import { ReelLinkHandler } from '@/core/deep_link/deep_link_handler';
import { translate } from '@/core/extensions/translate';
import { Session } from '@/core/session/session';
import { useBloc, useBlocState } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { HelperUtils } from '@/core/utils/helper_utils';
import { LoadingIndicator } from '@/core/widgets/feedback/loading_indicator';
import { QErrorType, QErrorWidget } from '@/core/widgets/feedback/q_error_widget';
import { ScrollArea } from '@/core/widgets/layout/paginated_view/scroll_area';
import { FollowingListCubit } from '@/features/followers/cubits/following_list_cubit';
import { VideoAdsCubit, type VideoAdsRequest } from '../cubits/video_ads_cubit';
import { ReelPager } from './reel_pager';
import styles from './video_ads_screen.module.css';
import { OverscrollIndicator } from './widgets/overscroll_indicator';
import { ReelFeedHudOverlay } from './widgets/reel_feed_hud_overlay';
import { ReelFilterTab } from './widgets/reel_filter_tab';
import { ReelPlayer } from './widgets/reel_player';

/** How close to the end of the loaded reels the next page is asked for. */
const NEAR_END_PX = 300;
/** The current reel and its direct neighbours keep their players; at most three videos live. */
const KEEP_ALIVE_DISTANCE = 2;
/** A wheel past the last reel counts as one drag until it has been still this long. */
const WHEEL_RELEASE_MS = 250;

export interface VideoAdsScreenProps {
  /** The reel to open with. */
  reelId?: number;
  /** Its own route, rather than the main screen's tab. */
  standalone: boolean;
  /** The signed-in user's own reels. */
  showCurrentUserReel: boolean;
}

function atEnd(element: HTMLElement): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
}

/** The reels feed: one full-screen reel per page in a vertical pager. */
export function VideoAdsScreen({ reelId, standalone, showCurrentUserReel }: VideoAdsScreenProps) {
  const cubit = useBloc(VideoAdsCubit);
  const state = useBlocState(cubit);
  const followingList = useBloc(FollowingListCubit);
  const followsAnyone = useBlocState(followingList, (list) => list instanceof DataState && list.result.total >= 1);
  const showFilter =
    Session.current.user !== undefined && Session.current.token !== undefined && !showCurrentUserReel && followsAnyone;
  const [following, setFollowing] = useState(false);
  const [muted, setMuted] = useState(false);
  const [pager] = useState(() => new ReelPager());
  const [page, setPage] = useState(0);
  const [overscroll, setOverscroll] = useState(0);
  const scrollElement = useRef<HTMLDivElement | null>(null);
  const drag = useRef<{ baseline: number | null; wheel: number; timer?: ReturnType<typeof setTimeout> }>({
    baseline: null,
    wheel: 0,
  });
  const soundNoticeShown = useRef(false);
  const filter = useRef(false);
  filter.current = showFilter && following;
  /** The reel the latest load put first, so that the link which opened the screen loads it only once. */
  const requestedReel = useRef<number | undefined>(undefined);

  // Every reload keeps the chosen filter; only a reel link starts over from the general feed.
  const load = useCallback(
    (request: VideoAdsRequest = {}) => {
      requestedReel.current = request.reelId;
      void cubit.getVideoAds({ location: Session.current.location, following: filter.current, ...request });
    },
    [cubit],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page is asked for once, when the screen opens
  useEffect(() => {
    load({ reelId, showCurrentUserReel });
  }, []);
  useEffect(() => () => clearTimeout(drag.current.timer), []);

  useDeepLinkAware(
    () =>
      new ReelLinkHandler((linked) => {
        if (requestedReel.current === linked) return;
        requestedReel.current = linked;
        setFollowing(false);
        filter.current = false;
        void cubit.getVideoAds({ reelId: linked });
      }),
  );

  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      scrollElement.current = element;
      pager.attach(element);
      setPage(pager.page);
    },
    [pager],
  );

  const onScroll = (element: HTMLDivElement) => {
    pager.notify();
    setPage(pager.page);
    if (element.scrollHeight - element.scrollTop - element.clientHeight <= NEAR_END_PX && cubit.hasMore) {
      void cubit.getMoreVideoAds(Session.current.location);
    }
  };

  const onTouchMove = (event: TouchEvent) => {
    const element = scrollElement.current;
    const y = event.touches[0]?.clientY;
    if (!element || y === undefined || cubit.hasMore || !atEnd(element)) return;
    drag.current.baseline ??= y;
    setOverscroll(Math.max(0, drag.current.baseline - y));
  };
  const onTouchEnd = () => {
    drag.current.baseline = null;
    setOverscroll(0);
  };
  const onWheel = (event: WheelEvent) => {
    const element = scrollElement.current;
    if (!element || event.deltaY <= 0 || cubit.hasMore || !atEnd(element)) return;
    const current = drag.current;
    current.wheel = Math.min(current.wheel + event.deltaY, 2 * 70);
    setOverscroll(current.wheel);
    clearTimeout(current.timer);
    current.timer = setTimeout(() => {
      current.wheel = 0;
      setOverscroll(0);
    }, WHEEL_RELEASE_MS);
  };

  const onSoundBlocked = useCallback(() => {
    setMuted(true);
    if (soundNoticeShown.current) return;
    soundNoticeShown.current = true;
    HelperUtils.showSnackBarMessage(translate('reelSoundMuted'));
  }, []);
  const toggleMute = useCallback(() => setMuted((value) => !value), []);

  let content: React.ReactNode;
  switch (state.kind) {
    case 'initial':
    case 'loading':
      content = (
        <div className={styles.centre}>
          <LoadingIndicator />
        </div>
      );
      break;
    case 'failure':
      content = <QErrorWidget error={state.error} onRetry={() => load({ reelId, showCurrentUserReel })} />;
      break;
    case 'success':
      if (state.ads.length === 0) {
        content = <QErrorWidget type={QErrorType.emptyData} onRetry={() => load()} />;
        break;
      }
      content = (
        <ScrollArea scrollClassName={styles.pager} onRefresh={() => load({ showCurrentUserReel })} onScroll={onScroll}>
          {(scrollRef) => (
            <PagerRef scrollRef={scrollRef} attach={attach}>
              <div
                className={styles.pages}
                onTouchMove={onTouchMove}
                onTouchEnd={onTouchEnd}
                onTouchCancel={onTouchEnd}
                onWheel={onWheel}
              >
                {state.ads.map((reel, index) => (
                  <section
                    // biome-ignore lint/suspicious/noArrayIndexKey: a server may send a reel again on a later page
                    key={`${reel.id}:${index}`}
                    className={styles.page}
                    aria-label={reel.item.name}
                  >
                    {Math.abs(index - page) < KEEP_ALIVE_DISTANCE && (
                      <>
                        <ReelPlayer
                          reel={reel}
                          pager={pager}
                          index={index}
                          standalone={standalone}
                          muted={muted}
                          onSoundBlocked={onSoundBlocked}
                        />
                        <ReelFeedHudOverlay
                          reel={reel}
                          muted={muted}
                          onToggleMute={toggleMute}
                          standalone={standalone}
                        />
                      </>
                    )}
                  </section>
                ))}
              </div>
            </PagerRef>
          )}
        </ScrollArea>
      );
      break;
    default:
      return assertNever(state);
  }

  return (
    <BottomNavTapListener tab={BottomTab.videoAds} action={() => load()}>
      <div className={`${styles.screen} ${standalone ? styles.standalone : ''}`} data-testid="reels-feed">
        <div className={styles.feed}>
          {content}
          {showFilter && (
            <div className={styles.filterRow}>
              <ReelFilterTab
                following={following}
                onChanged={(value) => {
                  setFollowing(value);
                  filter.current = value;
                  load({ following: value });
                }}
              />
            </div>
          )}
        </div>
        <OverscrollIndicator distance={overscroll} />
      </div>
    </BottomNavTapListener>
  );
}

/** Hands the scroll view to the pager once it exists. */
function PagerRef(props: {
  scrollRef: React.RefObject<HTMLDivElement | null>;
  attach: (element: HTMLDivElement | null) => void;
  children: React.ReactNode;
}) {
  const { scrollRef, attach } = props;
  useEffect(() => {
    attach(scrollRef.current);
    return () => attach(null);
  }, [scrollRef, attach]);
  return props.children;
}
