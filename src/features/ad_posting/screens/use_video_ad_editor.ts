/*
 * Holds the state and actions of the reel editor: it plays the picked video, tracks the start and
 * end marks and the cover, and on save trims the file and pops the result to the caller. State is
 * in milliseconds while the video element counts in seconds, so times are converted wherever the
 * two meet. The end mark is 0 until `onLoaded` has read the length.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { translate } from '@/core/extensions/translate';
import type { FileResource } from '@/core/models/file_resource';
import { LocalFileResource } from '@/core/models/file_resource';
import { useNavigator } from '@/core/navigation/navigator_view';
import { createVideoTrimmer } from '@/core/platform/video_trimmer';
import { HelperUtils } from '@/core/utils/helper_utils';
import { Log } from '@/core/utils/log';
import { reelLimits } from '../helpers/media_controller';
import type { VideoAdEditorArguments, VideoAdEditorResult } from './video_ad_editor_arguments';
import { useObjectUrl } from './widgets/media_hooks';
import { VideoThumbnailBottomSheet } from './widgets/video_thumbnail_bottom_sheet';

/** The reel editor's player, trim marks, cover and save. */
export function useVideoAdEditor(args: VideoAdEditorArguments) {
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
  // False once the editor has gone, so that late promises and callbacks neither set state nor
  // navigate.
  const live = useRef(true);
  const endRef = useRef(endMs);
  // Refreshed on each render so that `onTime` compares with the latest end mark even when an older
  // closure calls it.
  endRef.current = endMs;

  useEffect(() => {
    // Set again here because React's StrictMode reruns the effect on the same ref after the
    // cleanup has made it false.
    live.current = true;
    trimmer.prepare();
    return () => {
      live.current = false;
      trimmer.dispose();
    };
  }, [trimmer]);

  const onLoaded = () => {
    const video = player.current;
    // The duration is NaN before the metadata is there and can be Infinity for a stream; neither
    // can give an end mark.
    if (!video || !Number.isFinite(video.duration)) return;
    const length = video.duration * 1000;
    setDurationMs(length);
    // With a limit of 60 s, a 90.5 s video gets its end mark at 60000; one of 12345.6 ms gets
    // 12345, as rounding down keeps the mark inside the video.
    setEndMs(Math.floor(Math.min(length, maxAllowedMs)));
  };

  // Playback stops at the end mark.
  const onTime = () => {
    const video = player.current;
    if (!video) return;
    const now = video.currentTime * 1000;
    setPositionMs(now);
    // Ignored while paused, since moving the end mark seeks right onto it.
    if (!video.paused && now >= endRef.current) {
      video.pause();
      setPlaying(false);
    }
  };

  // No dependency list: each render cancels the pending frame and requests a new one, so a single
  // loop runs with the current `onTime`. Checking on each frame stops closer to the mark than the
  // browser's sparser `timeupdate` events.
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
    // At or past the end mark, playing starts over: with marks at 2000 and 8000, pressing play at
    // 8 s jumps back to 2 s. Before it, playback resumes where it stood.
    if (video.currentTime * 1000 >= endMs) video.currentTime = startMs / 1000;
    setPlaying(true);
    // `play()` rejects when the browser refuses playback or a pause interrupts it, and the button
    // must not go on showing a playing video.
    video.play().catch((error: unknown) => {
      Log.error(error);
      if (live.current) setPlaying(false);
    });
  };

  const seekTo = (ms: number) => {
    const video = player.current;
    if (!video) return;
    // Paused first so that playback does not run on from the position being picked.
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
    // Popping after the editor has gone would close whatever screen is on top by then.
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

  return {
    file,
    address,
    player,
    durationMs,
    /** The longest part that may be kept: the allowed length, or the whole video when shorter. */
    effectiveMaxMs: Math.min(durationMs, maxAllowedMs),
    startMs,
    endMs,
    positionMs,
    playing,
    saving,
    failed,
    onLoaded,
    onTime,
    onPaused: () => setPlaying(false),
    onFailed: () => setFailed(true),
    toggle,
    openCoverPicker,
    // Moving either mark also seeks to it, so the player shows the frame where the cut will fall.
    moveStart: (ms: number) => {
      setStartMs(ms);
      seekTo(ms);
    },
    moveEnd: (ms: number) => {
      setEndMs(ms);
      seekTo(ms);
    },
    save: () => void save(),
  };
}
