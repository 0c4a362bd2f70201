import type { APIRequestContext, Page } from '@playwright/test';
import { apiUrl, expect, type LoggedRequest, scenario, seedStore, test } from './fixtures';

// Pushes are heard only with the user's permission.
test.use({ permissions: ['notifications'] });

/** Amara holds packages; Jonas holds none; Priya used up the free one. */
const USERS = {
  amara: { id: 1, name: 'Amara Okafor', email: 'amara@tavelo.test', type: 'phone' },
  jonas: { id: 2, name: 'Jonas Lind', email: 'jonas@tavelo.test', type: 'phone' },
  priya: { id: 3, name: 'Priya Raman', email: 'priya@tavelo.test', type: 'phone' },
} as const;

/**
 * Compares the whole path, so 'get-package' does not pick up longer names that contain it. The
 * log's order is kept: [0] is the earliest match and at(-1) the latest.
 */
const only = (requests: LoggedRequest[], path: string) => requests.filter((r) => r.path === path);
/**
 * hasText matches any part of the card's text, ignoring case, so a short name can find several
 * cards: 'Spotlight' also fits 'Spotlight plus'. Add first() where that can happen, because
 * actions and most checks fail on more than one match.
 */
const card = (page: Page, name: string) => page.getByTestId('package-card').filter({ hasText: name });
/**
 * The locator is looked up anew at each use, so it follows the label as it changes from 'Purchase'
 * to 'Pay $19.99'. It expects one button in the footer; a second would make the checks fail as
 * ambiguous.
 */
const bottomButton = (page: Page) => page.getByRole('contentinfo').getByRole('button');

async function tokenOf(request: APIRequestContext, user: { id: number }): Promise<string> {
  const answer = await request.post(`${apiUrl()}/api/__session`, { data: { user_id: user.id } });
  return (await answer.json()).data.token as string;
}

/** The main screen, signed in as the user (or a guest), with a route pushed over it. */
async function openRoute(page: Page, request: APIRequestContext, route: string, user?: { id: number }) {
  // A stored place: the start-up lookup of the device's place stays out of these tests.
  const boxes: Record<string, Record<string, unknown>> = {
    authBox: { hasCompletedOnboarding: true },
    userDetailsBox: user ? { user, token: await tokenOf(request, user), location: {} } : { location: {} },
  };
  // Must come before the navigation, so that the app finds the user and the finished onboarding
  // when it starts.
  await seedStore(page, boxes);
  await page.goto(scenario('app_routes'));
  // The visible navigation shows that the app is running; a route pushed before that could be
  // lost.
  await expect(page.getByRole('navigation', { name: 'Main navigation' })).toBeVisible();
  // The optional call does nothing when the hook is absent, so a push that did not happen shows up
  // only in the next check.
  await page.evaluate((name) => window.__pushRoute?.(name), route);
  await expect(page.locator(`[data-route="${route}"]`)).toBeVisible();
}

/** Hub, listing plan, then a top-level category's own packages. */
async function openCategoryPackages(page: Page, category: string) {
  await page.getByRole('button', { name: /^Ad listing plan/ }).click();
  // Anchored at the start only, since the button's name goes on after the category, for instance
  // with a package count. The category goes into the pattern unescaped, so a name with characters
  // special to regular expressions would need escaping first.
  await page.getByRole('button', { name: new RegExp(`^${category}`) }).click();
  // Accepts either an 'All in Home & Garden' row or one that begins with the category itself;
  // first() settles it when both are on the page.
  await page
    .getByRole('button', { name: new RegExp(`^All in ${category}|^${category}`) })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: 'Ad listing plan' })).toBeVisible();
}

test('the hub offers both plans, and only featuring while posting is free', async ({ page, request }) => {
  await openRoute(page, request, '/subscriptionScreen');
  // Scoped to the main part of the pushed route, which keeps the buttons of the screen underneath
  // out of the count. The same locator serves again after the second openRoute.
  const entries = page.locator('[data-route="/subscriptionScreen"] main').getByRole('button');
  // With an array the check covers number and order too: exactly two buttons, listing plan first.
  await expect(entries).toHaveText([/^Ad listing plan/, /^Featured ads plan/]);
  await entries.last().click();
  await expect(page.getByRole('heading', { name: 'Featured ads plan' })).toBeVisible();
  await expect(card(page, 'Spotlight plus')).toBeVisible();

  // Changed before the app is loaded again, so the new start picks the setting up.
  await request.post(`${apiUrl()}/api/__config`, { data: { free_ad_listing: '1' } });
  await openRoute(page, request, '/subscriptionScreen');
  await expect(entries).toHaveText([/^Featured ads plan/]);
});

