import type { Page } from '@playwright/test';
import { apiUrl, expect, type LoggedRequest, openMainScreen, test, watchCalls } from './fixtures';

/** Longer than the like button's quiet second. */
const PAST_QUIET_MS = 1500;

/**
 * Scoped to the navigation, so that a "Reels" or "Home" button elsewhere on the page cannot be hit
 * instead.
 */
const bar = (page: Page) => page.getByRole('navigation', { name: 'Main navigation' });
/**
 * Compares the whole path, so `get-reels` does not also count `get-my-reels`; the query stays
 * apart in `r.query`.
 */
const only = (requests: LoggedRequest[], path: string) => requests.filter((r) => r.path === path);

async function openReels(page: Page): Promise<void> {
  await bar(page).getByRole('button', { name: 'Reels' }).click();
  // Visible means that the feed's container is there, not that a reel has loaded or plays. Callers
  // poll for that themselves.
  await expect(page.getByTestId('reels-feed')).toBeVisible();
}

/** The live video elements: which reel each shows, and how it plays. */
function videos(page: Page) {
  // Runs inside the page and returns plain data, a snapshot in document order. The reel's number
  // comes from the test id of the video's parent: `reel-12` gives 12, and a parent without a test
  // id gives NaN, which matches no expected list.
  return page.evaluate(() =>
    [...document.querySelectorAll('video')].map((video) => ({
      reel: Number(video.parentElement?.dataset.testid?.replace('reel-', '')),
      paused: video.paused,
      muted: video.muted,
      time: video.currentTime,
    })),
  );
}
/**
 * Gives a list and not a single reel, so that two reels playing at once fail a check such as
 * `toEqual([2])`, and a silent feed reads as `[]`.
 */
const playing = async (page: Page) => (await videos(page)).filter((v) => !v.paused).map((v) => v.reel);
/**
 * The index is the zero-based place in the page, not the reel's number: in the first test index 1
 * is reel 2.
 */
const reelAt = (page: Page, index: number) => page.getByRole('region').nth(index);
const filterRow = (page: Page) => page.getByRole('group', { name: 'Which reels' });

/**
 * The pixel of slack allows for fractional scroll positions. With a scroll height of 2400 and a
 * client height of 800, a `scrollTop` of 1599.5 counts as the end, since 2399.5 is at least 2399.
 */
const pagerAtEnd = (page: Page) =>
  page.evaluate(() => {
    const pager = document.querySelector('[data-testid="reels-feed"] section')?.parentElement?.parentElement;
    // The optional chain can yield null or undefined, and both give false, so a poll goes on until
    // the pager exists.
    return pager !== null && pager !== undefined && pager.scrollTop + pager.clientHeight >= pager.scrollHeight - 1;
  });

/** Moves the pager to a page (or past the end), as a swipe would. */
async function swipeTo(page: Page, index: number | 'end'): Promise<void> {
  // The function runs in the browser and cannot see the test's variables, so the target is handed
  // over as its argument.
  await page.evaluate(async (to) => {
    // The pages sit in a layout-less wrapper inside the scroll view.
    const pager = document.querySelector('[data-testid="reels-feed"] section')?.parentElement?.parentElement;
    // Without a pager the swipe silently does nothing; the caller's next expectation or its next
    // try has to notice.
    if (!pager) return;
    if (to !== 'end') {
      // A page is as tall as the pager's view, so at 800 high index 2 scrolls to 1600. The browser
      // clamps a target past the content to the last position.
      pager.scrollTo({ top: to * pager.clientHeight });
      return;
    }
    // From the page before the last, so that the swipe moves even when the pager is at the end already.
    pager.scrollTo({ top: pager.scrollHeight - 2 * pager.clientHeight });
    // Lets one frame pass between the two jumps. In the same frame they would merge, and a pager
    // already at the end would show no movement. With a height of 2400 and a view of 800 it goes
    // to 800, then to 1600.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    pager.scrollTo({ top: pager.scrollHeight });
  }, index);
}

