/*
 * Drives the cover picker sheet by slider keys, upload and save, and reads what `onSelected`
 * receives. The mocked grabber returns blobs that spell out their own time, so a saved cover tells
 * which position it came from. Opening without a cover takes nine grabs, one default preview and
 * eight strip frames, while a given cover leaves out the first; later call counts and indexes
 * build on these numbers. Tests that move the marker therefore wait for the whole strip first.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type FileResource, LocalFileResource } from '@/core/models/file_resource';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { AppRoute } from '@/core/navigation/route';
import { FileChooserSeam } from '@/core/platform/file_chooser';
import { FrameGrabberSeam, type FrameRequest } from '@/core/platform/frame_grabber';
import { HelperUtils } from '@/core/utils/helper_utils';
import { pickedFile } from '@/test/picked_files';
import { captureLog, resetStore } from '@/test/store';
import { VideoThumbnailBottomSheet } from './video_thumbnail_bottom_sheet';

const video = new File(['v'], 'clip.mp4', { type: 'video/mp4' });
const frame = (timeMs: number) => new Blob([`frame ${timeMs}`], { type: 'image/jpeg' });

/**
 * The sheet is opened after the first render, so `show` runs in `act` to flush the update of the
 * mounted view. The range of 0 to 7000 ms puts eight strip frames exactly 1000 ms apart.
 */
function open(thumbnail?: FileResource) {
  const navigator = new Navigator(() => new AppRoute({}, () => null));
  navigator.push(new AppRoute({ name: 'editor' }, () => null));
  const onSelected = vi.fn();
  render(<NavigatorView navigator={navigator} />);
  act(() => VideoThumbnailBottomSheet.show(navigator, { video, startMs: 0, endMs: 7_000, thumbnail, onSelected }));
  return { navigator, onSelected };
}

const save = () => fireEvent.click(screen.getByRole('button', { name: 'saveThumbnail' }));
/**
 * Gives undefined for no cover or for one without a local file, so an assertion fails on the value
 * instead of throwing.
 */
const text = (file: FileResource | undefined) =>
  file instanceof LocalFileResource && file.file ? file.file.text() : Promise.resolve(undefined);

