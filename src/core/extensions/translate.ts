import { useCallback, useSyncExternalStore } from 'react';
import { LanguageCubit, type TranslationTable, textOf } from '../cubits/language_cubit';

export type TranslateParams = Readonly<Record<string, string | number>>;

/** The text of a key: the current table, then the bundled one, else the key; "{name}" filled from params. */
export function translate(key: string, params: TranslateParams = {}): string {
  let text = LanguageCubit.active?.translate(key) ?? textOf(LanguageCubit.fallbackTable, key) ?? key;
  for (const [name, value] of Object.entries(params)) text = text.replaceAll(`{${name}}`, String(value));
  return text;
}

/** The first character in upper case, the rest unchanged. */
export function capitalize(text: string): string {
  return text.length === 0 ? text : text.charAt(0).toUpperCase() + text.slice(1);
}

interface TableSnapshot {
  readonly active: TranslationTable | undefined;
  readonly fallback: TranslationTable;
}

let lastSnapshot: TableSnapshot = { active: undefined, fallback: {} };

/** A stable object while neither table changes, so React re-renders only on a real change. */
function readSnapshot(): TableSnapshot {
  const active = LanguageCubit.activeTable;
  const fallback = LanguageCubit.fallbackTable;
  if (lastSnapshot.active !== active || lastSnapshot.fallback !== fallback) lastSnapshot = { active, fallback };
  return lastSnapshot;
}

/** `translate` for components: they re-render, and get a new function, when the table changes. */
export function useTranslate(): (key: string, params?: TranslateParams) => string {
  const snapshot = useSyncExternalStore(LanguageCubit.subscribeTable, readSnapshot, readSnapshot);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new function for each table, so memoised children update
  return useCallback((key: string, params?: TranslateParams) => translate(key, params), [snapshot]);
}
