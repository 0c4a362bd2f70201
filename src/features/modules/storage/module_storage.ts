import { Boxes, StorageKeys } from '@/core/storage/boxes';
import { HiveStorage } from '@/core/storage/hive_storage';

/** The slug of the chosen module; kept in "authBox", which a session end leaves alone. */
export const ModuleStorage = {
  getSlug(): string | undefined {
    const slug = HiveStorage.read(Boxes.auth, StorageKeys.currentModule);
    return typeof slug === 'string' ? slug : undefined;
  },

  setSlug(slug: string): Promise<void> {
    return HiveStorage.write(Boxes.auth, StorageKeys.currentModule, slug);
  },
};
