import { AsYouType, type CountryCode, parsePhoneNumberFromString } from 'libphonenumber-js';

/** The country a number is typed for: its region and calling code. */
interface DialledCountry {
  readonly regionCode: string;
  readonly callingCode: string;
}

/** A formatted international number without its "+code" lead; undefined when the lead is not there. */
function withoutLead(international: string, callingCode: string): string | undefined {
  const lead = `+${callingCode}`;
  return international.startsWith(lead) ? international.slice(lead.length).trim() : undefined;
}

/**
 * A stored national number in the country's international mask, without its "+code" lead
 * ("98765 00101", where the national mask has "098765 00101"); undefined when it cannot be read.
 */
export function formatInternationalBody(number: string, regionCode: string): string | undefined {
  try {
    const parsed = parsePhoneNumberFromString(number, regionCode as CountryCode);
    return parsed ? withoutLead(parsed.formatInternational(), parsed.countryCallingCode) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Typed digits in the international mask of a calling code, as they are typed after its button. A
 * text that starts with "+" names its own country and is formatted as it stands.
 */
export function formatTypedBody(text: string, country: DialledCountry): string {
  if (text.trimStart().startsWith('+')) return new AsYouType(country.regionCode as CountryCode).input(text);
  const digits = text.replace(/\D/g, '');
  if (digits === '') return '';
  return withoutLead(new AsYouType().input(`+${country.callingCode}${digits}`), country.callingCode) ?? digits;
}
