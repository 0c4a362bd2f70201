/*
 * Checks how the browser inspector turns a video element's fields into metadata and when it
 * rejects. Real elements get fixed media fields and a source setter that loads nothing, so each
 * test decides which event, if any, follows. That event settles the wait inside `inspect`, after
 * which the fields are judged or the failure surfaces.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VIDEO_LOAD_TIMEOUT_MS } from './video_element';
import { browserVideoInspector, wholeSeconds } from './video_inspector';

/** Hands out real elements whose media fields the test sets, and fires `event` once a source is set. */
function fakeVideos(media: { duration: number; videoWidth: number; videoHeight: number }, event?: string) {
  const created: HTMLVideoElement[] = [];
  // Taken before the spy is installed; calling `document.createElement` inside the mock would
  // recurse into it.
  const create = document.createElement.bind(document);
  vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
    const element = create(tag);
    if (tag !== 'video') return element;
    const video = element as HTMLVideoElement;
    for (const [key, value] of Object.entries(media)) Object.defineProperty(video, key, { value });
    Object.defineProperty(video, 'src', {
      set: () => {
        // The microtask delays the event until the assignment to `src` has returned, as a real
        // load would.
        if (event) queueMicrotask(() => video.dispatchEvent(new Event(event)));
      },
    });
    created.push(video);
    return video;
  });
  return created;
}

describe('browserVideoInspector', () => {
  afterEach(() => vi.useRealTimers());

  it('reads the length in microseconds and the frame size, then lets the file go', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const videos = fakeVideos({ duration: 60.9, videoWidth: 2160, videoHeight: 4096 }, 'loadedmetadata');
    const metadata = await browserVideoInspector.inspect(new File(['v'], 'clip.mp4', { type: 'video/mp4' }));
    // 60.9 s times 1,000,000 is 60,900,000 microseconds, which `wholeSeconds` rounds down to 60.
    expect(metadata).toEqual({ durationUs: 60_900_000, width: 2160, height: 4096 });
    expect(wholeSeconds(metadata)).toBe(60);
    expect(revoke).toHaveBeenCalledTimes(1);
    expect(videos[0]?.crossOrigin).toBeNull();
  });

  it('reads a web address without credentials', async () => {
    const videos = fakeVideos({ duration: 3, videoWidth: 90, videoHeight: 160 }, 'loadedmetadata');
    await browserVideoInspector.inspect('https://cdn.test/reel.mp4');
    expect(videos[0]?.crossOrigin).toBe('anonymous');
  });

  // The dispatched error event leaves `video.error` unset, so the first case meets the generic
  // message; the other two load and are then refused for their fields.
  it.each([
    ['an error of the element', { duration: 5, videoWidth: 90, videoHeight: 160 }, 'error', /could not be read/],
    [
      'a length without end',
      { duration: Number.POSITIVE_INFINITY, videoWidth: 90, videoHeight: 160 },
      'loadedmetadata',
      /Unreadable/,
    ],
    ['no video track', { duration: 5, videoWidth: 0, videoHeight: 0 }, 'loadedmetadata', /Unreadable/],
  ])('fails on %s', async (_, media, event, message) => {
    fakeVideos(media, event);
    await expect(browserVideoInspector.inspect(new Blob(['v']))).rejects.toThrow(message);
  });

  it('fails when the file neither loads nor fails in time', async () => {
    vi.useFakeTimers();
    // With no event given, only the timeout can settle the wait.
    fakeVideos({ duration: 5, videoWidth: 90, videoHeight: 160 });
    const result = browserVideoInspector.inspect(new Blob(['v']));
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler while the timers advance.
    const check = expect(result).rejects.toThrow(/within/);
    await vi.advanceTimersByTimeAsync(VIDEO_LOAD_TIMEOUT_MS);
    await check;
  });
});
