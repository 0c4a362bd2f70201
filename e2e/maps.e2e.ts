import type { Locator, Page } from '@playwright/test';
import { apiUrl, expect, type LoggedRequest, scenario, seedStore, test } from './fixtures';

const onboarded = { authBox: { hasCompletedOnboarding: true }, userDetailsBox: { location: {} } };
const header = (page: Page) => page.getByTestId('home-header');
const homeLocation = (page: Page) => header(page).getByTestId('home-location');
/**
 * One endpoint serves several uses, told apart by query: lat and lng for a point, search for typed
 * text, place_id for a picked suggestion.
 */
const lookups = (requests: LoggedRequest[]) => requests.filter((r) => r.path === 'get-location');
/**
 * The zoom is read from the tile's address: "/tiles/12/…" splits into '', 'tiles', '12', so index
 * 2 gives 12.
 */
const tileZooms = (map: Locator) =>
  map
    .locator('img.leaflet-tile')
    .evaluateAll((tiles) =>
      tiles.map((tile) => Number(new URL((tile as HTMLImageElement).src).pathname.split('/')[2])),
    );

/** Every request of the page stays on this machine: no tile server, no map service. */
function watchOutsideRequests(page: Page): string[] {
  // The array is returned at once and keeps filling as requests go out. Call this before the first
  // navigation, and check the array only at the end of the test.
  const outside: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol.startsWith('http') && !['127.0.0.1', 'localhost'].includes(url.hostname)) {
      outside.push(request.url());
    }
  });
  return outside;
}

/**
 * Expects a seeded store. It waits for a first tile because callers go on to click the map or read
 * tile zooms, and both need a map that is already drawn.
 */
async function openFreePicker(page: Page) {
  await page.goto('/');
  await homeLocation(page).click();
  await page.getByRole('button', { name: 'Locate on map' }).click();
  await expect(page.locator('[data-route="/locationMapPicker"]')).toBeVisible();
  const map = page.getByTestId('osm-map');
  await expect(map.locator('img.leaflet-tile').first()).toBeVisible();
  return map;
}

// Tests here change the stand-in's settings; the next test must not inherit them.
test.afterEach(async ({ request }) => {
  await request.post(`${apiUrl()}/__reset`);
});

test('the map code loads only with the first map shown', async ({ page }) => {
  // Lazily loaded files are named by their hash alone, so the map's code is told by what it holds.
  const mapScripts: Promise<boolean>[] = [];
  // Has to be attached before the navigation, or scripts of the first load would be missed. Each
  // body is tested in the background; one that cannot be read counts as not being the map.
  page.on('response', (response) => {
    if (!new URL(response.url()).pathname.endsWith('.js')) return;
    mapScripts.push(
      response.text().then(
        (body) => body.includes('leaflet-container'),
        () => false,
      ),
    );
  });
  // Waits for the bodies gathered so far, so a script that has arrived but is still being read is
  // included in the count.
  const mapScriptCount = async () => (await Promise.all(mapScripts)).filter(Boolean).length;
  await seedStore(page, onboarded);
  await page.goto('/');
  await homeLocation(page).click();
  await expect(page.getByRole('button', { name: 'Locate on map' })).toBeVisible();
  // The location screen is already open at this point, so this shows that offering the map does
  // not load its code; only opening it does.
  expect(await mapScriptCount()).toBe(0);
  await page.getByRole('button', { name: 'Locate on map' }).click();
  await expect(page.getByTestId('osm-map')).toBeVisible();
  expect(await mapScriptCount()).toBe(1);
});

