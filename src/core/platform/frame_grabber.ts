import { openVideo, VIDEO_LOAD_TIMEOUT_MS, type VideoSource, videoEvent } from './video_element';

const HAVE_CURRENT_DATA = 2;

export type FrameImageType = 'image/png' | 'image/jpeg';

export interface FrameRequest {
  /** Where in the video, in milliseconds; past the end gives the last frame. */
  readonly timeMs: number;
  readonly type: FrameImageType;
  /** 0 to 100; PNG ignores it. */
  readonly quality: number;
  /** The largest size of the image; none keeps the video's own size. The frame keeps its proportions. */
  readonly maxWidth?: number;
  readonly maxHeight?: number;
}

/** Renders one frame of a video as an image; fails when the video or the image cannot be made. */
export interface FrameGrabber {
  grab(source: VideoSource, request: FrameRequest): Promise<Blob>;
}

/** The size of a `width` x `height` frame shrunk (never grown) to fit the limits. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth = Number.POSITIVE_INFINITY,
  maxHeight = Number.POSITIVE_INFINITY,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** How often a frame that is not there yet is drawn again, a frame's time apart. */
const DRAW_ATTEMPTS = 10;
const REDRAW_WAIT_MS = 40;

/**
 * Draws the current frame. The browser may report a seek done, or the first frame loaded, before
 * that frame can be drawn, and then draws nothing: a video frame is never transparent, so an empty
 * corner means "not yet".
 */
async function drawFrame(
  video: HTMLVideoElement,
  context: CanvasRenderingContext2D,
  size: { width: number; height: number },
): Promise<void> {
  for (let attempt = 0; attempt < DRAW_ATTEMPTS; attempt++) {
    context.drawImage(video, 0, 0, size.width, size.height);
    if (context.getImageData(0, 0, 1, 1).data[3] !== 0) return;
    await new Promise((resolve) => setTimeout(resolve, REDRAW_WAIT_MS));
  }
  throw new Error('The video gave no frame to draw');
}

function toBlob(canvas: HTMLCanvasElement, type: FrameImageType, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The frame could not be encoded'))),
      type,
      quality / 100,
    );
  });
}

/**
 * Seeks a hidden `<video>` and draws the frame on a `<canvas>`. The Android shell's web view has the
 * same elements and codecs, so both platforms use this one.
 */
export const browserFrameGrabber = {
  async grab(source: VideoSource, request: FrameRequest): Promise<Blob> {
    const { video, release } = await openVideo(source, 'loadeddata');
    try {
      const seconds = Math.min(Math.max(request.timeMs, 0) / 1000, video.duration || 0);
      // The first frame is shown once loaded; any other time needs a seek to finish.
      if (seconds > 0) {
        const seeked = videoEvent(video, 'seeked', VIDEO_LOAD_TIMEOUT_MS);
        video.currentTime = seconds;
        await seeked;
      }
      // A seek can end before the frame there is decoded; drawing then gives an empty picture.
      if (video.readyState < HAVE_CURRENT_DATA) await videoEvent(video, 'canplay', VIDEO_LOAD_TIMEOUT_MS);
      const size = fitWithin(video.videoWidth, video.videoHeight, request.maxWidth, request.maxHeight);
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context) throw new Error('No canvas to draw the frame on');
      await drawFrame(video, context, size);
      return await toBlob(canvas, request.type, request.quality);
    } finally {
      release();
    }
  },
} satisfies FrameGrabber;

let current: FrameGrabber = browserFrameGrabber;

export const FrameGrabberSeam = {
  get grabber(): FrameGrabber {
    return current;
  },
  /** A test puts its own grabber in place. */
  use(grabber: FrameGrabber): void {
    current = grabber;
  },
};
