import { type CountryCode, getCountries, getCountryCallingCode, getExampleNumber } from 'libphonenumber-js';
import examples from 'libphonenumber-js/mobile/examples';
import { Log } from '@/core/utils/log';

/** One country of the phone field: its region, calling code and example numbers. */
export interface PhoneCountry {
  regionCode: string;
  callingCode: string;
  name: string;
  exampleNational: string;
  exampleInternational: string;
}

export const FALLBACK_COUNTRY: PhoneCountry = {
  regionCode: 'US',
  callingCode: '1',
  name: 'United States',
  exampleNational: '(201) 555-0123',
  exampleInternational: '+1 201-555-0123',
};

const REGIONAL_INDICATOR_A = 0x1f1e6;
const LETTER_A = 'A'.charCodeAt(0);

let countries: readonly PhoneCountry[] | undefined;

function regionName(names: Intl.DisplayNames | undefined, region: string): string {
  try {
    return names?.of(region) ?? region;
  } catch {
    return region;
  }
}

/** Every country the phone-number library knows, built once. */
export function phoneCountries(): readonly PhoneCountry[] {
  if (!countries) {
    let names: Intl.DisplayNames | undefined;
    try {
      names = new Intl.DisplayNames(['en'], { type: 'region' });
    } catch {
      names = undefined;
    }
    countries = getCountries()
      .map((region: CountryCode) => {
        const example = getExampleNumber(region, examples);
        return {
          regionCode: region,
          callingCode: getCountryCallingCode(region),
          name: regionName(names, region),
          exampleNational: example?.formatNational() ?? '',
          exampleInternational: example?.formatInternational() ?? '',
        };
      })
      .sort((a, b) => a.name.localeCompare(b.name));
  }
  return countries;
}

/** The country of a region code, ignoring case; the United States for an unknown one. */
export function countryOf(regionCode: string): PhoneCountry {
  Log.info(`Phone country: ${regionCode}`);
  const wanted = regionCode.toUpperCase();
  return phoneCountries().find((country) => country.regionCode === wanted) ?? FALLBACK_COUNTRY;
}

/** The flag emoji of a region code; empty for anything that is not two letters. */
export function flagOf(regionCode: string): string {
  const region = regionCode.toUpperCase();
  if (!/^[A-Z]{2}$/.test(region)) return '';
  return String.fromCodePoint(...[...region].map((letter) => REGIONAL_INDICATOR_A + letter.charCodeAt(0) - LETTER_A));
}
