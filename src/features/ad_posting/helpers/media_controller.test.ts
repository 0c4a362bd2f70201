// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalFileResource, RemoteFileResource } from '@/core/models/file_resource';
import { AdPostingData } from '@/features/item/models/ad_posting_data';
import { ProductVideo, ProductVideoType } from '@/features/item/models/item';
import { Module } from '@/features/modules/models/module';
import { moduleJson } from '@/test/module_fixture';
import { resetStore } from '@/test/store';
import { stripLayout } from '../screens/widgets/ad_image_widget';
import { ALL_VIDEO_TYPES, MediaController, MediaType, mediaLimitsOf } from './media_controller';

/**
 * The bytes are zero-filled because the controller reads only a file's size, never its content.
 * The name comes back as the resource's `filePath`, which is why the marks in `oversizedImages`
 * can be compared with plain names below.
 */
const file = (name: string, bytes: number) => new LocalFileResource(new File([new Uint8Array(bytes)], name));
const remote = (id: number) => new RemoteFileResource(`https://cdn.test/${id}.jpg`, id);
/**
 * A link check that passes everything. The tests using it stay on the custom kind, so `validate`
 * never gets as far as calling it.
 */
const noLinks = async () => undefined;
/**
 * One megabyte for the product video is 1,048,576 bytes, low enough for a small in-memory file to
 * break the limit.
 */
const limits = { maxImages: 5, maxVideoSizeMb: 1, allowedVideoTypes: ALL_VIDEO_TYPES };

beforeEach(() => resetStore());

