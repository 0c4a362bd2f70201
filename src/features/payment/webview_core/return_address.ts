import { BuildConfig } from '@/core/constants/build_config';

/** A parsed address with no user info, or undefined. */
function parseWithoutUserInfo(address: string): URL | undefined {
  const url = parse(address);
  return url && url.username === '' && url.password === '' ? url : undefined;
}

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

function trimSlash(path: string): string {
  return path.endsWith('/') ? path.slice(0, -1) : path;
}

/**
 * Whether `address` lies under `base`: same scheme, host and port, no user info, and a path that
 * equals the base's or continues it after a "/". A text prefix would let "https://host.evil/" and
 * "https://host@evil/" pass for "https://host".
 */
export function isUnderAddress(address: string, base: string): boolean {
  const candidate = parseWithoutUserInfo(address);
  const root = parse(base);
  if (!candidate || !root) return false;
  if (candidate.protocol !== root.protocol || candidate.host !== root.host) return false;
  const basePath = trimSlash(root.pathname);
  return basePath === '' || candidate.pathname === basePath || candidate.pathname.startsWith(`${basePath}/`);
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

function isLoopback(url: URL): boolean {
  return LOOPBACK.has(url.hostname);
}

/**
 * A checkout address from the server may be opened only when it is an absolute https address;
 * plain http only to the device itself, and only by a build that talks to a stand-in there.
 */
export function isAllowedCheckoutAddress(address: string, apiBaseUrl = BuildConfig.apiBaseUrl): boolean {
  const url = parseWithoutUserInfo(address);
  if (!url) return false;
  if (url.protocol === 'https:') return url.hostname !== '';
  const api = parse(apiBaseUrl);
  return url.protocol === 'http:' && isLoopback(url) && api !== undefined && isLoopback(api);
}

/** The marketplace server's root: the API base address without its "api/" path. */
export function serverRootOf(apiBaseUrl: string): string {
  return apiBaseUrl.replace(/\/api\/?$/, '');
}

/** The query's keys; a part that cannot be decoded raises. */
export function queryKeys(address: string): Set<string> {
  const query = address.includes('?') ? address.slice(address.indexOf('?') + 1).split('#')[0]! : '';
  const keys = new Set<string>();
  for (const part of query.split('&')) {
    if (part === '') continue;
    const key = part.split('=')[0]!;
    keys.add(decodeURIComponent(key.replaceAll('+', ' ')));
  }
  return keys;
}

/** The value of one query key, decoded, or undefined when the key is absent. */
export function queryValue(address: string, wanted: string): string | undefined {
  const query = address.includes('?') ? address.slice(address.indexOf('?') + 1).split('#')[0]! : '';
  for (const part of query.split('&')) {
    const [key = '', ...rest] = part.split('=');
    if (decodeURIComponent(key.replaceAll('+', ' ')) === wanted) {
      return decodeURIComponent(rest.join('=').replaceAll('+', ' '));
    }
  }
  return undefined;
}