test('the current reel plays, its neighbours wait, and leaving or covering the feed pauses it', async ({
  page,
  request,
}) => {
  await openMainScreen(page, request);
  await openReels(page);
  await expect.poll(() => playing(page)).toEqual([1]);
  // The first reel has no neighbour before it, so two players exist here; in the middle of the
  // feed there are three.
  expect((await videos(page)).map((v) => v.reel)).toEqual([1, 2]);

  await swipeTo(page, 1);
  await expect.poll(() => playing(page)).toEqual([2]);
  const alive = (await videos(page)).map((v) => v.reel);
  expect(alive).toEqual([1, 2, 3]);

  // The sound switch applies to every player of the feed.
  const sound = reelAt(page, 1).getByRole('button', { name: 'Sound' });
  // The list must hold three equal values, so this also proves that the neighbours kept their
  // players while the sound changed.
  await sound.click();
  await expect.poll(async () => (await videos(page)).map((v) => v.muted)).toEqual([true, true, true]);
  await sound.click();
  await expect.poll(async () => (await videos(page)).map((v) => v.muted)).toEqual([false, false, false]);

  // A pushed screen pauses the reel; back plays it again from the start.
  const listing = (await reelAt(page, 1).getAttribute('aria-label')) ?? '';
  await reelAt(page, 1).getByRole('button', { name: listing }).click();
  await expect.poll(() => playing(page)).toEqual([]);
  await page.goBack();
  await expect.poll(() => playing(page)).toEqual([2]);
  // The bound leaves room for what plays between the return and this read. Should reel 2 have no
  // video, the fallback of 9 fails the check.
  expect((await videos(page)).find((v) => v.reel === 2)?.time ?? 9).toBeLessThan(1.5);

  await bar(page).getByRole('button', { name: 'Home' }).click();
  await expect.poll(() => playing(page)).toEqual([]);
});

test('a like shows at once; two quick taps send nothing and three send one toggle', async ({
  page,
  request,
  standIn,
}) => {
  // The clock has to be installed before the app loads, so that the like button's timer is set on
  // the clock that `fastForward` moves.
  await page.clock.install();
  const calls = watchCalls(page);
  await openMainScreen(page, request, 1);
  await openReels(page);
  const reel = reelAt(page, 0);
  const heart = reel.getByRole('button', { name: 'Like' });
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  // A reel without likes draws no count at all, not a "0".
  await expect(reel.getByTestId('reel-like-count')).toHaveCount(0);

  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await expect(reel.getByTestId('reel-like-count')).toHaveText('1');
  // The second tap brings the like back to where it began, so once the quiet time is over there is
  // no difference to send.
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await page.clock.fastForward(PAST_QUIET_MS);
  // A missing request proves something only when nothing is still on its way, hence the wait
  // before the log is read.
  await calls.settled();
  expect(only(await standIn.requests(), 'manage-reel-like')).toHaveLength(0);

  // Three taps go on, off and on again. The end state differs from the start, so one toggle is
  // due, not three.
  await heart.click();
  await heart.click();
  await heart.click();
  await page.clock.fastForward(PAST_QUIET_MS);
  await expect.poll(async () => only(await standIn.requests(), 'manage-reel-like').length).toBe(1);
  await expect(reel.getByTestId('reel-like-count')).toHaveText('1');

  // The liked reel now fills the favourites' reels tab.
  await page.evaluate(() => window.__pushRoute?.('/favoriteScreen'));
  await page.getByRole('tab', { name: 'Reels' }).click();
  await expect(page.getByRole('tabpanel').getByRole('button', { name: /Toyota Corolla/ })).toBeVisible();
});

test("the favourites' reels tab draws each liked reel in a cell of the grid's aspect, 0.7", async ({
  page,
  request,
  standIn,
}) => {
  void standIn; // the seed's likes, not those an earlier test added
  await openMainScreen(page, request, 1);
  await page.evaluate(() => window.__pushRoute?.('/favoriteScreen'));
  await page.getByRole('tab', { name: 'Reels' }).click();
  const cells = page.getByRole('tabpanel').getByRole('listitem').getByRole('button');
  // Must come before `cells.all()`, which does not wait and would return an empty list, leaving
  // the loop with nothing to check.
  await expect(cells).toHaveCount(2);
  for (const cell of await cells.all()) {
    const box = await cell.boundingBox();
    // Two columns 10 apart in a body padded 16 on each side of the 390-wide screen.
    expect(box?.width).toBeCloseTo((390 - 32 - 10) / 2, 0);
    // The width is 174, so the height must be near 248.6. A cell without a box gives 0 / 1 and
    // fails.
    expect((box?.width ?? 0) / (box?.height ?? 1)).toBeCloseTo(0.7, 2);
  }
});

