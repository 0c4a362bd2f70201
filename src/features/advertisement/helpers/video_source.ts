import { RemoteFileResource } from '@/core/models/file_resource';
import { absoluteUrl } from '@/core/utils/absolute_url';
import { type ProductVideo, ProductVideoType } from '@/features/item/models/item';
import { serverMediaUrl } from './custom_field_file';

export const YOUTUBE_EMBED_BASE = 'https://www.youtube-nocookie.com/embed/';
export const VIMEO_EMBED_BASE = 'https://player.vimeo.com/video/';

const YOUTUBE_HOSTS = new Set([
  'youtube.com',
  'www.youtube.com',
  'm.youtube.com',
  'youtube-nocookie.com',
  'www.youtube-nocookie.com',
]);
const YOUTU_BE = 'youtu.be';
const VIMEO_HOSTS = new Set(['vimeo.com', 'www.vimeo.com', 'player.vimeo.com']);
const YOUTUBE_ID = /^[A-Za-z0-9_-]{11}$/;
const VIMEO_ID = /^[0-9]{1,12}$/;
const YOUTUBE_PATH_PREFIXES = ['shorts', 'embed', 'live'];

/** What the video page plays: an embed page built here from a checked id, or a file of the server. */
export type VideoSource = { kind: 'embed'; address: string } | { kind: 'file'; address: string };

function webUrl(text: string): URL | undefined {
  const url = absoluteUrl(text);
  return url?.protocol === 'https:' || url?.protocol === 'http:' ? url : undefined;
}

function youtubeId(url: URL): string | undefined {
  const host = url.hostname.toLowerCase();
  const segments = url.pathname.split('/').filter(Boolean);
  let id: string | undefined;
  if (host === YOUTU_BE) id = segments[0];
  else if (YOUTUBE_HOSTS.has(host)) {
    if (segments[0] === 'watch') id = url.searchParams.get('v') ?? undefined;
    else if (segments.length >= 2 && YOUTUBE_PATH_PREFIXES.includes(segments[0] ?? '')) id = segments[1];
  }
  return id !== undefined && YOUTUBE_ID.test(id) ? id : undefined;
}

function vimeoId(url: URL): string | undefined {
  if (!VIMEO_HOSTS.has(url.hostname.toLowerCase())) return undefined;
  const last = url.pathname.split('/').filter(Boolean).at(-1);
  return last !== undefined && VIMEO_ID.test(last) ? last : undefined;
}

/**
 * Video links come from users: a YouTube or Vimeo link gives only its id, and the embed address is
 * built here; any other link or file plays only from the server's own media, in a video element.
 * Anything else gives none.
 */
export function videoSource(video: ProductVideo, mediaOrigin?: string): VideoSource | undefined {
  // The server's videos are remote; a file of this device is never played from here.
  if (!(video.video instanceof RemoteFileResource)) return undefined;
  const text = video.video.filePath;
  if (video.videoType === ProductVideoType.youtube) {
    const url = webUrl(text);
    const id = url ? youtubeId(url) : undefined;
    return id ? { kind: 'embed', address: `${YOUTUBE_EMBED_BASE}${id}` } : undefined;
  }
  if (video.videoType === ProductVideoType.vimeo) {
    const url = webUrl(text);
    const id = url ? vimeoId(url) : undefined;
    return id ? { kind: 'embed', address: `${VIMEO_EMBED_BASE}${id}` } : undefined;
  }
  const file = serverMediaUrl(text, mediaOrigin);
  return file ? { kind: 'file', address: file.href } : undefined;
}