describe('VideoThumbnailBottomSheet', () => {
  const grab = vi.fn(async (_source: Blob | string, request: FrameRequest) => frame(request.timeMs));
  beforeEach(() => {
    resetStore();
    captureLog();
    grab.mockReset().mockImplementation(async (_source, request) => frame(request.timeMs));
    FrameGrabberSeam.use({ grab });
  });

  it('renders a default preview at the start, then eight strip frames from the start to the end mark', async () => {
    const { onSelected } = open();
    await waitFor(() => expect(screen.getAllByTestId('strip-frame')).toHaveLength(8));
    // One flat list in call order proves both the times and that the preview, at quality 85, comes
    // before the strip, at 75.
    expect(grab.mock.calls.map(([, request]) => [request.timeMs, request.quality])).toEqual([
      [0, 85],
      ...[0, 1_000, 2_000, 3_000, 4_000, 5_000, 6_000, 7_000].map((at) => [at, 75]),
    ]);
    expect(grab.mock.calls[1]?.[1]).toMatchObject({ type: 'image/jpeg', maxWidth: 135, maxHeight: 240 });
    // The default preview is no choice of the user: the card makes its own cover.
    save();
    expect(onSelected).toHaveBeenCalledWith(undefined, false);
  });

  it('keeps a given cover when saved unchanged, and calls nothing when closed', async () => {
    const cover = new LocalFileResource(new File(['c'], 'mine.jpg', { type: 'image/jpeg' }));
    const first = open(cover);
    // No wait is needed: the given cover counts as the choice from the start, and being no Blob it
    // is passed on as the same object.
    save();
    expect(first.onSelected).toHaveBeenCalledWith(cover, true);
    const second = open(cover);
    // Both renders share one document, so the last close button is the one of the second sheet.
    fireEvent.click(screen.getAllByRole('button', { name: 'close' }).at(-1) as HTMLElement);
    expect(second.onSelected).not.toHaveBeenCalled();
  });

  it('renders the frame under the marker once it rests, and saves it as a time-stamped JPEG', async () => {
    const { onSelected } = open();
    await waitFor(() => expect(screen.getAllByTestId('strip-frame')).toHaveLength(8));
    const marker = screen.getByRole('slider', { name: 'selectThumbnail' });
    fireEvent.keyDown(marker, { key: 'ArrowRight' });
    // Follows at once, within the debounce delay, so both keys lead to a single grab: nine from
    // opening plus one makes ten.
    fireEvent.keyDown(marker, { key: 'End' });
    await waitFor(() => expect(grab).toHaveBeenCalledTimes(10));
    expect(grab.mock.calls[9]?.[1]).toMatchObject({ timeMs: 7_000, quality: 85, maxWidth: 720, maxHeight: 1280 });
    // The tenth call is counted before its blob has become the preview; saving earlier would still
    // find the default one and report no cover.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    save();
    const [cover, isCustom] = onSelected.mock.calls[0] ?? [];
    expect((cover as LocalFileResource).filePath).toMatch(/^thumb_\d+\.jpg$/);
    expect([await text(cover), isCustom]).toEqual(['frame 7000', true]);
  });

  it('shows the newest preview even when an older one finishes after it', async () => {
    let finishOlder: () => void = () => {};
    const { onSelected } = open(new LocalFileResource(new File(['c'], 'mine.jpg', { type: 'image/jpeg' })));
    await waitFor(() => expect(screen.getAllByTestId('strip-frame')).toHaveLength(8));
    // Holds back only the next grab, the one for Home; the grab for End falls back to the normal
    // mock and finishes first.
    grab.mockImplementationOnce(
      (_source, request) => new Promise((resolve) => (finishOlder = () => resolve(frame(request.timeMs)))),
    );
    const marker = screen.getByRole('slider', { name: 'selectThumbnail' });
    fireEvent.keyDown(marker, { key: 'Home' });
    // Lets the debounce fire for Home before End is pressed; otherwise the two keys would merge
    // and there would be no older preview to overtake.
    await waitFor(() => expect(grab).toHaveBeenCalledTimes(9));
    fireEvent.keyDown(marker, { key: 'End' });
    await waitFor(() => expect(grab).toHaveBeenCalledTimes(10));
    // The older frame arrives last and must be dropped, as its generation number is no longer the
    // current one.
    await act(async () => finishOlder());
    save();
    expect(await text(onSelected.mock.calls[0]?.[0])).toBe('frame 7000');
  });

  it('takes an uploaded picture as the user’s cover, and refuses another type', async () => {
    const picture = pickedFile('own.png', { type: 'image/png' });
    // Queues two answers, so the first click on upload gets the GIF and the second one the PNG.
    const choose = vi.fn().mockResolvedValueOnce([pickedFile('moving.gif', { type: 'image/gif' })]);
    choose.mockResolvedValueOnce([picture]);
    FileChooserSeam.use({ choose });
    const toast = vi.spyOn(HelperUtils, 'showSnackBarMessage');
    const { onSelected } = open();
    fireEvent.click(screen.getByRole('button', { name: 'uploadImage' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('invalidFileExtension'));
    fireEvent.click(screen.getByRole('button', { name: 'uploadImage' }));
    await waitFor(() => expect(screen.getByRole('img', { name: 'coverFrame' })).toBeTruthy());
    save();
    const [cover, isCustom] = onSelected.mock.calls[0] ?? [];
    // The picture is reported without being wrapped in a new file, since `save` does that only for
    // a grabbed frame.
    expect([(cover as LocalFileResource).file, isCustom]).toEqual([picture, true]);
  });
});
