import { FileResource, LocalFileResource } from '@/core/models/file_resource';
import { routeReader } from '@/core/navigation/route_arguments';

export const VIDEO_AD_EDITOR_ROUTE = '/videoAdEditor';

export interface VideoAdEditorArguments {
  readonly video: LocalFileResource & { readonly file: File };
  readonly thumbnail: FileResource | undefined;
  readonly isCustomThumbnail: boolean;
}

/**
 * What the editor closes with. A page has no file paths, so besides the trimmed file's name as its
 * path, the result carries the file itself.
 */
export interface VideoAdEditorResult {
  readonly videoPath: string;
  readonly video: LocalFileResource;
  readonly thumbnail: FileResource | undefined;
  readonly isCustomThumbnail: boolean;
}

/** The editor trims only a picked file that it can read. */
export const readVideoAdEditorArguments = routeReader('/videoAdEditor', (value, args): VideoAdEditorArguments => {
  if (typeof value !== 'object' || value === null) throw new TypeError('The video editor needs its argument map');
  const video = args.video;
  if (!(video instanceof LocalFileResource) || !video.file)
    throw new TypeError('The video editor needs a picked video');
  const thumbnail = args.thumbnail;
  if (thumbnail !== undefined && thumbnail !== null && !(thumbnail instanceof FileResource)) {
    throw new TypeError('The video editor takes a picture resource as the cover');
  }
  return {
    video: video as VideoAdEditorArguments['video'],
    thumbnail: thumbnail ?? undefined,
    isCustomThumbnail: args.isCustomThumbnail === true,
  };
});
