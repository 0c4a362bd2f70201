// Only the tests that use the local store load the fake database; the others need not pay for it.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { HiveStorage } from '../core/storage/hive_storage';
import { Log } from '../core/utils/log';
import { resetSession } from './session';

/** A fresh, empty local store and session for each test. */
export function resetStore(): void {
  HiveStorage.closeAll();
  globalThis.indexedDB = new IDBFactory();
  resetSession();
}

/** Collects what Log would print. */
export function captureLog(): string[] {
  const lines: string[] = [];
  const push = (text: unknown) => lines.push(String(text));
  Log.enabled = true;
  Log.sink = { debug: push, info: push, error: push };
  return lines;
}
