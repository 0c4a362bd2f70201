import type { Page } from '@playwright/test';
import { expect, expectPictureOpensAlone, type LoggedRequest, openMainScreen, test } from './fixtures';

const only = (requests: LoggedRequest[], path: string) => requests.filter((r) => r.path === path);
/**
 * Route and arguments travel as one tuple, since `evaluate` hands a single value to the page.
 */
const push = (page: Page, name: string, args: unknown) =>
  page.evaluate(([route, value]) => window.__pushRoute?.(route as string, value), [name, args] as const);
/**
 * On the ancestor axis `[1]` is the nearest match, so this is the innermost scroller around the
 * profile block and not one further out.
 */
const profileScroll = (page: Page) =>
  page.locator('[data-testid="seller-profile-block"]').locator('xpath=ancestor::*[contains(@class, "scroll")][1]');

test('a seller’s profile shows who they are; follow and unfollow move the counts by one', async ({ page, request }) => {
  await openMainScreen(page, request, 2);
  await push(page, '/sellerProfileScreen', { seller_id: 1 });
  await expect(page.getByRole('heading', { name: 'Amara Okafor' })).toBeVisible();
  await expect(page.getByText('(5  Ratings)')).toBeVisible();
  await expect(page.getByText(/Member since \w+ \d{4}/)).toBeVisible();
  // The pattern leaves the number open, so the same locator still finds the button after the count
  // has changed.
  const followers = page.getByRole('button', { name: /^\d+ Followers$/ });
  await expect(followers).toHaveText('3 Followers');
  await page.getByRole('button', { name: 'Unfollow' }).click();
  // "Unfollow" contains "follow", and names match by substring regardless of case; without `exact`
  // this would pass before the button had changed.
  await expect(page.getByRole('button', { name: 'Follow', exact: true })).toBeVisible();
  await expect(followers).toHaveText('2 Followers');
  await page.getByRole('button', { name: 'Follow', exact: true }).click();
  await expect(followers).toHaveText('3 Followers');
});

test('one’s own profile has no follow button', async ({ page, request }) => {
  await openMainScreen(page, request, 1);
  await push(page, '/sellerProfileScreen', { seller_id: 1 });
  await expect(page.getByRole('heading', { name: 'Amara Okafor' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^(Follow|Unfollow)$/ })).toHaveCount(0);
});

test('live ads page without the module header; ratings show the bars and the reviews', async ({
  page,
  request,
  standIn,
}) => {
  await openMainScreen(page, request);
  await push(page, '/sellerProfileScreen', { seller_id: 1 });
  await expect(page.getByRole('heading', { name: /\d+ Live ads/ })).toBeVisible();
  let step = 0;
  await expect
    .poll(async () => {
      // Two different spots near the end, so that every try is a movement of its own.
      step += 1;
      // Odd tries stop 100 short of the end and even tries go right to it. Scrolling to the spot
      // already reached would fire no scroll event, and the next page might never be asked for.
      await profileScroll(page).evaluate(
        (el, shift) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - shift }),
        step % 2 === 0 ? 0 : 100,
      );
      return only(await standIn.requests(), 'get-item-list').filter((r) => r.query.user_id === '1').length;
    })
    .toBeGreaterThanOrEqual(2);
  const lists = only(await standIn.requests(), 'get-item-list').filter((r) => r.query.user_id === '1');
  // A third page may have been loaded by the repeated scrolling, so only the first two are
  // compared.
  expect(lists.map((r) => r.query.page).slice(0, 2)).toEqual(['1', '2']);
  expect(lists.every((r) => r.headers['x-module'] === undefined)).toBe(true);

  await page.getByRole('tab', { name: 'Ratings' }).click();
  await expect(page.getByRole('listitem', { name: '5 stars: 3' })).toBeVisible();
  await expect(page.getByRole('article').filter({ hasText: 'Jonas Lind' }).first()).toBeVisible();
  // Changing to the ratings tab must not load the seller a second time.
  expect(only(await standIn.requests(), 'get-seller')).toHaveLength(1);
});

test('the header fades as it scrolls away and settles open or closed', async ({ page, request }) => {
  await openMainScreen(page, request);
  await push(page, '/sellerProfileScreen', { seller_id: 1 });
  await expect(page.getByRole('heading', { name: 'Amara Okafor' })).toBeVisible();
  const block = page.getByTestId('seller-profile-block');
  const height = await block.evaluate((el) => el.getBoundingClientRect().height);
  const scroller = profileScroll(page);
  // A third of the way is nearer to open, so the scroller must return to 0; two thirds must go on
  // to the full height. For a block 300 high, 100 settles at 0 and 200 at 300.
  await scroller.evaluate((el, top) => el.scrollTo({ top }), Math.round(height / 3));
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
  await scroller.evaluate((el, top) => el.scrollTo({ top }), Math.round((height * 2) / 3));
  await expect.poll(() => scroller.evaluate((el) => Math.round(el.scrollTop))).toBe(Math.round(height));
  // The computed opacity is a string, hence the conversion. This read is not polled, so it relies
  // on the scroll having settled just before.
  expect(Number(await block.evaluate((el) => getComputedStyle(el).opacity))).toBeLessThan(0.05);
});

