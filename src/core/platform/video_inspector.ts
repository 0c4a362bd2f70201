import { openVideo, type VideoSource } from './video_element';

export type { VideoSource };

/** What a video file says of itself. */
export interface VideoMetadata {
  /** The length in whole microseconds. */
  readonly durationUs: number;
  readonly width: number;
  readonly height: number;
}

/** Reads a video's length and frame size; fails when the video cannot be read. */
export interface VideoInspector {
  inspect(source: VideoSource): Promise<VideoMetadata>;
}

const MICROSECONDS = 1_000_000;

/**
 * Over a `<video>` element. The Android shell runs the app in the system web view, whose own
 * `<video>` reads the files the picker hands over, so both platforms use this one.
 */
export const browserVideoInspector = {
  async inspect(source: VideoSource): Promise<VideoMetadata> {
    const { video, release } = await openVideo(source, 'loadedmetadata');
    try {
      const { duration, videoWidth: width, videoHeight: height } = video;
      // A stream without a known end (or a file without a video track) gives no usable length.
      if (!Number.isFinite(duration) || duration < 0 || width <= 0 || height <= 0) {
        throw new Error(`Unreadable video metadata: ${duration} s, ${width}x${height}`);
      }
      return { durationUs: Math.round(duration * MICROSECONDS), width, height };
    } finally {
      release();
    }
  },
} satisfies VideoInspector;

let current: VideoInspector = browserVideoInspector;

export const VideoInspectorSeam = {
  get inspector(): VideoInspector {
    return current;
  },
  /** A test puts its own inspector in place. */
  use(inspector: VideoInspector): void {
    current = inspector;
  },
};

/** The length in whole seconds, rounded down: 60.9 s is 60. */
export function wholeSeconds(metadata: VideoMetadata): number {
  return Math.floor(metadata.durationUs / MICROSECONDS);
}

/** The longer side of the frame, whichever way the video stands. */
export function longerSide(metadata: VideoMetadata): number {
  return Math.max(metadata.width, metadata.height);
}
