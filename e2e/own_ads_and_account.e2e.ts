import type { APIRequestContext, Page } from '@playwright/test';
import { apiUrl, expect, type LoggedRequest, scenario, seedStore, test } from './fixtures';

const DEMO_USER = { id: 1, name: 'Amara Okafor', email: 'amara@tavelo.test', type: 'phone' };
const TABS = [
  'All ads',
  'Featured',
  'Under review',
  'Approved',
  'Rejected',
  'Permanently rejected',
  'Sold out',
  'Expired',
  'Inactive',
  'Active',
  'Resubmitted',
];

/**
 * authBox is merged key by key, so passing currentModule keeps hasCompletedOnboarding. Other boxes
 * replace the default whole: a caller that passes userDetailsBox must bring the user and token
 * itself.
 */
async function signIn(page: Page, request: APIRequestContext, boxes: Record<string, Record<string, unknown>> = {}) {
  const answer = await request.post(`${apiUrl()}/api/__session`, { data: { user_id: DEMO_USER.id } });
  const token = (await answer.json()).data.token as string;
  await seedStore(page, {
    userDetailsBox: { user: DEMO_USER, token },
    authBox: { hasCompletedOnboarding: true, ...boxes.authBox },
    ...Object.fromEntries(Object.entries(boxes).filter(([box]) => box !== 'authBox')),
  });
}

const only = (requests: LoggedRequest[], path: string) => requests.filter((r) => r.path === path);
const bar = (page: Page) => page.getByRole('navigation', { name: 'Main navigation' });

async function openOwnAds(page: Page): Promise<void> {
  await page.goto(scenario('app_routes'));
  await expect(bar(page)).toBeVisible();
  // The optional call does nothing when the hook is absent; the heading check below is what then
  // fails.
  await page.evaluate(() => window.__pushRoute?.('/myItemScreen'));
  await expect(page.getByRole('heading', { name: 'My ads' })).toBeVisible();
}

test('own ads show one tab per status and ask the server for the tab shown', async ({ page, request, standIn }) => {
  await signIn(page, request);
  await openOwnAds(page);
  const tabs = page.getByRole('tab');
  // Given an array, toHaveText checks number and order as well as text, so an extra or moved tab
  // fails too. The anchors keep 'Active' from matching 'Inactive'.
  await expect(tabs).toHaveText(TABS.map((name) => new RegExp(`^${name}$`, 'i')));
  await expect(page.locator('article:visible').first()).toBeVisible();
  await page.getByRole('tab', { name: 'Featured' }).click();
  // 'All ads' sends no status, which becomes null here. The exact list also proves that each of
  // the two tabs was asked for once, in the order they were shown.
  await expect
    .poll(async () => only(await standIn.requests(), 'my-items').map((r) => r.query.status ?? null))
    .toEqual([null, 'featured']);
  expect(only(await standIn.requests(), 'my-items').every((r) => r.headers['x-module'] === undefined)).toBe(true);
});

test('expired ads picked together are deleted at once and leave every loaded tab', async ({
  page,
  request,
  standIn,
}) => {
  await signIn(page, request);
  await openOwnAds(page);
  await page.getByRole('tab', { name: 'Expired' }).click();
  // The locator is resolved anew at each use and follows the visible panel: once 'All ads' is open
  // it matches that tab's rows instead.
  const expired = page.locator('[role="tabpanel"]:visible article');
  await expect(expired).toHaveCount(3);
  const labelOf = async (index: number) =>
    (await expired.nth(index).locator('button').first().getAttribute('aria-label')) ?? '';
  // Both names are read before the deletion, since afterwards the same indexes would point to
  // other rows.
  const first = await labelOf(0);
  const second = await labelOf(1);

  // A long press on an expired ad starts the selection; a tap adds another.
  const card = expired.nth(0);
  const deleteAction = page.getByRole('button', { name: 'Delete', exact: true });
  await card.dispatchEvent('pointerdown');
  // Held down, as a finger is, until the selection starts.
  await expect(deleteAction).toBeVisible();
  await card.dispatchEvent('pointerup');
  await expired.nth(1).click();

  await page.getByRole('tab', { name: 'All ads' }).click();
  // Counted after both tabs have been shown, so a higher number at the end could only come from
  // the deletion or the return to 'Expired'.
  const pagesBefore = only(await standIn.requests(), 'my-items').length;

  await deleteAction.click();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByText('Deleted successfully')).toBeVisible();
  await expect(deleteAction).toHaveCount(0);
  const deletes = only(await standIn.requests(), 'delete-item');
  // Two ads but one request: the selection goes to the server as a single deletion.
  expect(deletes).toHaveLength(1);
  for (const name of [first, second]) {
    await expect(page.getByRole('button', { name, exact: true })).toHaveCount(0);
  }
  await page.getByRole('tab', { name: 'Expired' }).click();
  // Three expired ads less the two deleted.
  await expect(expired).toHaveCount(1);
  // The loaded tabs dropped the rows themselves; nothing was asked again.
  expect(only(await standIn.requests(), 'my-items')).toHaveLength(pagesBefore);
});

