import { Constant } from '@/core/constants/constant';
import { type FileResource, LocalFileResource, RemoteFileResource } from '@/core/models/file_resource';
import { ListNotifier, MapNotifier, SetNotifier, ValueNotifier } from '@/core/utils/collection_notifiers';
import { TextController } from '@/core/widgets/inputs/text_controller';
import type { AdPostingChanges } from '@/features/item/models/ad_posting_data';
import { ProductVideo, ProductVideoType } from '@/features/item/models/item';
import type { Module } from '@/features/modules/models/module';

export enum MediaType {
  images = 'images',
  video = 'video',
  reel = 'reel',
}

const MEGABYTE = 1_048_576;
/** 7 MiB: a picture of exactly this many bytes passes. */
export const MAX_IMAGE_BYTES = 7 * MEGABYTE;
export const DEFAULT_MAX_IMAGES = 5;
export const DEFAULT_MAX_VIDEO_MB = 100;
const DEFAULT_REEL_MAX_MB = 50;
const DEFAULT_REEL_MAX_SECONDS = 60;

export const ALL_VIDEO_TYPES: readonly ProductVideoType[] = [
  ProductVideoType.youtube,
  ProductVideoType.vimeo,
  ProductVideoType.otherLink,
  ProductVideoType.custom,
];

export interface MediaLimits {
  readonly maxImages: number;
  readonly maxVideoSizeMb: number;
  readonly allowedVideoTypes: readonly ProductVideoType[];
}

/** The module's limits; without a module, 5 pictures, 100 MB and every kind of product video. */
export function mediaLimitsOf(module: Module | undefined): MediaLimits {
  return {
    maxImages: module?.maxImages ?? DEFAULT_MAX_IMAGES,
    maxVideoSizeMb: module?.videoMaxFileSizeMb ?? DEFAULT_MAX_VIDEO_MB,
    allowedVideoTypes: !module || module.productVideoEnabled ? ALL_VIDEO_TYPES : [],
  };
}

/** A link check: the message key of its failure, or none when it passes. */
export type LinkCheck = (type: ProductVideoType, link: string) => Promise<string | undefined>;

/** The size of a picked file, or none when it cannot be read. */
function lengthOf(resource: FileResource | undefined): number | undefined {
  return resource instanceof LocalFileResource ? resource.file?.size : undefined;
}

/** The server's reel limits, held since start-up. */
export function reelLimits(): { maxFileSizeMb: number; maxDurationSec: number } {
  const settings = Constant.hasSystemSettings ? Constant.systemSettings : undefined;
  return {
    maxFileSizeMb: settings?.reelMaxFileSizeMb ?? DEFAULT_REEL_MAX_MB,
    maxDurationSec: settings?.reelMaxDurationSec ?? DEFAULT_REEL_MAX_SECONDS,
  };
}

export function reelMaxBytes(): number {
  return reelLimits().maxFileSizeMb * MEGABYTE;
}

/** Everything the media step's cards read and change during one visit of the step. */
export class MediaController {
  readonly images: ListNotifier<FileResource>;
  readonly deletedImageIds: number[] = [];
  readonly linkController: TextController;
  readonly videoTypeNotifier: ValueNotifier<ProductVideoType>;
  productVideo: ProductVideo | undefined;
  deleteProductVideo = false;
  videoAd: FileResource | undefined;
  thumbnail: FileResource | undefined;
  isCustomThumbnail: boolean;
  readonly errors = new MapNotifier<MediaType, string>();
  readonly oversizedImages = new SetNotifier<string>();

  constructor(
    readonly limits: MediaLimits,
    start: {
      images?: readonly FileResource[];
      productVideo?: ProductVideo;
      videoAd?: FileResource;
      thumbnail?: FileResource;
    } = {},
  ) {
    this.images = new ListNotifier(start.images ?? []);
    this.productVideo = start.productVideo;
    this.videoAd = start.videoAd;
    this.thumbnail = start.thumbnail;
    this.isCustomThumbnail = start.thumbnail !== undefined;
    this.linkController = new TextController(start.productVideo?.video.filePath ?? '');
    const allowed = limits.allowedVideoTypes;
    const initialType =
      start.productVideo?.videoType ??
      (allowed.includes(ProductVideoType.custom) ? ProductVideoType.custom : (allowed[0] ?? ProductVideoType.custom));
    this.videoTypeNotifier = new ValueNotifier(initialType);
  }

  get maxImages(): number {
    return this.limits.maxImages;
  }