test('the details page shows the listing’s area on a tile map, and a tap opens the full-screen map', async ({
  page,
  standIn,
}) => {
  const outside = watchOutsideRequests(page);
  await seedStore(page, onboarded);
  await page.goto(`${scenario('ad_details')}&item=2`);
  const map = page.getByTestId('osm-map');
  await map.scrollIntoViewIfNeeded();
  await expect(map.locator('img.leaflet-tile').first()).toHaveAttribute('src', new RegExp(`^${apiUrl()}/tiles/12/`));
  // A 1 km circle at zoom 12, and no pin: the area, never the exact point.
  const circle = await map.locator('path').boundingBox();
  // The circle spans twice its radius. Near latitude 41, for example, a zoom 12 pixel covers about
  // 29 m, so 2 km comes to about 69 pixels, inside the bounds.
  expect(circle?.width).toBeGreaterThan(50);
  expect(circle?.width).toBeLessThan(90);
  await expect(map.locator('.leaflet-marker-icon')).toHaveCount(0);
  await expect(map.getByRole('button', { name: 'Map data' })).toBeVisible();
  // Showing the area must not look up an address. It also sets the baseline for the tap below,
  // whose lookup is then the only one logged.
  expect(lookups(await standIn.requests())).toEqual([]);

  await page.getByRole('button', { name: 'View map' }).click();
  // The details page keeps its own map underneath, so two match while the full-screen one is open,
  // and the last is the one on top. Going back leaves one.
  const full = page.getByTestId('osm-map').last();
  // Waits for the final height before the box is measured, since the tap point is worked out from
  // that box.
  await expect(full).toHaveJSProperty('offsetHeight', 844);
  const box = await full.boundingBox();
  await full.click({ position: { x: (box?.width ?? 0) / 2 + 40, y: (box?.height ?? 0) / 2 } });
  await expect.poll(async () => lookups(await standIn.requests()).length).toBe(1);
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByTestId('osm-map')).toHaveCount(1);
  expect(outside).toEqual([]);
});

test('"Locate on map" picks a tapped place and a radius, and the home reloads for them', async ({ page, standIn }) => {
  const outside = watchOutsideRequests(page);
  await seedStore(page, onboarded);
  const map = await openFreePicker(page);
  const field = page.getByRole('searchbox', { name: 'Search Location' });
  // Here the field only displays: it holds a prompt until a tap on the map fills in the address
  // found.
  await expect(field).toBeDisabled();
  await expect(field).toHaveValue('Search city');
  await expect(page.getByRole('button', { name: 'Apply' })).toBeEnabled();

  // The map opens on the settings' default point, in Istanbul.
  await map.click();
  await expect(field).toHaveValue('Istanbul, Istanbul, Turkey');
  const lookup = lookups(await standIn.requests()).at(-1)?.query;
  // One digit of precision allows a difference below 0.05 degrees: 41.04 would pass, 41.07 would
  // not. The tap is at the middle of the map, so it should land close to the default point.
  expect(Number(lookup?.lat)).toBeCloseTo(41.0082, 1);

  // Tiles of two zooms can be present together while the map changes, so the lowest is compared.
  // With no tiles the minimum is Infinity, which fails the later "less than" check and makes the
  // poll try again.
  const before = Math.min(...(await tileZooms(map)));
  const slider = page.getByRole('slider', { name: 'Select area range' });
  await slider.focus();
  // End moves a focused slider to its maximum, hence the focus first. The wider radius must also
  // make the map zoom out to show it.
  await page.keyboard.press('End');
  await expect(page.getByText('500 km', { exact: true }).first()).toBeVisible();
  await expect.poll(async () => Math.min(...(await tileZooms(map)))).toBeLessThan(before);

  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(homeLocation(page)).toHaveAccessibleName('Location: Istanbul, Istanbul, Turkey');
  await expect
    .poll(async () => (await standIn.requests()).filter((r) => r.path === 'get-featured-section').at(-1)?.query.radius)
    .toBe('500');
  expect(outside).toEqual([]);
});

test('"Reset" hands back everywhere, even with a place on the map', async ({ page }) => {
  // The spread is shallow, so this userDetailsBox replaces the one in onboarded as a whole.
  await seedStore(page, {
    ...onboarded,
    userDetailsBox: { location: { city: { canonical: 'Izmir', translations: {} }, latitude: 38.4, longitude: 27.1 } },
  });
  await openFreePicker(page);
  // Reset closes the picker by itself; Apply is not pressed.
  await page.getByRole('button', { name: 'Reset' }).click();
  await expect(homeLocation(page)).toHaveAccessibleName('Location: Everywhere');
});

