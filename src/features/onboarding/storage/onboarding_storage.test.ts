// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { Boxes, StorageKeys } from '@/core/storage/boxes';
import { HiveStorage } from '@/core/storage/hive_storage';
import { resetStore } from '@/test/store';
import { OnboardingStorage } from './onboarding_storage';

// Each case starts from a reset store. The box is opened first because the code under test reads
// it synchronously and cannot wait for it.
beforeEach(async () => {
  resetStore();
  await HiveStorage.ensureOpen(Boxes.auth);
});

/**
 * Reads the stored flag directly, so a test can see what was carried over and not just what was
 * answered.
 */
const stored = () => HiveStorage.read(Boxes.auth, StorageKeys.hasCompletedOnboarding);

describe('OnboardingStorage', () => {
  // The columns are the name, the entries written beforehand, the expected answer, and the new
  // flag expected in the store afterwards, where undefined means it was not written.
  it.each<[string, Record<string, boolean>, boolean, boolean | undefined]>([
    ['neither key: not completed, nothing written', {}, false, undefined],
    ['the old first-run flag true: not completed, carried over', { isUserFirstTime: true }, false, false],
    ['the old first-run flag false: completed, carried over', { isUserFirstTime: false }, true, true],
    ['the new flag wins over the old one', { hasCompletedOnboarding: false, isUserFirstTime: false }, false, false],
  ])('%s', async (_, entries, completed, afterwards) => {
    for (const [key, value] of Object.entries(entries)) await HiveStorage.write(Boxes.auth, key, value);
    expect(OnboardingStorage.hasCompletedOnboarding()).toBe(completed);
    // The carry-over write is not awaited by hasCompletedOnboarding, so this also requires that a
    // written value can be read back at once.
    expect(stored()).toBe(afterwards);
  });

  it('records completion', async () => {
    await OnboardingStorage.completeOnboarding();
    expect(OnboardingStorage.hasCompletedOnboarding()).toBe(true);
  });
});
