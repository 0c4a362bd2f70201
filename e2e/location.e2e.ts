import type { APIRequestContext, Page } from '@playwright/test';
import { apiUrl, expect, type LoggedRequest, seedStore, test } from './fixtures';

/**
 * Leaves out userDetailsBox on purpose. Seeded alone it means no location was ever stored, which
 * sets off the device lookup; tests that want to begin at "Everywhere" add an empty location
 * beside it.
 */
const onboarded = { authBox: { hasCompletedOnboarding: true } };
/**
 * The translations stay empty, so a translated name seen later cannot have come from the seed.
 */
const place = (name: string) => ({ canonical: name, translations: {} });
const header = (page: Page) => page.getByTestId('home-header');
const location = (page: Page) => header(page).getByTestId('home-location');
/**
 * Paths are compared as bare endpoint names, such as 'states', without the /api/ prefix. The
 * filter keeps the log's order, so callers take [0] as the first request and .at(-1) as the
 * latest.
 */
const gets = (requests: LoggedRequest[], path: string) => requests.filter((r) => r.method === 'GET' && r.path === path);

/**
 * Returns only once the picker's route is in view, so that the caller's next click cannot fall on
 * the home still showing.
 */
async function openPicker(page: Page) {
  await location(page).click();
  await expect(page.locator('[data-route="/locationScreen"]')).toBeVisible();
}

test('the picker walks country, state, city and area, pages the 45 states, and the choice lasts', async ({
  page,
  standIn,
}) => {
  await seedStore(page, { ...onboarded, userDetailsBox: { location: {} } });
  await page.goto('/');
  await expect(location(page)).toContainText('Everywhere');
  await openPicker(page);
  await expect(page.getByRole('button', { name: 'All Countries' })).toBeVisible();
  await page.getByRole('button', { name: 'Turkey' }).click();
  await expect(page.getByRole('button', { name: 'All in Turkey' })).toBeVisible();

  const rows = page.getByTestId('location-rows');
  // Scrolled to the end until the last page is in; each page is asked for once, in order.
  await expect
    .poll(async () => {
      // The height is read afresh on each try. Rows added by one page move the end further down,
      // and the next try scrolls to that new end, which asks for the following page.
      await rows.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      return gets(await standIn.requests(), 'states').map((r) => r.query.page);
    })
    .toEqual(['1', '2', '3']);
  await expect(rows.getByRole('button', { name: 'Manisa' })).toBeAttached();

  await rows.evaluate((el) => el.scrollTo({ top: 0 }));
  await rows.getByRole('button', { name: 'Istanbul' }).click();
  await page.getByRole('button', { name: 'Kadikoy' }).click();
  // Names given as strings match by substring, so 'Turkey' would also match a button like "All in
  // Turkey". Looking inside the navigation limits the check to the path walked so far.
  const path = page.getByRole('navigation', { name: 'Location' });
  await expect(path.getByRole('button', { name: 'Turkey' })).toBeVisible();
  await expect(path.getByRole('button', { name: 'Istanbul' })).toBeVisible();
  await page.getByRole('button', { name: 'Moda' }).click();

  // The name runs from the narrowest level to the widest: area, city, state, country.
  await expect(location(page)).toHaveAccessibleName('Location: Moda, Kadikoy, Istanbul, Turkey');
  // The home had already loaded for everywhere, so only the newest request counts. The comparison
  // covers the whole query: a leftover city or area parameter would fail it.
  await expect
    .poll(async () => gets(await standIn.requests(), 'get-featured-section').at(-1)?.query)
    .toEqual({
      latitude: '40.9818',
      longitude: '29.0262',
      radius: '10',
    });
  // A reload drops everything held in memory, so the same name afterwards must come from what the
  // page stored.
  await page.reload();
  await expect(location(page)).toHaveAccessibleName('Location: Moda, Kadikoy, Istanbul, Turkey');
});

test('one country on the server opens on its states; "All in" returns the country', async ({ page, request }) => {
  // Must come before the page loads, so that the picker finds a single country when it asks.
  await request.post(`${apiUrl()}/api/__locations`, { data: { countries: ['United Arab Emirates'] } });
  await seedStore(page, { ...onboarded, userDetailsBox: { location: {} } });
  await page.goto('/');
  await openPicker(page);
  // Dubai shows without a click on any country: with one country to choose from, that level is
  // skipped.
  await expect(page.getByRole('button', { name: 'Dubai' })).toBeVisible();
  await page.getByRole('button', { name: 'All in United Arab Emirates' }).click();
  await expect(location(page)).toHaveAccessibleName('Location: United Arab Emirates');
});

test('the search waits for a pause, shows the server’s places, and clearing returns to the level', async ({
  page,
  standIn,
}) => {
  await seedStore(page, { ...onboarded, userDetailsBox: { location: {} } });
  await page.goto('/');
  await openPicker(page);
  await page.getByRole('button', { name: 'Turkey' }).click();
  const field = page.getByRole('searchbox', { name: 'Search Location' });
  // Three keys 50 ms apart stay within the pause that the search waits for, so 'd' and 'du' must
  // not be sent.
  await field.pressSequentially('dub', { delay: 50 });
  const results = page.getByTestId('location-results');
  await expect(results.getByRole('button', { name: /Dubai Marina/ })).toBeVisible();
  // No poll is needed, since visible results mean that the request has been logged. A search per
  // key would give three entries here instead of one.
  expect(gets(await standIn.requests(), 'get-location').map((r) => r.query.search)).toEqual(['dub']);

  await page.getByRole('button', { name: 'Clear' }).click();
  // Clearing returns to Turkey's level, not to the list of countries: the level opened before the
  // search is kept.
  await expect(page.getByRole('button', { name: 'All in Turkey' })).toBeVisible();
  await field.fill('marina');
  await results.getByRole('button', { name: /Dubai Marina/ }).click();
  await expect(location(page)).toHaveAccessibleName('Location: Dubai Marina, Dubai, Dubai, United Arab Emirates');
});