test('the category choice counts packages and leads to global or category packages', async ({
  page,
  request,
  standIn,
}) => {
  // No user is passed, so this whole path runs as a guest.
  await openRoute(page, request, '/subscriptionScreen');
  await page.getByRole('button', { name: /^Ad listing plan/ }).click();
  await expect(page.getByRole('heading', { name: 'Select a category' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Electronics/ })).toContainText(/\d packages/);

  await page.getByRole('button', { name: /^Global package/ }).click();
  await expect(page.getByRole('heading', { name: 'Ad listing plan' })).toBeVisible();
  await expect(card(page, 'Pro seller')).toBeVisible();
  const asked = only(await standIn.requests(), 'get-package');
  // Comparing the full list proves two things: the packages were asked for once, and a global
  // request carries a type but no category.
  expect(asked.map((r) => r.query)).toEqual([{ type: 'item_listing' }]);

  // The category row goes back to a fresh choice, with the hub kept underneath.
  await page.getByRole('button', { name: 'Global package' }).click();
  await expect(page.getByRole('heading', { name: 'Select a category' })).toBeVisible();
  // A single Back reaches the hub, so the fresh choice was not stacked on top of the package list.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Subscription' })).toBeVisible();
});

test('package cards show badge, reel chip, discount, key points and the flip; the radio sets the label', async ({
  page,
  request,
}) => {
  await openRoute(page, request, '/subscriptionScreen', USERS.jonas);
  await openCategoryPackages(page, 'Home & Garden');

  const pro = card(page, 'Pro seller');
  await expect(pro.getByText('Reels supported')).toBeVisible();
  await expect(pro.getByText('20% OFF')).toBeVisible();
  // The struck-through price is the one before the discount: 20% off $24.99 is $19.992, which the
  // button further down shows as $19.99.
  await expect(pro.locator('s')).toHaveText('$24.99');
  await expect(pro.getByText('Unlimited ads').first()).toBeVisible();

  const bundle = card(page, 'Home and hobby bundle');
  // Counts elements rather than visibility: a key point beyond the short list is not in the page
  // at all until it is unfolded.
  await expect(bundle.getByText('Renew expired ads')).toHaveCount(0);
  // The card has two 'View more' buttons at this point. The first unfolds the key points and then
  // reads 'View less', which leaves a single match for the click that flips the card.
  await bundle.getByRole('button', { name: 'View more' }).first().click();
  await expect(bundle.getByText('Renew expired ads')).toBeVisible();
  await expect(bundle.getByRole('button', { name: 'View less' })).toBeVisible();
  // Five categories: three on the front, all of them on the back, and the face turned away is inert.
  const faceUp = bundle.locator(':scope > :not([inert])');
  // faceUp is resolved at each use, so it means the front here and the back once the card has
  // flipped.
  await expect(faceUp.getByText('Kids & Baby')).toHaveCount(0);
  await bundle.getByRole('button', { name: 'View more' }).click();
  await expect(bundle).toHaveAttribute('data-flipped', 'true');
  await expect(faceUp.getByRole('listitem')).toHaveCount(5);
  await faceUp.getByText('Kids & Baby').click();
  // Without a value the check asks for the attribute to be gone, so data-flipped="false" would not
  // pass.
  await expect(bundle).not.toHaveAttribute('data-flipped');

  await expect(bottomButton(page)).toHaveText('Purchase');
  await expect(bottomButton(page)).toBeDisabled();
  // A click anywhere on the card chooses it; the radio is checked next to prove it.
  await pro.click();
  await expect(page.getByRole('radio', { name: 'Pro seller' })).toBeChecked();
  await expect(bottomButton(page)).toHaveText('Pay $19.99');
  // The free package takes the price off the button again, so the label follows the current choice
  // and not the first one.
  await page.getByRole('radio', { name: 'Starter' }).check();
  await expect(bottomButton(page)).toHaveText('Purchase');
  await card(page, 'Pro seller').click();
  await bottomButton(page).click();
  // The paid path runs the payment flow: the gateway, its sheet, the server's word, then the active plans.
  await page
    .getByRole('dialog', { name: 'Select a payment method' })
    .getByRole('button', { name: 'Stripe', exact: true })
    .click();
  await page.getByRole('dialog', { name: 'Stripe (demo)' }).getByRole('button', { name: 'Pay' }).click();
  await expect(page.getByTestId('toast').filter({ hasText: 'Payment confirmed.' })).toBeVisible();
  await expect(page.locator('[data-route="/activePlanScreen"]')).toBeVisible();
});

