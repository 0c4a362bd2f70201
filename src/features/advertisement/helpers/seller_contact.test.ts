// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BuildConfig } from '@/core/constants/build_config';
import { Contact } from '@/core/models/contact';
import { sellerContact } from './seller_contact';

/**
 * The slug and module slug end up in the share address, the name in the prefilled text.
 */
const listing = { name: 'Red bike', slug: 'red-bike-42', moduleSlug: 'classifieds' };

describe('sellerContact', () => {
  // Contact takes the number, the region and the calling code. In the second row the code is
  // empty, so region TR supplies 90 and 5321234567 becomes +905321234567. The third row makes sure
  // that a stored plus is not doubled.
  it.each([
    ['a calling code', new Contact('5550100001', '', '1'), '+15550100001'],
    ['a region only', new Contact('5321234567', 'TR', ''), '+905321234567'],
    ['a calling code with its own plus', new Contact('5550100001', 'US', '+1'), '+15550100001'],
  ])('dials a number with %s in full', (_, contact, dial) => {
    const shown = sellerContact(contact, listing);
    expect(shown?.dial).toBe(dial);
    // The slice drops the leading plus, because the chat address takes digits alone.
    expect(shown?.whatsapp?.startsWith(`https://wa.me/${dial.slice(1)}?text=`)).toBe(true);
  });

  it('ends the prefilled text with the question mark and the share address right after it', () => {
    const shown = sellerContact(new Contact('5550100001', 'US', '1'), listing);
    // The text is percent-encoded in the address, so it is decoded before the comparison.
    const text = decodeURIComponent(shown?.whatsapp?.split('?text=')[1] ?? '');
    expect(text).toBe(
      `Hi! I saw your advertisement for Red bike on ${BuildConfig.appTitle} and I’m interested in buying it. Is it still available?${BuildConfig.shareBaseUrl}/en/classifieds/ad-details/red-bike-42`,
    );
  });

  // The spaces stay in the dialled number, since without a calling code the number is not
  // normalized.
  it('dials a number without any calling code as stored and offers no chat address', () => {
    expect(sellerContact(new Contact('0712 345 678', '', ''), listing)).toEqual({
      formatted: '0712 345 678',
      dial: '0712 345 678',
      whatsapp: undefined,
    });
  });

  // A number of spaces alone is trimmed to nothing and counts as no contact, even with a valid
  // calling code.
  it.each([[undefined], [new Contact('   ', 'US', '1')]])('has nothing to dial for %s', (contact) => {
    expect(sellerContact(contact, listing)).toBeUndefined();
  });
});
