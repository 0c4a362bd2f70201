// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { Boxes } from '@/core/storage/boxes';
import { HiveStorage } from '@/core/storage/hive_storage';
import { captureLog, resetStore } from '@/test/store';
import { SearchHistoryStorage } from './search_history_storage';

// The history is one box shared by the tests, so it starts anew before each.
beforeEach(() => {
  resetStore();
  captureLog();
});

async function addAll(...texts: string[]): Promise<void> {
  // Adds run one after another because their order is under test. A failed add answers false and
  // does not throw, hence the check.
  for (const text of texts) expect(await SearchHistoryStorage.addSearchHistory(text)).toBe(true);
}

describe('SearchHistoryStorage', () => {
  it.each<[string[], string[]]>([
    [
      ['bike', 'car', 'bike'],
      ['car', 'bike'],
    ],
    [
      ['bike', 'Bike'],
      ['bike', 'Bike'],
    ],
    [
      ['car', 'bike', 'bike'],
      ['car', 'bike'],
    ],
    [
      ['a', 'b', 'c', 'a', 'b'],
      ['c', 'a', 'b'],
    ],
  ])('keeps %j as %j, oldest first', async (added, expected) => {
    // For a, b, c, a, b the second "a" leaves b, c, a and the second "b" leaves c, a, b. Case
    // counts, so "bike" and "Bike" both stay.
    await addAll(...added);
    expect(await SearchHistoryStorage.getSearchHistory()).toEqual(expected);
  });

  it('reads a history holding a non-text as empty and clears it', async () => {
    await addAll('bike');
    // Writes the number straight into the box, since `addSearchHistory` takes only texts.
    await HiveStorage.add(Boxes.history, 7);
    expect(await SearchHistoryStorage.getSearchHistory()).toEqual([]);
    expect(await HiveStorage.valuesOfAsync(Boxes.history)).toEqual([]);
  });

  it('is empty after clearing and survives a reopen of the store', async () => {
    await addAll('bike', 'car');
    // Closing the boxes makes the next read open the store again.
    HiveStorage.closeAll();
    expect(await SearchHistoryStorage.getSearchHistory()).toEqual(['bike', 'car']);
    await SearchHistoryStorage.clearSearchHistory();
    expect(await SearchHistoryStorage.getSearchHistory()).toEqual([]);
  });
});
