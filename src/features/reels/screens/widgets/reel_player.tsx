/*
 * Plays one video of a paged feed and draws its poster, tap button or error panel around it. Page,
 * tab and document visibility changes, and the return from a route pushed above, all run
 * applyRule, which decides from current values whether the element plays or pauses. The element's
 * own events drive what is rendered: loading sets the status, and play and pause events set the
 * button. Refs hold what long-lived callbacks must read fresh.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { BottomNavCubit, BottomTab } from '@/app/bottom_nav_cubit';
import { Constant } from '@/core/constants/constant';
import { useTranslate } from '@/core/extensions/translate';
import { useRouteAware } from '@/core/navigation/navigator_view';
import { useMaybeBloc } from '@/core/state';
import type { VideoAd } from '../../models/video_ad';
import type { ReelPager } from '../reel_pager';
import styles from './reel_player.module.css';

type Status = 'loading' | 'ready' | 'failed';

export interface ReelPlayerProps {
  reel: VideoAd;
  pager: ReelPager;
  index: number;
  standalone: boolean;
  muted: boolean;
  /** The browser refused to start playback with sound; the feed goes quiet. */
  onSoundBlocked: () => void;
}

function PlayGlyph() {
  return (
    <svg viewBox="0 0 24 24" width="40" height="40" aria-hidden="true" fill="currentColor">
      <path d="M8 5v14l11-7z" />
    </svg>
  );
}

function ErrorGlyph() {
  return (
    <svg viewBox="0 0 24 24" width="40" height="40" aria-hidden="true" fill="currentColor">
      <path d="M11 15h2v2h-2zm0-8h2v6h-2zm1-5a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z" />
    </svg>
  );
}

/**
 * One reel's video. Only the current page of a visible feed plays, always from the start when it
 * becomes current; a neighbour that finishes loading off screen stays paused.
 */
export function ReelPlayer({ reel, pager, index, standalone, muted, onSoundBlocked }: ReelPlayerProps) {
  const t = useTranslate();
  const video = useRef<HTMLVideoElement>(null);
  const [status, setStatus] = useState<Status>('loading');
  const [playing, setPlaying] = useState(false);
  const bottomNav = useMaybeBloc(BottomNavCubit);
  // A ref, not state: didPopNext writes it and calls applyRule in the same step, which must
  // already see the new value.
  const covered = useRef(false);
  const latest = useRef({ status, standalone, onSoundBlocked });
  // Refreshed on every render, so start and applyRule keep their identity, and their
  // subscriptions, while still reading the newest status and callback.
  latest.current = { status, standalone, onSoundBlocked };

  const start = useCallback((element: HTMLVideoElement) => {
    element.currentTime = 0;
    element.play().catch((error: unknown) => {
      // Only a refusal to play with sound earns a second try. Other rejections, such as a play()
      // interrupted by pause(), end here.
      if (!(error instanceof DOMException) || error.name !== 'NotAllowedError' || element.muted) return;
      // Muted on the element itself, because the retry below runs before a new muted prop can be
      // rendered.
      element.muted = true;
      latest.current.onSoundBlocked();
      element.play().catch(() => {});
    });
  }, []);

  const applyRule = useCallback(() => {
    const element = video.current;
    // Until the status is ready nothing is started; the status effect below runs the rule again at
    // that point.
    if (!element || latest.current.status !== 'ready' || !pager.isAttached) return;
    // A standalone player ignores the tabs, and without a bottom navigation cubit no tab can hide
    // the feed.
    const visible = latest.current.standalone || bottomNav === null || bottomNav.state.activeTab === BottomTab.videoAds;
    const current = pager.page === index && visible && !covered.current && document.visibilityState === 'visible';
    if (current) {
      // The paused check matters because start rewinds to 0: a notification during playback would
      // otherwise restart the video.
      if (element.paused) start(element);
    } else if (!element.paused) {
      element.pause();
    }
  }, [bottomNav, index, pager, start]);

  useEffect(() => pager.subscribe(applyRule), [pager, applyRule]);
  useEffect(() => bottomNav?.subscribe(applyRule), [bottomNav, applyRule]);
  useEffect(() => {
    document.addEventListener('visibilitychange', applyRule);
    return () => document.removeEventListener('visibilitychange', applyRule);
  }, [applyRule]);
  useEffect(() => {
    // Loading can finish after the last pager or tab notification, so readiness has to trigger the
    // rule itself.
    if (status === 'ready') applyRule();
  }, [status, applyRule]);
  useEffect(() => {
    if (video.current) video.current.muted = muted;
  }, [muted]);
  useRouteAware(Constant.routeObserver, {
    didPushNext: () => {
      // Set before pausing, so that a later pager, tab or visibility notification cannot resume
      // playback under the covering route.
      covered.current = true;
      video.current?.pause();
    },
    didPopNext: () => {
      covered.current = false;
      // Must follow the reset of covered. Playback then begins at 0, not where it was paused.
      applyRule();
    },
  });

  const toggle = () => {
    const element = video.current;
    if (!element) return;
    // Resumes at the paused position, unlike start. The playing flag is left to the element's play
    // and pause events.
    if (element.paused) element.play().catch(() => {});
    else element.pause();
  };

  return (
    <div className={styles.player} data-testid={`reel-${reel.id}`}>
      {status !== 'failed' && (
        <video
          ref={video}
          className={styles.video}
          src={reel.video}
          poster={reel.thumbnail}
          playsInline
          loop
          muted={muted}
          preload="auto"
          onLoadedData={() => setStatus('ready')}
          onError={() => setStatus('failed')}
          onPlay={() => setPlaying(true)}
          onPause={() => setPlaying(false)}
          data-playing={playing}
        />
      )}
      <img
        className={`${styles.thumbnail} ${status === 'ready' ? styles.hidden : ''}`}
        src={reel.thumbnail}
        alt=""
        decoding="async"
      />
      {status === 'ready' && (
        <button
          type="button"
          className={styles.tapArea}
          aria-label={t(playing ? 'pause' : 'play')}
          aria-pressed={playing}
          onClick={toggle}
        >
          <span className={`${styles.playGlyph} ${playing ? styles.hidden : ''}`}>
            <PlayGlyph />
          </span>
        </button>
      )}
      {status === 'failed' && (
        <div className={styles.failed} role="alert">
          <ErrorGlyph />
          <span>{t('somethingWentWrongTitle')}</span>
        </div>
      )}
    </div>
  );
}
