/*
 * Lets the user choose a reel's cover, either by moving a marker along a strip of video frames or
 * by uploading a picture. A marker move updates the position at once and grabs the large preview
 * after a debounce; a generation counter makes sure only the newest request or upload takes
 * effect. The `preview` state and the `chosen` ref together decide what `save` reports, and a
 * grabbed frame becomes a file only then. On opening, a default preview is made first if no cover
 * was given, and the strip follows. Closing reports nothing.
 */
import { type KeyboardEvent, type PointerEvent, useEffect, useRef, useState } from 'react';
import { translate, useTranslate } from '@/core/extensions/translate';
import { type FileResource, LocalFileResource } from '@/core/models/file_resource';
import type { Navigator } from '@/core/navigation/navigator';
import { useNavigator } from '@/core/navigation/navigator_view';
import { FrameGrabberSeam, type FrameRequest } from '@/core/platform/frame_grabber';
import { DebounceDelays, useDebounce } from '@/core/utils/debounce_mixin';
import { FilePickerUtility } from '@/core/utils/file_picker_utility';
import { HelperUtils } from '@/core/utils/helper_utils';
import { Log } from '@/core/utils/log';
import { UiUtils } from '@/core/utils/ui_utils';
import { LoadingIndicator } from '@/core/widgets/feedback/loading_indicator';
import { CustomImage } from '@/core/widgets/images/custom_image';
import { AppButton, AppButtonSize, AppButtonVariant, AppButtonWidth } from '@/core/widgets/inputs/app_button';
import { dragFraction, markerOffset, markerTime, STRIP_FRAMES, stripTimes } from '../../helpers/reel_marks';
import { IMAGE_EXTENSIONS } from './ad_image_widget';
import { useFrameSeries, useObjectUrl, useWidth } from './media_hooks';
import styles from './video_thumbnail_bottom_sheet.module.css';

/**
 * The time is left out because it is added for each grab. Strip and preview share the same 9:16
 * shape, 135 by 240 and 720 by 1280, so the marker's slot and the preview frame the same picture.
 */
const STRIP_FRAME: Omit<FrameRequest, 'timeMs'> = { type: 'image/jpeg', quality: 75, maxWidth: 135, maxHeight: 240 };
const PREVIEW_FRAME: Omit<FrameRequest, 'timeMs'> = { type: 'image/jpeg', quality: 85, maxWidth: 720, maxHeight: 1280 };
const STRIP_PAUSE_MS = 50;
/**
 * One key press moves the marker by one gap between strip frames: eight frames have seven gaps, so
 * a step is 1/7 of the way.
 */
const KEY_STEP = 1 / (STRIP_FRAMES - 1);
const SLOT_KEYS = Array.from({ length: STRIP_FRAMES }, (_, i) => `slot${i}`);

/**
 * The two times bound the choice: the marker's fraction and the strip's frames are both mapped
 * onto the span from `startMs` to `endMs`.
 */
export interface ThumbnailSelection {
  readonly video: File;
  readonly startMs: number;
  readonly endMs: number;
  readonly thumbnail: FileResource | undefined;
  /** Called once, on save: the cover (or none) and whether the user chose it. */
  readonly onSelected: (thumbnail: FileResource | undefined, isCustom: boolean) => void;
}

/**
 * The kind of value carries meaning: a Blob is a grabbed frame that is not a file yet, a
 * FileResource is a given or uploaded cover, and undefined means nothing to show so far.
 */
type Preview = FileResource | Blob | undefined;

function PreviewView(props: { preview: Preview; generating: boolean }) {
  const t = useTranslate();
  const blob = props.preview instanceof Blob ? props.preview : undefined;
  const blobUrl = useObjectUrl(blob);
  // The frame shown stays until the next one is ready, so dragging does not flicker.
  const [shown, setShown] = useState<string>();
  // A missing URL is ignored, which leaves the last frame in `shown`.
  useEffect(() => {
    if (blobUrl) setShown(blobUrl);
  }, [blobUrl]);
  const resource = props.preview instanceof Blob ? undefined : props.preview;
  let content = (
    <span className={styles.centre}>
      <LoadingIndicator size={40} />
    </span>
  );
  if (resource) {
    const source = resource instanceof LocalFileResource && resource.file ? resource.file : resource.filePath;
    content = <CustomImage source={source} fit="cover" alt={t('coverFrame')} />;
  } else if (blob && shown) {
    content = <img src={shown} alt={t('coverFrame')} className={styles.image} data-testid="cover-preview-frame" />;
  }
  return (
    <div className={styles.preview} data-testid="cover-preview">
      {content}
      {props.generating ? (
        <span className={`${styles.centre} ${styles.dim}`} role="progressbar" aria-label={t('loading')}>
          <LoadingIndicator size={40} />
        </span>
      ) : null}
    </div>
  );
}

