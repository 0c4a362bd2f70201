// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog, resetStore } from '@/test/store';
import { Boxes, StorageKeys } from './boxes';
import { HiveStorage } from './hive_storage';
import { initializeStore } from './initialize_store';

/**
 * Drops the copy in memory, so that opening the box again has to read it from the database; what a
 * test reads afterwards was really stored.
 */
async function reopen(box: string): Promise<void> {
  HiveStorage.closeAll();
  await HiveStorage.ensureOpen(box);
}

describe('HiveStorage', () => {
  beforeEach(resetStore);

  it('shows a write at once and keeps it on disk once the write resolves', async () => {
    await HiveStorage.ensureOpen('authBox');
    // Deliberately not awaited yet: `put` changes the map before its first await, so the read on
    // the next line already sees the value.
    const write = HiveStorage.write('authBox', 'currentModule', 'cars');
    expect(HiveStorage.read('authBox', 'currentModule')).toBe('cars');
    await write;
    await reopen('authBox');
    expect(HiveStorage.read('authBox', 'currentModule')).toBe('cars');
  });

  it('lists integer keys in order before text keys, as on disk', async () => {
    await HiveStorage.ensureOpen('box');
    await HiveStorage.write('box', 'b', 1);
    await HiveStorage.write('box', 10, 2);
    await HiveStorage.write('box', 'a', 3);
    await HiveStorage.write('box', 2, 4);
    // Integer keys compare as numbers, so 2 comes before 10, although as texts '10' would sort
    // before '2'. The order of writing plays no part.
    expect(HiveStorage.keysOf('box')).toEqual([2, 10, 'a', 'b']);
    await reopen('box');
    expect(HiveStorage.keysOf('box')).toEqual([2, 10, 'a', 'b']);
  });

  it('appends values under increasing integer keys and reads them in key order', async () => {
    // No `ensureOpen` is needed before this, as `add` opens the box itself. An empty box gives key
    // 0; the second call finds 0 and takes 0 + 1 = 1.
    await HiveStorage.add('historyBox', 'first');
    await HiveStorage.add('historyBox', 'second');
    expect(await HiveStorage.valuesOfAsync('historyBox')).toEqual(['first', 'second']);
    expect(HiveStorage.keysOf('historyBox')).toEqual([0, 1]);
  });

  it('clears a box and deletes a box from disk, a missing one included', async () => {
    await HiveStorage.ensureOpen('themeBox');
    await HiveStorage.write('themeBox', 'currentTheme', 'dark');
    await HiveStorage.clearBox('themeBox');
    expect(HiveStorage.keysOf('themeBox')).toEqual([]);

    await HiveStorage.ensureOpen('old');
    await HiveStorage.write('old', 'k', 'v');
    // The box is still open here. Its connection is closed before the deletion, because IndexedDB
    // holds a deletion back while a connection to the database stays open.
    await HiveStorage.deleteBoxFromDisk('old');
    await HiveStorage.deleteBoxFromDisk('never-existed');
    expect(HiveStorage.isOpen('old')).toBe(false);
    // Opening after the deletion creates a new, empty database, so the missing value shows that
    // the data went from the disk and not just from memory.
    await HiveStorage.ensureOpen('old');
    expect(HiveStorage.read('old', 'k')).toBeUndefined();
  });

  it('treats reading a box that is not open as a programming error', () => {
    // The error is thrown synchronously, so `toThrow` needs a function and no `rejects`.
    expect(() => HiveStorage.read('userDetailsBox', 'user')).toThrow('Did you forget to open');
  });

  it('reads a stored map as a copy and refuses a value that is not a map', async () => {
    await HiveStorage.ensureOpen('userDetailsBox');
    await HiveStorage.write('userDetailsBox', 'location', { city: 'x' });
    await HiveStorage.write('userDetailsBox', 'token', 'abc');
    expect(HiveStorage.readJson('userDetailsBox', 'location')).toEqual({ city: 'x' });
    // An absent key gives undefined, while a present value of the wrong shape, such as the text
    // 'abc', throws.
    expect(HiveStorage.readJson('userDetailsBox', 'missing')).toBeUndefined();
    expect(() => HiveStorage.readJson('userDetailsBox', 'token')).toThrow(TypeError);
  });
});

describe('HiveStorage when the store fails', () => {
  beforeEach(resetStore);
  // The full-disk test patches a prototype shared by all object stores; left in place, it would
  // refuse the writes of later tests too.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['IndexedDB is missing', () => undefined],
    [
      'opening is refused',
      () => ({
        open: () => {
          throw new DOMException('The user denied permission to access the database.', 'SecurityError');
        },
      }),
    ],
  ])('starts in memory for the run when %s, and says so once', async (_, factory) => {
    const log = captureLog();
    // Either variant makes `Box.open` reject, which `openBox` catches before it falls back to a
    // box in memory.
    globalThis.indexedDB = factory() as unknown as IDBFactory;
    const told = vi.fn();
    HiveStorage.onDataNotKept(told);

    await initializeStore();
    await HiveStorage.write(Boxes.auth, StorageKeys.currentModule, 'cars');
    // The history box is not among those opened at start-up, so `clearBox` opens it first, by now
    // directly in memory.
    await HiveStorage.clearBox(Boxes.history);

    expect(HiveStorage.read(Boxes.auth, StorageKeys.currentModule)).toBe('cars');
    expect(HiveStorage.isMemoryOnly).toBe(true);
    // The four start-up boxes open in parallel and each one fails, yet `lost` ignores everything
    // after the first loss, so the listener is called once.
    expect(told.mock.calls).toEqual([['unavailable']]);
    expect(log.some((line) => line.includes('nothing is kept after this run'))).toBe(true);
  });

  it('keeps the session and settings that a full disk refuses in memory, and says so once', async () => {
    const log = captureLog();
    await initializeStore();
    const told = vi.fn();
    HiveStorage.onDataNotKept(told);
    // Patched only after the store has opened, so the boxes have a real database behind them and
    // just their writes fail.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });

    // A cache losing an answer is no news for the user.
    await (await HiveStorage.ensureOpen('apiCacheBox')).put('answer', { status: 200 });
    // This box is not in `KEPT_BOXES`, so it was opened without a callback and its refused write
    // reports no loss.
    expect(told).not.toHaveBeenCalled();
    // `persist` catches the refusal and `write` drops the resulting false, so a caller sees no
    // rejection; `writeToDisk` is the one that returns the outcome.
    await expect(HiveStorage.write(Boxes.theme, StorageKeys.currentTheme, 'dark')).resolves.toBeUndefined();
    await HiveStorage.write(Boxes.userDetails, StorageKeys.token, 'sealed');

    expect(HiveStorage.read(Boxes.theme, StorageKeys.currentTheme)).toBe('dark');
    expect(HiveStorage.read(Boxes.userDetails, StorageKeys.token)).toBe('sealed');
    // A refused write leaves the databases open, so the run does not switch to memory only, unlike
    // when opening fails.
    expect(HiveStorage.isMemoryOnly).toBe(false);
    expect(told.mock.calls).toEqual([['full']]);
    // A notice asked for later still hears of it, once.
    const late = vi.fn();
    HiveStorage.onDataNotKept(late);
    // The loss is already recorded, so the listener is called within `onDataNotKept` itself,
    // before it returns.
    expect(late.mock.calls).toEqual([['full']]);
    expect(log.some((line) => line.includes('QuotaExceededError'))).toBe(true);
  });
});
