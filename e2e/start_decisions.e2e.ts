/*
 * Covers what the app decides at start: onboarding, a forced or optional update, maintenance, an
 * error view, an expired session or the main screen. Each test first shapes the server's answers
 * and the stored state, then opens '/' and checks which route appears. The main navigation bar
 * serves as the sign that the start got through to the main screen, and recorded requests show how
 * often and with which headers the server was asked.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { apiUrl, expect, seedStore, test } from './fixtures';

/**
 * Without this flag the start ends at onboarding, so tests about later decisions seed it first.
 */
const onboarded = { authBox: { hasCompletedOnboarding: true } };

/** Puts the stand-in back to its seed, then changes its settings for this test. */
async function configure(request: APIRequestContext, settings: Record<string, unknown>): Promise<void> {
  // The reset has to come first; after the settings call it would wipe them again.
  await request.post(`${apiUrl()}/__reset`);
  await request.post(`${apiUrl()}/api/__config`, { data: settings });
}

const bar = (page: Page) => page.getByRole('navigation', { name: 'Main navigation' });

test('a first start walks from the splash to onboarding, then to the main screen once onboarded', async ({
  page,
  standIn,
}) => {
  await page.goto('/');
  await expect(page.locator('[data-route="onboarding"]')).toBeVisible();
  // The splash made way for onboarding, and onboarding is not over the main screen.
  await expect(page.locator('[data-route="splash"]')).toHaveCount(0);
  await expect(bar(page)).toHaveCount(0);

  await seedStore(page, onboarded);
  await page.goto('/');
  // Exact names keep a tab from matching a button whose label merely contains the word.
  for (const name of ['Home', 'Chat', 'Reels', 'Profile']) {
    await expect(bar(page).getByRole('button', { name, exact: true })).toBeVisible();
  }
  await expect(bar(page).getByRole('button', { name: 'Post an ad' })).toBeVisible();
  await expect(page.locator('[data-route="main"]')).toBeVisible();
  const paths = (await standIn.requests()).map((request) => request.path);
  // Order and further requests do not matter here; both paths just have to be among them.
  expect(paths).toEqual(expect.arrayContaining(['get-system-settings', 'get-modules']));
});

test('a forced newer version goes to the update screen, even in maintenance', async ({ page, request }) => {
  // Both conditions hold at once, so the update screen shows that a forced update is decided ahead
  // of maintenance.
  await configure(request, { android_version: '2.0.0', force_update: '1', android_maintenance_mode: '1' });
  await seedStore(page, onboarded);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Update available' })).toBeVisible();
  await expect(page.getByText('Latest version')).toBeVisible();
  await expect(page.locator('[data-route="/appUpdate"]')).toBeVisible();
});

test('maintenance mode goes to the maintenance screen', async ({ page, request }) => {
  await configure(request, { android_maintenance_mode: '1' });
  await seedStore(page, onboarded);
  await page.goto('/');
  await expect(page.getByText('We are improving the marketplace. Please come back soon.')).toBeVisible();
  await expect(page.locator('[data-route="/maintenanceMode"]')).toBeVisible();
});

