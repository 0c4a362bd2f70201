/*
 * Remembers whether the introduction was finished, as a flag in the auth box. Reading is
 * synchronous and may also write, when only the older flag exists.
 */
import { Boxes, StorageKeys } from '@/core/storage/boxes';
import { HiveStorage } from '@/core/storage/hive_storage';
import { Log } from '@/core/utils/log';

export const OnboardingStorage = {
  /** Earlier versions kept the opposite flag, "isUserFirstTime"; it is carried over once. */
  hasCompletedOnboarding(): boolean {
    const completed = HiveStorage.read(Boxes.auth, StorageKeys.hasCompletedOnboarding);
    // A stored false counts as an answer too, so the older flag cannot override it.
    if (typeof completed === 'boolean') return completed;
    const firstTime = HiveStorage.read(Boxes.auth, StorageKeys.isUserFirstTime);
    if (typeof firstTime !== 'boolean') return false;
    // The old flag is inverted: first time true is stored as completed false. The answer does not
    // wait for the write, and a failed write is only logged, leaving the next call to try again.
    HiveStorage.write(Boxes.auth, StorageKeys.hasCompletedOnboarding, !firstTime).catch(Log.error);
    return !firstTime;
  },

  completeOnboarding(): Promise<void> {
    return HiveStorage.write(Boxes.auth, StorageKeys.hasCompletedOnboarding, true);
  },
};