/**
 * Holds no position of its own: it reports a fraction counted from the start edge, 0 to 1 for the
 * keys, and the parent passes the new one back in.
 */
function Strip(props: { frames: readonly string[]; fraction: number; onFraction: (fraction: number) => void }) {
  const t = useTranslate();
  const strip = useRef<HTMLDivElement>(null);
  const width = useWidth(strip);

  // The start edge is the right one in a right-to-left language.
  const fromStart = (clientX: number) => {
    const rect = strip.current?.getBoundingClientRect();
    if (!rect) return undefined;
    const rtl = getComputedStyle(strip.current as Element).direction === 'rtl';
    // With a strip from x = 100 to x = 500, a pointer at 200 is 100 px from the start when reading
    // left to right, but 300 px when reading right to left.
    return dragFraction(rtl ? rect.right - clientX : clientX - rect.left, rect.width);
  };
  const drag = (event: PointerEvent<HTMLDivElement>) => {
    const fraction = fromStart(event.clientX);
    if (fraction !== undefined) props.onFraction(fraction);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const rtl = strip.current ? getComputedStyle(strip.current).direction === 'rtl' : false;
    // Left and right swap with the reading direction, so the marker moves the way the arrow
    // points; up and down do not depend on it.
    const steps: Record<string, number> = {
      [rtl ? 'ArrowRight' : 'ArrowLeft']: -KEY_STEP,
      [rtl ? 'ArrowLeft' : 'ArrowRight']: KEY_STEP,
      ArrowDown: -KEY_STEP,
      ArrowUp: KEY_STEP,
    };
    const step = steps[event.key];
    if (event.key === 'Home') props.onFraction(0);
    else if (event.key === 'End') props.onFraction(1);
    else if (step !== undefined) props.onFraction(Math.min(Math.max(props.fraction + step, 0), 1));
    else return;
    // Reached only for handled keys, where it stops the page from scrolling; other keys, such as
    // Tab, return before it and keep their normal effect.
    event.preventDefault();
  };

  return (
    <div
      ref={strip}
      className={styles.strip}
      data-testid="cover-strip"
      onPointerDown={(event) => {
        // Keeps the moves coming when the pointer leaves the strip during a drag.
        event.currentTarget.setPointerCapture(event.pointerId);
        drag(event);
      }}
      onPointerMove={(event) => {
        // Capture doubles as the sign of a drag, so merely hovering over the strip does nothing.
        if (event.currentTarget.hasPointerCapture(event.pointerId)) drag(event);
      }}
    >
      {props.frames.length === 0 ? (
        <span className={styles.centre}>
          <LoadingIndicator size={32} />
        </span>
      ) : (
        SLOT_KEYS.map((key, i) => (
          <span key={key} className={styles.slot}>
            {props.frames[i] ? (
              <img src={props.frames[i]} alt="" className={styles.image} data-testid="strip-frame" />
            ) : null}
          </span>
        ))
      )}
      <div
        role="slider"
        tabIndex={0}
        aria-label={t('selectThumbnail')}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(props.fraction * 100)}
        className={styles.marker}
        style={{ insetInlineStart: markerOffset(props.fraction, width), inlineSize: width / STRIP_FRAMES }}
        onKeyDown={onKeyDown}
      />
    </div>
  );
}

