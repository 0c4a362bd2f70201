/*
 * Picks the text to show for the session's language and falls back to the canonical text when
 * there is no entry for it. Both static readers gather entries into a plain record and hand it to
 * the constructor, which may add one more under the current language. The choice is made on each
 * read of `localized`, so a built text follows a later change of language.
 */
import { Session } from '../session/session';
import { asJson, isJson, type Json, JsonFormatError, readString } from '../utils/json_readers';

/**
 * Lookups match keys exactly and this code is upper case: "TR" finds the key "TR" but not "tr".
 * Without a session language it is "EN".
 */
function currentCode(): string {
  return (Session.current.language?.code ?? 'en').toUpperCase();
}

/** A server text in its canonical form plus translations keyed by language code as the server sends them. */
export class LocalizedString {
  readonly canonical: string;
  readonly translations: Readonly<Record<string, string>>;

  constructor(canonical: string, options: { translated?: string; translations?: Record<string, string> } = {}) {
    this.canonical = canonical;
    // Copied, because the next step may add an entry and must not alter the caller's object.
    const translations = { ...(options.translations ?? {}) };
    // Only a translation needs the session's language: texts built as modules load come before it.
    if (options.translated !== undefined) {
      const code = currentCode();
      // An entry sent for this language wins over the separate translated text.
      if (!(code in translations)) translations[code] = options.translated;
    }
    this.translations = translations;
  }

  get localized(): string {
    return this.translations[currentCode()] ?? this.canonical;
  }

  static fromJson(value: unknown): LocalizedString {
    const json = asJson(value, 'localized text');
    const raw = json.translations;
    const translations: Record<string, string> = {};
    if (raw !== undefined && raw !== null) {
      for (const [code, text] of Object.entries(asJson(raw, 'translations'))) {
        // One value that is not a text rejects the whole record.
        if (typeof text !== 'string') throw new JsonFormatError(`"translations.${code}": expected a text`);
        translations[code] = text;
      }
    }
    return new LocalizedString(readString(json, 'canonical'), { translations });
  }

  /** For objects of the form {"name", "translations": [{"language": {"code"}, "name"}], "translated_name"}. */
  static fromTranslationsObject(canonical: string, translated: string | undefined, list: unknown): LocalizedString {
    const translations: Record<string, string> = {};
    if (list !== undefined && list !== null) {
      if (!Array.isArray(list) || !list.every(isJson)) {
        throw new JsonFormatError(`Expected List<Json>, instead got ${JSON.stringify(list)}`);
      }
      for (const entry of list as Json[]) {
        const language = entry.language;
        const code = isJson(language) ? language.code : undefined;
        // Here an entry without a text code or name is skipped, whereas `fromJson` throws on a bad
        // value.
        if (typeof code === 'string' && typeof entry.name === 'string') translations[code] = entry.name;
      }
    }
    return new LocalizedString(canonical, { translated, translations });
  }

  toJson(): Json {
    return { canonical: this.canonical, translations: { ...this.translations } };
  }

  equals(other: LocalizedString | undefined): boolean {
    if (!other || other.canonical !== this.canonical) return false;
    const mine = Object.entries(this.translations);
    // With equal counts, finding each of our entries in the other proves that the sets match,
    // whatever their order.
    return (
      mine.length === Object.keys(other.translations).length && mine.every(([k, v]) => other.translations[k] === v)
    );
  }

  toString(): string {
    return this.localized;
  }
}
