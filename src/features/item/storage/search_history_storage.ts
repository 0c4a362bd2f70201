import { Boxes } from '@/core/storage/boxes';
import { HiveStorage } from '@/core/storage/hive_storage';
import { Log } from '@/core/utils/log';

/** The texts the user searched for, oldest first, each once. */
export const SearchHistoryStorage = {
  /** Searching a remembered text again moves it to the newest place. */
  async addSearchHistory(text: string): Promise<boolean> {
    try {
      const box = await HiveStorage.ensureOpen(Boxes.history);
      const existing = box.keys().find((key) => box.get(key) === text);
      if (existing !== undefined) await box.delete(existing);
      await box.add(text);
      return true;
    } catch (error) {
      Log.error(error);
      return false;
    }
  },

  /** A history that does not read as texts is dropped whole. */
  async getSearchHistory(): Promise<string[]> {
    try {
      const values = await HiveStorage.valuesOfAsync(Boxes.history);
      return values.map((value) => {
        if (typeof value !== 'string') throw new TypeError(`A search history entry is not a text: ${typeof value}`);
        return value;
      });
    } catch (error) {
      Log.error(error);
      await HiveStorage.clearBox(Boxes.history);
      return [];
    }
  },

  async clearSearchHistory(): Promise<void> {
    await HiveStorage.clearBox(Boxes.history);
  },
};