test('the followers screen shows one’s own lists with buttons and another user’s without', async ({
  page,
  request,
}) => {
  await openMainScreen(page, request, 2);
  await push(page, '/followersScreen', { title: 'followers', default_tab: 1 });
  await expect(page.getByRole('tab', { name: 'Following (2)' })).toHaveAttribute('aria-selected', 'true');
  // Following is the second tab, so its panel is the last one; the followers' panel is taken with
  // `first()` below.
  const panel = page.getByRole('tabpanel').last();
  await expect(panel.getByRole('button', { name: 'Unfollow Amara Okafor' })).toBeVisible();
  await panel.getByRole('button', { name: 'Unfollow Amara Okafor' }).click();
  await expect(panel.getByRole('button', { name: 'Follow Amara Okafor' })).toBeVisible();
  // The row stays in the list with its button turned round, while the tab's count drops from 2 to
  // 1.
  await expect(page.getByRole('tab', { name: 'Following (1)' })).toBeVisible();
  await page.getByRole('tab', { name: /^Followers/ }).click();
  await expect(
    page
      .getByRole('tabpanel')
      .first()
      .getByRole('button', { name: /^(Follow|Unfollow) / }),
  ).toHaveCount(0);

  await page.goBack();
  // Now user 1's lists are shown to user 2. The two followers expected here already lack user 2,
  // who unfollowed above.
  await push(page, '/followersScreen', { user_id: 1, title: 'Amara Okafor', default_tab: 0 });
  await expect(page.getByRole('heading', { name: 'Amara Okafor' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Followers (2)' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^(Follow|Unfollow) / })).toHaveCount(0);
});

// The `standIn` fixture is requested though its value goes unused: the test needs user 2 to follow
// Amara Okafor again, which the test before it undid.
test('a follower row opens the picture from its avatar and the profile from anywhere else in it', async ({
  page,
  request,
  standIn: _reset,
}) => {
  await openMainScreen(page, request, 2);
  await push(page, '/followersScreen', { title: 'followers', default_tab: 1 });
  const follow = page.getByRole('button', { name: 'Unfollow Amara Okafor' });
  // Every div around the button matches, outer ones first, so the last is the innermost: the row
  // itself.
  const row = page.locator('div', { has: follow }).last();
  await expect(follow).toBeVisible();
  await expectPictureOpensAlone(page, row, '/sellerProfileScreen');

  // The row's own margin, beside the picture.
  await row.click({ position: { x: 4, y: 4 } });
  await expect(page.getByRole('heading', { name: 'Amara Okafor', level: 1 })).toBeVisible();
});

test('a received review can be reported, and a bought listing rated', async ({ page, request, standIn }) => {
  await openMainScreen(page, request, 1);
  await push(page, '/reviewScreen', undefined);
  await expect(page.getByRole('heading', { name: 'Reviews' })).toBeVisible();
  // Purchases are not asked for while the received reviews are shown.
  expect(only(await standIn.requests(), 'my-purchased-items')).toHaveLength(0);
  const reports = page.getByRole('button', { name: 'Report review' });
  await expect(reports.first()).toBeVisible();
  // `count()` does not wait, so it is read only after the first button is visible.
  const before = await reports.count();
  expect(before).toBeGreaterThan(0);
  await reports.first().click();
  const dialog = page.getByRole('dialog');
  // Blanks alone count as empty: the dialog stays open with its message.
  await dialog.getByRole('textbox').fill('   ');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(dialog.getByText('This field must not be empty')).toBeVisible();
  await dialog.getByRole('textbox').fill('Not about this sale');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('The review was reported')).toBeVisible();
  await expect(page.getByText('Report reason: Not about this sale')).toBeVisible();
  // A reported review loses its report button, so one fewer remains.
  await expect(reports).toHaveCount(before - 1);

  await page.getByRole('tab', { name: 'Given' }).click();
  const toRate = page.getByRole('button', { name: /: Rate the seller$/ });
  await toRate.first().click();
  const rating = page.getByRole('dialog');
  await rating.getByRole('button', { name: 'Submit' }).click();
  await expect(rating.getByText('Choose at least one star')).toBeVisible();
  // Submitting without a star is stopped in the dialog, before any request is made.
  expect(only(await standIn.requests(), 'add-item-review')).toHaveLength(0);
  await rating.getByRole('button', { name: '4 stars' }).click();
  await rating.getByRole('button', { name: 'Submit' }).click();
  await expect(rating).toHaveCount(0);
  // The seed has one purchase left to rate, so no such button remains afterwards.
  await expect(page.getByRole('button', { name: /: Rate the seller$/ })).toHaveCount(0);
  await expect(page.getByRole('img', { name: 'Rated 4.0 out of 5' }).first()).toBeVisible();
});
