/*
 * Shows the ad's reel either as a selector that picks and checks a video, or as a preview with its
 * cover and buttons. The media controller owns the video, the cover and the custom flag; writing
 * them does not render the card, so each write here is followed by a version bump. A picked video
 * arrives without a cover, so the preview makes one from the first frame and hands it back through
 * the controller, from where it returns as a prop. The editor's result replaces all three values
 * together, and if it brings no cover the same path runs again.
 */
import { useEffect, useState } from 'react';
import { translate, useTranslate } from '@/core/extensions/translate';
import { type FileResource, LocalFileResource } from '@/core/models/file_resource';
import { useNavigator } from '@/core/navigation/navigator_view';
import { useNotifier } from '@/core/utils/collection_notifiers';
import { FilePickerUtility } from '@/core/utils/file_picker_utility';
import { HelperUtils } from '@/core/utils/helper_utils';
import { Log } from '@/core/utils/log';
import { LoadingIndicator } from '@/core/widgets/feedback/loading_indicator';
import { CustomImage, PLACEHOLDER_ASSET } from '@/core/widgets/images/custom_image';
import { firstFrameCover } from '../../helpers/first_frame_cover';
import { MediaType, reelLimits, reelMaxBytes } from '../../helpers/media_controller';
import { checkReelVideo } from '../../helpers/reel_video_check';
import { VIDEO_AD_EDITOR_ROUTE, type VideoAdEditorResult } from '../video_ad_editor_arguments';
import styles from './media.module.css';
import { MediaControllerProvider } from './media_controller_provider';

export const VIDEO_EXTENSIONS = ['mp4'] as const;

/**
 * Uses `translate` rather than the hook, because it is called from callbacks outside rendering.
 */
function toast(key: string, params: Readonly<Record<string, string | number>> = {}): void {
  HelperUtils.showSnackBarMessage(translate(key, params));
}

function UploadIcon() {
  return (
    <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
      <path d="M5 20h14v-2H5zm0-10h4v6h6v-6h4l-7-7z" fill="currentColor" />
    </svg>
  );
}

/**
 * Keeps no trace of the pick: a file leaves through `onSelected` only after the check found no
 * problem, and otherwise the selector stays as it was.
 */
function VideoSelector(props: { onSelected: (video: LocalFileResource) => void }) {
  const t = useTranslate();
  const limits = reelLimits();
  const [live] = useState(() => ({ current: true }));
  useEffect(
    () => () => {
      live.current = false;
    },
    [live],
  );

  const pick = async () => {
    const files = await FilePickerUtility.pick(VIDEO_EXTENSIONS, {
      type: 'video',
      maxBytes: reelMaxBytes(),
      onInvalidExtension: () => toast('invalidFileExtension', { supported_types: VIDEO_EXTENSIONS.join(', ') }),
      onTooLarge: () => toast('videoSizeExceedError', { size: limits.maxFileSizeMb }),
    });
    // A missing list and an empty one both end here without a word; messages about a wrong type or
    // size come from the two callbacks above.
    const video = files?.[0];
    if (!video) return;
    const problem = await checkReelVideo(video, limits.maxDurationSec);
    // The check takes time and the selector may be gone by then, in which case neither a toast nor
    // a selection may follow.
    if (!live.current) return;
    if (problem) toast(problem.key, problem.params);
    else props.onSelected(video);
  };

  return (
    <button type="button" className={styles.selector} onClick={() => void pick()}>
      <UploadIcon />
      <span className={styles.selectorTitle}>{t('uploadVideoAd')}</span>
      <span className={styles.muted}>
        {t('videoAdInstructions', { size: limits.maxFileSizeMb, duration: limits.maxDurationSec })}
      </span>
    </button>
  );
}

/**
 * Keeps the video next to the status, so that a result is tied to the video it was recorded for.
 */
type CoverState = { video: FileResource; status: 'making' | 'failed' };

