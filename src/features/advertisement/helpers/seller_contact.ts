import { BuildConfig } from '@/core/constants/build_config';
import { ItemDeepLink } from '@/core/deep_link/deep_link_target';
import { ShareableLink } from '@/core/deep_link/shareable_link';
import type { Contact } from '@/core/models/contact';
import { HelperUtils } from '@/core/utils/helper_utils';

/** The public click-to-chat address of the messaging service. */
export const WHATSAPP_CHAT_BASE = 'https://wa.me/';

export interface SellerContact {
  /** The number as shown. */
  readonly formatted: string;
  /** What "tel:" and "sms:" dial. */
  readonly dial: string;
  /** The click-to-chat address; none without a known calling code. */
  readonly whatsapp: string | undefined;
}

/**
 * How a listing's contact is shown and dialled. A number without a calling code (none given and
 * none known for its region) is dialled and shown as stored: guessing a country would ring a
 * stranger, so it gets no click-to-chat address either.
 */
export function sellerContact(
  contact: Contact | undefined,
  listing: { name: string; slug: string; moduleSlug: string | undefined },
): SellerContact | undefined {
  const number = contact?.number.trim() ?? '';
  if (!contact || number === '') return undefined;
  const phoneCode = contact.callingCode || HelperUtils.getPhoneCodeFromRegionCode(contact.regionCode) || undefined;
  if (phoneCode === undefined) return { formatted: number, dial: number, whatsapp: undefined };
  const dial = HelperUtils.normalizeNumber(`${phoneCode}${number}`);
  const shareUrl = ShareableLink.shareUrl(new ItemDeepLink(listing.slug, listing.moduleSlug));
  const text = `Hi! I saw your advertisement for ${listing.name} on ${BuildConfig.appTitle} and I’m interested in buying it. Is it still available?${shareUrl}`;
  return {
    formatted: HelperUtils.getFormattedNumber(contact),
    dial,
    // The service takes the digits alone.
    whatsapp: `${WHATSAPP_CHAT_BASE}${dial.replace(/\D/g, '')}?text=${encodeURIComponent(text)}`,
  };
}
