/*
 * Renders the product video card with a real MediaController and checks both what the page shows
 * and what the controller holds. The file chooser and the video inspector are replaced through
 * their seams, so a case decides which file is picked and what metadata it yields. Each case
 * mounts the card, picks through the upload button or changes the kind, then looks at the player,
 * the messages and productVideo. The mutable frame links a case to the fake inspector and must be
 * set before the pick. Messages are matched by their translation keys.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RemoteFileResource } from '@/core/models/file_resource';
import { browserFileChooser, FileChooserSeam } from '@/core/platform/file_chooser';
import { browserVideoInspector, VideoInspectorSeam, type VideoMetadata } from '@/core/platform/video_inspector';
import { ProductVideo, ProductVideoType } from '@/features/item/models/item';
import { pickedFile } from '@/test/picked_files';
import { captureLog, resetStore } from '@/test/store';
import { ALL_VIDEO_TYPES, MediaController, MediaType } from '../../helpers/media_controller';
import { MediaControllerProvider } from './media_controller_provider';
import { ProductVideoCard } from './product_video_widget';

/**
 * With maxVideoSizeMb at 1 the limit is exactly 1,048,576 bytes, so the table can test that size
 * and one byte more.
 */
const MEGABYTE = 1_048_576;
const limits = { maxImages: 5, maxVideoSizeMb: 1, allowedVideoTypes: ALL_VIDEO_TYPES };
const STORED = 'https://cdn.test/videos/7.mp4';
const mp4 = (bytes: number, name = 'clip.mp4') => pickedFile(name, { type: 'video/mp4', size: bytes });
let frame: VideoMetadata | Error = { durationUs: 5_000_000, width: 1920, height: 1080 };

beforeEach(() => {
  // Toasts of an earlier case stay in the page otherwise.
  document.body.innerHTML = '';
  resetStore();
  captureLog();
  frame = { durationUs: 5_000_000, width: 1920, height: 1080 };
  // The fake reads frame when it is called, not when it is installed, so a case can still change
  // it after this setup. An Error value makes the inspection reject.
  VideoInspectorSeam.use({
    inspect: async () => {
      if (frame instanceof Error) throw frame;
      return frame;
    },
  });
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picked');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});
// Puts the browser implementations back so that a fake from one case cannot answer in another.
afterEach(() => {
  FileChooserSeam.use(browserFileChooser);
  VideoInspectorSeam.use(browserVideoInspector);
});

function mount(controller = new MediaController(limits)) {
  render(
    <MediaControllerProvider controller={controller}>
      <ProductVideoCard />
    </MediaControllerProvider>,
  );
  return controller;
}

/**
 * Needs the upload button on the page, so no video may be selected yet. The async act lets the
 * chooser and inspector promises settle before the case goes on; an inspector that never answers
 * simply stays pending.
 */
async function pick(file: File) {
  FileChooserSeam.use({ choose: async () => [file] });
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: /uploadProductVideo/ }));
  });
}

const player = () => document.querySelector('video');

describe('the product video card', () => {
  // The last column is the key of the expected message; undefined means that the file is accepted.
  it.each<[string, () => File, VideoMetadata | Error, string | undefined]>([
    ['a file of exactly the size limit', () => mp4(MEGABYTE), { durationUs: 1, width: 3840, height: 2160 }, undefined],
    [
      'a file one byte over',
      () => mp4(MEGABYTE + 1),
      { durationUs: 1, width: 640, height: 360 },
      'videoSizeExceedError',
    ],
    ['a frame wider than 4K', () => mp4(10), { durationUs: 1, width: 4096, height: 2160 }, 'videoDimensionExceedError'],
    [
      'a standing frame taller than 4K',
      () => mp4(10),
      { durationUs: 1, width: 2160, height: 4096 },
      'videoDimensionExceedError',
    ],
    ['a file whose metadata cannot be read', () => mp4(10), new Error('no track'), 'failedToProcessVideo'],
    [
      'a file of another type',
      () => mp4(10, 'clip.mov'),
      { durationUs: 1, width: 640, height: 360 },
      'invalidFileExtension',
    ],
  ])('%s', async (_case, file, metadata, refusal) => {
    frame = metadata;
    const controller = mount();
    await pick(file());
    if (refusal === undefined) {
      expect(player()?.getAttribute('src')).toBe('blob:picked');
      expect(controller.productVideo?.videoType).toBe(ProductVideoType.custom);
    } else {
      // The toast may carry more text than the key, so a pattern is searched for instead of an
      // exact text.
      expect(await screen.findByText(new RegExp(refusal))).toBeTruthy();
      expect(player()).toBeNull();
      expect(controller.productVideo).toBeUndefined();
    }
  });

  it('marks a removed stored video for deletion, but not a removed new one', async () => {
    const stored = mount(
      new MediaController(limits, {
        productVideo: new ProductVideo(ProductVideoType.custom, new RemoteFileResource(STORED)),
      }),
    );
    expect(player()?.getAttribute('src')).toBe(STORED);
    fireEvent.click(screen.getByRole('button', { name: 'removeVideo' }));
    expect([stored.productVideo, stored.deleteProductVideo]).toEqual([undefined, true]);

    // The same controller now holds a picked file, and removing it must bring the upload button
    // back.
    await pick(mp4(10));
    fireEvent.click(screen.getByRole('button', { name: 'removeVideo' }));
    expect(stored.productVideo).toBeUndefined();
    expect(screen.getByRole('button', { name: /uploadProductVideo/ })).toBeTruthy();

    // Without this the first card's upload button would still be there, and getByRole fails on two
    // matches.
    document.body.innerHTML = '';
    const fresh = mount();
    await pick(mp4(10));
    fireEvent.click(screen.getByRole('button', { name: 'removeVideo' }));
    expect(fresh.deleteProductVideo).toBe(false);
  });

  it('holds no video while a link is shown, until "next" checks it, and shows the link message', async () => {
    const controller = mount(
      new MediaController(limits, {
        productVideo: new ProductVideo(ProductVideoType.youtube, new RemoteFileResource('https://youtu.be/a')),
      }),
    );
    expect(screen.getByPlaceholderText('youtube_link')).toHaveProperty('value', 'https://youtu.be/a');
    // The stored link moved into the text field, and the card's effect emptied productVideo on
    // mount.
    expect(controller.productVideo).toBeUndefined();
    act(() => controller.errors.put(MediaType.video, 'invalidYoutubeUrl'));
    expect(screen.getByRole('alert').textContent).toBe('invalidYoutubeUrl');

    fireEvent.click(screen.getByRole('button', { name: 'youtube_link' }));
    fireEvent.click(screen.getByRole('option', { name: 'file' }));
    expect(screen.getByRole('button', { name: /uploadProductVideo/ })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('drops a pick still being checked when the kind changes', async () => {
    let finish: (metadata: VideoMetadata) => void = () => {};
    VideoInspectorSeam.use({ inspect: () => new Promise((resolve) => (finish = resolve)) });
    const controller = mount();
    await pick(mp4(10));
    // The kind ends where it began, so comparing kinds would not reveal the change. The card's
    // counter does: 1 after mounting, 2 for the pick, 3 and 4 for the two switches, so the pick
    // numbered 2 is stale.
    act(() => controller.changeVideoType(ProductVideoType.otherLink));
    act(() => controller.changeVideoType(ProductVideoType.custom));
    await act(async () => finish({ durationUs: 1, width: 640, height: 360 }));
    expect(controller.productVideo).toBeUndefined();
    expect(player()).toBeNull();
  });
});
