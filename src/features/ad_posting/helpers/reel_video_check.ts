import type { LocalFileResource } from '@/core/models/file_resource';
import { longerSide, VideoInspectorSeam, wholeSeconds } from '@/core/platform/video_inspector';
import { Log } from '@/core/utils/log';

/** The longer side of a 4K frame; a longer one is refused. */
export const MAX_VIDEO_SIDE = 3840;

export interface VideoProblem {
  readonly key: string;
  readonly params: Readonly<Record<string, string | number>>;
}

/** Reads a picked reel's length and frame: the toast to show, or none when it may be taken. */
export async function checkReelVideo(
  video: LocalFileResource,
  maxDurationSec: number,
): Promise<VideoProblem | undefined> {
  if (!video.file) return { key: 'failedToProcessVideo', params: {} };
  try {
    const metadata = await VideoInspectorSeam.inspector.inspect(video.file);
    if (wholeSeconds(metadata) > maxDurationSec) {
      return { key: 'videoDurationExceedError', params: { duration: maxDurationSec } };
    }
    if (longerSide(metadata) > MAX_VIDEO_SIDE) return { key: 'videoDimensionExceedError', params: { dimension: '4K' } };
    return undefined;
  } catch (error) {
    Log.error(`Error reading video metadata: ${String(error)}`);
    return { key: 'failedToProcessVideo', params: {} };
  }
}