function ThumbnailSelectorWidget({ selection }: { selection: ThumbnailSelection }) {
  const t = useTranslate();
  const navigator = useNavigator();
  const { video, startMs, endMs } = selection;
  const [fraction, setFraction] = useState(0);
  const [preview, setPreview] = useState<Preview>(selection.thumbnail);
  const [generating, setGenerating] = useState(false);
  // What `save` will report, in a ref so that asynchronous code can change it without a render. An
  // undefined cover with `isCustom` true means that the choice is the frame held in `preview`.
  const chosen = useRef({ cover: selection.thumbnail, isCustom: selection.thumbnail !== undefined });
  const live = useRef(true);
  // A newer preview makes an older one's answer stale, whichever finishes first.
  const generation = useRef(0);

  const renderPreview = async (at: number, isDefault: boolean) => {
    // The number is taken before the wait, so a later call or an upload can outdate this one while
    // it runs.
    const started = ++generation.current;
    setGenerating(true);
    try {
      const blob = await FrameGrabberSeam.grabber.grab(video, {
        ...PREVIEW_FRAME,
        timeMs: markerTime(startMs, endMs, at),
      });
      // An outdated or closed run changes neither the picture nor the choice.
      if (!live.current || started !== generation.current) return;
      setPreview(blob);
      // Set only after a successful grab, so a failed one leaves the earlier choice matching the
      // picture still shown.
      chosen.current = { cover: undefined, isCustom: !isDefault };
    } catch (error) {
      Log.error(`Error generating preview: ${String(error)}`);
    } finally {
      // An older run must not switch off the spinner of a newer one.
      if (live.current && started === generation.current) setGenerating(false);
    }
  };
  const debouncer = useDebounce<number>(DebounceDelays.videoThumbnail, (at) => void renderPreview(at, false));

  // The strip starts once the default preview is there.
  const [stripTimesShown, setStripTimes] = useState<number[]>();
  const frames = useFrameSeries(video, stripTimesShown, STRIP_FRAME, {
    pauseMs: STRIP_PAUSE_MS,
    // One failed strip frame is only logged; a slot without a frame is drawn empty.
    onError: (index, error) => Log.error(`Error generating strip thumbnail ${index}: ${String(error)}`),
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the sheet opens
  useEffect(() => {
    // Set again here because the cleanup clears it and React's strict mode runs effects twice in
    // development.
    live.current = true;
    (async () => {
      // A failed default preview does not hold back the strip, because `renderPreview` catches and
      // logs its own errors.
      if (!selection.thumbnail) await renderPreview(0, true);
      if (live.current) setStripTimes(stripTimes(startMs, endMs));
    })();
    return () => {
      live.current = false;
    };
  }, []);

  // The marker follows every move at once, while the costly grab waits for it to rest.
  const moveMarker = (at: number) => {
    setFraction(at);
    debouncer.debounce(at);
  };

  const upload = async () => {
    const files = await FilePickerUtility.pick(IMAGE_EXTENSIONS, {
      type: 'image',
      onInvalidExtension: () =>
        HelperUtils.showSnackBarMessage(
          translate('invalidFileExtension', { supported_types: IMAGE_EXTENSIONS.join(', ') }),
        ),
    });
    const image = files?.[0];
    if (!image || !live.current) return;
    // A frame still being made must not replace the picture just chosen.
    generation.current++;
    // The raised counter stops a running grab, but a marker move still waiting would take an even
    // newer number and replace the picture, so it is cancelled as well.
    debouncer.cancelDebounce();
    // Needed because the overtaken run finds its number outdated and leaves the spinner alone.
    setGenerating(false);
    setPreview(image);
    chosen.current = { cover: image, isCustom: true };
  };

  const save = () => {
    let result: FileResource | undefined = chosen.current.cover;
    // A grabbed frame the user chose becomes a time-stamped JPEG file; the default frame is
    // reported as no cover. A given or uploaded cover skips this and is passed on as it is.
    if (preview instanceof Blob) {
      result = chosen.current.isCustom
        ? new LocalFileResource(new File([preview], `thumb_${Date.now()}.jpg`, { type: 'image/jpeg' }))
        : undefined;
    }
    selection.onSelected(result, chosen.current.isCustom);
    // Pops only while the sheet is still mounted, so that it does not take away a route that is
    // not its own.
    if (live.current) navigator.pop();
  };

  return (
    <div className={styles.sheet}>
      <div className={styles.header}>
        <h2 className={styles.title}>{t('videoAdsThumbnails')}</h2>
        <button type="button" className={styles.close} onClick={() => navigator.pop()} aria-label={t('close')}>
          ×
        </button>
      </div>
      <hr className={styles.divider} />
      <div className={styles.body}>
        <PreviewView preview={preview} generating={generating} />
        <div className={styles.frameBox}>
          <div className={styles.frameHeader}>
            <span className={styles.frameTitle}>{t('selectThumbnail')}</span>
            <AppButton
              label="uploadImage"
              variant={AppButtonVariant.text}
              size={AppButtonSize.compact}
              width={AppButtonWidth.content}
              onPressed={() => void upload()}
            />
          </div>
          <Strip frames={frames} fraction={fraction} onFraction={moveMarker} />
        </div>
        <AppButton label="saveThumbnail" onPressed={save} />
      </div>
    </div>
  );
}

/**
 * The caller supplies the navigator, so the sheet can be opened from outside a component. Nothing
 * is returned, so a caller hears of a save through the callback and of a plain close not at all.
 */
export const VideoThumbnailBottomSheet = {
  /** Opens the cover picker without waiting for it; the choice arrives through `onSelected`. */
  show(navigator: Navigator, selection: ThumbnailSelection): void {
    // The sheet sets its own height, so that it follows the screen as it turns or resizes.
    void UiUtils.showBottomSheet(
      navigator,
      () => <ThumbnailSelectorWidget selection={selection} />,
      window.innerHeight,
    );
  },
};
