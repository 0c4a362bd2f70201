import { Boxes, STARTUP_BOXES } from './boxes';
import { HiveStorage } from './hive_storage';

/**
 * Opens the boxes read synchronously and drops the legacy box, then runs what must be ready before
 * the session is read from them (the app passes the token key's preparation).
 */
export async function initializeStore(prepareSession: () => Promise<void> = async () => {}): Promise<void> {
  await Promise.all(STARTUP_BOXES.map((box) => HiveStorage.ensureOpen(box)));
  await HiveStorage.deleteBoxFromDisk(Boxes.legacyRecentItems);
  await prepareSession();
}
