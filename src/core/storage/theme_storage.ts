/*
 * Keeps the theme preference under one key and narrows whatever is read back to a ThemeMode.
 */
import { Log } from '../utils/log';
import { Boxes, StorageKeys } from './boxes';
import { HiveStorage } from './hive_storage';

export type ThemeMode = 'light' | 'dark' | 'system';

export const ThemeStorage = {
  /** "dark" and "system" as stored; anything else, absent included, is light. */
  getPreference(): ThemeMode {
    const stored = HiveStorage.read(Boxes.theme, StorageKeys.currentTheme);
    return stored === 'dark' || stored === 'system' ? stored : 'light';
  },

  setPreference(mode: ThemeMode): void {
    // Returns before the write settles; a failed write is logged and the caller isn't told.
    HiveStorage.write(Boxes.theme, StorageKeys.currentTheme, mode).catch(Log.error);
  },
};
