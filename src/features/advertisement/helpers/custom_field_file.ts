import { BuildConfig } from '@/core/constants/build_config';
import { absoluteUrl } from '@/core/utils/absolute_url';

export type CustomFieldFile = { kind: 'pdf'; address: string } | { kind: 'picture'; address: string };

const PICTURE_EXTENSIONS = ['.jpg', '.jpeg', '.png', '.webp', '.gif', '.svg'];
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

function mediaOrigin(): string {
  return new URL(BuildConfig.apiBaseUrl).origin;
}

/**
 * An address of the server's own media: https (plain http only from this device, the local
 * stand-in) on the server's origin, without credentials.
 */
export function serverMediaUrl(value: unknown, origin: string = mediaOrigin()): URL | undefined {
  const text = typeof value === 'string' ? value.trim() : undefined;
  const url = text ? absoluteUrl(text) : undefined;
  if (!url) return undefined;
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && LOCAL_HOSTS.has(url.hostname));
  if (!secure || url.origin !== origin || url.username !== '' || url.password !== '') return undefined;
  return url;
}

/**
 * A file value that the app may open: an address on the server's own origin, over https (plain
 * http only from this device, the local stand-in), whose path is a PDF or a picture. Anything else
 * is shown as text.
 */
export function customFieldFile(value: unknown, origin: string = mediaOrigin()): CustomFieldFile | undefined {
  const url = serverMediaUrl(value, origin);
  if (!url) return undefined;
  const path = url.pathname.toLowerCase();
  if (path.endsWith('.pdf')) return { kind: 'pdf', address: url.href };
  if (PICTURE_EXTENSIONS.some((extension) => path.endsWith(extension))) return { kind: 'picture', address: url.href };
  return undefined;
}