test('a guest who taps like or chat is asked to sign in and nothing changes', async ({ page, request, standIn }) => {
  await openMainScreen(page, request);
  await openReels(page);
  const reel = reelAt(page, 0);
  await reel.getByRole('button', { name: 'Like' }).click();
  await expect(page.getByRole('heading', { name: 'Sign in to continue' })).toBeVisible();
  // Leaves the sign-in screen, so that the heading expected after the chat tap is a new one.
  await page.goBack();
  await expect(reel.getByRole('button', { name: 'Like' })).toHaveAttribute('aria-pressed', 'false');
  await reel.getByRole('button', { name: 'Chat' }).click();
  await expect(page.getByRole('heading', { name: 'Sign in to continue' })).toBeVisible();
  const requests = await standIn.requests();
  expect(only(requests, 'manage-reel-like').length + only(requests, 'item-offer').length).toBe(0);
});

test('the following filter survives paging and refresh', async ({ page, request, standIn }) => {
  await openMainScreen(page, request, 2);
  await openReels(page);
  const followingFilter = filterRow(page).getByRole('button', { name: 'Following' });
  await followingFilter.click();
  await expect(followingFilter).toHaveAttribute('aria-pressed', 'true');
  // The feed already asked once without the filter, so the newest request is the one that must
  // carry it.
  await expect.poll(async () => only(await standIn.requests(), 'get-reels').at(-1)?.query.following).toBe('1');

  // Index 9 is meant to overshoot: the browser clamps it to the last loaded page, which makes the
  // feed ask for page 2.
  await swipeTo(page, 9);
  await expect
    .poll(async () => only(await standIn.requests(), 'get-reels').map((r) => [r.query.page, r.query.following]))
    .toContainEqual(['2', '1']);

  const refresh = page.getByRole('button', { name: 'Refresh' });
  await refresh.focus();
  await page.keyboard.press('Enter');
  // Refresh starts again at page 1 yet keeps `following`. Looking at the newest request tells it
  // from the earlier filtered page 1.
  await expect
    .poll(async () => only(await standIn.requests(), 'get-reels').at(-1)?.query)
    .toMatchObject({
      page: '1',
      following: '1',
    });
  await expect(followingFilter).toHaveAttribute('aria-pressed', 'true');
});

test('past the last reel the feed says the user is all caught up', async ({ page, request, standIn }) => {
  const calls = watchCalls(page);
  await openMainScreen(page, request, 1);
  await page.evaluate(() => window.__pushRoute?.('/videoAdsScreen', { show_current_user_reel: true }));
  const feed = page.getByTestId('reels-feed');
  await expect(feed.getByRole('region').first()).toBeVisible();
  // All own reels: the first page asks the own endpoint, the next one keeps it.
  await expect
    .poll(async () => {
      // The swipe is repeated on each try, because one made before the first page has been laid
      // out would move nothing.
      await swipeTo(page, 'end');
      return only(await standIn.requests(), 'get-my-reels').length;
    })
    .toBe(2);
  expect(only(await standIn.requests(), 'get-reels')).toHaveLength(0);
  const caughtUp = page.getByText("You're all caught up");
  // Reaching the end is not enough to show the message; it takes a further pull.
  await expect(caughtUp).not.toBeVisible();
  // A wheel counts as a pull past the end only once the last page is in and the pager rests there.
  await calls.settled();
  // Wheel events go to whatever lies under the mouse, so the pointer must be over the feed first.
  await feed.getByRole('region').last().hover();
  await expect.poll(() => pagerAtEnd(page)).toBe(true);
  await page.mouse.wheel(0, 120);
  await expect(caughtUp).toBeVisible();
  await expect(caughtUp).not.toBeVisible({ timeout: 3000 });
});

