import { useCallback, useEffect, useRef, useState } from 'react';
import { translate, useTranslate } from '@/core/extensions/translate';
import type { FileResource } from '@/core/models/file_resource';
import { LocalFileResource } from '@/core/models/file_resource';
import { useNavigator } from '@/core/navigation/navigator_view';
import { createVideoTrimmer } from '@/core/platform/video_trimmer';
import { HelperUtils } from '@/core/utils/helper_utils';
import { Log } from '@/core/utils/log';
import { LoaderType, LoadingIndicator } from '@/core/widgets/feedback/loading_indicator';
import { AppButton, AppButtonSize, AppButtonVariant, AppButtonWidth } from '@/core/widgets/inputs/app_button';
import { AppScaffold } from '@/core/widgets/layout/app_scaffold';
import { BackAppBar } from '@/core/widgets/layout/back_app_bar';
import { BottomActionBar } from '@/core/widgets/layout/bottom_action_bar';
import { reelLimits } from '../helpers/media_controller';
import styles from './video_ad_editor.module.css';
import type { VideoAdEditorArguments, VideoAdEditorResult } from './video_ad_editor_arguments';
import { useObjectUrl } from './widgets/media_hooks';
import { TrimTimeline } from './widgets/trim_timeline';
import { VideoThumbnailBottomSheet } from './widgets/video_thumbnail_bottom_sheet';

function PlayIcon({ playing }: { playing: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="32" height="32" aria-hidden="true">
      <path d={playing ? 'M6 5h4v14H6zm8 0h4v14h-4z' : 'M8 5v14l11-7z'} fill="currentColor" />
    </svg>
  );
}