function VideoPreview(props: {
  video: FileResource;
  cover: FileResource | undefined;
  onCoverMade: (cover: LocalFileResource) => void;
  onRemove: () => void;
  onEdit: () => void;
}) {
  const t = useTranslate();
  const { video, cover, onCoverMade } = props;
  const [made, setMade] = useState<CoverState>();

  useEffect(() => {
    // Also ends the cycle: once the made cover comes back as a prop, the effect runs again and
    // stops here.
    if (cover) return;
    let live = true;
    setMade({ video, status: 'making' });
    // The failure handler is the second argument of `then`, so it handles a failed grab but not an
    // error thrown by `onCoverMade`.
    firstFrameCover(video).then(
      (file) => {
        if (live) onCoverMade(file);
      },
      (error: unknown) => {
        Log.error(error);
        if (live) setMade({ video, status: 'failed' });
      },
    );
    return () => {
      // Runs when the video or cover changes or the preview goes away, so a late frame cannot
      // become the cover of another video.
      live = false;
    };
  }, [video, cover, onCoverMade]);

  // Compares by identity. If video A failed and B takes its place, the first render with B still
  // finds A in `made`, so the spinner is shown and not A's placeholder.
  const failed = !cover && made?.video === video && made.status === 'failed';
  const source = cover instanceof LocalFileResource ? cover.file : cover?.filePath;
  return (
    <div className={styles.reelPreview} data-testid="reel-preview">
      {source ? (
        <CustomImage source={source} fit="cover" alt={t('coverImage')} />
      ) : failed ? (
        <CustomImage source={PLACEHOLDER_ASSET} fit="contain" alt="" />
      ) : (
        <span className={styles.reelSpinner} role="progressbar" aria-label={t('loading')}>
          <LoadingIndicator size={40} />
        </span>
      )}
      <div className={styles.reelActions}>
        {video instanceof LocalFileResource ? (
          <button type="button" className={styles.roundButton} onClick={props.onEdit} aria-label={t('editVideo')}>
            <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
              <path
                d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zm17.71-10.21a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z"
                fill="currentColor"
              />
            </svg>
          </button>
        ) : null}
        <button type="button" className={styles.roundButton} onClick={props.onRemove} aria-label={t('remove')}>
          ×
        </button>
      </div>
    </div>
  );
}

/** The reel card: pick a checked video, see it by its cover, trim it and choose the cover in the editor. */
export function VideoAdWidget() {
  const t = useTranslate();
  const navigator = useNavigator();
  const controller = MediaControllerProvider.of();
  // Renders the card when an error is put or cleared; the controller's other fields need
  // `changed`.
  useNotifier(controller.errors);
  // The number is never read; a new value just forces a render. The updater form lets an old
  // closure of `changed` keep working.
  const [, setVersion] = useState(0);
  // The card shows what the controller holds; every change goes to both.
  const changed = () => setVersion((version) => version + 1);
  // Created once, because the cover effect depends on its identity: a new function per render
  // would start another grab each time. It keeps the first render's controller, so the provider
  // has to go on supplying the same one.
  const [onCoverMade] = useState(() => (cover: LocalFileResource) => {
    controller.thumbnail = cover;
    changed();
  });

  const video = controller.videoAd;
  const error = controller.errors.get(MediaType.reel);

  const edit = async (local: LocalFileResource) => {
    // The cover goes along only when the flag marks it as custom; otherwise the editor is told
    // there is none.
    const result = await navigator.pushNamed<VideoAdEditorResult>(VIDEO_AD_EDITOR_ROUTE, {
      video: local,
      thumbnail: controller.isCustomThumbnail ? controller.thumbnail : undefined,
      isCustomThumbnail: controller.isCustomThumbnail,
    });
    // Leaving the editor without a result, or with an empty path, keeps the controller as it was.
    if (!result || result.videoPath === '') return;
    controller.videoAd = result.video;
    // May be undefined, which makes the preview grab the new video's first frame.
    controller.thumbnail = result.thumbnail;
    controller.isCustomThumbnail = result.isCustomThumbnail;
    changed();
  };

  return (
    <div className={styles.content}>
      {video ? (
        <VideoPreview
          video={video}
          cover={controller.thumbnail}
          onCoverMade={onCoverMade}
          onRemove={() => {
            controller.videoAd = undefined;
            controller.thumbnail = undefined;
            changed();
          }}
          onEdit={() => {
            // Narrows the type for `edit`; the button itself is rendered only for a local file.
            if (video instanceof LocalFileResource) void edit(video);
          }}
        />
      ) : (
        <VideoSelector
          onSelected={(picked) => {
            controller.videoAd = picked;
            changed();
          }}
        />
      )}
      {error ? (
        <p className={styles.error} role="alert">
          {t(error, { size: reelLimits().maxFileSizeMb })}
        </p>
      ) : null}
    </div>
  );
}
