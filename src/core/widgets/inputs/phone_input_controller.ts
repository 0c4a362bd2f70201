import {
  type CountryCode,
  getCountries,
  getCountryCallingCode,
  isSupportedCountry,
  Metadata,
  parsePhoneNumberFromString,
} from 'libphonenumber-js';
import { Contact } from '@/core/models/contact';
import { countryOf } from './phone_countries';
import { TextController } from './text_controller';

export const DEFAULT_REGION = 'IN';
export const DEFAULT_CALLING_CODE = '91';

/** The library's own order of the countries sharing a calling code puts the main one first. */
function mainCountryOf(callingCode: string): string | undefined {
  const metadata = new Metadata() as unknown as {
    getCountryCodesForCallingCode?: (code: string) => string[] | undefined;
  };
  const listed = metadata.getCountryCodesForCallingCode?.(callingCode)?.[0];
  return listed ?? getCountries().find((region) => getCountryCallingCode(region) === callingCode);
}

/**
 * The region of a stored number whose region was not kept: the country the number itself belongs to,
 * else the main country of its calling code. Undefined for a calling code no country has.
 */
export function regionOfCallingCode(callingCode: string, number = ''): string | undefined {
  const code = callingCode.replace(/^\+/, '');
  if (!/^\d{1,3}$/.test(code)) return undefined;
  const digits = number.replace(/\D/g, '');
  const own = digits === '' ? undefined : parsePhoneNumberFromString(`+${code}${digits}`)?.country;
  return own ?? mainCountryOf(code);
}

/**
 * A missing region is found from the calling code and a missing calling code from the region, so
 * a stored number never moves to another country; India only when neither is known.
 */
function withDefaults(contact: Contact | undefined): Contact {
  const number = contact?.number ?? '';
  const callingCode = (contact?.callingCode ?? '').replace(/^\+/, '');
  const region = contact?.regionCode ?? '';
  if (region === '' && callingCode === '') return new Contact(number, DEFAULT_REGION, DEFAULT_CALLING_CODE);
  if (region === '') {
    return new Contact(number, regionOfCallingCode(callingCode, number) ?? DEFAULT_REGION, callingCode);
  }
  if (callingCode === '') {
    const upper = region.toUpperCase();
    const known = isSupportedCountry(upper) ? getCountryCallingCode(upper) : undefined;
    return new Contact(number, region, known ?? DEFAULT_CALLING_CODE);
  }
  return new Contact(number, region, callingCode);
}

/** The phone field's text with the number it stands for, validated by the phone-number library. */
export class PhoneInputController extends TextController {
  private current: Contact;
  private valid = false;
  private formatted = '';

  constructor(options: { contact?: Contact } = {}) {
    super();
    this.current = withDefaults(options.contact);
  }

  get contact(): Contact {
    return this.current;
  }

  set contact(contact: Contact) {
    this.current = contact;
    this.notifyListeners();
  }

  /** True only after `validateAsync` accepted the text, until the next edit. */
  get isPhoneValid(): boolean {
    return this.valid;
  }

  get formattedNumber(): string {
    return this.formatted;
  }

  override set text(next: string) {
    if (next !== this.text) this.valid = false;
    super.text = next;
  }

  override get text(): string {
    return super.text;
  }

  /** A form awaits this on a phone field instead of `validate`. */
  async validateAsync(): Promise<boolean> {
    const text = this.text;
    if (text.trim() === '') {
      this.valid = false;
    } else {
      const country = countryOf(this.current.regionCode);
      try {
        const parsed = await Promise.resolve().then(() =>
          parsePhoneNumberFromString(text, country.regionCode as CountryCode),
        );
        // A number of another country typed with its own prefix would be stored under the wrong code.
        if (parsed?.isValid() && parsed.countryCallingCode === country.callingCode) {
          this.current = new Contact(
            parsed.number.slice(country.callingCode.length + 1),
            country.regionCode,
            country.callingCode,
          );
          this.formatted = parsed.formatInternational();
          this.valid = true;
        } else {
          this.valid = false;
        }
      } catch {
        this.valid = false;
      }
    }
    return this.validate();
  }

  override clear(): void {
    super.clear();
    this.current = withDefaults(undefined);
    this.valid = false;
    this.notifyListeners();
  }

  override toString(): string {
    return `PhoneInputController{contact: ${this.current}}`;
  }
}
