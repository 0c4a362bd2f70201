/*
 * Small helpers for toasts, salary ranges and phone numbers. A contact's number is formatted by
 * its region when that is known, otherwise it is joined to the stored calling code, and both
 * results pass through `normalizeNumber` to get exactly one leading plus.
 */
import { type CountryCode, getCountries, getCountryCallingCode } from 'libphonenumber-js';
import type { Contact } from '../models/contact';
import { insertToast } from '../widgets/feedback/toast_message';
import { formatInternationalBody } from './phone_format';

const DEFAULT_REGION = 'IN';
const DEFAULT_CALLING_CODE = '91';

function findCountry(regionCode: string): CountryCode | undefined {
  const wanted = regionCode.toUpperCase();
  return getCountries().find((country) => country === wanted);
}

export const HelperUtils = {
  /** A short message (already translated) for 3 s; toasts are not queued and may overlap. */
  showSnackBarMessage(text: string): void {
    insertToast(text);
  },

  /** Fixed English words, not translation keys. */
  formattedSalaryRange(minimum: string, maximum: string): string {
    // The blank check is needed because `Number('')` is 0, which would pass as a real minimum.
    const hasMin = minimum.trim() !== '' && Number.isFinite(Number(minimum));
    const hasMax = maximum.trim() !== '' && Number.isFinite(Number(maximum));
    if (hasMin && hasMax) return `${minimum} - ${maximum}`;
    if (hasMin) return `From ${minimum}`;
    if (hasMax) return `Up to ${maximum}`;
    return '';
  },

  normalizeNumber(text: string): string {
    return `+${text.replace(/^\++/, '')}`;
  },

  /** The display form of a stored phone contact, "+91 98765 43210"; never fails. */
  getFormattedNumber(contact: Contact): string {
    // `||` turns an empty string into undefined, so the `??` further down can fall back to the
    // region's code.
    let callingCode = contact.callingCode || undefined;
    let region = contact.regionCode || undefined;
    if (!callingCode && !region) {
      region = DEFAULT_REGION;
      callingCode = DEFAULT_CALLING_CODE;
    }
    const country = region ? findCountry(region) : undefined;
    if (country) {
      const countryCode = getCountryCallingCode(country);
      const formatted = formatInternationalBody(contact.number, country);
      // A formatted number takes the region's own calling code, even when the contact stores
      // another.
      if (formatted !== undefined) return HelperUtils.normalizeNumber(`${countryCode} ${formatted}`);
      // Here the stored calling code wins over the region's.
      return HelperUtils.normalizeNumber(`${callingCode ?? countryCode} ${contact.number}`);
    }
    // With an unknown region and no calling code, the number is returned as stored, without a
    // plus.
    return callingCode ? HelperUtils.normalizeNumber(`${callingCode} ${contact.number}`) : contact.number;
  },

  getPhoneCodeFromRegionCode(regionCode: string): string | undefined {
    const country = findCountry(regionCode);
    return country ? getCountryCallingCode(country) : undefined;
  },
};
