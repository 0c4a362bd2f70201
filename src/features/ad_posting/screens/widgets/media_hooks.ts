import { type RefObject, useEffect, useLayoutEffect, useState } from 'react';
import { FrameGrabberSeam, type FrameRequest } from '@/core/platform/frame_grabber';

/** The element's width, kept up to date as it resizes. */
export function useWidth(element: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const target = element.current;
    if (!target) return;
    setWidth(target.clientWidth);
    const observer = new ResizeObserver(() => setWidth(target.clientWidth));
    observer.observe(target);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

/** An address of the blob that lives as long as the blob is shown. */
export function useObjectUrl(blob: Blob | undefined): string | undefined {
  const [address, setAddress] = useState<{ blob: Blob; url: string }>();
  useEffect(() => {
    if (!blob) return;
    const url = URL.createObjectURL(blob);
    setAddress({ blob, url });
    return () => URL.revokeObjectURL(url);
  }, [blob]);
  return address && address.blob === blob ? address.url : undefined;
}

export interface FrameSeriesOptions {
  /** A pause after each frame, so that other renderings get their turn. */
  readonly pauseMs?: number;
  readonly onError: (index: number, error: unknown) => void;
}

/**
 * Frames of the video at `times`, one after another, in order as they arrive; a frame that fails is
 * left out. Nothing is rendered while `times` is none, and nothing more once the caller goes away.
 */
export function useFrameSeries(
  video: Blob,
  times: readonly number[] | undefined,
  request: Omit<FrameRequest, 'timeMs'>,
  options: FrameSeriesOptions,
): string[] {
  const [frames, setFrames] = useState<string[]>([]);
  const [{ onError, pauseMs }] = useState(() => options);
  const key = times?.join(',');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the times are compared by value, through `key`
  useEffect(() => {
    if (!times) return;
    let live = true;
    const made: string[] = [];
    (async () => {
      for (const [index, timeMs] of times.entries()) {
        if (!live) return;
        try {
          const blob = await FrameGrabberSeam.grabber.grab(video, { ...request, timeMs });
          if (!live) return;
          made.push(URL.createObjectURL(blob));
          setFrames([...made]);
        } catch (error) {
          onError(index, error);
        }
        if (pauseMs) await new Promise((resolve) => setTimeout(resolve, pauseMs));
      }
    })();
    return () => {
      live = false;
      for (const address of made) URL.revokeObjectURL(address);
      setFrames([]);
    };
  }, [video, key]);
  return frames;
}
