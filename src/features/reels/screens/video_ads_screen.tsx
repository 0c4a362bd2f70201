/*
 * Draws the reels feed from what useVideoAdsScreen returns: the hook holds the loads, filter,
 * sound and scroll position, and the component turns its state into a spinner, an error, an empty
 * notice or the pager. The scrolling element travels from ScrollArea's ref through PagerRef to the
 * hook's attach. Scrolling then moves the current page, and that page decides which sections mount
 * a player and an overlay. The filter row and the overscroll footer stand outside the state
 * switch, so they don't depend on which content is drawn.
 */
import { useEffect } from 'react';
import { BottomTab } from '@/app/bottom_nav_cubit';
import { BottomNavTapListener } from '@/app/bottom_nav_tap_listener';
import { assertNever } from '@/core/state/assert_never';
import { LoadingIndicator } from '@/core/widgets/feedback/loading_indicator';
import { QErrorType, QErrorWidget } from '@/core/widgets/feedback/q_error_widget';
import { ScrollArea } from '@/core/widgets/layout/paginated_view/scroll_area';
import { useVideoAdsScreen } from './use_video_ads_screen';
import styles from './video_ads_screen.module.css';
import { OverscrollIndicator } from './widgets/overscroll_indicator';
import { ReelFeedHudOverlay } from './widgets/reel_feed_hud_overlay';
import { ReelFilterTab } from './widgets/reel_filter_tab';
import { ReelPlayer } from './widgets/reel_player';

/** The current reel and its direct neighbours keep their players; at most three videos live. */
const KEEP_ALIVE_DISTANCE = 2;

export interface VideoAdsScreenProps {
  /** The reel to open with. */
  reelId?: number;
  /** Its own route, rather than the main screen's tab. */
  standalone: boolean;
  /** The signed-in user's own reels. */
  showCurrentUserReel: boolean;
}

/** The reels feed: one full-screen reel per page in a vertical pager. */
export function VideoAdsScreen({ reelId, standalone, showCurrentUserReel }: VideoAdsScreenProps) {
  // The hook's first load reads reelId once, when the screen opens; a later change of the prop
  // alone starts no load.
  const feed = useVideoAdsScreen({ reelId, standalone, showCurrentUserReel });
  const { state, page, pager, muted } = feed;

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
      // Retry sends the opening request again, with its reel id and own-reels flag.
      content = <QErrorWidget error={state.error} onRetry={feed.retry} />;
      break;
    case 'success':
      if (state.ads.length === 0) {
        content = <QErrorWidget type={QErrorType.emptyData} onRetry={feed.reload} />;
        // Leaves the whole switch, so the pager below is never built for an empty list.
        break;
      }
      // Each reel keeps its section even without a player, so its index stays its position in the
      // pager. With page 4, the sections 3, 4 and 5 are filled, since their distance is below 2;
      // at page 0 only 0 and 1 are. Touch cancel shares the touch end handler, otherwise an
      // interrupted drag would leave the footer open.
      content = (
        <ScrollArea scrollClassName={styles.pager} onRefresh={feed.refresh} onScroll={feed.onScroll}>
          {(scrollRef) => (
            <PagerRef scrollRef={scrollRef} attach={feed.attach}>
              <div
                className={styles.pages}
                onTouchMove={feed.onTouchMove}
                onTouchEnd={feed.onTouchEnd}
                onTouchCancel={feed.onTouchEnd}
                onWheel={feed.onWheel}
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
                          onSoundBlocked={feed.onSoundBlocked}
                        />
                        <ReelFeedHudOverlay
                          reel={reel}
                          muted={muted}
                          onToggleMute={feed.toggleMute}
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
      // With every kind handled above, `state` has no type left here; a kind added to the union
      // without a case shows up in type checking.
      return assertNever(state);
  }

  // The tab listener gets reload, which asks for the general feed with the chosen filter and not
  // for the reel the screen opened on.
  return (
    <BottomNavTapListener tab={BottomTab.videoAds} action={feed.reload}>
      <div className={`${styles.screen} ${standalone ? styles.standalone : ''}`} data-testid="reels-feed">
        <div className={styles.feed}>
          {content}
          {feed.showFilter && (
            <div className={styles.filterRow}>
              <ReelFilterTab following={feed.following} onChanged={feed.onFilterChanged} />
            </div>
          )}
        </div>
        <OverscrollIndicator distance={feed.overscroll} />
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
  // React fills refs before it runs effects, so the element is there by now, while a read during
  // the first render would find null. `attach` must keep its identity between renders, as the
  // hook's useCallback ensures; a new function each time would detach and attach the pager on
  // every render.
  useEffect(() => {
    attach(scrollRef.current);
    // When a spinner or an error replaces the pager, this detaches it, and the hook's current page
    // falls back to 0.
    return () => attach(null);
  }, [scrollRef, attach]);
  return props.children;
}
