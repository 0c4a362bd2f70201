import type { APIRequestContext, Page } from '@playwright/test';
import { apiUrl, expect, openMainScreen, scenario, seedStore, test } from './fixtures';

/**
 * The keys limit openProfile's userId to 1 to 4 at compile time, and `as const` keeps them usable
 * as literal types. A record from here is written to the store as the signed-in user for ids 3 and
 * 4.
 */
const USERS = {
  1: { id: 1, name: 'Amara Okafor', email: 'amara@tavelo.test', type: 'phone' },
  2: { id: 2, name: 'Jonas Lind', email: 'jonas@tavelo.test', type: 'phone' },
  3: { id: 3, name: 'Priya Raman', email: 'priya@tavelo.test', type: 'phone' },
  4: { id: 4, name: 'Mateo Ruiz', email: 'mateo@tavelo.test', type: 'phone' },
} as const;

/**
 * Buttons are looked up inside this landmark, so a button of the same name on the page itself
 * cannot be clicked by mistake.
 */
const bar = (page: Page) => page.getByRole('navigation', { name: 'Main navigation' });
const profile = (page: Page) => page.getByTestId('page-profile');

/** The profile tab as a guest, or signed in as a seeded user (whose stored record is not marked verified). */
async function openProfile(page: Page, request: APIRequestContext, userId?: keyof typeof USERS): Promise<void> {
  // Guests and users 1 and 2 go through the shared helper. The undefined test has to come first,
  // since it narrows userId for the comparison after it.
  if (userId === undefined || userId <= 2) {
    await openMainScreen(page, request, userId);
  } else {
    // Users 3 and 4 get their session here: the server issues a token for the id, and token and
    // user record are stored together before the page loads. Onboarding is marked complete in the
    // same call.
    const answer = await request.post(`${apiUrl()}/api/__session`, { data: { user_id: userId } });
    await seedStore(page, {
      authBox: { hasCompletedOnboarding: true },
      userDetailsBox: { user: USERS[userId], token: (await answer.json()).data.token, location: {} },
    });
    await page.goto(scenario('app_routes'));
  }
  await bar(page).getByRole('button', { name: 'Profile', exact: true }).click();
  // Waiting for the heading lets callers query the tab straight away, including for things that
  // must be absent.
  await expect(profile(page).getByRole('heading', { name: 'My profile' })).toBeVisible();
}

