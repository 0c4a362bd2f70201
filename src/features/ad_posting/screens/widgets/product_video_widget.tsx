/*
 * Shows the product video of a listing as an uploaded mp4 with a player or as a link field, and
 * keeps the media controller in step with it. The card offers the kinds and the widget inside
 * draws the content for the chosen one, both following the controller's videoTypeNotifier. A pick
 * passes the extension and size checks, then the frame check, and reaches the local state and
 * controller.productVideo only if nothing newer has happened meanwhile. Refused picks are reported
 * as toasts, while errors stored in the controller appear below the content.
 */
import { useEffect, useRef, useState } from 'react';
import { translate, useTranslate } from '@/core/extensions/translate';
import { type FileResource, LocalFileResource, RemoteFileResource } from '@/core/models/file_resource';
import { longerSide, VideoInspectorSeam } from '@/core/platform/video_inspector';
import { useNotifier } from '@/core/utils/collection_notifiers';
import { FilePickerUtility } from '@/core/utils/file_picker_utility';
import { HelperUtils } from '@/core/utils/helper_utils';
import { Log } from '@/core/utils/log';
import { CustomTextField } from '@/core/widgets/inputs/custom_text_field';
import { ProductVideo, ProductVideoType } from '@/features/item/models/item';
import { type MediaController, MediaType } from '../../helpers/media_controller';
import styles from './media.module.css';
import { MediaCardSkeleton } from './media_card_skeleton';
import { MediaControllerProvider } from './media_controller_provider';
import { OptionDropdown } from './option_dropdown';
import videoStyles from './product_video.module.css';

const VIDEO_EXTENSIONS = ['mp4'] as const;
const MEGABYTE = 1_048_576;
/** Frames up to 4K (3840 pixels on the longer side) are taken. */
export const MAX_VIDEO_FRAME_SIDE = 3840;
/**
 * One array shared by all renders, so the text field receives the same reference each time.
 */
const NO_RULES: [] = [];

function toast(key: string, values: Readonly<Record<string, string | number>>): void {
  HelperUtils.showSnackBarMessage(translate(key, values));
}

/** The picked file if it may be the product video: an mp4 within the size limit and no larger than 4K. */
async function pickVideo(controller: MediaController): Promise<File | undefined> {
  // The limit is given in megabytes and the picker wants bytes: 1 becomes 1,048,576. The messages
  // keep the megabyte figure.
  const size = controller.limits.maxVideoSizeMb;
  const files = await FilePickerUtility.pick(VIDEO_EXTENSIONS, {
    type: 'video',
    maxBytes: size * MEGABYTE,
    onTooLarge: () => toast('videoSizeExceedError', { size }),
    onInvalidExtension: () => toast('invalidFileExtension', { supported_types: VIDEO_EXTENSIONS.join(', ') }),
  });
  // A missing result and an empty list both end here without a further message, since the
  // callbacks above report a wrong size or type.
  const file = files?.[0]?.file;
  if (!file) return undefined;
  try {
    const metadata = await VideoInspectorSeam.inspector.inspect(file);
    // Measuring the longer side treats both orientations alike: 4096 by 2160 and 2160 by 4096 are
    // refused, while 3840 by 2160 passes because the limit itself is allowed.
    if (longerSide(metadata) > MAX_VIDEO_FRAME_SIDE) {
      toast('videoDimensionExceedError', { dimension: '4K' });
      return undefined;
    }
  } catch (error) {
    // The log gets the cause, the seller only a general message, and the file is refused because
    // its frame size is unknown.
    Log.error(`Error reading video metadata: ${String(error)}`);
    HelperUtils.showSnackBarMessage(translate('failedToProcessVideo'));
    return undefined;
  }
  return file;
}

/** A player over the picked file or the stored video's address. */
function VideoPreview({ video, onRemove }: { video: FileResource; onRemove: () => void }) {
  const t = useTranslate();
  const file = video instanceof LocalFileResource ? video.file : undefined;
  // A stored video has its address on the first render. A picked file starts without one and gets
  // it from the effect below.
  const [address, setAddress] = useState<string | undefined>(file ? undefined : video.filePath);
  useEffect(() => {
    if (!file) {
      setAddress(video.filePath);
      return;
    }
    // An object URL keeps the file's data reachable until it is revoked. Creating it in the effect
    // pairs it with the cleanup, which runs when the video changes or the preview goes away.
    const local = URL.createObjectURL(file);
    setAddress(local);
    return () => URL.revokeObjectURL(local);
  }, [file, video]);
  return (
    <div className={videoStyles.preview}>
      {address ? (
        // biome-ignore lint/a11y/useMediaCaption: the seller's own clip has no captions
        <video className={videoStyles.player} src={address} controls playsInline preload="metadata" />
      ) : null}
      <button type="button" className={videoStyles.remove} aria-label={t('removeVideo')} onClick={onRemove}>
        <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
          <path
            d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z"
            fill="currentColor"
          />
        </svg>
      </button>
    </div>
  );
}

