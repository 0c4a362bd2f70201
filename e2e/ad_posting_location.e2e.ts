/*
 * Browser tests for the last step of the wizard, where the listing gets its place and is
 * submitted, and for what happens to a listing when the session ends. The helpers fill the earlier
 * steps through the screen, so each test begins with a real draft. An ended session is played by a
 * single 401 answer, or by signing out in a second tab. The draft then has to survive in
 * IndexedDB, which keptListingOwner reads directly, and return only to the user who wrote it.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { apiUrl, expect, scenario, test } from './fixtures';
import { bar, chooseCategory, signIn } from './posting_helpers';

/**
 * Kept as one constant because a later test compares the bytes the server returns with exactly
 * these.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);
const locationBar = (page: Page) => page.getByTestId('location-bar');
const submit = (page: Page) => page.getByRole('button', { name: 'Submit' });

/** A signed-in user with quota, on the basic details of a new bicycle listing. */
async function toBasicDetails(page: Page, request: APIRequestContext, harness = 'app_routes') {
  // The harness names the scenario page to load; the Google map test needs a different one from
  // the rest.
  await signIn(page, request);
  await page.goto(scenario(harness));
  await bar(page).getByRole('button', { name: 'Post an ad' }).click();
  await chooseCategory(page, ['Sports & Hobbies', 'Bicycles']);
}

/** The server's next answer to `path` says the session has ended. */
async function endSessionAt(page: Page, path: string) {
  // Only one request is answered this way. Without the limit, sending the listing again after the
  // sign-in would fail with 401 too.
  await page.route(
    `**/api/${path}`,
    (route) => route.fulfill({ status: 401, json: { error: true, message: 'Unauthenticated.', data: null } }),
    { times: 1 },
  );
}

/** Through the editor's first steps to the location step. */
async function toLocationStep(page: Page, request: APIRequestContext, harness = 'app_routes') {
  await toBasicDetails(page, request, harness);
  await page.getByRole('textbox', { name: 'Title', exact: true }).fill('Red bike');
  await page.getByRole('textbox', { name: 'Description', exact: true }).fill('Hardly used');
  await page.getByRole('textbox', { name: 'Price', exact: true }).fill('250');
  await page.getByRole('button', { name: 'Next' }).click();
  // Start waiting before the click that opens the chooser, and await it only afterwards. Awaiting
  // it here would block, as the click would never come.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Upload pictures/ }).click();
  await page.getByRole('button', { name: 'Gallery' }).click();
  // The picture is handed over from memory, so the test needs no file on disk.
  await (await chooser).setFiles([{ name: 'front.png', mimeType: 'image/png', buffer: PNG }]);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Location', exact: true })).toBeVisible();
}

// Tests here change the stand-in's settings; the next test must not inherit them.
test.afterEach(async ({ request }) => {
  // Runs after a failed test as well, so a changed map provider cannot leak into the next one.
  await request.post(`${apiUrl()}/__reset`);
});

test('the map places the listing: the start point is looked up, a tap moves it, submit waits for the lookup', async ({
  page,
  request,
  standIn,
}) => {
  await toLocationStep(page, request);
  // No place anywhere: the map looks up the default point, in Istanbul.
  await expect(locationBar(page)).toContainText('Istanbul');
  const map = page.getByTestId('osm-map');
  await expect(map.locator('.leaflet-marker-icon')).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Change' })).toBeVisible();
  await expect(page.getByRole('searchbox', { name: 'Search Location' })).toHaveCount(0);

  // Starts as an empty function to satisfy TypeScript; the promise below replaces it at once.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Set only after the bar has shown Istanbul, so the lookup of the start point is already through
  // and just the one caused by the tap is held.
  await page.route('**/api/get-location*', async (route) => {
    await held;
    await route.continue();
  });
  // The tap is placed from the middle of the map: in a box of 400 by 300 it lands at x 260, y 150.
  const box = await map.boundingBox();
  // About 8 km east of the start: still Istanbul, with the tapped point.
  await map.click({ position: { x: (box?.width ?? 0) / 2 + 60, y: (box?.height ?? 0) / 2 } });
  // While the lookup is pending the listing has no settled place, so submit must be off. It is
  // checked before release, or the state would be gone too soon to see.
  await expect(submit(page)).toBeDisabled();
  release();
  await expect(submit(page)).toBeEnabled();
  await submit(page).click();
  await expect(page.getByText('Your ad was submitted for review.')).toBeVisible();
  const lookups = (await standIn.requests()).filter((r) => r.path === 'get-location');
  // One lookup for the start point and one for the tap; submitting must not cause a third.
  expect(lookups).toHaveLength(2);
});

