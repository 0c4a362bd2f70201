import { type TouchEvent, useCallback, useEffect, useRef, useState, type WheelEvent } from 'react';
import { DataState } from '@/core/cubits/paginated_state';
import { useDeepLinkAware } from '@/core/deep_link/deep_link_aware_mixin';
import { ReelLinkHandler } from '@/core/deep_link/deep_link_handler';
import { translate } from '@/core/extensions/translate';
import { Session } from '@/core/session/session';
import { useBloc, useBlocState } from '@/core/state';
import { HelperUtils } from '@/core/utils/helper_utils';
import { FollowingListCubit } from '@/features/followers/cubits/following_list_cubit';
import { VideoAdsCubit, type VideoAdsRequest } from '../cubits/video_ads_cubit';
import { ReelPager } from './reel_pager';
import type { VideoAdsScreenProps } from './video_ads_screen';

/** How close to the end of the loaded reels the next page is asked for. */
const NEAR_END_PX = 300;
/** A wheel past the last reel counts as one drag until it has been still this long. */
const WHEEL_RELEASE_MS = 250;

function atEnd(element: HTMLElement): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
}

/**
 * The reels feed's loads, filter, sound, current page and the pull past its last reel: what the
 * screen draws and the handlers it wires.
 */
export function useVideoAdsScreen({ reelId, showCurrentUserReel }: VideoAdsScreenProps) {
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

  return {
    state,
    showFilter,
    following,
    muted,
    pager,
    page,
    overscroll,
    attach,
    onScroll,
    onTouchMove,
    onTouchEnd,
    onWheel,
    onSoundBlocked,
    toggleMute,
    /** The general feed again, with the chosen filter. */
    reload: () => load(),
    /** The first load again, as the screen was opened. */
    retry: () => load({ reelId, showCurrentUserReel }),
    refresh: () => load({ showCurrentUserReel }),
    onFilterChanged: (value: boolean) => {
      setFollowing(value);
      filter.current = value;
      load({ following: value });
    },
  };
}