test('sign-out ends on sign-in and keeps language, theme and module', async ({ page, request, standIn }) => {
  await signIn(page, request, {
    authBox: { currentModule: 'jobs' },
    themeBox: { currentTheme: 'dark' },
  });
  await page.goto('/');
  await bar(page).getByRole('button', { name: 'Profile', exact: true }).click();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
  await expect(page.locator('[data-route="auth"]')).toBeVisible();
  expect(only(await standIn.requests(), 'logout')).toHaveLength(1);
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  // Reads IndexedDB directly, because the sign-in screen doesn't show what was kept or cleared.
  const stored = await page.evaluate(async () => {
    const read = (box: string, key: string) =>
      new Promise<unknown>((resolve) => {
        const open = indexedDB.open(`box:${box}`);
        open.onsuccess = () => {
          const get = open.result.transaction('entries').objectStore('entries').get(key);
          // For a missing key, get succeeds with undefined, which is how the cleared user shows
          // up.
          get.onsuccess = () => resolve(get.result);
        };
      });
    return { module: await read('authbox', 'currentModule'), user: await read('userdetailsbox', 'user') };
  });
  expect(stored).toEqual({ module: 'jobs', user: undefined });
});

test('account deletion in demo mode is refused with the warning', async ({ page, request, standIn }) => {
  // Set before the page loads, so the app starts with demo mode on.
  await request.post(`${apiUrl()}/api/__config`, { data: { demo_mode: true } });
  await signIn(page, request);
  await page.goto('/');
  await bar(page).getByRole('button', { name: 'Profile', exact: true }).click();
  await page.getByRole('button', { name: 'Delete account' }).click();
  await expect(page.getByText('This is not allowed in the demo version.')).toBeVisible();
  // Neither a confirmation dialog nor a request may follow: the app itself refuses, before asking
  // the server.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(only(await standIn.requests(), 'delete-user')).toHaveLength(0);
});

test('the module chip switches the module and later requests carry it', async ({ page, request, standIn }) => {
  await signIn(page, request);
  await page.goto(scenario('app_routes'));
  const chip = page.getByRole('button', { name: 'Marketplaces: Classifieds' });
  await chip.click();
  await page.getByRole('dialog').getByRole('button', { name: /Jobs/ }).click();
  await expect(page.getByRole('button', { name: 'Marketplaces: Jobs' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Marks the log's end after the switch, so requests made under the earlier module are left out
  // of the check.
  const before = (await standIn.requests()).length;
  await page.evaluate(() => window.__pushRoute?.('/categoryBrowsing'));
  await expect
    .poll(async () => (await standIn.requests()).slice(before).filter((r) => r.path === 'get-categories').length)
    .toBeGreaterThan(0);
  const later = (await standIn.requests()).slice(before).filter((r) => r.path === 'get-categories');
  // `every` is true for an empty list; the poll above makes sure there is at least one request to
  // judge.
  expect(later.every((r) => r.headers['x-module'] === 'jobs')).toBe(true);
});