/** Trims a picked reel video to the allowed length and chooses its cover. */
export default function VideoAdEditor({ args }: { args: VideoAdEditorArguments }) {
  const t = useTranslate();
  const navigator = useNavigator();
  const file = args.video.file;
  const address = useObjectUrl(file);
  const player = useRef<HTMLVideoElement>(null);
  const [trimmer] = useState(createVideoTrimmer);
  const maxAllowedMs = reelLimits().maxDurationSec * 1000;
  const limitSeconds = reelLimits().maxDurationSec;
  const [durationMs, setDurationMs] = useState(0);
  const [startMs, setStartMs] = useState(0);
  const [endMs, setEndMs] = useState(0);
  const [positionMs, setPositionMs] = useState(0);
  const [playing, setPlaying] = useState(false);
  const [saving, setSaving] = useState(false);
  const [failed, setFailed] = useState(false);
  const [cover, setCover] = useState<FileResource | undefined>(args.thumbnail);
  const [isCustomThumbnail, setIsCustomThumbnail] = useState(args.isCustomThumbnail);
  const live = useRef(true);
  const endRef = useRef(endMs);
  endRef.current = endMs;

  useEffect(() => {
    live.current = true;
    trimmer.prepare();
    return () => {
      live.current = false;
      trimmer.dispose();
    };
  }, [trimmer]);

  const effectiveMaxMs = Math.min(durationMs, maxAllowedMs);

  const onLoaded = () => {
    const video = player.current;
    if (!video || !Number.isFinite(video.duration)) return;
    const length = video.duration * 1000;
    setDurationMs(length);
    setEndMs(Math.floor(Math.min(length, maxAllowedMs)));
  };

  // Playback stops at the end mark.
  const onTime = () => {
    const video = player.current;
    if (!video) return;
    const now = video.currentTime * 1000;
    setPositionMs(now);
    if (!video.paused && now >= endRef.current) {
      video.pause();
      setPlaying(false);
    }
  };

  useEffect(() => {
    if (!playing) return;
    let frame = requestAnimationFrame(function tick() {
      onTime();
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  });

  const toggle = () => {
    const video = player.current;
    if (!video) return;
    if (playing) {
      video.pause();
      setPlaying(false);
      return;
    }
    if (video.currentTime * 1000 >= endMs) video.currentTime = startMs / 1000;
    setPlaying(true);
    video.play().catch((error: unknown) => {
      Log.error(error);
      if (live.current) setPlaying(false);
    });
  };

  const seekTo = (ms: number) => {
    const video = player.current;
    if (!video) return;
    if (playing) {
      video.pause();
      setPlaying(false);
    }
    video.currentTime = ms / 1000;
    setPositionMs(ms);
  };

  const onCoverChosen = useCallback((chosen: FileResource | undefined, own: boolean) => {
    if (!live.current) return;
    setCover(chosen);
    setIsCustomThumbnail(own);
  }, []);

  const openCoverPicker = () =>
    VideoThumbnailBottomSheet.show(navigator, {
      video: file,
      startMs,
      endMs,
      thumbnail: cover,
      onSelected: onCoverChosen,
    });

  const save = async () => {
    setSaving(true);
    player.current?.pause();
    setPlaying(false);
    const trimmed = await trimmer.trim({
      file,
      startMs,
      endMs,
      limitSeconds,
      name: `trimmed_${Date.now()}.mp4`,
    });
    if (!live.current) return;
    setSaving(false);
    // Without a file the editor stays: closing would keep a video that may be too long.
    if (!trimmed) {
      HelperUtils.showSnackBarMessage(translate('failedToProcessVideo'));
      return;
    }
    const result: VideoAdEditorResult = {
      videoPath: trimmed.name,
      video: new LocalFileResource(trimmed),
      thumbnail: cover,
      isCustomThumbnail,
    };
    navigator.pop(result);
  };

  return (
    <AppScaffold
      appBar={<BackAppBar title={t('editVideo')} />}
      body={
        <div className={styles.scroll}>
          <div className={styles.videoArea}>
            {address ? (
              // biome-ignore lint/a11y/useMediaCaption: a seller's own clip, shown only to be trimmed
              <video
                ref={player}
                className={styles.video}
                src={address}
                playsInline
                preload="auto"
                onClick={toggle}
                onLoadedMetadata={onLoaded}
                onTimeUpdate={onTime}
                onPause={() => setPlaying(false)}
                onError={() => setFailed(true)}
                data-testid="editor-video"
              />
            ) : null}
            {failed ? (
              <p className={styles.failed} role="alert">
                {t('failedToProcessVideo')}
              </p>
            ) : (
              <button
                type="button"
                className={`${styles.play} ${playing ? styles.playHidden : ''}`}
                onClick={toggle}
                aria-label={t(playing ? 'pause' : 'play')}
                aria-pressed={playing}
                disabled={durationMs <= 0}
              >
                <PlayIcon playing={playing} />
              </button>
            )}
          </div>
          <section className={styles.timelineCard} aria-label={t('videoTimeline')}>
            <div className={styles.timelineHeader}>
              <h2 className={styles.timelineTitle}>{t('videoTimeline')}</h2>
              <AppButton
                label="setThumbnail"
                variant={AppButtonVariant.text}
                size={AppButtonSize.small}
                width={AppButtonWidth.content}
                onPressed={durationMs > 0 ? openCoverPicker : undefined}
              />
            </div>
            {durationMs > 0 ? (
              <TrimTimeline
                video={file}
                durationMs={durationMs}
                maxLengthMs={effectiveMaxMs}
                startMs={startMs}
                endMs={endMs}
                positionMs={positionMs}
                onStart={(ms) => {
                  setStartMs(ms);
                  seekTo(ms);
                }}
                onEnd={(ms) => {
                  setEndMs(ms);
                  seekTo(ms);
                }}
              />
            ) : null}
          </section>
        </div>
      }
      bottomBar={
        <BottomActionBar>
          <AppButton
            label={saving ? undefined : 'saveVideo'}
            ariaLabel={saving ? t('loading') : undefined}
            onPressed={saving || durationMs <= 0 ? undefined : () => void save()}
          >
            {saving ? <LoadingIndicator type={LoaderType.inlineDots} /> : undefined}
          </AppButton>
        </BottomActionBar>
      }
    />
  );
}