test('a post sent while offline says to check the connection, and goes once the connection is back', async ({
  page,
  request,
  context,
  standIn: _reset,
}) => {
  await toLocationStep(page, request);
  // Wait for this before going offline: the place is looked up over the network, and submit stays
  // off until it is known.
  await expect(submit(page)).toBeEnabled();
  await context.setOffline(true);
  await submit(page).click();
  await expect(page.getByTestId('toast').first()).toHaveText('Please check your internet connection and try again.');
  await context.setOffline(false);
  // Nothing is filled in again, so the failed attempt must have left the whole draft in place.
  await submit(page).click();
  await expect(page.getByText('Your ad was submitted for review.')).toBeVisible();
});

test('with the Google provider a suggestion moves the map and the bar, and there is no "Change"', async ({
  page,
  request,
}) => {
  // Has to come before the page is loaded in toLocationStep, so that the app starts with this
  // provider.
  await request.post(`${apiUrl()}/api/__config`, { data: { map_provider: 'google_map' } });
  await toLocationStep(page, request, 'google_maps');
  await expect(page.getByRole('button', { name: 'Change' })).toHaveCount(0);
  const field = page.getByRole('searchbox', { name: 'Search Location' });
  // Typed with a pause of 40 ms between keys, like a person, so the suggestions follow real key
  // events.
  await field.pressSequentially('moda', { delay: 40 });
  await page.getByRole('button', { name: /^Moda/ }).click();
  await expect(locationBar(page)).toContainText('Moda');
  await expect(locationBar(page)).toContainText('Kadikoy, Istanbul, Turkey');
  // The choice has to reach three places: the bar, the marker on the map and the search field,
  // which is emptied.
  await expect(page.getByTestId('google-map')).toHaveAttribute('data-marker', '40.9818,29.0262');
  await expect(field).toHaveValue('');
  await expect(submit(page)).toBeEnabled();
});

/** The owner of the listing the store keeps for a later sign-in, once it is wholly written. */
function keptListingOwner(page: Page): Promise<number | undefined> {
  // Gives undefined if the database, its object store or the entry is missing. Callers poll it,
  // since the app writes and deletes on its own time.
  return page.evaluate(async () => {
    // The function runs inside the browser and sees nothing of this file, so the name has to be
    // declared in here.
    const name = 'box:unsentlistingbox';
    // Opening a database that is not there would make an empty one.
    if (!(await indexedDB.databases()).some((database) => database.name === name)) return undefined;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open(name);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    try {
      // A transaction on a store that does not exist throws, so a database without it is treated
      // as holding no listing.
      if (!db.objectStoreNames.contains('entries')) return undefined;
      const reading = db.transaction('entries').objectStore('entries').get('unsentListing');
      const kept = await new Promise<{ userId?: number } | undefined>((resolve, reject) => {
        reading.onsuccess = () => resolve(reading.result);
        reading.onerror = () => reject(reading.error);
      });
      return kept?.userId;
    } finally {
      // Closed on every way out, since an open connection would block the app from upgrading or
      // deleting the database.
      db.close();
    }
  });
}

