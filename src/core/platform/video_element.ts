/** A picked file (or any blob) or a web address of a video. */
export type VideoSource = Blob | string;

/** A video that neither loads nor fails within this time counts as unreadable. */
export const VIDEO_LOAD_TIMEOUT_MS = 20_000;

/** A `<video>` that is never shown, over one source, until `release`. */
export interface OpenedVideo {
  readonly video: HTMLVideoElement;
  release(): void;
}

function mediaFailure(video: HTMLVideoElement): Error {
  const error = video.error;
  return new Error(error ? `Video error ${error.code}: ${error.message}` : 'The video could not be read');
}

/** Resolves on `event`; rejects when the element reports an error first or nothing happens in time. */
export function videoEvent(video: HTMLVideoElement, event: string, timeoutMs = VIDEO_LOAD_TIMEOUT_MS): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = () => {
      clearTimeout(timer);
      video.removeEventListener(event, onEvent);
      video.removeEventListener('error', onError);
    };
    const onEvent = () => {
      done();
      resolve();
    };
    const onError = () => {
      done();
      reject(mediaFailure(video));
    };
    const timer = setTimeout(() => {
      done();
      reject(new Error(`The video gave no ${event} within ${timeoutMs} ms`));
    }, timeoutMs);
    video.addEventListener(event, onEvent);
    video.addEventListener('error', onError);
  });
}

/**
 * Opens the source and waits until the element knows `until` (its metadata, or its first frame too).
 * A web address is read without credentials, so that a frame of it may be drawn and exported when
 * its server allows it.
 */
export async function openVideo(source: VideoSource, until: 'loadedmetadata' | 'loadeddata'): Promise<OpenedVideo> {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.preload = until === 'loadedmetadata' ? 'metadata' : 'auto';
  const objectUrl = typeof source === 'string' ? undefined : URL.createObjectURL(source);
  if (objectUrl === undefined) video.crossOrigin = 'anonymous';
  const release = () => {
    video.removeAttribute('src');
    video.load();
    if (objectUrl) URL.revokeObjectURL(objectUrl);
  };
  const loaded = videoEvent(video, until);
  video.src = objectUrl ?? (source as string);
  try {
    await loaded;
  } catch (error) {
    release();
    throw error;
  }
  return { video, release };
}
