import type { Page } from '@playwright/test';
import { DEMO_USERS, expect, type LoggedRequest, openMainScreen, test } from './fixtures';

const searches = (requests: LoggedRequest[]) => requests.filter((r) => r.path === 'global-search');
/**
 * The home header's button has the same label, so the `searchbox` role is what tells the two
 * apart.
 */
const field = (page: Page) => page.getByRole('searchbox', { name: 'Search for anything' });

/** The search history as the app's store keeps it: numbered entries, oldest first. */
async function seedHistory(page: Page, texts: string[]): Promise<void> {
  // `seedStore` takes its keys from `Object.entries`, which makes them strings. Here they must be
  // numbers, which IndexedDB sorts by value, so entry 10 follows 9.
  await page.evaluate(async (values) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('box:historybox', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('entries');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('entries', 'readwrite');
      for (const [index, value] of values.entries()) tx.objectStore('entries').put(value, index);
      // Resolves on the transaction's completion, not on a single `put`, so a reload right
      // afterwards finds all entries.
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, texts);
}

async function openSearch(page: Page) {
  await page.getByTestId('home-header').getByRole('button', { name: 'Search for anything' }).click();
  await expect(page.locator('[data-route="/globalSearch"]')).toBeVisible();
  await expect(field(page)).toBeFocused();
}

test('typing waits for a pause, a submit sends at once, and the chips switch the module scope', async ({
  page,
  request,
  standIn,
}) => {
  await openMainScreen(page, request);
  await openSearch(page);
  // The 60 ms between keys has to stay shorter than the pause the screen waits for; otherwise "c",
  // "ca" and "cam" would be logged as searches too.
  await field(page).pressSequentially('came', { delay: 60 });
  await expect(page.getByRole('heading', { name: 'Categories (1)' })).toBeVisible();
  let sent = searches(await standIn.requests());
  expect(sent.map((r) => [r.query.search, r.headers['x-module']])).toEqual([['came', 'classifieds']]);

  // Enter does not wait for the pause.
  await field(page).pressSequentially('ras');
  await field(page).press('Enter');
  // The short limit is the actual check here: with a longer one, a search sent only after the
  // typing pause would pass as well.
  await expect.poll(async () => searches(await standIn.requests()).length, { timeout: 400 }).toBe(2);
  expect(searches(await standIn.requests()).at(-1)?.query.search).toBe('cameras');

  // Classifieds is the scope at the start, so the clicks leave it first and come back last, making
  // each one a real change.
  await page.getByRole('button', { name: 'Jobs', exact: true }).click();
  await page.getByRole('button', { name: 'All', exact: true }).click();
  await page.getByRole('button', { name: 'Classifieds', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Classifieds', exact: true })).toHaveAttribute('aria-pressed', 'true');
  // Skips "came" and "cameras". A second, delayed "cameras" after the submit would shift this list
  // and fail the comparison.
  sent = searches(await standIn.requests()).slice(2);
  // The current module goes out as the session's module; "All" sends none.
  expect(sent.map((r) => r.headers['x-module'] ?? 'none')).toEqual(['jobs', 'none', 'classifieds']);
});

test('the start view shows the five newest searches and the popular categories; a recent search runs again', async ({
  page,
  request,
  standIn,
}) => {
  const history = ['one', 'two', 'three', 'four', 'five', 'six', 'phone'];
  await openMainScreen(page, request);
  // Seeded once the app's origin is open, since the store belongs to it; the reload then starts
  // the app with these entries. Seven texts get the keys 0 to 6, so "phone" is the newest, and
  // "one" and "two" fall outside the five shown.
  await seedHistory(page, history);
  await page.reload();
  await expect(page.locator('[data-route="main"]')).toBeVisible();
  await openSearch(page);
  const recent = page.getByRole('region', { name: 'Recent searches' });
  const queries = recent.getByRole('button').filter({ hasNotText: 'Clear' });
  await expect(queries).toHaveText(['phone', 'six', 'five', 'four', 'three']);
  await expect(page.getByRole('heading', { name: 'Popular categories' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mobile Phones' })).toBeVisible();
  expect(searches(await standIn.requests())).toEqual([]);

  await queries.filter({ hasText: 'four' }).click();
  await expect(field(page)).toHaveValue('four');
  await expect.poll(async () => searches(await standIn.requests()).map((r) => r.query.search)).toEqual(['four']);
  // Back to the start view: the chosen search is now the newest.
  await field(page).fill('');
  // The repeated search moves to the front instead of appearing twice, so the list still holds
  // five and "two" does not come back.
  await expect(queries).toHaveText(['four', 'phone', 'six', 'five', 'three']);

  await recent.getByRole('button', { name: 'Clear' }).click();
  await expect(recent).toHaveCount(0);
  // A fresh start reads the store again, which shows that clearing emptied the stored history and
  // not just the view.
  await page.reload();
  await expect(page.locator('[data-route="main"]')).toBeVisible();
  await openSearch(page);
  await expect(page.getByRole('region', { name: 'Recent searches' })).toHaveCount(0);
});

test('results come grouped with their totals, "See all" only when more listings match, and only in one module', async ({
  page,
  request,
}) => {
  await openMainScreen(page, request);
  await openSearch(page);
  await field(page).fill('am');
  await expect(page.getByRole('heading', { name: 'Categories (3)' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Sellers (2)' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Ads (63)' })).toBeVisible();
  await page.getByRole('button', { name: 'All', exact: true }).click();
  // Waiting for the new total first ties the missing "See all" to the results of "All", not to the
  // moment before they arrive.
  await expect(page.getByRole('heading', { name: 'Ads (77)' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'See all' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Classifieds', exact: true }).click();
  await page.getByRole('button', { name: 'See all' }).click();
  await expect(page.locator('[data-route="itemsList"]')).toBeVisible();

  await page.goBack();
  await field(page).fill('jonas');
  await expect(page.getByRole('heading', { name: 'Sellers (1)' })).toBeVisible();
  // A group without matches has no heading at all; the pattern would also catch "Ads (0)".
  await expect(page.getByRole('heading', { name: /^Ads/ })).toHaveCount(0);
  await field(page).fill('zzzz');
  await expect(page.getByText('No data found')).toBeVisible();
});

test('a seller row of oneself opens the own ads, another seller’s row their profile', async ({ page, request }) => {
  await openMainScreen(page, request, 1);
  await openSearch(page);
  await field(page).fill('a');
  await field(page).press('Enter');
  // Account 1 is the signed-in user, so "Amara" finds their own row.
  await field(page).fill(DEMO_USERS[1]!.name.split(' ')[0]!);
  await page.getByRole('button', { name: 'Amara Okafor' }).click();
  await expect(page.locator('[data-route="/myItemScreen"]')).toBeVisible();
  await page.goBack();
  await field(page).fill('jonas');
  await page.getByRole('button', { name: 'Jonas Lind' }).click();
  await expect(page.locator('[data-route="/sellerProfileScreen"]')).toBeVisible();
});