describe('MediaController', () => {
  it('takes its limits from the module, or the defaults without one', () => {
    expect(mediaLimitsOf(undefined)).toEqual({ maxImages: 5, maxVideoSizeMb: 100, allowedVideoTypes: ALL_VIDEO_TYPES });
    // Switching product video off empties the list of kinds but leaves the size limit at 20. The
    // empty list is what makes `validate` skip the video group.
    const noVideo = Module.fromJson(
      moduleJson('m', {}, { max_images: 3, product_video: false, video_max_file_size_mb: 20 }),
    );
    expect(mediaLimitsOf(noVideo)).toEqual({ maxImages: 3, maxVideoSizeMb: 20, allowedVideoTypes: [] });
  });

  // The limit is 7 × 1,048,576 = 7,340,032 bytes and the comparison is strict, so that exact size
  // passes and one more byte fails. The count is checked before the sizes: six oversized pictures
  // give the count message and leave no marks. A remote picture has no local file to measure, so
  // its size counts as unknown and passes.
  it.each<[string, () => LocalFileResource[] | RemoteFileResource[], string | undefined, number]>([
    ['no picture', () => [], 'imagesRequiredError', 0],
    ['a picture of exactly 7 MiB', () => [file('a.png', 7_340_032)], undefined, 0],
    ['a picture one byte over', () => [file('a.png', 7_340_033), file('b.png', 10)], 'imageSizeExceedError', 1],
    [
      'six pictures for five, sizes unchecked',
      () => Array.from({ length: 6 }, (_, i) => file(`${i}.png`, 7_340_033)),
      'imageCountExceedError',
      0,
    ],
    ['server pictures are never measured', () => [remote(1)], undefined, 0],
  ])('%s', async (_name, images, message, oversized) => {
    const controller = new MediaController(limits, { images: images() });
    const valid = await controller.validate(false, noLinks);
    // With the reel group switched off and no product video set, only the pictures can fail, so
    // the overall result must agree with the picture message.
    expect(valid).toBe(message === undefined);
    expect(controller.errors.get(MediaType.images)).toBe(message);
    expect(controller.oversizedImages.length).toBe(oversized);
  });

  it('marks a picture over the limit as it is picked, and keeps the message until the last such one goes', () => {
    const controller = new MediaController(limits);
    controller.addImages([file('small.png', 10)]);
    expect(controller.errors.get(MediaType.images)).toBeUndefined();
    // The list is now small, huge, big, fine, at indexes 0 to 3; the removals below depend on that
    // order.
    controller.addImages([file('huge.png', 30_932_992), file('big.png', 7_340_033), file('fine.png', 10)]);
    expect(controller.errors.get(MediaType.images)).toBe('imageSizeExceedError');
    expect([...controller.oversizedImages.value]).toEqual(['huge.png', 'big.png']);

    // The last picture carries no mark, and removing it must not clear the message while two
    // marked ones remain. Removing index 1 then takes out `huge.png` and moves `big.png` into its
    // place, so the same index is used again for the last marked picture.
    controller.removeImageAt(3);
    controller.removeImageAt(1);
    expect(controller.errors.get(MediaType.images)).toBe('imageSizeExceedError');
    controller.removeImageAt(1);
    expect(controller.errors.get(MediaType.images)).toBeUndefined();
  });

  it('shows every failing group at once', async () => {
    // Three separate failures: no pictures, a 2,000,000-byte video against 1,048,576 allowed, and
    // a reel listing without a reel. An early return after the first would leave the other cards
    // without a message.
    const controller = new MediaController(limits, {
      productVideo: new ProductVideo(ProductVideoType.custom, file('v.mp4', 2_000_000)),
    });
    expect(await controller.validate(true, noLinks)).toBe(false);
    expect(
      [MediaType.images, MediaType.video, MediaType.reel].map((type) => controller.errors.containsKey(type)),
    ).toEqual([true, true, true]);
  });

  // The reel limit here is the fallback of 50 × 1,048,576 = 52,428,800 bytes. A missing cover is
  // accepted for a picked reel but not for a stored one. A resource built from a bare path has no
  // size to read, and that counts as a failure instead of a pass.
  it.each<
    [
      string,
      () => { videoAd?: LocalFileResource | RemoteFileResource; thumbnail?: RemoteFileResource },
      string | undefined,
    ]
  >([
    ['no reel video', () => ({}), 'videoAdRequiredError'],
    ['a picked reel of exactly 50 MiB without a cover', () => ({ videoAd: file('r.mp4', 52_428_800) }), undefined],
    ['a picked reel one byte over', () => ({ videoAd: file('r.mp4', 52_428_801) }), 'videoSizeExceedError'],
    [
      'a picked reel that cannot be measured',
      () => ({ videoAd: new LocalFileResource('r.mp4') }),
      'failedToProcessVideo',
    ],
    [
      'a stored reel without a cover',
      () => ({ videoAd: new RemoteFileResource('https://cdn.test/r.mp4') }),
      'thumbnailRequiredError',
    ],
    [
      'a stored reel with its cover',
      () => ({ videoAd: new RemoteFileResource('https://cdn.test/r.mp4'), thumbnail: remote(3) }),
      undefined,
    ],
  ])('reel: %s', async (_name, media, message) => {
    // One remote picture satisfies the picture group, so the result depends on the reel alone.
    const controller = new MediaController(limits, { images: [remote(1)], ...media() });
    expect(await controller.validate(true, noLinks)).toBe(message === undefined);
    expect(controller.errors.get(MediaType.reel)).toBe(message);
  });

  it('hands the record no stale cover when a new picked reel has none', () => {
    const stored = new AdPostingData({
      videoAd: new RemoteFileResource('https://cdn.test/r.mp4'),
      thumbnail: remote(3),
    });
    const kept = stored.copyWith(new MediaController(limits, stored).recordChanges());
    expect(kept.thumbnail).toBe(stored.thumbnail);
    // With a picked reel and no cover, `recordChanges` hands over null instead of undefined.
    // Undefined would make `copyWith` keep the stored cover, which belongs to the replaced video.
    const controller = new MediaController(limits, stored);
    controller.videoAd = file('new.mp4', 10);
    controller.thumbnail = undefined;
    expect(stored.copyWith(controller.recordChanges()).thumbnail).toBeUndefined();
  });

  it('lists removed server pictures only, and clears the marks of removed ones', async () => {
    const controller = new MediaController(limits, { images: [remote(12), file('big.png', 7_340_033)] });
    await controller.validate(false, noLinks);
    // The local picture goes first so that the remote one is still at index 0. Only the remote one
    // has a server id to report, and a further removal from the empty list throws.
    controller.removeImageAt(1);
    expect(controller.errors.get(MediaType.images)).toBeUndefined();
    controller.removeImageAt(0);
    expect(controller.deletedImageIds).toEqual([12]);
    expect(() => controller.removeImageAt(0)).toThrow(RangeError);
  });

  it('turns a passing link into the product video and a failing one into its message', async () => {
    const controller = new MediaController(limits);
    // The kind must be set before the text, because changing it empties the link field.
    controller.changeVideoType(ProductVideoType.youtube);
    controller.linkController.text = '  https://youtu.be/abc  ';
    // The result is ignored: it is false anyway for lack of pictures, yet the link is still
    // trimmed, checked and stored.
    await controller.validate(false, async () => undefined);
    expect(controller.productVideo?.video.filePath).toBe('https://youtu.be/abc');
    controller.linkController.text = 'https://example.test/x';
    await controller.validate(false, async () => 'invalidYoutubeUrl');
    expect(controller.errors.get(MediaType.video)).toBe('invalidYoutubeUrl');
  });

  it('drops a stored video file when the kind changes away from it', () => {
    const stored = new ProductVideo(ProductVideoType.custom, new RemoteFileResource('https://cdn.test/v.mp4'));
    // The stored video sets the starting kind to custom, and its path fills the link field.
    // Leaving that kind while the video is a remote file is what raises the delete flag.
    const controller = new MediaController(limits, { productVideo: stored });
    controller.changeVideoType(ProductVideoType.vimeo);
    expect(controller.deleteProductVideo).toBe(true);
    expect(controller.productVideo).toBeUndefined();
    expect(controller.linkController.text).toBe('');
  });
});

describe('the preview strip', () => {
  // In the rows that hide pictures, previews and hidden add up to one less than the count: 5 + 2
  // for 8, 1 + 1 for 3. At width 109 a third picture reduces the previews from two to one.
  it.each([
    [300, 8, { previews: 5, hidden: 2 }],
    [109, 3, { previews: 1, hidden: 1 }],
    [109, 2, { previews: 2, hidden: 0 }],
    [326, 6, { previews: 6, hidden: 0 }],
  ])('width %i with %i pictures', (width, count, layout) => {
    expect(stripLayout(width, count)).toEqual(layout);
  });
});