test.describe('the first start', () => {
  // Both belong to the browser context, so they are in force before the page's first script asks
  // for a position.
  test.use({ geolocation: { latitude: 41.01, longitude: 28.97 }, permissions: ['geolocation'] });

  test('finds the device’s city and loads the home for it', async ({ page, standIn }) => {
    await seedStore(page, onboarded);
    await page.goto('/');
    await expect(location(page)).toHaveAccessibleName('Location: Istanbul, Istanbul, Turkey');
    const lookup = gets(await standIn.requests(), 'get-location')[0]?.query;
    expect([lookup?.lat, lookup?.lng]).toEqual(['41.01', '28.97']);
    // The slider may first be asked for without a city, so this polls until the latest request
    // carries the one found.
    await expect.poll(async () => gets(await standIn.requests(), 'get-slider').at(-1)?.query.city).toBe('Istanbul');
  });
});

test.describe('a first start without the device’s place', () => {
  /** The site's location permission as the browser reports it, and a position that never comes. */
  const browserLocation = (page: Page, state: PermissionState, fix: 'none' | 'refused') =>
    page.addInitScript(
      ([state, fix]) => {
        // The original is bound to its object because browser methods throw when called without
        // their receiver. Queries for other permissions still go through it.
        const query = navigator.permissions.query.bind(navigator.permissions);
        navigator.permissions.query = (descriptor) =>
          descriptor.name === 'geolocation'
            ? Promise.resolve({ state, name: 'geolocation', onchange: null } as unknown as PermissionStatus)
            : query(descriptor);
        navigator.geolocation.getCurrentPosition = (_found, failed) => {
          // With 'none', neither callback is ever called, so the app gets no answer at all and
          // must go on without one. Code 1 is the standard's "permission denied".
          if (fix === 'refused') failed?.({ code: 1, message: 'denied' } as GeolocationPositionError);
        };
      },
      [state, fix] as const,
    );

  // The last case gets 8 s instead of 5 because no callback arrives to tell the app that the
  // position will not come.
  for (const [name, state, fix, note, within] of [
    ['refused in the prompt', 'prompt', 'refused', 'Location not shared. Tap to choose a city', 5_000],
    ['blocked in the site settings', 'denied', 'refused', 'Location not shared. Tap to choose a city', 5_000],
    ['allowed, with no fix', 'granted', 'none', 'Finding your location. Tap to choose a city', 8_000],
  ] as const) {
    test(`${name}: the home loads for everywhere at once, saying why beside the city choice, with no dialog`, async ({
      page,
      standIn,
    }) => {
      await browserLocation(page, state, fix);
      await seedStore(page, onboarded);
      await page.goto('/');
      await expect(location(page)).toContainText('Everywhere', { timeout: within });
      await expect(location(page)).toContainText(note);
      // A count of zero passes at once on a page that is still loading, so it is checked only
      // after the note has appeared.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect
        .poll(async () => gets(await standIn.requests(), 'get-slider').at(-1)?.query)
        .toEqual({ platform: 'app' });
      await openPicker(page);
      await expect(page.getByRole('button', { name: 'All Countries' })).toBeVisible();
    });
  }
});

async function languages(request: APIRequestContext) {
  return (await (await request.get(`${apiUrl()}/api/get-system-settings`)).json()).data.languages as { code: string }[];
}

test('the language list switches the language, and the place names are read again in it', async ({ page, request }) => {
  // Checks the precondition first: if the server does not offer Arabic, the test fails here and
  // not at a missing button.
  expect((await languages(request)).map((l) => l.code)).toContain('ar');
  const stored = {
    city: place('Istanbul'),
    state: place('Istanbul'),
    country: place('Turkey'),
    latitude: 41.0082,
    longitude: 28.9784,
  };
  await seedStore(page, { userDetailsBox: { location: stored } });
  await page.goto('/');
  await page.getByRole('button', { name: /^Change language/ }).click();
  await expect(page.locator('[data-route="/languageListScreen"]')).toBeVisible();
  await page.getByRole('button', { name: /العربية/ }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByRole('button', { name: /العربية/ })).toHaveAttribute('aria-pressed', 'true');
  // The label may be in either language just after the switch, so both are accepted.
  await page
    .getByRole('button', { name: /رجوع|Back/ })
    .first()
    .click();
  await expect(page.locator('[data-route="/languageListScreen"]')).toHaveCount(0);
  // The names are read again after the switch, on their own time.
  const storedNames = () =>
    page.evaluate(
      () =>
        new Promise<unknown>((resolve) => {
          // Reads the stored place straight from the browser's database. The version must not be
          // lower than the existing one, or the open fails.
          const r = indexedDB.open('box:userdetailsbox', 1);
          r.onsuccess = () => {
            const get = r.result.transaction('entries').objectStore('entries').get('location');
            get.onsuccess = () => resolve(get.result);
          };
        }),
    );
  // Searches the whole stored value as text, so it does not matter which field receives the Arabic
  // name.
  await expect.poll(async () => JSON.stringify(await storedNames())).toContain('إسطنبول');
});
