import type { APIRequestContext, Page } from '@playwright/test';
import { apiUrl, expect, type LoggedRequest, scenario, seedStore, test, watchCalls } from './fixtures';

const DEMO_USER = { id: 1, name: 'Amara Okafor', email: 'amara@tavelo.test', type: 'phone' };
/** Longer than the quiet period after which a search or a favourite is sent. */
const AFTER_PAUSE_MS = 1200;

/**
 * Gets a token for the demo user from the API, then seeds user and token together into the page's
 * store. Call it before `page.goto`, as the tests here do.
 */
async function signIn(page: Page, request: APIRequestContext): Promise<void> {
  const answer = await request.post(`${apiUrl()}/api/__session`, { data: { user_id: DEMO_USER.id } });
  const token = (await answer.json()).data.token as string;
  await seedStore(page, { userDetailsBox: { user: DEMO_USER, token } });
}

/**
 * Matches the path exactly and keeps the log's order, which the slices by position below depend
 * on.
 */
const only = (requests: LoggedRequest[], path: string) => requests.filter((r) => r.path === path);
/**
 * A locator is resolved anew on each use, so `cards(page).first()` follows the list through
 * reloads and layout switches.
 */
const cards = (page: Page) => page.locator('article:visible');

test('the listing list pages, searches after the pause, sorts and switches layout without a request', async ({
  page,
  request,
  standIn,
}) => {
  await page.clock.install();
  await signIn(page, request);
  await page.goto(scenario('listings'));
  await expect(page.getByRole('heading', { name: 'Vehicles' })).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
  // Reads the log afresh on each call, so the polls below can see new requests arrive.
  const lists = async () => only(await standIn.requests(), 'get-item-list');
  expect((await lists()).map((r) => [r.query.page, r.query.category_id])).toEqual([['1', '1']]);

  // Scrolling to the end loads the next page.
  const scroller = page
    .locator('[class*="scroll"]')
    .filter({ has: page.locator('article') })
    .last();
  // A scroll right after a page arrives is ignored for a moment, so keep reaching the end.
  await expect
    .poll(async () => {
      // Going to the top first makes the second scroll a real move. If the list already stood at
      // its end, scrolling there again would fire no scroll event.
      await scroller.evaluate((el) => {
        el.scrollTo({ top: 0 });
        el.scrollTo({ top: el.scrollHeight });
      });
      return (await lists()).map((r) => r.query.page);
    })
    .toContain('2');
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  // On a slow machine the polling scroll may reach the end once more after page 2: pages come in order.
  const paged = (await lists()).map((r) => r.query.page);
  // Just the first two entries are fixed, so a log of 1, 2, 3 passes as well; the later counts
  // start from `paged.length` for the same reason.
  expect(paged.slice(0, 2)).toEqual(['1', '2']);

  // Grid and back show the rows loaded so far and ask for nothing.
  // The seed's listing that heads this category in the server's default order.
  const firstName = 'Toyota Corolla 1.6 2014, one owner';
  const firstCard = () => cards(page).first().locator('button').first();
  await expect(firstCard()).toHaveAttribute('aria-label', firstName);
  await page.getByRole('button', { name: 'Grid view' }).click();
  await expect(page.getByRole('button', { name: 'Grid view' })).toHaveAttribute('aria-pressed', 'true');
  await expect(cards(page).first()).toBeVisible();
  await page.getByRole('button', { name: 'List view' }).click();
  await expect(cards(page).first()).toBeVisible();
  await expect(firstCard()).toHaveAttribute('aria-label', firstName);
  expect(await lists()).toHaveLength(paged.length);

  // Typing reloads once, after the pause, with the whole text.
  const before = paged.length;
  await page.getByRole('searchbox', { name: 'Search ads' }).pressSequentially('toyota', { delay: 60 });
  // Six keys at 60 ms apart take about 360 ms, and no key may have sent a request by itself.
  expect(await lists()).toHaveLength(before);
  await page.clock.fastForward(AFTER_PAUSE_MS);
  // With two pages loaded, `before` is 2 and the slice starts at the third request. A single entry
  // there proves one reload, from page 1.
  await expect
    .poll(async () => (await lists()).slice(before).map((r) => [r.query.page, r.query.search]))
    .toEqual([['1', 'toyota']]);
  await expect(cards(page).first()).toContainText(/toyota/i);

  // The sort sheet marks nothing at first; a choice reloads with it, keeping the search.
  await page.getByRole('button', { name: 'Sort by' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('button', { name: 'Popular' })).toBeVisible();
  await expect(sheet.locator('[aria-current="true"]')).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Price: high to low' }).click();
  await expect(sheet).toHaveCount(0);
  // The extra 1 skips the search reload checked above, leaving the reload caused by the sort.
  await expect
    .poll(async () => (await lists()).slice(before + 1).map((r) => [r.query.sort_by, r.query.search]))
    .toEqual([['price-high-to-low', 'toyota']]);
  await page.getByRole('button', { name: 'Sort by' }).click();
  await expect(page.getByRole('dialog').getByRole('button', { name: 'Price: high to low' })).toHaveAttribute(
    'aria-current',
    'true',
  );
});

test('quick favourite taps send one flip or none, and a failed flip turns the icon back', async ({
  page,
  request,
  standIn,
}) => {
  await page.clock.install();
  const calls = watchCalls(page);
  await signIn(page, request);
  await page.goto(scenario('listings'));
  const heart = cards(page).first().getByRole('button', { name: 'Favourite' });
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  const flips = async () => only(await standIn.requests(), 'manage-favourite');

  // From unmarked, three taps go on, off, on. The end state differs from the server's, so one flip
  // is due.
  for (let i = 0; i < 3; i++) await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await page.clock.fastForward(AFTER_PAUSE_MS);
  await expect.poll(async () => (await flips()).length).toBe(1);

  // Two taps go off and on again, back to what the server already holds, so nothing is due.
  await heart.click();
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await page.clock.fastForward(AFTER_PAUSE_MS);
  // Polling can't prove that nothing was sent, since it would pass at once. The calls have to
  // settle before the count is read.
  await calls.settled();
  expect(await flips()).toHaveLength(1);

  await request.post(`${apiUrl()}/api/__fail`, { data: { path: 'manage-favourite', times: 1 } });
  await heart.click();
  // The icon changes at the tap, before the request goes out; the failed answer then turns it back
  // on.
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await page.clock.fastForward(AFTER_PAUSE_MS);
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  // The log counts the failed attempt too: one flip from the first round plus this one.
  expect(await flips()).toHaveLength(2);

  // The listing is on the server's favourites list once, as the one flip that reached it says.
  await page.goto(`${scenario('listings')}&route=favorites`);
  await expect(page.getByRole('heading', { name: 'Favourites' })).toBeVisible();
  // The three favourites this user starts with, as the favourites screen test expects, plus the
  // one added here.
  await expect(cards(page)).toHaveCount(4);
});

test('a guest’s favourite tap opens the sign-in sheet and changes nothing', async ({ page, standIn }) => {
  await page.clock.install();
  const calls = watchCalls(page);
  await page.goto(scenario('listings'));
  const heart = cards(page).first().getByRole('button', { name: 'Favourite' });
  await heart.click();
  await expect(page.getByRole('dialog').getByRole('heading', { name: 'Sign in to continue' })).toBeVisible();
  // The page under the sheet is hidden from the accessibility tree, so read the button directly.
  await expect(cards(page).first().locator('button[aria-pressed]')).toHaveAttribute('aria-pressed', 'false');
  // Moves past the pause so that a flip merely waiting to be sent would show up in the count.
  await page.clock.fastForward(AFTER_PAUSE_MS);
  await calls.settled();
  expect(only(await standIn.requests(), 'manage-favourite')).toHaveLength(0);
});

test('the favourites screen lists the user’s favourites, newest first, all marked', async ({
  page,
  request,
  standIn,
}) => {
  await signIn(page, request);
  await page.goto(`${scenario('listings')}&route=favorites`);
  await expect(page.getByRole('heading', { name: 'Favourites' })).toBeVisible();
  await expect(cards(page)).toHaveCount(3);
  const expected = ['MacBook Air M1, 8 GB / 256 GB', 'Honda CB500F 2019', 'Ford Focus 1.0 EcoBoost 2017, new tyres'];
  for (const [index, name] of expected.entries()) {
    // Checking by index proves the order, and `exact` stops a longer name containing this one from
    // matching.
    await expect(cards(page).nth(index).getByRole('button', { name, exact: true })).toBeVisible();
  }
  // `all()` doesn't wait for elements, and an empty result would pass unchecked. The card count
  // above makes sure the list has loaded.
  for (const heart of await page.getByRole('button', { name: 'Favourite' }).all()) {
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
  }
  expect(only(await standIn.requests(), 'get-favourite-item').map((r) => r.query.page)).toEqual(['1']);
});

test('applying a filter from the list reloads the list with the new query', async ({ page, standIn }) => {
  await page.goto(scenario('listings'));
  await expect(cards(page).first()).toBeVisible();
  await page.getByRole('button', { name: 'Filter' }).click();
  await expect(page.getByRole('heading', { name: 'Filter' })).toBeVisible();
  // Without `exact`, the name would match as a substring of other labels.
  await page.getByRole('textbox', { name: 'Min', exact: true }).fill('1000');
  await page.getByRole('textbox', { name: 'Max', exact: true }).fill('20000');
  await page.getByRole('button', { name: 'Apply filter' }).click();
  await expect(page.getByRole('heading', { name: 'Filter' })).toHaveCount(0);

  // Compares the whole log: the first load carries no price bounds, and the filter adds exactly
  // one request with both.
  await expect
    .poll(async () =>
      only(await standIn.requests(), 'get-item-list').map((r) => [r.query.min_price, r.query.max_price]),
    )
    .toEqual([
      [undefined, undefined],
      ['1000', '20000'],
    ]);
});
