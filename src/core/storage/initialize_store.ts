import { AuthStorage } from '../../features/auth/storage/auth_storage';
import { Boxes, STARTUP_BOXES } from './boxes';
import { HiveStorage } from './hive_storage';

/** Opens the boxes read synchronously, drops the legacy box, and readies the token key. */
export async function initializeStore(): Promise<void> {
  await Promise.all(STARTUP_BOXES.map((box) => HiveStorage.ensureOpen(box)));
  await HiveStorage.deleteBoxFromDisk(Boxes.legacyRecentItems);
  await AuthStorage.prepare();
}
