import { type FileResource, LocalFileResource } from '@/core/models/file_resource';
import { FrameGrabberSeam } from '@/core/platform/frame_grabber';

const COVER_QUALITY = 80;

// One attempt per video: a frame that cannot be made is not asked for again on every render.
const covers = new WeakMap<FileResource, Promise<LocalFileResource>>();

function coverName(video: FileResource): string {
  const name = video.filePath.split(/[?#]/)[0]?.split('/').pop() ?? '';
  const dot = name.lastIndexOf('.');
  return `${(dot > 0 ? name.slice(0, dot) : name) || 'cover'}.png`;
}

/** The video's first frame at full size as a PNG file, made once per video. */
export function firstFrameCover(video: FileResource): Promise<LocalFileResource> {
  let cover = covers.get(video);
  if (!cover) {
    const source = video instanceof LocalFileResource ? video.file : video.filePath;
    cover =
      source === undefined
        ? Promise.reject(new Error(`No file to take a frame of: ${video.filePath}`))
        : FrameGrabberSeam.grabber
            .grab(source, { timeMs: 0, type: 'image/png', quality: COVER_QUALITY })
            .then((blob) => new LocalFileResource(new File([blob], coverName(video), { type: 'image/png' })));
    covers.set(video, cover);
  }
  return cover;
}