test('a free package taken before is shown but cannot be chosen', async ({ page, request }) => {
  await openRoute(page, request, '/subscriptionScreen', USERS.priya);
  await page.getByRole('button', { name: /^Ad listing plan/ }).click();
  await page.getByRole('button', { name: /^Global package/ }).click();
  await card(page, 'Starter').click();
  await expect(page.getByText('You have already taken this free package')).toBeVisible();
  // Checked after the message has appeared, when the click has been dealt with; before that an
  // unchecked radio would prove nothing.
  await expect(page.getByRole('radio', { name: 'Starter' })).not.toBeChecked();
  await expect(bottomButton(page)).toBeDisabled();
});

test('the free path confirms, assigns and lands on the active plans with usage and days left', async ({
  page,
  request,
  standIn,
}) => {
  await openRoute(page, request, '/subscriptionScreen', USERS.jonas);
  await page.getByRole('button', { name: /^Ad listing plan/ }).click();
  await page.getByRole('button', { name: /^Global package/ }).click();
  await card(page, 'Starter').click();
  await expect(bottomButton(page)).toHaveText('Purchase');

  await bottomButton(page).click();
  // The assignment may go out only after Confirm, so cancelling has to leave the log without one.
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  expect(only(await standIn.requests(), 'assign-free-package')).toEqual([]);

  // Starter is not chosen again: the cancelled dialog must have kept the choice, or this button
  // would be disabled.
  await bottomButton(page).click();
  await expect(page.getByRole('dialog')).toContainText('A free package can be taken only once');
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Package assigned successfully')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Active plans' })).toBeVisible();
  const starter = card(page, 'Starter');
  await expect(starter.getByText('Ads package')).toBeVisible();
  // None of the package's three ads is used, so the bar below stands at 0.
  await expect(starter.getByText('0/3')).toBeVisible();
  await expect(starter.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
  // exact keeps longer texts that merely contain '30 days' from matching.
  await expect(starter.getByText('30 days', { exact: true })).toBeVisible();
  expect(only(await standIn.requests(), 'assign-free-package')).toHaveLength(1);
  // Everything between the first screen and the plans is gone.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('navigation', { name: 'Main navigation' })).toBeVisible();
});