test('an optional update shows the dialog over the main screen, and later closes it', async ({ page, request }) => {
  // The same newer version as in the forced case; with force_update at '0' it leads to a dialog
  // that can be put off.
  await configure(request, { android_version: '2.0.0', force_update: '0' });
  await seedStore(page, onboarded);
  await page.goto('/');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('2.0.0')).toBeVisible();
  await dialog.getByRole('button', { name: 'Later' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(bar(page)).toBeVisible();
});

test('a settings failure shows the error view, and retry runs the start again', async ({ page, request, standIn }) => {
  // Just one request fails, so the retry below gets a normal answer.
  await request.post(`${apiUrl()}/api/__fail`, { data: { path: 'get-system-settings', times: 1 } });
  await seedStore(page, onboarded);
  await page.goto('/');
  await expect(page.getByTestId('q-error-widget')).toBeVisible();
  await page.getByRole('button', { name: /retry/i }).click();
  await expect(bar(page)).toBeVisible();
  const settingsCalls = (await standIn.requests()).filter((r) => r.path === 'get-system-settings');
  // The failed request and the one from the retry button. A third would mean that the app also
  // repeats the request by itself.
  expect(settingsCalls).toHaveLength(2);
});

test('a guest tapping chat gets the sign-in sheet and stays on home; back on another tab returns home', async ({
  page,
}) => {
  await seedStore(page, onboarded);
  await page.goto('/');
  const home = bar(page).getByRole('button', { name: 'Home', exact: true });
  await expect(home).toHaveAttribute('aria-current', 'page');
  await bar(page).getByRole('button', { name: 'Chat', exact: true }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(home).toHaveAttribute('aria-current', 'page');

  const reels = bar(page).getByRole('button', { name: 'Reels', exact: true });
  await reels.click();
  await expect(reels).toHaveAttribute('aria-current', 'page');
  // Changing tabs pushes no new route, yet back returns to the home tab first and the main screen
  // stays.
  await page.goBack();
  await expect(home).toHaveAttribute('aria-current', 'page');
  await expect(page.locator('[data-route="main"]')).toBeVisible();
});

test('a stored user whose token is refused sees "session expired" and starts again as a guest', async ({
  page,
  standIn,
}) => {
  const user = { id: 7, name: 'Demo', email: 'demo@tavelo.example' };
  // The server does not know this token, so it refuses the stored session.
  await seedStore(page, { ...onboarded, userDetailsBox: { user, token: 'stale' } });
  await page.goto('/');
  await expect(page.getByText('Your session has expired. Please sign in again.')).toBeVisible();
  await expect(bar(page)).toBeVisible();
  const requests = await standIn.requests();
  // The last settings request belongs to the restart. It must go out without the stale token, or
  // it would be refused again.
  const last = requests.filter((r) => r.path === 'get-system-settings').at(-1);
  expect(last?.headers.authorization).toBeUndefined();
});

test('the module chosen earlier is restored and sent as X-Module', async ({ page, standIn }) => {
  // The inner box is spread because a second authBox key would replace the first whole and lose
  // the onboarding flag.
  await seedStore(page, { authBox: { ...onboarded.authBox, currentModule: 'jobs' } });
  // Hold the settings back so that the modules have arrived before the translation table is asked for.
  const modules = page.waitForResponse((r) => r.url().includes('/get-modules') && r.request().method() === 'GET');
  // The wait for the modules is set up before the page opens, so their answer cannot be missed. It
  // looks for the GET, as a preflight answer carries no list.
  await page.route('**/get-system-settings', async (route) => {
    await modules;
    await route.continue();
  });
  await page.goto('/');
  await expect(bar(page)).toBeVisible();
  const requests = await standIn.requests();
  // The list itself is asked for without a module; the translation table, asked for later, carries
  // the restored one.
  expect(requests.find((r) => r.path === 'get-modules')?.headers['x-module']).toBeUndefined();
  expect(requests.find((r) => r.path === 'get-languages')?.headers['x-module']).toBe('jobs');
});

test('a guest refused with 401 during the start gets the error view, and retry goes on', async ({ page }) => {
  await seedStore(page, onboarded);
  let refused = false;
  await page.route('**/get-system-settings', async (route) => {
    // A preflight must pass through: refused with 401, it would reach the page as a network
    // failure and not as a status. After the first refusal the retry passes too.
    if (refused || route.request().method() === 'OPTIONS') return route.continue();
    refused = true;
    await route.fulfill({
      status: 401,
      headers: { 'access-control-allow-origin': '*' },
      contentType: 'application/json',
      body: JSON.stringify({ error: true, message: 'Unauthenticated.', data: null }),
    });
  });
  await page.goto('/');
  await expect(page.getByTestId('q-error-widget')).toBeVisible();
  await page.getByRole('button', { name: /retry/i }).click();
  await expect(bar(page)).toBeVisible();
});
