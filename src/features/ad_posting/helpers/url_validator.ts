import { absoluteUrl } from '@/core/utils/absolute_url';
import { Log } from '@/core/utils/log';
import { ProductVideoType } from '@/features/item/models/item';
import { VideoLinkRepository } from '../repository/video_link_repository';
import type { LinkCheck } from './media_controller';

const YOUTUBE_HOSTS = new Set(['youtu.be', 'youtube.com']);
const VIMEO_HOSTS = new Set(['vimeo.com', 'player.vimeo.com']);
const VIDEO_EXTENSIONS = new Set(['mp4', 'webm', 'ogg', 'ogv', 'mov', 'm3u8', 'mkv', 'avi']);
const STREAM_TYPES = new Set(['application/vnd.apple.mpegurl', 'application/dash+xml']);
const HTTP_OK = 200;

function parse(text: string): URL | undefined {
  return absoluteUrl(text);
}

/** A header's first value, as a list-valued header joins them with commas. */
function firstValue(headers: Readonly<Record<string, string>>, name: string): string | undefined {
  return headers[name]?.split(',')[0]?.trim();
}

/** The rules of a product video link; each answers a message key, or none when the link passes. */
export const UrlValidator = {
  validateYoutubeUrl(text: string): string | undefined {
    const url = parse(text);
    return url && YOUTUBE_HOSTS.has(url.hostname) ? undefined : 'invalidYoutubeUrl';
  },

  validateVimeoUrl(text: string): string | undefined {
    const url = parse(text);
    return url && VIMEO_HOSTS.has(url.hostname) ? undefined : 'invalidVimeoUrl';
  },

  validateExtension(text: string): string | undefined {
    const url = parse(text);
    const last = url?.pathname
      .split('/')
      .filter((segment) => segment !== '')
      .at(-1);
    // A last segment without a dot has no extension at all.
    if (!last?.includes('.')) return 'invalidVideoUrl';
    const extension = last.slice(last.lastIndexOf('.') + 1).toLowerCase();
    return VIDEO_EXTENSIONS.has(extension) ? undefined : 'invalidVideoUrl';
  },

  /** One HEAD request: the link must answer 200, serve byte ranges and say it is a video or a stream. */
  async validateStreamingCapability(text: string): Promise<string | undefined> {
    const url = parse(text);
    // Only web addresses are probed; any other scheme could reach something that is no web server.
    if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) return 'invalidVideoUrl';
    try {
      const answer = await VideoLinkRepository.instance.probe(url.href);
      const ranges = firstValue(answer.headers, 'accept-ranges');
      const type = firstValue(answer.headers, 'content-type') ?? '';
      const playable = type.startsWith('video/') || STREAM_TYPES.has(type);
      return answer.status === HTTP_OK && ranges === 'bytes' && playable ? undefined : 'invalidVideoUrl';
    } catch (error) {
      Log.error(error);
      return 'invalidVideoUrl';
    }
  },
};

/** The check of a link of each kind that the media step runs on "next". */
export const checkProductVideoLink: LinkCheck = async (type, link) => {
  if (type === ProductVideoType.youtube) return UrlValidator.validateYoutubeUrl(link);
  if (type === ProductVideoType.vimeo) return UrlValidator.validateVimeoUrl(link);
  return UrlValidator.validateExtension(link) ?? (await UrlValidator.validateStreamingCapability(link));
};