test.describe('with the device’s position', () => {
  test.use({ geolocation: { latitude: 40.99, longitude: 29.03 }, permissions: ['geolocation'] });

  test('the my-position button ignores presses for 3 s after the map opens and after each press', async ({ page }) => {
    // Installed before the page loads, so that the app's guard runs on the controlled clock and 3
    // s can be skipped without waiting.
    await page.clock.install();
    await page.addInitScript(() => {
      // Each fix notes how many presses of the button came before it.
      const track = window as unknown as { __presses: number; __fixes: number[] };
      track.__presses = 0;
      track.__fixes = [];
      document.addEventListener(
        'click',
        (event) => {
          // Listening in the capture phase counts the press before the button's own handler runs,
          // so a position asked for by press 2 is noted as 2. closest() also catches clicks on an
          // icon inside the button.
          if ((event.target as Element).closest('[aria-label="My location"]')) track.__presses += 1;
        },
        true,
      );
      const geolocation = navigator.geolocation;
      const original = geolocation.getCurrentPosition.bind(geolocation);
      geolocation.getCurrentPosition = (...args) => {
        track.__fixes.push(track.__presses);
        original(...args);
      };
    });
    /** The presses that asked for a position. */
    const asking = () =>
      page.evaluate(() =>
        [...new Set((window as unknown as { __fixes: number[] }).__fixes)].filter((press) => press > 0),
      );
    await seedStore(page, onboarded);
    await openFreePicker(page);
    const myPosition = page.getByRole('button', { name: 'My location' });
    // Presses 1 and 3 come within the guard, 2 and 4 after it; the fixes of press 4, asked for last,
    // show that those before it have all been asked for.
    await myPosition.click();
    await page.clock.fastForward(3100);
    await myPosition.click();
    await expect.poll(asking).toContain(2);
    await myPosition.click();
    await page.clock.fastForward(3100);
    await myPosition.click();
    await expect.poll(asking).toContain(4);
    // Press 1 falls in the guard after opening. After 3.1 s press 2 asks, and starts a new guard
    // that swallows press 3. Another 3.1 s lets press 4 through.
    expect(await asking()).toEqual([2, 4]);
  });
});

test('with the Google provider the location screen is the map picker, whose search picks a place', async ({
  page,
  request,
  standIn,
}) => {
  const outside = watchOutsideRequests(page);
  // Set before the page loads, so the app starts with this provider.
  await request.post(`${apiUrl()}/api/__config`, { data: { map_provider: 'google_map' } });
  await seedStore(page, onboarded);
  await page.goto(scenario('google_maps'));
  await homeLocation(page).click();
  const screen = page.locator('[data-route="/locationScreen"]');
  await expect(screen.getByRole('heading', { name: 'Nearby listings' })).toBeVisible();
  const map = page.getByTestId('google-map');
  await expect(map).toHaveAttribute('data-camera', 'moveToBounds');

  const field = page.getByRole('searchbox', { name: 'Search Location' });
  await field.click();
  // A click empties the field, so the typed text is searched alone and not appended to the address
  // shown.
  await expect(field).toHaveValue('');
  await field.pressSequentially('kad', { delay: 40 });
  await page.getByRole('button', { name: /Kadikoy/ }).click();
  await expect(field).toHaveValue('Kadikoy, Istanbul, Turkey');
  await expect(map).toHaveAttribute('data-marker', '40.9903,29.0292');

  const calls = lookups(await standIn.requests());
  const search = calls.filter((r) => r.query.search !== undefined);
  const details = calls.filter((r) => r.query.place_id !== undefined);
  expect(search.map((r) => r.query.search)).toEqual(['kad']);
  expect(details).toHaveLength(1);
  expect(details[0]?.query.session_id).toMatch(/^[0-9a-f-]{36}$/);
  // The typed search and the place picked from it share one session id, which ties the two
  // requests together.
  expect(details[0]?.query.session_id).toBe(search[0]?.query.session_id);

  // A second pick starts a new search session.
  await field.click();
  await field.pressSequentially('moda', { delay: 40 });
  await page.getByRole('button', { name: /^Moda/ }).click();
  await expect(field).toHaveValue('Moda, Kadikoy, Istanbul, Turkey');
  // The log still holds the first pick, so index 1 is the second one.
  const second = lookups(await standIn.requests()).filter((r) => r.query.place_id !== undefined)[1];
  expect(second?.query.session_id).not.toBe(details[0]?.query.session_id);

  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(homeLocation(page)).toHaveAccessibleName('Location: Moda, Kadikoy, Istanbul, Turkey');
  expect(outside).toEqual([]);
});