test('a guest sees the invitation, every entry, and is asked to sign in for the account ones', async ({
  page,
  request,
  standIn,
}) => {
  // Naming the fixture in the parameter list is what makes Playwright set it up; the body has no
  // other use for it, and `void` marks that as intended.
  void standIn;
  await openProfile(page, request);
  const tab = profile(page);
  await expect(tab.getByText('Guest user')).toBeVisible();
  await expect(tab.getByText('Sign in to see your ads, chats and plans')).toBeVisible();
  // These checks pass at once when nothing matches, so they come after the guest texts above have
  // shown that the tab is drawn.
  for (const absent of ['Share my profile', 'Sign out', 'Delete account', 'Edit profile']) {
    await expect(tab.getByRole('button', { name: absent })).toHaveCount(0);
  }
  await expect(tab.getByText(/Followers/)).toHaveCount(0);
  await expect(tab.getByTestId('verification-card')).toHaveCount(0);
  // Each entry must open a dialog for a guest. The dialog has to be gone before the next round, or
  // the next visibility check could be met by the one left over from the previous entry.
  for (const entry of ['Transaction history', 'My reviews', 'Notifications', 'My ads', 'Favourites']) {
    await tab.getByRole('button', { name: entry, exact: true }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
  // Unlike the entries in the loop, this one takes a guest straight to its screen.
  await tab.getByRole('button', { name: 'Subscription' }).click();
  await expect(page.locator('[data-route="/subscriptionScreen"]')).toBeVisible();
});

test('a signed-in user sees who they are, follower totals and the account entries', async ({
  page,
  request,
  standIn,
}) => {
  void standIn;
  await openProfile(page, request, 1);
  const tab = profile(page);
  await expect(tab.getByText('Amara Okafor')).toBeVisible();
  await expect(tab.getByText('amara@tavelo.test')).toBeVisible();
  // Three users follow Amara; she follows nobody.
  await expect(tab.getByRole('button', { name: '3 Followers' })).toBeVisible();
  // The total doubles as a button, which is why it is looked up by role and clicked further down.
  await expect(tab.getByRole('button', { name: '0 Following' })).toBeVisible();
  await expect(tab.getByRole('button', { name: 'Sign out' })).toBeVisible();
  await expect(tab.getByRole('button', { name: 'Delete account' })).toBeVisible();
  await tab.getByRole('button', { name: '0 Following' }).click();
  await expect(page.locator('[data-route="/followersScreen"]')).toBeVisible();
  // Both totals concern the same screen, so the route alone would not show which one was pressed;
  // the selected tab does.
  await expect(page.getByRole('tab', { name: 'Following' })).toHaveAttribute('aria-selected', 'true');
});

test.describe('the verification card', () => {
  // One test is generated per row. `as const` keeps each id a literal that openProfile accepts,
  // and a row with undefined for button and route describes a card that offers no action.
  for (const [userId, title, detail, button, route] of [
    [
      1,
      'Get verified',
      'A verified badge tells buyers they can trust you.',
      'Get started',
      '/sellerVerificationScreen',
    ],
    [2, 'Verification in review', 'We are checking your documents.', undefined, undefined],
    [
      3,
      'Verification rejected',
      'Reason: The identity document is not readable.',
      'Submit again',
      '/sellerVerificationScreen',
    ],
  ] as const) {
    test(`for user ${userId} says "${title}"`, async ({ page, request, standIn }) => {
      void standIn;
      await openProfile(page, request, userId);
      const card = profile(page).getByTestId('verification-card');
      await expect(card.getByRole('heading', { name: title })).toBeVisible();
      await expect(card.getByText(detail)).toBeVisible();
      // User 2's card is the row without a button: the test then asserts that the card holds no
      // button at all and ends, since there is no route to follow.
      if (!button) {
        await expect(card.getByRole('button')).toHaveCount(0);
        return;
      }
      await card.getByRole('button', { name: button }).click();
      await expect(page.locator(`[data-route="${route}"]`)).toBeVisible();
    });
  }

  test('a rejection without a reason reads N/A', async ({ page, request, standIn }) => {
    void standIn;
    // The handler is registered before the app loads, so the first request for the status already
    // gets this answer. It replaces whatever the server holds for user 2, who otherwise appears as
    // in review, with a rejection whose reason is null.
    await page.route('**/api/verification-request', (route) =>
      route.fulfill({
        json: {
          error: false,
          message: 'ok',
          data: { id: 9, status: 'rejected', rejection_reason: null, verification_field_values: [] },
        },
      }),
    );
    await openProfile(page, request, 2);
    await expect(profile(page).getByTestId('verification-card').getByText('Reason: N/A')).toBeVisible();
  });

  test('an approved request hides the card and shows the badge before the user record says so', async ({
    page,
    request,
    standIn,
  }) => {
    void standIn;
    await openProfile(page, request, 4);
    // Name and badge are awaited before the card is counted. The badge appears once the approval
    // is known; counting earlier could pass merely because no status had arrived.
    await expect(profile(page).getByText('Mateo Ruiz')).toBeVisible();
    await expect(profile(page).getByRole('img', { name: 'Verified' })).toBeVisible();
    await expect(profile(page).getByTestId('verification-card')).toHaveCount(0);
  });
});

test('the language entry is listed only when the server has more than one language', async ({
  page,
  request,
  standIn,
}) => {
  void standIn;
  await openProfile(page, request);
  await expect(profile(page).getByRole('button', { name: 'Language' })).toBeVisible();
  // The full list is read back from the server and cut to its first element, so the remaining
  // language is one the server really offers.
  const languages = (await (await request.get(`${apiUrl()}/api/get-system-settings`)).json()).data.languages;
  await request.post(`${apiUrl()}/api/__config`, { data: { languages: languages.slice(0, 1) } });
  // The tab is opened again after the configuration change, so that its entries are built from the
  // shortened list. Theme then serves as proof that the entries are drawn before Language is
  // counted.
  await openProfile(page, request);
  await expect(profile(page).getByRole('button', { name: 'Theme' })).toBeVisible();
  await expect(profile(page).getByRole('button', { name: 'Language' })).toHaveCount(0);
});

test('rate opens the store page outside the app; share hands the app name, store link and invitation over', async ({
  page,
  request,
  standIn,
}) => {
  void standIn;
  const store = 'https://play.example/store/apps/details?id=com.tavelo.client';
  await request.post(`${apiUrl()}/api/__config`, { data: { play_store_link: store } });
  // Init scripts run before the page's own scripts on later navigations, so this must precede
  // openProfile for the app to meet the replacements from the start.
  await page.addInitScript(() => {
    const seen: { opened: unknown[]; shared: unknown[] } = { opened: [], shared: [] };
    Object.assign(window, { __seen: seen });
    // The replacement records the address as a string and returns null, so no second window opens
    // and the store address is never loaded.
    window.open = (url?: string | URL) => {
      seen.opened.push(String(url));
      return null;
    };
    // `void` discards the number that push returns, so the promise resolves with undefined, as the
    // browser's own share does.
    Object.assign(navigator, { share: async (data: unknown) => void seen.shared.push(data) });
  });
  await openProfile(page, request);
  await profile(page).getByRole('button', { name: 'Rate us' }).click();
  await profile(page).getByRole('button', { name: 'Share the app' }).click();
  // evaluate hands back a serialised copy, not a live object, so it is read after both clicks.
  const seen = await page.evaluate(() => (window as unknown as { __seen: unknown }).__seen);
  // Comparing the whole record also proves that each button acted once. The shared text has three
  // lines: the app name, the store link and the invitation.
  expect(seen).toEqual({ opened: [store], shared: [{ text: `Tavelo\n${store}\nShare the app` }] });
});

test('the theme sheet switches system, light and dark, sweeping from the sheet, and the choice is kept', async ({
  page,
  request,
  standIn,
}) => {
  void standIn;
  // Fixing the system scheme to light makes the result of "System default" predictable, whatever
  // the machine running the test prefers.
  await page.emulateMedia({ colorScheme: 'light' });
  await openProfile(page, request);
  await profile(page).getByRole('button', { name: 'Theme' }).click();
  const sheet = page.getByRole('dialog', { name: 'Theme' });
  const row = (name: string) => sheet.getByRole('button', { name });
  await expect(row('Light')).toHaveAttribute('aria-pressed', 'true');

  // Wraps the root element's animate method and notes the first clip-path of each animation that
  // has one. Other animations pass through uncounted. The wrapper lives in the loaded document, so
  // a reload would remove it.
  const sweeps = await page.evaluate(() => {
    const started: string[] = [];
    // The native method needs its element as `this`, hence the bind before it is replaced.
    const original = document.documentElement.animate.bind(document.documentElement);
    document.documentElement.animate = (keyframes, options) => {
      const first = (keyframes as { clipPath?: string[] }).clipPath?.[0];
      if (first) started.push(first);
      return original(keyframes, options);
    };
    Object.assign(window, { __sweeps: started });
    return started.length;
  });
  // A baseline: nothing has been counted before the first choice.
  expect(sweeps).toBe(0);

  await row('Dark').click();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await expect(row('Dark')).toHaveAttribute('aria-pressed', 'true');
  // The sweep starts at the top of the sheet and keeps the sheet itself out of the old picture.
  const box = await sheet.boundingBox();
  const started = await page.evaluate(() => (window as unknown as { __sweeps: string[] }).__sweeps);
  expect(started).toHaveLength(1);
  // The path begins with a rectangle from the top edge across the full width, followed by a second
  // outline. Under the even-odd rule, areas covered by both outlines are left out of the clip.
  expect(started[0]).toMatch(/^path\(evenodd, "M 0 0 H \d+ V [\d.]+ H 0 Z M /);
  // The rectangle's lower edge must lie 24 px below the sheet's top. With the sheet at y = 400 the
  // path should read V 424, and zero digits of precision accept a difference under half a pixel.
  // If the pattern does not match, the number is NaN and the check fails.
  expect(Number(/V ([\d.]+) H 0 Z/.exec(started[0] ?? '')?.[1])).toBeCloseTo((box?.y ?? 0) + 24, 0);

  // The system's own light scheme: the stored choice moves, the colours stay light.
  await row('System default').click();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  await row('Light').click();
  // Waiting for the pressed state makes sure the first click on Light has taken effect, so the
  // next one really repeats the stored choice.
  await expect(row('Light')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  // Choosing the stored mode again starts no sweep.
  await row('Light').click();
  // Dark gave the first sweep. The three clicks since then add only one, matching the single
  // colour change from dark back to light.
  expect(await page.evaluate(() => (window as unknown as { __sweeps: string[] }).__sweeps.length)).toBe(2);
  const stored = await page.evaluate(
    () =>
      new Promise<unknown>((resolve) => {
        // Opening without a version number uses the database at its existing version, so this read
        // triggers no upgrade. The value comes from the store itself, not from what the sheet
        // displays.
        const open = indexedDB.open('box:themebox');
        open.onsuccess = () => {
          const get = open.result.transaction('entries').objectStore('entries').get('currentTheme');
          get.onsuccess = () => resolve(get.result);
        };
      }),
  );
  expect(stored).toBe('light');
});

test('help and legal pages open for guests and lead to their content pages', async ({ page, request, standIn }) => {
  void standIn;
  await openProfile(page, request);
  await profile(page).getByRole('button', { name: 'Help and support' }).click();
  const help = page.locator('[data-route="/helpAndSupport"]');
  await expect(help.getByRole('heading', { name: 'Help and support' })).toBeVisible();
  await expect(help.getByRole('button', { name: 'FAQs' })).toBeVisible();
  await expect(help.getByRole('button', { name: 'Contact us' })).toBeVisible();
  // Going back returns to the profile tab, where the legal entry can be clicked.
  await page.goBack();
  await profile(page).getByRole('button', { name: 'Legal information' }).click();
  const legal = page.locator('[data-route="/legalInformation"]');
  for (const entry of ['About us', 'Terms and conditions', 'Privacy Policy', 'Refund policy']) {
    await expect(legal.getByRole('button', { name: entry })).toBeVisible();
  }
  await legal.getByRole('button', { name: 'Refund policy' }).click();
  // The heading is sought inside the content route, because the legal page also shows the words
  // "Refund policy" on its button.
  await expect(
    page.locator('[data-route="/companyPage"]').getByRole('heading', { name: 'Refund policy' }),
  ).toBeVisible();
});

test('the subscription entry opens the active plans of a user who holds packages, else the hub', async ({
  page,
  request,
  standIn,
}) => {
  void standIn;
  // Amara holds packages; Jonas none.
  await openProfile(page, request, 1);
  await profile(page).getByRole('button', { name: 'Subscription' }).click();
  await expect(page.locator('[data-route="/activePlanScreen"]')).toBeVisible();
  // Opening the tab again as another user replaces the first session on the same page, so both
  // outcomes are checked in one test.
  await openProfile(page, request, 2);
  await profile(page).getByRole('button', { name: 'Subscription' }).click();
  await expect(page.locator('[data-route="/subscriptionScreen"]')).toBeVisible();
});

test('a name selected whole while an offline save fails is replaced by what is typed next', async ({
  page,
  request,
  context,
  standIn: _reset,
}) => {
  await openProfile(page, request, 1);
  await profile(page).getByRole('button', { name: 'Edit profile' }).click();
  const name = page.getByRole('textbox', { name: 'Full name' });
  await expect(name).toHaveValue('Amara Okafor');
  await page.getByRole('textbox', { name: 'Address', exact: true }).fill('Kadıköy');
  // Focus and selection are set before the connection drops, so the failed save happens with the
  // whole name selected.
  await name.focus();
  await name.selectText();
  await context.setOffline(true);
  // Enter submits the form from within the name field, which leaves the focus there; a click on a
  // save button would move it.
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('toast').first()).toHaveText('Please check your internet connection and try again.');
  // The keystrokes go to whatever has the focus. They replace the name only if focus and selection
  // both survived the failed save; with the selection lost, "Amara Okafor" would still be part of
  // the value.
  await page.keyboard.type('Amara FAULTMARK');
  await expect(name).toHaveValue('Amara FAULTMARK');
});

test('the profile title keeps the 16 px margin of the screen', async ({ page, request }) => {
  await openProfile(page, request, 1);
  const title = profile(page).getByRole('heading', { name: 'My profile' });
  // Rounding absorbs fractions of a pixel. A heading without a box counts as 0 and so fails.
  expect(Math.round((await title.boundingBox())?.x ?? 0)).toBe(16);
});
