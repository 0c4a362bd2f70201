import { LanguageCubit, type TranslationTable } from '@/core/cubits/language_cubit';
import english from '../../public/assets/languages/language.json';

/** Texts read as a table has them (the bundled English one by default), not as their keys. */
export function setBundledTexts(table: TranslationTable = english): void {
  LanguageCubit.fallbackTable = table;
}
