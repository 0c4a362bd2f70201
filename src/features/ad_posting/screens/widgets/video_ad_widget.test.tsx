/*
 * Runs the reel card inside a real navigator view while frame grabbing, file choosing and video
 * inspection are replaced at their seams. A test builds a MediaController, mounts the card around
 * it and then reads the same controller, because that is where the card writes its video and
 * cover. The grab mock is shared and set up anew before each test, so call counts start at zero.
 * The paths covered are a cover that cannot be made, a stored reel replaced by a new pick, and a
 * round trip through the editor.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalFileResource, RemoteFileResource } from '@/core/models/file_resource';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { AppRoute } from '@/core/navigation/route';
import { FileChooserSeam } from '@/core/platform/file_chooser';
import { FrameGrabberSeam } from '@/core/platform/frame_grabber';
import { VideoInspectorSeam } from '@/core/platform/video_inspector';
import { pickedFile } from '@/test/picked_files';
import { captureLog, resetStore } from '@/test/store';
import { ALL_VIDEO_TYPES, MediaController, MediaType } from '../../helpers/media_controller';
import type { VideoAdEditorResult } from '../video_ad_editor_arguments';
import { MediaControllerProvider } from './media_controller_provider';
import { VideoAdWidget } from './video_ad_widget';

const limits = { maxImages: 5, maxVideoSizeMb: 100, allowedVideoTypes: ALL_VIDEO_TYPES };
const mp4 = (name: string) => pickedFile(name, { type: 'video/mp4' });

/**
 * The step route is pushed before rendering, so the card is there in the first render. The
 * navigator is returned so that a test can spy on it afterwards.
 */
function mount(controller: MediaController) {
  const navigator = new Navigator(() => new AppRoute({}, () => null));
  navigator.push(
    new AppRoute({ name: 'step' }, () => (
      <MediaControllerProvider controller={controller}>
        <VideoAdWidget />
      </MediaControllerProvider>
    )),
  );
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

describe('VideoAdWidget', () => {
  const grab = vi.fn(async (_source: Blob | string, _request: object) => new Blob(['png'], { type: 'image/png' }));
  beforeEach(() => {
    resetStore();
    captureLog();
    // Drops the recorded calls and the rejection set by the first test; the default answer is then
    // set again instead of relying on what a reset leaves behind.
    grab.mockReset().mockResolvedValue(new Blob(['png'], { type: 'image/png' }));
    FrameGrabberSeam.use({ grab });
  });

  it('asks once for the first frame of a video whose cover cannot be made, and shows the placeholder', async () => {
    // Rejects on every call, so a repeated attempt would fail too and show up in the call count.
    grab.mockRejectedValue(new Error('no decoder'));
    const controller = new MediaController(limits, { videoAd: new LocalFileResource(mp4('a.mp4')) });
    mount(controller);
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    // Looked up by tag, since the placeholder gets an empty alt text and such an image has no
    // `img` role.
    expect(screen.getByTestId('reel-preview').querySelector('img')).not.toBeNull();
    // Any later change of the card renders it again.
    await act(async () => controller.errors.put(MediaType.reel, 'videoAdRequiredError'));
    await act(async () => controller.errors.clear());
    // The extra renders change neither video, cover nor callback, which are what the cover effect
    // depends on, so it does not run again.
    expect(grab).toHaveBeenCalledTimes(1);
    expect(controller.thumbnail).toBeUndefined();
  });

  it('shows a stored reel without an edit button; a new pick after removing it gets its first frame as cover', async () => {
    const controller = new MediaController(limits, {
      videoAd: new RemoteFileResource('https://cdn.test/reel.mp4'),
      thumbnail: new RemoteFileResource('https://cdn.test/reel.jpg'),
    });
    mount(controller);
    expect(screen.queryByRole('button', { name: 'editVideo' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'remove' }));
    // Both must go: a cover left behind would be shown for the next video, and no new frame would
    // be made.
    expect([controller.videoAd, controller.thumbnail]).toEqual([undefined, undefined]);

    FileChooserSeam.use({ choose: async () => [mp4('new.mp4')] });
    VideoInspectorSeam.use({ inspect: async () => ({ durationUs: 12_000_000, width: 1080, height: 1920 }) });
    fireEvent.click(screen.getByRole('button', { name: /uploadVideoAd/ }));
    // The cover arrives last, after the choice, the video check and the grab, hence the wait; its
    // name follows the video, new.mp4 giving new.png.
    await waitFor(() => expect(controller.thumbnail?.filePath).toBe('new.png'));
    expect(controller.videoAd).toBeInstanceOf(LocalFileResource);
    expect(grab).toHaveBeenCalledWith(expect.any(File), { timeMs: 0, type: 'image/png', quality: 80 });
    expect(screen.getByRole('button', { name: 'editVideo' })).toBeTruthy();
  });

  it('opens the editor with its own cover only, and takes what the editor returns', async () => {
    const picked = new LocalFileResource(mp4('a.mp4'));
    const made = new LocalFileResource(new File(['c'], 'a.png'));
    const controller = new MediaController(limits, { videoAd: picked, thumbnail: made });
    // Marks the cover as not chosen by the user, which is why the editor is expected to receive
    // `undefined` instead of `made`.
    controller.isCustomThumbnail = false;
    const navigator = mount(controller);
    const trimmed = new LocalFileResource(mp4('trimmed_5.mp4'));
    const result: VideoAdEditorResult = {
      videoPath: 'trimmed_5.mp4',
      video: trimmed,
      thumbnail: undefined,
      isCustomThumbnail: false,
    };
    // The mocked push answers at once with the result, so no editor route is opened.
    const push = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(result);
    fireEvent.click(screen.getByRole('button', { name: 'editVideo' }));
    expect(push).toHaveBeenCalledWith('/videoAdEditor', {
      video: picked,
      thumbnail: undefined,
      isCustomThumbnail: false,
    });
    // No cover came back, so the trimmed video's first frame becomes it.
    await waitFor(() => expect(controller.thumbnail?.filePath).toBe('trimmed_5.png'));
    expect(controller.videoAd).toBe(trimmed);
  });
});
