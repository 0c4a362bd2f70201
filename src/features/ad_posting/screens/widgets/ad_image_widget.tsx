/*
 * Shows the pictures of an ad, lets the user add and remove them, and offers a bottom sheet when
 * the strip is too narrow for all. The media controller holds the single list of pictures; the
 * card and the sheet both subscribe to it, so a change made in one is drawn in the other. Picked
 * files go from the file picker into the controller, and removals go back to it by index. The
 * first picture in the list is the cover, so removing it makes the next one the cover.
 */
import { useRef } from 'react';
import { translate, useTranslate } from '@/core/extensions/translate';
import type { FileResource } from '@/core/models/file_resource';
import { LocalFileResource } from '@/core/models/file_resource';
import { useNavigator } from '@/core/navigation/navigator_view';
import { useNotifier } from '@/core/utils/collection_notifiers';
import { FilePickerUtility } from '@/core/utils/file_picker_utility';
import { HelperUtils } from '@/core/utils/helper_utils';
import { UiUtils } from '@/core/utils/ui_utils';
import { CustomImage } from '@/core/widgets/images/custom_image';
import { AppButton } from '@/core/widgets/inputs/app_button';
import { BottomSheetSkeleton } from '@/core/widgets/surfaces/bottom_sheet_skeleton';
import { type MediaController, MediaType } from '../../helpers/media_controller';
import styles from './media.module.css';
import { MediaControllerProvider } from './media_controller_provider';
import { useWidth } from './media_hooks';

/**
 * Serves both as the picker's filter and as the list named in the message about a wrong extension,
 * so the two cannot drift apart.
 */
export const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png'] as const;
/**
 * The strip is divided by this width, not by the preview size: a 48 px preview leaves 7 px of its
 * 55 px slot free.
 */
const SLOT_WIDTH = 55;
const STRIP_SIZE = 48;
const SHEET_SIZE = 64;

/** How the strip shows `count` pictures in `width`: previews, and how many hide behind the "+K more" tile. */
export function stripLayout(width: number, count: number): { previews: number; hidden: number } {
  // Example for a width of 200: n is 3. With 6 pictures, 3 < 5 gives 3 previews and 6 - 4 = 2
  // hidden; the fourth picture is the background of the "+2" tile and is not counted as hidden.
  // With 4 pictures, 3 < 3 fails and all 4 are shown without a tile.
  const n = Math.floor(width / SLOT_WIDTH);
  const taken = Math.min(count, n + 1);
  // Because n is below count - 1 here, hidden is at least 1, so the tile appears whenever a
  // picture has been left out of the previews.
  if (n < count - 1) return { previews: n, hidden: count - (n + 1) };
  return { previews: taken, hidden: 0 };
}

/**
 * Returns the tap handler shared by the card and the sheet, so both apply the same extensions,
 * limit and messages.
 */
function usePicker(controller: MediaController) {
  const navigator = useNavigator();
  return async () => {
    // Worked out at the time of the tap, not at render, so pictures added or removed in the
    // meantime count. With a maximum of 5 and 3 pictures present, the picker may return 2.
    const remaining = controller.maxImages - controller.images.length;
    const files = await FilePickerUtility.pickWithSheet(navigator, {
      allowMultiple: true,
      limit: remaining,
      // Any size is taken: one over the limit is marked as it is added, and again on "next".
      allowedExtensions: IMAGE_EXTENSIONS,
      onInvalidExtension: () =>
        HelperUtils.showSnackBarMessage(
          translate('invalidImageExtension', { supported_types: IMAGE_EXTENSIONS.join(', ') }),
        ),
      onLimitExceeded: () => HelperUtils.showSnackBarMessage(translate('imageLimitExceeded')),
    });
    // A missing or empty selection leaves the controller untouched.
    if (files && files.length > 0) controller.addImages(files);
  };
}

function ImageSelector(props: { remaining: number; onAdd: () => void; maxImages: number }) {
  const t = useTranslate();
  return (
    <button type="button" className={styles.selector} onClick={props.onAdd}>
      <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
        <path d="M5 20h14v-2H5zm0-10h4v6h6v-6h4l-7-7z" fill="currentColor" />
      </svg>
      <span className={styles.selectorTitle}>{t('uploadAdImages')}</span>
      <span className={styles.muted}>{t('imageUploadInstructions', { maximum: props.maxImages, size: '7' })}</span>
    </button>
  );
}

/** A stable key per picture object: the same file picked twice is still two pictures. */
const keys = new WeakMap<FileResource, number>();
/**
 * Counts up for as long as the module is loaded and is never reset, so a number is not given to
 * two pictures.
 */
let nextKey = 0;
/**
 * Gives a picture its number on first sight and the same one afterwards. An index would not do as
 * a React key, because removing a picture shifts the indexes after it and would tie their previews
 * to the wrong elements. The weak map does not keep removed pictures in memory.
 */
function keyOf(image: FileResource): number {
  let key = keys.get(image);
  if (key === undefined) {
    key = nextKey++;
    keys.set(image, key);
  }
  return key;
}

/**
 * A picked picture is shown from its File object; one without a File, such as a picture that is
 * not local, is shown from its path.
 */
function sourceOf(image: FileResource): string | File {
  return image instanceof LocalFileResource && image.file ? image.file : image.filePath;
}

