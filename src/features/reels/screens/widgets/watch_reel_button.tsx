import { useEffect, useRef, useState } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { useBlocListener, useBlocState } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { BackgroundUploadUtility } from '@/core/utils/background_upload_utility';
import { FetchReelCubit, type FetchReelState } from '../../cubits/fetch_reel_cubit';
import styles from './watch_reel_button.module.css';

function PlayGlyph({ size }: { size: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" fill="var(--color-on-media)">
      <path d="M8 5v14l11-7z" />
    </svg>
  );
}

/**
 * Opens the reel of a video listing over its gallery. Until the listing's media upload has finished
 * there is no reel yet: a badge says so, and the button looks again once the upload completes.
 */
export function WatchReelButton({ itemId, showCurrentUserReel }: { itemId: number; showCurrentUserReel: boolean }) {
  const t = useTranslate();
  const navigator = useNavigator();
  const [cubit] = useState(() => new FetchReelCubit());
  const state = useBlocState(cubit);
  const upload = useRef<{ cancel(): void } | undefined>(undefined);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    void cubit.fetchReel(itemId, showCurrentUserReel);
    return () => {
      // The upload watch stays until its completion, which then changes nothing.
      shown.current = false;
    };
  }, [cubit, itemId, showCurrentUserReel]);
  useEffect(() => () => cubit.close(), [cubit]);

  useBlocListener(
    cubit,
    () => {
      if (upload.current) return;
      upload.current = BackgroundUploadUtility.listenForItemUploadCompletion(String(itemId), () => {
        upload.current?.cancel();
        upload.current = undefined;
        if (shown.current) void cubit.fetchReel(itemId, showCurrentUserReel);
      });
    },
    (_, next: FetchReelState) => next.kind === 'failure',
  );

  switch (state.kind) {
    case 'initial':
    case 'loading':
      return null;
    case 'success': {
      const reel = state.reel;
      return (
        <button
          type="button"
          className={styles.button}
          // The name starts with the visible label, so a voice-control user can say what they see.
          aria-label={`${t('videoAd')}: ${t('watchReel')}`}
          onClick={() =>
            void navigator.pushNamed('/videoAdsScreen', {
              reel_id: reel.id,
              show_current_user_reel: showCurrentUserReel,
            })
          }
        >
          <span className={styles.circle} style={{ backgroundImage: `url("${encodeURI(reel.thumbnail)}")` }}>
            <PlayGlyph size={24} />
          </span>
          <span className={styles.label}>{t('videoAd')}</span>
        </button>
      );
    }
    case 'failure':
      return (
        <span className={styles.processing} role="img" aria-label={t('videoProcessing')} title={t('videoProcessing')}>
          <PlayGlyph size={20} />
        </span>
      );
    default:
      return assertNever(state);
  }
}

/** The button where a gallery shows it: over the picture, at the bottom end corner. */
export function WatchReelPlacement(props: { itemId: number; showCurrentUserReel: boolean }) {
  return (
    <div className={styles.placement}>
      <WatchReelButton {...props} />
    </div>
  );
}
