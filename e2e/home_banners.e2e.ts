/*
 * Checks the home feed with banners in it: where they are placed and what their taps open, how
 * much is drawn while they are awaited, and that a stalled answer does not hold back the rest. The
 * tests seed a returning user before opening the page, and the later two steer the timing by
 * intercepting requests.
 */
import { expect, type LoggedRequest, seedStore, test } from './fixtures';

const place = (name: string) => ({ canonical: name, translations: {} });
const returning = {
  authBox: { hasCompletedOnboarding: true },
  userDetailsBox: { location: { city: place('Istanbul'), state: place('Istanbul'), country: place('Turkey') } },
};
const only = (requests: LoggedRequest[], path: string) => requests.filter((r) => r.path === path);

test('the home places its banner groups beside their sections and featured sections, and their taps work', async ({
  page,
  standIn,
}) => {
  await seedStore(page, returning);
  await page.goto('/');
  const feed = page.getByTestId('home-feed');
  // Matches a name that is "Cars" or ends in ", Cars", but not one such as "Used Cars".
  const cars = feed.getByRole('button', { name: /(^|, )Cars$/ }).first();
  await expect(cars).toBeVisible();
  // Below the slider; the dual group below the popular categories; the large one above a featured section.
  const top = async (locator: typeof cars) => (await locator.boundingBox())?.y ?? Number.NaN;
  // An element without a box measures as NaN, and no comparison with NaN holds, so a missing one
  // fails here.
  expect(await top(page.getByTestId('home-slider'))).toBeLessThan(await top(cars));
  await expect(feed.locator('[data-banner-layout="dual"]')).toHaveCount(1);
  await expect(feed.locator('[data-banner-layout="large"]')).toHaveCount(1);
  // Comparing the whole list also proves that there was a single request and that it carried no
  // other parameters.
  expect(only(await standIn.requests(), 'get-banner-ads').map((r) => r.query)).toEqual([
    { page: 'home', platform: 'app' },
  ]);

  await cars.click();
  await expect(page.getByRole('heading', { name: 'Cars' })).toBeVisible();
  await page.goBack();
  await feed.getByRole('button', { name: 'View ad' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Toyota Corolla 1.6 2014, one owner' })).toBeVisible();
});

test('a feed waiting for its banners is first drawn down to its first featured section, not whole', async ({
  page,
}) => {
  // Whether the rest of the feed was there when the feed first appeared.
  await page.addInitScript(() => {
    // Watches the document itself, as the script runs before the page has built its content. The
    // observer disconnects at the first sight of the feed, so later drawing cannot overwrite the
    // recorded answer.
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="home-feed"]')) return;
      (window as { wholeAtFirst?: boolean }).wholeAtFirst = !!document.querySelector('[data-testid="all-items"]');
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  // The promise's resolver is kept outside so that the response listener can call it; repeated
  // calls have no further effect.
  let featuredIn: () => void = () => {};
  const featured = new Promise<void>((resolve) => {
    featuredIn = resolve;
  });
  page.on('response', (response) => {
    if (response.url().includes('/api/get-featured-section')) featuredIn();
  });
  // The banners answer only after the featured sections, and only just after them.
  await page.route('**/api/get-banner-ads*', async (route) => {
    // If the featured sections have already answered, the promise is settled and the banners go on
    // at once.
    await featured;
    await route.continue();
  });
  await seedStore(page, returning);
  await page.goto('/');
  await expect(page.getByTestId('all-items')).toBeAttached();
  // A strict false: had the observer never seen the feed, the value would be undefined and the
  // test would fail.
  expect(await page.evaluate(() => (window as { wholeAtFirst?: boolean }).wholeAtFirst)).toBe(false);
});

test('a stalled banner or featured answer holds what the server sent only a moment', async ({ page }) => {
  for (const [stalled, answered, shown] of [
    ['get-banner-ads', 'get-featured-section', page.getByTestId('featured-style_1')],
    ['get-featured-section', 'get-item-list', page.getByTestId('all-items')],
  ] as const) {
    // Lifts the previous round's stall, so only one endpoint hangs at a time. That handler may
    // still be pending, hence the ignored errors.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    // Never answered while the test looks.
    await page.route(`**/api/${stalled}*`, () => new Promise<void>(() => {}));
    await seedStore(page, returning);
    // Waiting starts before the navigation, or a quick answer could pass unnoticed.
    const came = page.waitForResponse((response) => response.url().includes(`/api/${answered}`));
    await page.goto('/');
    await came;
    // The limit counts from the arrival of the answer, so it bounds the holding time and not the
    // page load.
    await expect(shown, `${answered} held by ${stalled}`).toBeAttached({ timeout: 2500 });
  }
});
