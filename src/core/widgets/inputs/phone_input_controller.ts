import { type CountryCode, parsePhoneNumberFromString } from 'libphonenumber-js';
import { Contact } from '../../models/contact';
import { countryOf } from './phone_countries';
import { TextController } from './text_controller';

export const DEFAULT_REGION = 'IN';
export const DEFAULT_CALLING_CODE = '91';

function withDefaults(contact: Contact | undefined): Contact {
  return new Contact(
    contact?.number ?? '',
    contact?.regionCode || DEFAULT_REGION,
    contact?.callingCode || DEFAULT_CALLING_CODE,
  );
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