function ImagePreview(props: {
  image: FileResource;
  /** Its place among the pictures, from 1. */
  position: number;
  size: number;
  isCover: boolean;
  onRemove: () => void;
  controller: MediaController;
}) {
  const t = useTranslate();
  // Subscribes each preview to the oversized set itself, so the warning sign can appear or vanish
  // without the list of pictures changing.
  useNotifier(props.controller.oversizedImages);
  // The mark is looked up by path, not by object: two entries with the same path share it,
  // although keyOf still tells them apart.
  const oversized = props.controller.oversizedImages.contains(props.image.filePath);
  return (
    <div
      className={styles.preview}
      style={{ inlineSize: props.size, blockSize: props.size }}
      data-testid="image-preview"
    >
      <CustomImage
        source={sourceOf(props.image)}
        fit="cover"
        size={{ width: props.size, height: props.size }}
        radius={8}
        alt=""
      />
      {props.isCover ? <span className={styles.cover}>{t('coverImage')}</span> : null}
      {oversized ? (
        <span
          className={styles.oversized}
          role="img"
          aria-label={t('imageSizeExceedError', { maximum: props.controller.maxImages })}
        >
          ⚠
        </span>
      ) : null}
      <button
        type="button"
        className={styles.remove}
        onClick={props.onRemove}
        aria-label={t('removePictureAt', { position: props.position })}
      >
        <span className={styles.removeDisc} aria-hidden="true">
          ×
        </span>
      </button>
    </div>
  );
}

/**
 * Lists every picture without the strip's width limit, so those behind the "more" tile can be
 * removed here. Changes reach the controller at once; the "saveImages" button only closes the
 * sheet.
 */
function ImageBottomSheet(props: { controller: MediaController }) {
  const t = useTranslate();
  const navigator = useNavigator();
  const { controller } = props;
  useNotifier(controller.images);
  const pick = usePicker(controller);
  const images = controller.images.value;
  // Kept between 0 and the maximum, so a list longer than allowed reads as 0 remaining: with a
  // maximum of 5 and 7 pictures, 5 - 7 = -2 becomes 0.
  const remaining = Math.min(Math.max(controller.maxImages - images.length, 0), controller.maxImages);
  return (
    <BottomSheetSkeleton>
      <h2 className={styles.cardTitle}>{t('adImages')}</h2>
      <hr className={styles.divider} />
      <div className={styles.sheetBody}>
        <p className={styles.counts}>
          <span>{t('imagesCount', { count: images.length, max: controller.maxImages })}</span>
          <span>{t('remainingImagesCount', { remaining })}</span>
        </p>
        {images.length < controller.maxImages ? (
          <ImageSelector remaining={remaining} onAdd={() => void pick()} maxImages={controller.maxImages} />
        ) : null}
        <div className={styles.wrap}>
          {images.map((image, index) => (
            <ImagePreview
              key={keyOf(image)}
              image={image}
              size={SHEET_SIZE}
              position={index + 1}
              isCover={index === 0}
              controller={controller}
              onRemove={() => controller.removeImageAt(index)}
            />
          ))}
        </div>
      </div>
      <AppButton label="saveImages" onPressed={() => navigator.pop()} />
    </BottomSheetSkeleton>
  );
}

/** The pictures card: add target, preview strip with the cover badge, and the card's message. */
export function AdImageWidget() {
  const t = useTranslate();
  const navigator = useNavigator();
  const controller = MediaControllerProvider.of();
  useNotifier(controller.images);
  useNotifier(controller.errors);
  const pick = usePicker(controller);
  const strip = useRef<HTMLDivElement>(null);
  const width = useWidth(strip);
  const images = controller.images.value;

  // Hands the sheet the same controller instance as the card, not a copy of the pictures, which is
  // what keeps the two in step.
  const openSheet = () => void UiUtils.showBottomSheet(navigator, () => <ImageBottomSheet controller={controller} />);
  // The previews are a slice from index 0, so an index in the strip is also the index in the
  // controller's list. Removal and the cover badge both rely on that; a slice starting elsewhere
  // would remove the wrong picture.
  const layout = stripLayout(width, images.length);
  // The controller stores a translation key, not a finished text; it is translated below with the
  // maximum filled in.
  const error = controller.errors.get(MediaType.images);
  return (
    <div className={styles.content}>
      {images.length < controller.maxImages ? (
        <ImageSelector
          remaining={controller.maxImages - images.length}
          onAdd={() => void pick()}
          maxImages={controller.maxImages}
        />
      ) : null}
      <div ref={strip} className={styles.strip}>
        {images.slice(0, layout.previews).map((image, index) => (
          <ImagePreview
            key={keyOf(image)}
            image={image}
            size={STRIP_SIZE}
            position={index + 1}
            isCover={index === 0}
            controller={controller}
            onRemove={() => controller.removeImageAt(index)}
          />
        ))}
        {layout.hidden > 0 && images[layout.previews] ? (
          <button type="button" className={styles.more} onClick={openSheet}>
            <CustomImage
              source={sourceOf(images[layout.previews]!)}
              fit="cover"
              size={{ width: STRIP_SIZE, height: STRIP_SIZE }}
              radius={8}
              alt=""
            />
            <span className={styles.moreText} dir="ltr">
              +{layout.hidden}
              <br />
              more
            </span>
          </button>
        ) : null}
      </div>
      {error ? (
        <p className={styles.error} role="alert">
          {t(error, { maximum: controller.maxImages })}
        </p>
      ) : null}
    </div>
  );
}