/** The product video card's content: a file with its preview, or a link by the chosen kind. */
export function ProductVideoWidget() {
  const t = useTranslate();
  const controller = MediaControllerProvider.of();
  // The values below are read straight from the notifiers, so without these two subscriptions a
  // changed kind or error would not redraw the widget.
  useNotifier(controller.videoTypeNotifier);
  useNotifier(controller.errors);
  const type = controller.videoTypeNotifier.value;
  const isFile = type === ProductVideoType.custom;
  // A stored listing's video shows as the selected file.
  const [selected, setSelected] = useState<FileResource | undefined>(() =>
    controller.productVideo?.videoType === ProductVideoType.custom ? controller.productVideo.video : undefined,
  );
  // A pick still being checked when the kind changes (or the card goes) is dropped.
  const generation = useRef(0);
  useEffect(() => {
    generation.current++;
    // For the file kind productVideo is left alone, so a stored video survives mounting. Going
    // from one link kind to another does not run this effect, as isFile stays false.
    if (isFile) return;
    // A link counts only once "next" has checked it.
    setSelected(undefined);
    controller.productVideo = undefined;
  }, [controller, isFile]);
  useEffect(
    () => () => {
      // A check that ends after the card has gone would otherwise still write its video into the
      // controller.
      generation.current++;
    },
    [],
  );

  const choose = async () => {
    // The number is taken before the wait and compared after it. If a pick starts as 2 and the
    // kind then changes, the counter is 3 and the pick is dropped; a second pick outdates the
    // first in the same way.
    const started = ++generation.current;
    const file = await pickVideo(controller);
    if (!file || started !== generation.current) return;
    const resource = new LocalFileResource(file);
    // The local state drives the preview and the controller holds what the form uses, so both must
    // change together here and in remove.
    setSelected(resource);
    controller.productVideo = new ProductVideo(ProductVideoType.custom, resource);
    controller.clearError(MediaType.video);
  };

  const remove = () => {
    // Only a video already stored needs deleting later; a picked file is just forgotten. Picking a
    // new file afterwards does not take the mark back.
    if (selected instanceof RemoteFileResource) controller.deleteProductVideo = true;
    setSelected(undefined);
    controller.productVideo = undefined;
    controller.clearError(MediaType.video);
  };

  const size = controller.limits.maxVideoSizeMb;
  const error = controller.errors.get(MediaType.video);
  let content = null;
  if (!isFile) {
    // The typed link lives in the controller's linkController; typing alone does not set
    // productVideo.
    content = (
      <CustomTextField
        controller={controller.linkController}
        hint={type.wire}
        validators={NO_RULES}
        type="url"
        inputMode="url"
        autoComplete="url"
      />
    );
  } else if (selected) {
    content = <VideoPreview video={selected} onRemove={remove} />;
  } else {
    content = (
      <button type="button" className={styles.selector} onClick={() => void choose()}>
        <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
          <path d="M5 20h14v-2H5zm0-10h4v6h6v-6h4l-7-7z" fill="currentColor" />
        </svg>
        <span className={styles.selectorTitle}>{t('uploadProductVideo')}</span>
        <span className={styles.muted}>{t('videoUploadInstruction', { size })}</span>
      </button>
    );
  }
  return (
    <div className={styles.content}>
      {content}
      {error ? (
        <p className={styles.error} role="alert">
          {t(error, { size })}
        </p>
      ) : null}
    </div>
  );
}

/** The media step's product video card, with the kind dropdown when more than one kind is offered. */
export function ProductVideoCard() {
  const controller = MediaControllerProvider.of();
  useNotifier(controller.videoTypeNotifier);
  const allowed = controller.limits.allowedVideoTypes;
  // With no kind allowed the card is left out. This return has to stay below the hooks, which
  // React needs in the same order on each render.
  if (allowed.length === 0) return null;
  // A single allowed kind leaves nothing to choose, so the dropdown appears from two kinds on.
  const dropdown =
    allowed.length >= 2 ? (
      <OptionDropdown
        options={allowed}
        selected={controller.videoTypeNotifier.value}
        labelOf={(kind) => kind.wire}
        onChanged={(kind) => controller.changeVideoType(kind)}
      />
    ) : undefined;
  return (
    <MediaCardSkeleton title="productVideo" trailing={dropdown}>
      <ProductVideoWidget />
    </MediaCardSkeleton>
  );
}
