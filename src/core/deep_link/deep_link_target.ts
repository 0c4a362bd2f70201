import { BuildConfig } from '../constants/build_config';
import { DeepLinkType, deepLinkTypeFromSegments } from './deep_link_type';

export class ItemDeepLink {
  readonly type = DeepLinkType.adDetails;
  constructor(
    readonly slug: string,
    readonly moduleSlug?: string,
  ) {}
}

export class SellerDeepLink {
  readonly type = DeepLinkType.seller;
  constructor(readonly sellerId: number) {}
}

export class ReelDeepLink {
  readonly type = DeepLinkType.reel;
  constructor(readonly reelId: number) {}
}

export class BlogDeepLink {
  readonly type = DeepLinkType.blogs;
  constructor(readonly slug: string) {}
}

export type DeepLinkTarget = ItemDeepLink | SellerDeepLink | ReelDeepLink | BlogDeepLink;

const ID_PATTERN = /^[0-9]{1,15}$/;

/** A positive decimal id, or undefined for anything else ("15abc", "-1", "1e3"). */
function readId(segment: string): number | undefined {
  if (!ID_PATTERN.test(segment)) return undefined;
  const id = Number(segment);
  return id > 0 ? id : undefined;
}

function decodeSegments(path: string): string[] | undefined {
  try {
    return path
      .split('/')
      .filter((segment) => segment !== '')
      .map((segment) => decodeURIComponent(segment));
  } catch {
    return undefined;
  }
}

/**
 * The path segments after the public address, or undefined when the address lies elsewhere: another
 * scheme, host or port, or outside the public address's own path.
 */
function segmentsUnder(address: string, base: string): string[] | undefined {
  let url: URL;
  let root: URL;
  try {
    url = new URL(address);
    root = new URL(base);
  } catch {
    return undefined;
  }
  if (url.origin !== root.origin || url.username !== '' || url.password !== '') return undefined;
  const rootPath = root.pathname.replace(/\/+$/, '');
  if (rootPath !== '' && url.pathname !== rootPath && !url.pathname.startsWith(`${rootPath}/`)) return undefined;
  return decodeSegments(url.pathname.slice(rootPath.length));
}

/** Longer than any slug the site makes, far shorter than a hostile one. */
export const MAX_SEGMENT_LENGTH = 200;

/**
 * The slug form: letters of any script, digits and marks, joined by single "-" or "_". Markup,
 * spaces, control characters (NUL included) and slashes are not part of any slug.
 */
const SLUG_FORM = /^[\p{L}\p{M}\p{N}]+(?:[-_]+[\p{L}\p{M}\p{N}]+)*$/u;

function isPlainSegment(segment: string | undefined): segment is string {
  return segment !== undefined && segment.length <= MAX_SEGMENT_LENGTH && SLUG_FORM.test(segment);
}

/**
 * Reads a public address into a link target. Only the four shapes the site uses are accepted:
 * `/<lang>/[<module>/]ad-details/<slug>`, `/<lang>/seller/<id>`, `/<lang>/reel/<id>` and
 * `/<lang>/blogs/<slug>`; anything else, and a seller or reel id that is not a whole number, gives none.
 */
export function parseDeepLink(address: string, base: string = BuildConfig.shareBaseUrl): DeepLinkTarget | undefined {
  const segments = segmentsUnder(address, base);
  if (!segments?.every(isPlainSegment)) return undefined;
  const type = deepLinkTypeFromSegments(segments);
  if (type === undefined) return undefined;
  const at = segments.indexOf(type);
  const last = segments[segments.length - 1];
  if (last === undefined || at !== segments.length - 2) return undefined;
  if (type === DeepLinkType.adDetails) {
    if (at === 1) return new ItemDeepLink(last);
    if (at === 2) return new ItemDeepLink(last, segments[1]);
    return undefined;
  }
  if (at !== 1) return undefined;
  switch (type) {
    case DeepLinkType.seller: {
      const id = readId(last);
      return id === undefined ? undefined : new SellerDeepLink(id);
    }
    case DeepLinkType.reel: {
      const id = readId(last);
      return id === undefined ? undefined : new ReelDeepLink(id);
    }
    case DeepLinkType.blogs:
      return new BlogDeepLink(last);
  }
}

export const DeepLinkTarget = { parse: parseDeepLink };
