import { deleteDB, type IDBPDatabase, openDB } from 'idb';
import { describeValue, Log } from '../utils/log';
import { BOX_STORE, databaseName } from './boxes';

export type BoxKey = string | number;

const STORE = BOX_STORE;

/** Integer keys first in ascending order, then texts in code-point order, as the store orders them on disk. */
function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'number') return -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * One named box: its whole content is read into memory when it opens, so reads are synchronous;
 * a write changes memory at once and its promise resolves once the change is on disk. A box without
 * a database keeps its content in memory for the run only.
 */
export class Box {
  private constructor(
    readonly name: string,
    private readonly db: IDBPDatabase | undefined,
    private readonly entries: Map<BoxKey, unknown>,
    private readonly onWriteRefused: () => void = () => {},
  ) {}

  static inMemory(name: string): Box {
    return new Box(name, undefined, new Map());
  }

  /** `onWriteRefused` hears each value that the disk did not take (it lives in memory only). */
  static async open(name: string, onWriteRefused?: () => void): Promise<Box> {
    const db = await openDB(databaseName(name), 1, {
      upgrade(database) {
        database.createObjectStore(STORE);
      },
    });
    const tx = db.transaction(STORE, 'readonly');
    const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
    await tx.done;
    const entries = new Map<BoxKey, unknown>();
    keys.forEach((key, i) => {
      if (typeof key === 'string' || typeof key === 'number') entries.set(key, values[i]);
    });
    return new Box(name, db, entries, onWriteRefused);
  }

  get(key: BoxKey): unknown {
    return this.entries.get(key);
  }

  has(key: BoxKey): boolean {
    return this.entries.has(key);
  }

  keys(): BoxKey[] {
    return [...this.entries.keys()].sort(compareKeys);
  }

  values(): unknown[] {
    return this.keys().map((key) => this.entries.get(key));
  }

  get isEmpty(): boolean {
    return this.entries.size === 0;
  }

  /**
   * A full disk or a refused write must not stop the run: memory already holds the change, and
   * the failure is logged. The value is lost at the next start.
   */
  private async persist(write: (db: IDBPDatabase) => Promise<unknown>): Promise<boolean> {
    if (!this.db) return true;
    try {
      await write(this.db);
      return true;
    } catch (error) {
      Log.error(`Could not write box "${this.name}": ${describeValue(error)}`);
      return false;
    }
  }

  /** Resolves to whether the disk took the value; memory holds it either way. */
  async put(key: BoxKey, value: unknown): Promise<boolean> {
    this.entries.set(key, value);
    const written = await this.persist((db) => db.put(STORE, value, key));
    if (!written) this.onWriteRefused();
    return written;
  }

  /** Whether what is written reaches a disk at all, rather than memory only. */
  get isOnDisk(): boolean {
    return this.db !== undefined;
  }

  /**
   * Writes only while the disk still holds `expected` under `guard`, checked and written in one step:
   * another tab may have changed the disk since this one read it. Resolves to whether it wrote.
   */
  async putWhile(guard: BoxKey, expected: unknown, key: BoxKey, value: unknown): Promise<boolean> {
    if (!this.db) {
      if (this.entries.get(guard) !== expected) return false;
      this.entries.set(key, value);
      return true;
    }
    const tx = this.db.transaction(STORE, 'readwrite');
    const held = await tx.store.get(guard);
    if (held !== expected) {
      await tx.done;
      return false;
    }
    this.entries.set(key, value);
    await Promise.all([tx.store.put(value, key), tx.done]);
    return true;
  }

  /** Appends under the next integer key. */
  async add(value: unknown): Promise<number> {
    const key = this.keys().reduce<number>((max, k) => (typeof k === 'number' && k >= max ? k + 1 : max), 0);
    await this.put(key, value);
    return key;
  }

  async delete(key: BoxKey): Promise<void> {
    await this.deleteAll([key]);
  }

  async deleteAll(keys: readonly BoxKey[]): Promise<void> {
    for (const key of keys) this.entries.delete(key);
    await this.persist(async (db) => {
      const tx = db.transaction(STORE, 'readwrite');
      await Promise.all([...keys.map((key) => tx.store.delete(key)), tx.done]);
    });
  }

  async clear(): Promise<void> {
    this.entries.clear();
    await this.persist((db) => db.clear(STORE));
  }

  close(): void {
    this.db?.close();
  }

  static async deleteFromDisk(name: string): Promise<void> {
    await deleteDB(databaseName(name));
  }
}
