/*
 * Breaks the browser's IndexedDB in three ways and checks that the app still starts, tells the
 * user what will not be kept and goes on sending requests. The faults are planted with init
 * scripts, which run before the page's own code, so each must be added before the page opens.
 */
import type { Page } from '@playwright/test';
import { expect, seedStore, test } from './fixtures';

const NOTICE = 'This device does not let the app keep data, so nothing will be kept after you close it.';
const FULL_NOTICE =
  "The device's storage is full, so your sign-in and settings will not be kept after you close the app.";
const bar = (page: Page) => page.getByRole('navigation', { name: 'Main navigation' });

/**
 * Each key completes a test title. The functions run inside the page, so they cannot use variables
 * from this module.
 */
const refusals = {
  'IndexedDB is missing': () => {
    // The browser defines indexedDB as a getter without a setter, so a plain assignment would
    // leave it unchanged.
    Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
  },
  'IndexedDB refuses to open': () => {
    // Throws at the call itself and not through the request's error event, so the app has to catch
    // both kinds.
    IDBFactory.prototype.open = () => {
      throw new DOMException('The user denied permission to access the database.', 'SecurityError');
    };
  },
};

for (const [name, refuse] of Object.entries(refusals)) {
  test(`when ${name} the app still starts, says nothing will be kept, and works for the run`, async ({
    page,
    standIn,
  }) => {
    await page.addInitScript(refuse);
    await page.goto('/');
    await expect(page.getByText(NOTICE)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Discover what is near' })).toBeVisible();
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(page.getByRole('heading', { name: 'Sign in with phone' })).toBeVisible();
    const paths = (await standIn.requests()).map((request) => request.path);
    expect(paths).toContain('get-system-settings');
  });
}

test('with the storage quota full the start reaches the main screen, says once what will not be kept, and requests leave the app', async ({
  page,
  standIn,
}) => {
  // Seeding comes before the script that makes writes fail, or the onboarding flag could not be
  // stored.
  await seedStore(page, { authBox: { hasCompletedOnboarding: true } });
  await page.addInitScript(() => {
    const full = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    // Reading still works, so the stored flag is found and the start passes onboarding.
    IDBObjectStore.prototype.put = full;
    IDBObjectStore.prototype.add = full;
  });
  await page.goto('/');
  await expect(bar(page)).toBeVisible();
  await expect(page.locator('[data-route="main"]')).toBeVisible();
  // The key that seals the session cannot be kept: the session would be gone after a restart.
  await expect(page.getByText(FULL_NOTICE)).toHaveCount(1);
  // The general notice would be wrong here: the storage opens and can be read, it just takes no
  // more data.
  await expect(page.getByText(NOTICE)).toHaveCount(0);
  const paths = (await standIn.requests()).map((request) => request.path);
  expect(paths).toEqual(expect.arrayContaining(['get-system-settings', 'get-modules']));
});
