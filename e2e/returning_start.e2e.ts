/*
 * Starts the app twice with a seeded, signed-in user and examines the second start. The first load
 * marks how far the request log has grown; the reload then runs with the app's start file held
 * back. Comparing times shows that the slider was asked for before that file was released, and the
 * rest of the log is searched for repeated reads.
 */
import { watchConsole } from './console_watch';
import { apiUrl, DEMO_USERS, expect, type LoggedRequest, seedStore, test } from './fixtures';

const place = (name: string) => ({ canonical: name, translations: {} });
const asked = (request: LoggedRequest) => `${request.path}?${new URLSearchParams(request.query)}`;
/** The app's start file comes late, so that only a request the page sent without it can come before. */
const START_FILE_DELAY_MS = 1500;

test('a returning start sends its requests with the page and asks the server each of them once', async ({
  page,
  request,
  standIn,
}) => {
  const session = await request.post(`${apiUrl()}/api/__session`, { data: { user_id: 1 } });
  // The store must be seeded before `goto`, because the app reads it while starting.
  await seedStore(page, {
    authBox: { hasCompletedOnboarding: true },
    userDetailsBox: {
      user: DEMO_USERS[1],
      token: (await session.json()).data.token as string,
      location: { city: place('Istanbul'), state: place('Istanbul'), country: place('Turkey') },
    },
  });
  const feed = page.getByTestId('home-feed');
  await page.goto('/');
  await expect(feed).toBeVisible();
  await page.waitForLoadState('networkidle');
  const firstStart = (await standIn.requests()).length;

  // Both starting values make the later checks fail if the event never happens: infinity is not
  // below any time, and 0 is not above 0.
  let sliderAskedAt = Number.POSITIVE_INFINITY;
  let startFileAt = 0;
  page.on('request', (sent) => {
    if (sent.url().includes('/api/get-slider')) sliderAskedAt = Math.min(sliderAskedAt, Date.now());
  });
  await page.route(/\/assets\/(index|main)-[^/]*\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, START_FILE_DELAY_MS));
    // Stamped after the delay, just before the file is let through.
    startFileAt = Date.now();
    await route.continue();
  });
  const consoleFaults = watchConsole(page);
  await page.reload();
  await expect(feed).toBeVisible();
  await expect(page.getByTestId('home-slider')).toBeVisible();
  await page.waitForLoadState('networkidle');

  // The home's requests left before the app's code had come.
  expect(startFileAt).toBeGreaterThan(0);
  expect(sliderAskedAt).toBeLessThan(startFileAt);

  const secondStart = (await standIn.requests()).slice(firstStart).filter((r) => r.method === 'GET');
  const paths = new Set(secondStart.map((r) => r.path));
  for (const path of [
    'get-system-settings',
    'get-home-screen',
    'get-slider',
    'get-featured-section',
    'get-item-list',
  ]) {
    // Without these, a start that asked for nothing would pass the duplicate check.
    expect(paths).toContain(path);
  }
  const times = new Map<string, number>();
  for (const r of secondStart) times.set(asked(r), (times.get(asked(r)) ?? 0) + 1);
  expect([...times].filter(([, n]) => n > 1)).toEqual([]);
  expect(consoleFaults()).toEqual([]);
});
