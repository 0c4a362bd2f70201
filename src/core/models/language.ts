/*
 * Carries one language record between the server's JSON keys and typed fields. `fromJson` reads
 * the fields through checked readers and `toJson` writes the same keys back. The locale getters
 * and `isDefault` adjust letter case only when asked, so the stored codes stay as they arrived.
 */
import { asJson, type Json, readBool, readInt, readOptString, readString } from '../utils/json_readers';

export class Language {
  constructor(
    readonly id: number,
    readonly code: string,
    readonly countryCode: string,
    readonly name: string,
    readonly nameInEnglish: string,
    readonly rtl: boolean,
    readonly image: string,
  ) {}

  /**
   * If the reader yields no country code, 'US' takes its place, so code "en" alone gives the
   * locale "en-US".
   */
  static fromJson(value: unknown): Language {
    const json = asJson(value, 'language');
    return new Language(
      readInt(json, 'id'),
      readString(json, 'code'),
      readOptString(json, 'country_code') ?? 'US',
      readString(json, 'name'),
      readString(json, 'name_in_english'),
      readBool(json, 'rtl'),
      readString(json, 'image'),
    );
  }

  toJson(): Json {
    return {
      id: this.id,
      code: this.code,
      country_code: this.countryCode,
      name: this.name,
      name_in_english: this.nameInEnglish,
      rtl: this.rtl,
      image: this.image,
    };
  }

  /** BCP 47 form for the browser's Intl, for example "en-US". */
  get locale(): string {
    // A blank country would leave a tag such as "en-", which Intl rejects with a RangeError, so
    // the code then stands alone.
    const country = this.countryCode.trim();
    return country === '' ? this.code.toLowerCase() : `${this.code.toLowerCase()}-${country.toUpperCase()}`;
  }

  /**
   * Joined with an underscore and, unlike `locale`, keeps the separator when the country is empty.
   */
  get localeString(): string {
    return `${this.code.toLowerCase()}_${this.countryCode.toUpperCase()}`;
  }

  /** Whether this is the server's default language (the settings' "default_language"). */
  isDefault(defaultLanguageCode: string): boolean {
    return this.code.toLowerCase() === defaultLanguageCode.toLowerCase();
  }
}