test('a reel link opens that reel, in the open feed or in a feed of its own', async ({ page, request, standIn }) => {
  await openMainScreen(page, request);
  // Built on the page's own origin, so that the link belongs to the running app whatever its host
  // or port.
  const link = (id: number) => `${new URL(page.url()).origin}/en/reel/${id}`;
  await page.evaluate((address) => window.__openLink?.(address), link(40));
  await expect.poll(() => playing(page)).toEqual([40]);
  await page.goBack();

  await openReels(page);
  await expect.poll(() => playing(page)).toEqual([1]);
  await page.evaluate((address) => window.__openLink?.(address), link(12));
  await expect.poll(() => playing(page)).toEqual([12]);
  // One entry for each feed request, in order: the link's own feed, the ordinary opening without a
  // reel, and the open feed asking again for reel 12.
  const asked = only(await standIn.requests(), 'get-reels').map((r) => r.query.reel_id);
  expect(asked).toEqual(['40', undefined, '12']);
});

test('following a reel owner from the card moves the follow counts', async ({ page, request }) => {
  await openMainScreen(page, request, 1);
  await openReels(page);
  const own = reelAt(page, 0);
  // One's own reel has neither a chat nor a follow button.
  await expect(own.getByRole('button', { name: 'Chat' })).toHaveCount(0);
  await expect(own.getByRole('button', { name: 'Follow' })).toHaveCount(0);
  await expect(filterRow(page)).toHaveCount(0);

  await swipeTo(page, 1);
  const second = reelAt(page, 1);
  // `exact` is needed because names match by substring: "Follow" would also find "Following".
  await second.getByRole('button', { name: 'Follow', exact: true }).click();
  await expect(second.getByRole('button', { name: 'Following', exact: true })).toBeVisible();
  // Following someone brings the filter of followed sellers; the owner gains a follower.
  await expect(filterRow(page)).toBeVisible();
  // Asks the server directly, so the count shows that the follow was stored and not merely drawn
  // on the button.
  const followersOfOwner = async () =>
    (await (await request.get(`${apiUrl()}/api/followers?user_id=2`)).json()).data.total;
  await expect.poll(followersOfOwner).toBe(2);

  await second.getByRole('button', { name: 'Following', exact: true }).click();
  await expect(filterRow(page)).toHaveCount(0);
  await expect.poll(followersOfOwner).toBe(1);
});

test('the gallery of a video listing opens its reel', async ({ page, request }) => {
  await openMainScreen(page, request);
  await page.evaluate(() => window.__pushRoute?.('/adDetailsScreen', { item_id: 1 }));
  const button = page.getByRole('button', { name: /Watch the video ad/ });
  // Its caption stands whole above the details sheet.
  {
    const caption = button.getByText('Reels', { exact: true });
    await expect(caption).toBeVisible();
    // Hit-tests the caption near its left and right ends and returns what covers it, so a failure
    // names the covering element. A point outside the viewport finds nothing and counts as covered
    // too.
    const covered = await caption.evaluate((element) => {
      const box = element.getBoundingClientRect();
      // Its two ends at mid-height (its rounded corners are not hit).
      const middle = (box.top + box.bottom) / 2;
      const corners = [
        [box.left + 1, middle],
        [box.right - 1, middle],
      ];
      return corners
        .map(([x, y]) => document.elementFromPoint(x ?? 0, y ?? 0))
        .filter((found) => !found || !element.contains(found))
        .map((found) => `${found?.tagName}.${found?.className}`);
    });
    expect(covered).toEqual([]);
  }
  await button.click();
  await expect.poll(() => playing(page)).toEqual([1]);
});

test('the home loads the follow lists at start and reloads the reels for a new module', async ({
  page,
  request,
  standIn,
}) => {
  await openMainScreen(page, request, 2);
  // Exactly one request for each list: a second one sent at start would turn a count into 2.
  await expect
    .poll(async () => {
      const requests = await standIn.requests();
      return ['following', 'followers'].map((path) => only(requests, path).length);
    })
    .toEqual([1, 1]);

  await page.getByRole('button', { name: 'Marketplaces: Classifieds' }).click();
  await page.getByRole('dialog').getByRole('button', { name: /Jobs/ }).click();
  // The whole log of reel requests is compared, so the single "jobs" entry also says that none
  // went out before the module was chosen.
  await expect
    .poll(async () => only(await standIn.requests(), 'get-reels').map((r) => r.headers['x-module']))
    .toEqual(['jobs']);
});
