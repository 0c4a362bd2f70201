/*
 * Holds a phone number with its region and calling codes, and reads them from JSON that may use
 * several key spellings. Instances are read-only, so copyWith returns a new one and equals
 * compares the three texts exactly.
 */
import { type Json, JsonFormatError } from '../utils/json_readers';

function firstText(json: Json, keys: readonly string[]): string {
  // The order of the keys is their priority. An empty text counts as found and ends the search,
  // and a value of the wrong type throws even if a later key holds a good one.
  for (const key of keys) {
    const value = json[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') throw new JsonFormatError(`"${key}": expected a text`);
    return value;
  }
  return '';
}

/** A phone contact; each part may be the empty text, never absent. */
export class Contact {
  constructor(
    readonly number = '',
    readonly regionCode = '',
    readonly callingCode = '',
  ) {}

  static fromJson(json: Json): Contact {
    return new Contact(
      firstText(json, ['number', 'mobile', 'phone_number']),
      firstText(json, ['region_code', 'regionCode', 'country_iso_code']),
      firstText(json, ['calling_code', 'callingCode', 'country_code', 'phone_code']),
    );
  }

  toJson(): Json {
    // Writes the first key of each list in fromJson, so reading the result gives an equal contact.
    return { number: this.number, region_code: this.regionCode, calling_code: this.callingCode };
  }

  get isEmpty(): boolean {
    // The codes do not count: a contact with a calling code and a blank number is empty.
    return this.number.trim() === '';
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }

  /**
   * An empty text clears a part, while an absent or undefined one keeps the current value.
   */
  copyWith(changes: { number?: string; regionCode?: string; callingCode?: string }): Contact {
    return new Contact(
      changes.number ?? this.number,
      changes.regionCode ?? this.regionCode,
      changes.callingCode ?? this.callingCode,
    );
  }

  equals(other: Contact): boolean {
    return (
      other.number === this.number && other.regionCode === this.regionCode && other.callingCode === this.callingCode
    );
  }

  toString(): string {
    return `Contact(number: ${this.number}, regionCode: ${this.regionCode}, callingCode: ${this.callingCode})`;
  }
}