/** A guest on the main screen signs in from the profile tab. */
async function signInAsGuestByEmail(page: Page, email: string) {
  // Needs the main bar on screen with nobody signed in. A sign-in screen that is already open is
  // one step further on, so it does not fit here.
  await bar(page).getByRole('button', { name: 'Profile', exact: true }).click();
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByRole('button', { name: 'Continue with e-mail' }).click();
  await page.getByRole('textbox', { name: /e-mail/i }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill('demo1234');
  await page.getByRole('button', { name: 'Sign in' }).click();
}

// The same story runs twice and parts after the sign-in: the owner gets the listing back, another
// user must not see it.
for (const [who, email, offered] of [
  ['the same user', 'amara@tavelo.test', true],
  ['another user', 'jonas@tavelo.test', false],
] as const) {
  test(`a listing whose submission ends the session is offered again after a reload and a sign-in of ${who} only when it is theirs`, async ({
    page,
    request,
    standIn,
  }) => {
    await toLocationStep(page, request);
    await endSessionAt(page, 'add-item');
    await expect(submit(page)).toBeEnabled();
    await submit(page).click();
    await expect(page.getByRole('button', { name: 'Continue with e-mail' })).toBeVisible();
    // Nothing of the run is left but the store: the listing must come back from it.
    await expect.poll(() => keptListingOwner(page)).toBe(1);
    // The reload wipes the page's memory. It comes only after the poll has seen the owner's id, as
    // a write still under way could be lost.
    await page.reload();
    await signInAsGuestByEmail(page, email);
    if (!offered) {
      await expect(bar(page)).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Location', exact: true })).toHaveCount(0);
      await expect(page.locator('[data-route="/adPostingScreen"]')).toHaveCount(0);
      // For another user the listing is not just hidden but removed, so the entry has to disappear
      // from the store.
      await expect.poll(() => keptListingOwner(page)).toBeUndefined();
      return;
    }
    await expect(page.getByText('Your listing was not sent when the session ended.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Location', exact: true })).toBeVisible();
    const answer = page.waitForResponse((sent) => sent.url().endsWith('/api/add-item'));
    await submit(page).click();
    await expect(page.getByText('Your ad was submitted for review.')).toBeVisible();
    // What the store gave back is what the server now holds: the texts, and the picture's bytes.
    const saved = (await (await answer).json()).data;
    expect([saved.name, saved.description]).toEqual(['Red bike', 'Hardly used']);
    const picture = await request.get(saved.gallery_images[0].image);
    expect(Buffer.from(await picture.body()).equals(PNG)).toBe(true);
    // The first attempt was answered in the browser and never reached the server, so one logged
    // request means the listing was posted once and not doubled.
    const posted = (await standIn.requests()).filter((r) => r.path === 'add-item');
    expect(posted).toHaveLength(1);
  });
}

test('a tab whose session another tab ended keeps the listing typed in it for the next sign-in of its user', async ({
  page,
  request,
}) => {
  await toBasicDetails(page, request);
  // Typed, and not yet taken further with "next".
  await page.getByRole('textbox', { name: 'Title', exact: true }).fill('Red bike');
  await page.getByRole('textbox', { name: 'Description', exact: true }).fill('Hardly used');

  // A page of the same context shares storage with the first, which is how a sign-out here can
  // reach the other tab.
  const other = await page.context().newPage();
  await other.goto(scenario('app_routes'));
  await bar(other).getByRole('button', { name: 'Profile', exact: true }).click();
  await other.getByRole('button', { name: 'Sign out' }).click();
  await other.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
  await expect(other.locator('[data-route="auth"]')).toBeVisible();

  // The first tab follows the store's session: it starts again signed out, the listing kept.
  await expect(page.locator('[data-route="/adPostingScreen"]')).toHaveCount(0);
  await expect(bar(page)).toBeVisible();
  // The sign-out happened elsewhere, so this tab has to save what was typed without any request of
  // its own failing.
  await expect.poll(() => keptListingOwner(page)).toBe(1);
  await signInAsGuestByEmail(page, 'amara@tavelo.test');
  await expect(page.getByText('Your listing was not sent when the session ended.')).toBeVisible();
  // The listing reopens at the step where it was left, not at the first or the last one.
  await expect(page.getByRole('heading', { name: 'Basic details' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Title', exact: true })).toHaveValue('Red bike');
  await expect(page.getByRole('textbox', { name: 'Description', exact: true })).toHaveValue('Hardly used');
});

test('a session that ends while a step is being typed keeps what was typed in it', async ({ page, request }) => {
  await toBasicDetails(page, request);
  // The title is needed for more than the later check: without one the AI button sends no request,
  // and the 401 would never come.
  await page.getByRole('textbox', { name: 'Title', exact: true }).fill('Red bike');
  await page.getByRole('textbox', { name: 'Price', exact: true }).fill('250');
  await endSessionAt(page, 'gemini/generate-description');
  await page.getByRole('button', { name: 'Write with AI' }).click();
  // The sign-in choice appears by itself after the 401, so the way through the profile tab is not
  // taken.
  await page.getByRole('button', { name: 'Continue with e-mail' }).click();
  await page.getByRole('textbox', { name: /e-mail/i }).fill('amara@tavelo.test');
  await page.getByRole('textbox', { name: 'Password' }).fill('demo1234');
  await page.getByRole('button', { name: 'Sign in' }).click();
  // After the sign-in the same step is back with title and price, although "next" was never
  // pressed and the description is still empty.
  await expect(page.getByRole('heading', { name: 'Basic details' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Title', exact: true })).toHaveValue('Red bike');
  await expect(page.getByRole('textbox', { name: 'Price', exact: true })).toHaveValue('250');
});
