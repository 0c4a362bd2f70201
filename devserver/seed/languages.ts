import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { flagPath } from './flags';

/** A language the stand-in offers, as the settings list it. */
export interface SeedLanguage {
  id: number;
  code: string;
  country_code: string;
  name: string;
  name_in_english: string;
  rtl: boolean;
  /** The flag's path under the stand-in's API. */
  image: string;
}

export interface LanguagesSeed {
  languages: SeedLanguage[];
  /** The translation table of each language, by lower-case code. */
  tables: Record<string, Record<string, string>>;
}

// Paths, not URL objects: the browser-like test environment replaces the URL class.
function readTable(relativePath: string): Record<string, string> {
  const file = join(dirname(fileURLToPath(import.meta.url)), relativePath);
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
}

/** The languages the demo offers, as the settings and the languages list both give them. */
export function seedLanguages(): SeedLanguage[] {
  return [
    {
      id: 1,
      code: 'en',
      country_code: 'US',
      name: 'English',
      name_in_english: 'English',
      rtl: false,
      image: flagPath('us'),
    },
    {
      id: 2,
      code: 'tr',
      country_code: 'TR',
      name: 'Türkçe',
      name_in_english: 'Turkish',
      rtl: false,
      image: flagPath('tr'),
    },
    {
      id: 3,
      code: 'ar',
      country_code: 'SA',
      name: 'العربية',
      name_in_english: 'Arabic',
      rtl: true,
      image: flagPath('sa'),
    },
  ];
}

export function createLanguagesSeed(): LanguagesSeed {
  return {
    languages: seedLanguages(),
    tables: {
      // The server's English texts are those the app bundles.
      en: readTable('../../public/assets/languages/language.json'),
      tr: readTable('translations/tr.json'),
      ar: readTable('translations/ar.json'),
    },
  };
}
