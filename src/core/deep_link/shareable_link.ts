/*
 * Builds the public address in the shape parseDeepLink reads: base, language code, optional
 * module, kind, then slug or id. The sharing text is picked by the target's class, and items and
 * reels get the same one.
 */
import { BuildConfig } from '../constants/build_config';
import { Session } from '../session/session';
import { BlogDeepLink, type DeepLinkTarget, ItemDeepLink, ReelDeepLink, SellerDeepLink } from './deep_link_target';

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

function lastSegment(target: DeepLinkTarget): string {
  if (target instanceof SellerDeepLink) return String(target.sellerId);
  if (target instanceof ReelDeepLink) return String(target.reelId);
  return target.slug;
}

/** The public address of a link target, and the message that goes with it when shared. */
export const ShareableLink = {
  shareUrl(target: DeepLinkTarget, base: string = BuildConfig.shareBaseUrl): string {
    // The || also replaces an empty code, because the path needs a language segment ahead of the
    // kind.
    const segments = [(Session.current.language?.code || 'en').toLowerCase()];
    if (target instanceof ItemDeepLink && target.moduleSlug) segments.push(target.moduleSlug);
    segments.push(target.type, lastSegment(target));
    // Encoding each segment on its own keeps a slash inside a slug from adding a path segment.
    return `${withoutTrailingSlash(base)}/${segments.map(encodeURIComponent).join('/')}`;
  },

  shareText(target: DeepLinkTarget): string {
    if (target instanceof BlogDeepLink) return 'shareBlogMessage';
    if (target instanceof SellerDeepLink) return 'shareUserMessage';
    return 'shareItemMessage';
  },
};
