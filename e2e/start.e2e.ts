import { watchConsole } from './console_watch';
import { type DevServer, startDevServer } from './dev_server';
import { apiUrl, DEMO_USERS, expect, scenario, seedStore, test } from './fixtures';

test('the app starts in the browser and shows its root, with nothing in the console', async ({ page, standIn }) => {
  const consoleFaults = watchConsole(page);
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  // The root shows once the start has run, which asks the server for its settings.
  await expect
    .poll(async () => (await standIn.requests()).map((request) => request.path))
    .toContain('get-system-settings');
  await page.waitForLoadState('networkidle');
  expect(consoleFaults()).toEqual([]);
});

test('the harness mounts a scenario after the real start-up', async ({ page }) => {
  await page.goto(scenario('started'));
  await expect(page.getByTestId('harness-started')).toBeVisible();
});

test.describe('a healthy start of the development build', () => {
  // What a newcomer sees in the console after `npm start`: the development build prints its log
  // and React's warnings, which the built app leaves out.
  const FIRST_COMPILE_MS = 90_000;
  // One development server for these tests, in one worker: two compiling at once would only slow both.
  test.describe.configure({ mode: 'default' });
  let server: DevServer | undefined;
  test.beforeAll(async () => {
    test.setTimeout(FIRST_COMPILE_MS);
    server = await startDevServer(apiUrl());
  });
  test.afterAll(() => server?.stop());

  test('prints no console error or warning on a first start', async ({ page, standIn: _reset }) => {
    test.setTimeout(3 * FIRST_COMPILE_MS);
    const consoleFaults = watchConsole(page);
    await page.goto(`${server?.url}/`);
    await expect(page.locator('[data-route="onboarding"]')).toBeVisible({ timeout: FIRST_COMPILE_MS });
    await page.waitForLoadState('networkidle');
    expect(consoleFaults()).toEqual([]);
  });

  test('prints no console error or warning for a returning user, up to the profile and the chats', async ({
    page,
    request,
    standIn: _reset,
  }) => {
    test.setTimeout(3 * FIRST_COMPILE_MS);
    const url = server?.url ?? '';
    // The demo user who never asked for verification, with followers and chats.
    const answer = await request.post(`${apiUrl()}/api/__session`, { data: { user_id: 1 } });
    const token = (await answer.json()).data.token as string;
    await seedStore(
      page,
      { authBox: { hasCompletedOnboarding: true }, userDetailsBox: { user: DEMO_USERS[1], token, location: {} } },
      `${url}/favicon.svg`,
    );
    const consoleFaults = watchConsole(page);
    await page.goto(`${url}/`);
    const bar = page.getByRole('navigation', { name: 'Main navigation' });
    await expect(bar).toBeVisible({ timeout: FIRST_COMPILE_MS });
    await page.waitForLoadState('networkidle');
    await bar.getByRole('button', { name: 'Profile', exact: true }).click();
    await expect(page.getByTestId('verification-card')).toBeVisible({ timeout: FIRST_COMPILE_MS });
    await page.waitForLoadState('networkidle');
    await bar.getByRole('button', { name: /chat/i }).click();
    await expect(page.getByTestId('selling-offers').or(page.getByRole('tabpanel')).first()).toBeVisible({
      timeout: FIRST_COMPILE_MS,
    });
    await page.waitForLoadState('networkidle');
    expect(consoleFaults()).toEqual([]);
  });
});
