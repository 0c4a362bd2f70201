import { describeValue, Log } from '../utils/log';
import { Box, type BoxKey } from './box';
import { Boxes, STARTUP_BOXES } from './boxes';

export type Json = Record<string, unknown>;

/**
 * Why something stored in this run will be gone after it: the store cannot open at all, or the disk
 * refused a write of the session or a setting (a full quota); the value then lives in memory only.
 */
export type StoreLoss = 'unavailable' | 'full';

/** The boxes of the session and the settings, whose loss the user must hear of; the rest are caches. */
const KEPT_BOXES: ReadonlySet<string> = new Set([...STARTUP_BOXES, Boxes.secureKeys]);

/** The one way into the local store of named boxes. */
export class HiveStorage {
  private static readonly open = new Map<string, Box>();
  private static readonly opening = new Map<string, Promise<Box>>();
  private static memoryOnlyRun = false;
  private static loss: StoreLoss | undefined;
  private static readonly lossListeners = new Set<(loss: StoreLoss) => void>();

  /** True once the store could not open: every box lives in memory for the rest of the run. */
  static get isMemoryOnly(): boolean {
    return HiveStorage.memoryOnlyRun;
  }

  /** Told once a run, of the first loss; at once when there was one already. */
  static onDataNotKept(listener: (loss: StoreLoss) => void): () => void {
    if (HiveStorage.loss) {
      listener(HiveStorage.loss);
      return () => {};
    }
    HiveStorage.lossListeners.add(listener);
    return () => {
      HiveStorage.lossListeners.delete(listener);
    };
  }

  private static lost(loss: StoreLoss): void {
    if (HiveStorage.loss) return;
    HiveStorage.loss = loss;
    for (const listener of [...HiveStorage.lossListeners]) listener(loss);
    HiveStorage.lossListeners.clear();
  }

  /** IndexedDB missing, refused (private windows, blocked storage) or broken: keep the run going in memory. */
  private static async openBox(name: string): Promise<Box> {
    if (HiveStorage.memoryOnlyRun) return Box.inMemory(name);
    try {
      return await Box.open(name, KEPT_BOXES.has(name) ? () => HiveStorage.lost('full') : undefined);
    } catch (error) {
      Log.error(`The local store cannot open; nothing is kept after this run: ${describeValue(error)}`);
      HiveStorage.memoryOnlyRun = true;
      HiveStorage.lost('unavailable');
      return Box.inMemory(name);
    }
  }

  static isOpen(box: string): boolean {
    return HiveStorage.open.has(box);
  }

  /** The open box; reading a box that is not open is a programming error. */
  static box(name: string): Box {
    const box = HiveStorage.open.get(name);
    if (!box) throw new Error(`Box not found. Did you forget to open "${name}"?`);
    return box;
  }

  static async ensureOpen(name: string): Promise<Box> {
    const open = HiveStorage.open.get(name);
    if (open) return open;
    let pending = HiveStorage.opening.get(name);
    if (!pending) {
      pending = HiveStorage.openBox(name).then(
        (box) => {
          HiveStorage.open.set(name, box);
          HiveStorage.opening.delete(name);
          return box;
        },
        (error: unknown) => {
          HiveStorage.opening.delete(name);
          throw error;
        },
      );
      HiveStorage.opening.set(name, pending);
    }
    return pending;
  }

  static read<T = unknown>(box: string, key: BoxKey): T | undefined {
    return HiveStorage.box(box).get(key) as T | undefined;
  }

  static readKey(box: string, key: BoxKey): unknown {
    return HiveStorage.box(box).get(key);
  }

  /** The value as a map of text keys, or nothing when absent; a stored value that is not a map fails. */
  static readJson(box: string, key: BoxKey): Json | undefined {
    const value = HiveStorage.box(box).get(key);
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'object' || Array.isArray(value)) {
      throw new TypeError(`Expected a map under "${key}" in "${box}", got ${typeof value}`);
    }
    return { ...(value as Json) };
  }

  static async write(box: string, key: BoxKey, value: unknown): Promise<void> {
    await HiveStorage.box(box).put(key, value);
  }

  /** For a value that must outlive the run: resolves to whether it is on disk, not in memory only. */
  static async writeToDisk(box: string, key: BoxKey, value: unknown): Promise<boolean> {
    const target = HiveStorage.box(box);
    return (await target.put(key, value)) && target.isOnDisk;
  }

  static writeWhile(box: string, guard: BoxKey, expected: unknown, key: BoxKey, value: unknown): Promise<boolean> {
    return HiveStorage.box(box).putWhile(guard, expected, key, value);
  }

  static keysOf(box: string): BoxKey[] {
    return HiveStorage.box(box).keys();
  }

  static deleteAll(box: string, keys: readonly BoxKey[]): Promise<void> {
    return HiveStorage.box(box).deleteAll(keys);
  }

  /** An open box is emptied in memory at once, like every write. */
  static async clearBox(name: string): Promise<void> {
    const box = HiveStorage.open.get(name) ?? (await HiveStorage.ensureOpen(name));
    await box.clear();
  }

  static async valuesOfAsync(name: string): Promise<unknown[]> {
    return (await HiveStorage.ensureOpen(name)).values();
  }

  static async add(name: string, value: unknown): Promise<number> {
    return (await HiveStorage.ensureOpen(name)).add(value);
  }

  /** Removes a box and its data; a box that does not exist is no error. */
  static async deleteBoxFromDisk(name: string): Promise<void> {
    const box = HiveStorage.open.get(name);
    if (box) {
      box.close();
      HiveStorage.open.delete(name);
    }
    if (HiveStorage.memoryOnlyRun) return;
    try {
      await Box.deleteFromDisk(name);
    } catch (error) {
      // Only stale data stays behind; it is tried again at the next start.
      Log.error(`Could not delete box "${name}": ${describeValue(error)}`);
    }
  }

  /** For tests: forget every open box without touching the disk. */
  static closeAll(): void {
    for (const box of HiveStorage.open.values()) box.close();
    HiveStorage.open.clear();
    HiveStorage.opening.clear();
    HiveStorage.memoryOnlyRun = false;
    HiveStorage.loss = undefined;
    HiveStorage.lossListeners.clear();
  }
}
