/*
 * Keeps the current language as JSON in a box, which clearLanguage empties whole.
 */
import { Language } from '../models/language';
import { Boxes, StorageKeys } from './boxes';
import { HiveStorage } from './hive_storage';

export const LanguageStorage = {
  storeLanguage(language: Language): Promise<void> {
    return HiveStorage.write(Boxes.language, StorageKeys.currentLanguage, language.toJson());
  },

  /** Never fails: an unreadable stored language is no language. */
  getLanguage(): Language | undefined {
    try {
      const stored = HiveStorage.read(Boxes.language, StorageKeys.currentLanguage);
      // Null and undefined both mean nothing stored, so fromJson gets only a real value; if it
      // throws, the catch gives undefined too.
      return stored === undefined || stored === null ? undefined : Language.fromJson(stored);
    } catch {
      return undefined;
    }
  },

  clearLanguage(): Promise<void> {
    return HiveStorage.clearBox(Boxes.language);
  },
};