  /** A picture over the size limit is marked at once, with the card's message, not only on "next". */
  addImages(files: readonly FileResource[]): void {
    this.images.addAll(files);
    this.clearError(MediaType.images);
    for (const file of files) {
      const size = lengthOf(file);
      if (size !== undefined && size > MAX_IMAGE_BYTES) this.oversizedImages.add(file.filePath);
    }
    if (this.oversizedImages.isNotEmpty) this.errors.put(MediaType.images, 'imageSizeExceedError');
  }

  removeImageAt(index: number): void {
    const removed = this.images.value[index];
    if (removed === undefined) throw new RangeError(`No picture at ${index}`);
    this.images.removeAt(index);
    if (removed instanceof RemoteFileResource && removed.id !== undefined) this.deletedImageIds.push(removed.id);
    // The size message stays while a marked picture does.
    if (this.oversizedImages.contains(removed.filePath)) this.removeOversizedImage(removed.filePath);
    else if (this.oversizedImages.isEmpty) this.clearError(MediaType.images);
  }

  removeOversizedImage(path: string): void {
    this.oversizedImages.delete(path);
    if (this.oversizedImages.isEmpty) this.clearError(MediaType.images);
  }

  clearError(type: MediaType): void {
    this.errors.remove(type);
  }

  /** A kind away from a stored file drops that file on the server. */
  changeVideoType(type: ProductVideoType): void {
    if (
      this.videoTypeNotifier.value === ProductVideoType.custom &&
      this.productVideo?.video instanceof RemoteFileResource
    ) {
      this.deleteProductVideo = true;
    }
    this.videoTypeNotifier.value = type;
    this.productVideo = undefined;
    this.linkController.text = '';
    this.clearError(MediaType.video);
  }

  /** What the step hands to the listing record; a none keeps the record's own value. */
  recordChanges(): AdPostingChanges {
    return {
      images: [...this.images.value],
      deletedImages: [...this.deletedImageIds],
      video: this.productVideo,
      videoAd: this.videoAd,
      // A picked reel whose cover could not be made has none, not the cover of the video it replaced.
      thumbnail: this.thumbnail ?? (this.videoAd instanceof LocalFileResource ? null : undefined),
      deleteProductVideo: this.deleteProductVideo || undefined,
    };
  }

  /** Checks every group in one pass, so every failing card shows its message at once. */
  async validate(isVideoAdListing: boolean, checkLink: LinkCheck): Promise<boolean> {
    this.errors.clear();
    this.oversizedImages.clear();
    let valid = true;
    const fail = (type: MediaType, key: string) => {
      this.errors.put(type, key);
      valid = false;
    };

    const images = this.images.value;
    if (images.length === 0) fail(MediaType.images, 'imagesRequiredError');
    else if (images.length > this.maxImages) fail(MediaType.images, 'imageCountExceedError');
    else {
      for (const image of images) {
        const size = lengthOf(image);
        if (size !== undefined && size > MAX_IMAGE_BYTES) this.oversizedImages.add(image.filePath);
      }
      if (this.oversizedImages.isNotEmpty) fail(MediaType.images, 'imageSizeExceedError');
    }

    if (this.limits.allowedVideoTypes.length > 0) {
      const type = this.videoTypeNotifier.value;
      if (type === ProductVideoType.custom) {
        const size = lengthOf(this.productVideo?.video);
        if (size !== undefined && size > this.limits.maxVideoSizeMb * MEGABYTE)
          fail(MediaType.video, 'videoSizeExceedError');
      } else {
        const link = this.linkController.text.trim();
        if (link !== '') {
          const failure = await checkLink(type, link);
          if (failure) fail(MediaType.video, failure);
          else this.productVideo = new ProductVideo(type, new RemoteFileResource(link));
        }
      }
    }

    if (isVideoAdListing) {
      const reelBytes = lengthOf(this.videoAd);
      if (!this.videoAd) fail(MediaType.reel, 'videoAdRequiredError');
      // A picked reel that cannot be measured is never handed over unchecked.
      else if (this.videoAd instanceof LocalFileResource && reelBytes === undefined)
        fail(MediaType.reel, 'failedToProcessVideo');
      else if ((reelBytes ?? 0) > reelMaxBytes()) fail(MediaType.reel, 'videoSizeExceedError');
      else if (this.videoAd instanceof RemoteFileResource && !this.thumbnail)
        fail(MediaType.reel, 'thumbnailRequiredError');
    }
    return valid;
  }
}