test('a payment push reloads the active plans without the spinner', async ({ page, request, standIn }) => {
  await openRoute(page, request, '/activePlanScreen', USERS.amara);
  const pro = card(page, 'Pro seller');
  await expect(pro.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
  await expect(pro.getByText('Featured ads')).toHaveCount(0);
  await expect(card(page, 'Spotlight').first().getByText('Featured ads')).toBeVisible();
  await expect(card(page, 'Home and hobby bundle').getByText('6/15')).toBeVisible();
  // Sets the baseline of one request, so that the second one counted below can be put down to the
  // push.
  await expect.poll(async () => only(await standIn.requests(), 'get-user-purchased-packages').length).toBe(1);

  // Has to be set before the push, so that the reload it causes is the request held back. That
  // leaves time to look at the page in the middle of the reload.
  await request.post(`${apiUrl()}/api/__stall`, { data: { path: 'get-user-purchased-packages', times: 1 } });
  // The evaluate below reads window.tavelo without a guard and would throw if the app had not put
  // it there yet.
  await page.waitForFunction(() => 'tavelo' in window);
  await page.evaluate(() =>
    (window as unknown as { tavelo: { push: { inject(d: object, o: object): void } } }).tavelo.push.inject(
      { type: 'payment' },
      { title: 'Payment received' },
    ),
  );
  await expect.poll(async () => only(await standIn.requests(), 'get-user-purchased-packages').length).toBe(2);
  // While the reload runs the old list stays.
  await expect(card(page, 'Home and hobby bundle')).toBeVisible();
  await expect(page.locator('[data-route="/activePlanScreen"] main [role="status"]')).toHaveCount(0);
});

test.describe('the renewal sheet of an expired listing', () => {
  async function openExpired(page: Page, request: APIRequestContext) {
    const token = await tokenOf(request, USERS.amara);
    await seedStore(page, { userDetailsBox: { user: USERS.amara, token }, authBox: { hasCompletedOnboarding: true } });
    const answer = await request.get(`${apiUrl()}/api/my-items`, {
      params: { status: 'expired' },
      headers: { authorization: `Bearer ${token}` },
    });
    // The outer data is the page envelope and the inner one its rows; an empty list would throw
    // here, before the page is opened.
    const id = (await answer.json()).data.data[0].id as number;
    await page.goto(`${scenario('ad_details')}&item=${id}`);
    await page.getByRole('contentinfo').getByRole('button', { name: 'Renew' }).click();
    await expect(page.getByRole('dialog').getByRole('heading', { name: 'Select a package' })).toBeVisible();
    return id;
  }

  test('renews with a held package', async ({ page, request, standIn }) => {
    const id = await openExpired(page, request);
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('heading', { name: 'Global package' })).toBeVisible();
    const renew = sheet.getByRole('button', { name: 'Renew ad' });
    // Nothing is chosen when the sheet opens, so renewing must wait for a package.
    await expect(renew).toBeDisabled();
    await sheet.getByRole('button', { name: /^Pro seller/ }).click();
    await renew.click();
    await expect(page.getByText('Item renewed successfully')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const asked = only(await standIn.requests(), 'get-user-purchased-packages')[0]!;
    // toMatchObject lets further parameters through. The category depends on which listing came
    // first, so the next line asks only that one was sent.
    expect(asked.query).toMatchObject({ type: 'item_listing', item_type: 'normal' });
    expect(asked.query.category_id).toBeTruthy();
    expect(only(await standIn.requests(), 'renew-item')).toHaveLength(1);
    expect(id).toBeGreaterThan(0);
  });

  test('without a usable package leads to the packages in renewal mode', async ({ page, request, standIn }) => {
    // A package listed without any purchase of it cannot renew: the user must buy it first.
    await page.route('**/get-user-purchased-packages**', async (route) => {
      // The real answer is fetched and then trimmed to its first package with the purchases
      // emptied, so the row keeps the server's own shape.
      const answer = await route.fetch();
      const body = await answer.json();
      body.data = body.data
        .slice(0, 1)
        .map((row: Record<string, unknown>) => ({ ...row, user_purchased_packages: [] }));
      await route.fulfill({ response: answer, json: body });
    });
    await openExpired(page, request);
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('button', { name: /^Pro seller/ }).click();
    await sheet.getByRole('button', { name: 'Renew ad' }).click();
    await expect(page.getByText('This package is not active: buy it to renew your ad')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Ad listing plan' })).toBeVisible();
    // In renewal mode the row that changes the category is absent, whether it would name the
    // global package or the listing's category.
    await expect(page.getByRole('button', { name: /^Global package$|^Cars|^Toyota/ })).toHaveCount(0);
    // Polled because the heading can appear before the request is logged; the optional chaining
    // covers a log with no such request yet.
    await expect.poll(async () => only(await standIn.requests(), 'get-package').at(-1)?.query.is_renew).toBe('1');
    expect(only(await standIn.requests(), 'renew-item')).toEqual([]);

    // The trimmed answer is taken off first, so the empty list below is the only replacement in
    // force.
    await page.unroute('**/get-user-purchased-packages**');
    await page.route('**/get-user-purchased-packages**', (route) =>
      route.fulfill({ json: { error: false, message: 'ok', data: [] } }),
    );
    // Back returns to the listing, and opening the sheet again asks for the packages anew, this
    // time getting none.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('contentinfo').getByRole('button', { name: 'Renew' }).click();
    await expect(page.getByRole('dialog').getByText('Subscription required')).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: 'Purchase' }).click();
    await expect(page.getByRole('heading', { name: 'Ad listing plan' })).toBeVisible();
  });
});
