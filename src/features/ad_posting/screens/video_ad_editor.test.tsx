/*
 * Drives the rendered video editor through a real navigator and checks what its save button does
 * in two cases: the trimmer gives no file, or it gives a trimmed one. Each test opens the editor
 * on top of a "main" route, reports a 45-second video by hand and clicks save. The outcome is then
 * read from the top route, the snack bar spy, the trimmer's calls and the result promise of the
 * pushed route. The trimmer mock is shared by both tests, so it is reset before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalFileResource } from '@/core/models/file_resource';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { AppRoute } from '@/core/navigation/route';
import { FrameGrabberSeam } from '@/core/platform/frame_grabber';
import type { TrimRequest } from '@/core/platform/video_trimmer';
import { HelperUtils } from '@/core/utils/helper_utils';
import { captureLog, resetStore } from '@/test/store';
import VideoAdEditor from './video_ad_editor';
import type { VideoAdEditorArguments, VideoAdEditorResult } from './video_ad_editor_arguments';

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns has to be created
 * through vi.hoisted; a plain constant would not be initialised yet.
 */
const trimmer = vi.hoisted(() => ({
  prepare: vi.fn(),
  trim: vi.fn(async (_request: TrimRequest): Promise<File | undefined> => undefined),
  dispose: vi.fn(),
}));
vi.mock('@/core/platform/video_trimmer', () => ({ createVideoTrimmer: () => trimmer }));

const clip = new LocalFileResource(new File(['v'], 'clip.mp4', { type: 'video/mp4' }));
const ownCover = new LocalFileResource(new File(['c'], 'mine.jpg', { type: 'image/jpeg' }));

function open(args: VideoAdEditorArguments) {
  const navigator = new Navigator(() => new AppRoute({}, () => null));
  navigator.push(new AppRoute({ name: 'main' }, () => null));
  const result = navigator.push(
    new AppRoute<VideoAdEditorResult>({ name: '/videoAdEditor' }, () => <VideoAdEditor args={args} />),
  );
  render(<NavigatorView navigator={navigator} />);
  const video = screen.getByTestId('editor-video') as HTMLVideoElement;
  // No media is loaded here, so the duration is defined on the element before the event that makes
  // the editor read it.
  Object.defineProperty(video, 'duration', { value: 45 });
  fireEvent.loadedMetadata(video);
  return { navigator, result };
}

describe('VideoAdEditor', () => {
  beforeEach(() => {
    resetStore();
    captureLog();
    // Drops the file-returning implementation as well as the recorded calls, so one test's trim
    // outcome cannot leak into the next.
    trimmer.trim.mockReset();
    trimmer.dispose.mockClear();
    FrameGrabberSeam.use({ grab: async () => new Blob(['f'], { type: 'image/jpeg' }) });
  });

  it('stays open with a message when the cut gives no file, so no over-long video is kept', async () => {
    const toast = vi.spyOn(HelperUtils, 'showSnackBarMessage');
    trimmer.trim.mockResolvedValue(undefined);
    const { navigator } = open({
      video: clip as VideoAdEditorArguments['video'],
      thumbnail: undefined,
      isCustomThumbnail: false,
    });
    fireEvent.click(await screen.findByRole('button', { name: 'saveVideo' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('failedToProcessVideo'));
    expect(navigator.top?.name).toBe('/videoAdEditor');
    // The button carries this name only while nothing is being saved, so finding it enabled shows
    // that the user can try again.
    expect(await screen.findByRole('button', { name: 'saveVideo' })).toHaveProperty('disabled', false);
  });

  it('saves the marked part under a time-stamped name and hands back the cover it was given', async () => {
    trimmer.trim.mockImplementation(async (request) => new File(['t'], request.name, { type: 'video/mp4' }));
    const { navigator, result } = open({
      video: clip as VideoAdEditorArguments['video'],
      thumbnail: ownCover,
      isCustomThumbnail: true,
    });
    fireEvent.click(await screen.findByRole('button', { name: 'saveVideo' }));
    const closed = await result;
    // The 45 seconds lie under the 60-second limit, so the untouched marks cover the whole clip,
    // from 0 to 45,000 ms.
    expect(trimmer.trim).toHaveBeenCalledWith(
      expect.objectContaining({ file: clip.file, startMs: 0, endMs: 45_000, limitSeconds: 60 }),
    );
    expect(closed?.videoPath).toMatch(/^trimmed_\d+\.mp4$/);
    expect(closed?.video.file?.name).toBe(closed?.videoPath);
    expect([closed?.thumbnail, closed?.isCustomThumbnail]).toEqual([ownCover, true]);
    expect(navigator.top?.name).toBe('main');
    await act(async () => {});
    expect(trimmer.dispose).toHaveBeenCalled();
  });
});
