import { LanguageCubit } from '../cubits/language_cubit';

export type TranslateParams = Readonly<Record<string, string | number>>;

/** The text of a key: the current table, then the bundled one, else the key; "{name}" filled from params. */
export function translate(key: string, params: TranslateParams = {}): string {
  let text = LanguageCubit.fallbackTable[key] ?? key;
  for (const [name, value] of Object.entries(params)) text = text.replaceAll(`{${name}}`, String(value));
  return text;
}

export function useTranslate(): (key: string, params?: TranslateParams) => string {
  return translate;
}
