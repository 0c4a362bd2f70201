import type { APIRequestContext, Page } from '@playwright/test';
import { apiUrl, expect, type LoggedRequest, seedStore, test } from './fixtures';

const place = (name: string) => ({ canonical: name, translations: {} });
/** A returning user with a city chosen earlier. */
const returning = {
  authBox: { hasCompletedOnboarding: true },
  userDetailsBox: { location: { city: place('Istanbul'), state: place('Istanbul'), country: place('Turkey') } },
};

async function home(request: APIRequestContext, page: Page, setup: Record<string, unknown> = {}) {
  if (Object.keys(setup).length > 0) await request.post(`${apiUrl()}/api/__home`, { data: setup });
  await seedStore(page, returning);
  await page.goto('/');
}

async function fail(request: APIRequestContext, path: string, times = 1) {
  await request.post(`${apiUrl()}/api/__fail`, { data: { path, times } });
}

const bar = (page: Page) => page.getByRole('navigation', { name: 'Main navigation', includeHidden: true });
const count = (requests: LoggedRequest[], path: string) =>
  requests.filter((r) => r.method === 'GET' && r.path === path).length;

test('the home shows the header, the slider, every featured style and all ads, paging near the end', async ({
  page,
  request,
  standIn,
}) => {
  // A kind of section the app does not know sits among them and is left out.
  await home(request, page, { unknown_section: true });
  const header = page.getByTestId('home-header');
  await expect(header.getByRole('button', { name: 'Location: Istanbul, Istanbul, Turkey' })).toBeVisible();
  await expect(header.getByRole('button', { name: 'Marketplaces: Classifieds' })).toBeVisible();
  await expect(header.getByRole('button', { name: 'Search for anything' })).toBeVisible();
  const strip = header.getByTestId('category-strip').getByRole('button');
  await expect(strip).toHaveCount(6);
  await expect(strip.last()).toHaveText('View more');

  await expect(page.getByTestId('home-slider')).toBeVisible();
  for (const style of ['style_1', 'style_2', 'style_3', 'style_4']) {
    const section = page.getByTestId(`featured-${style}`);
    await expect(section.getByRole('button', { name: /^See all/ })).toBeAttached();
  }
  // The first section's row, drawn in part in the first frame, is drawn in full once that frame is on screen.
  // The same question the app asked, so that the answer is the one it drew.
  const asked = (await standIn.requests()).find((r) => r.method === 'GET' && r.path === 'get-featured-section');
  expect(asked).toBeDefined();
  const featured = await (await request.get(`${apiUrl()}/api/get-featured-section`, { params: asked?.query })).json();
  const firstRow = featured.data.find((section: { style: string }) => section.style === 'style_1').section_data;
  // More than the first frame draws at 390 px.
  expect(firstRow.length).toBeGreaterThan(3);
  await expect(page.getByTestId('featured-style_1').getByRole('article')).toHaveCount(firstRow.length);
  // The grid style lays three listings out in two rows, the last in the left half.
  await expect(page.getByTestId('featured-style_3').getByRole('listitem')).toHaveCount(3);
  await expect(page.getByTestId('popular-categories')).toBeVisible();

  // Ten rows a page: the first chunk holds them all; scrolling to the end asks for each next page.
  const items = page.getByTestId('all-items');
  await expect(items.getByRole('heading', { name: 'All advertisements' })).toBeAttached();
  await expect(items.getByTestId('items-chunk')).toHaveCount(1);
  let nudge = 0;
  for (const expected of [2, 3, 4, 5]) {
    await expect
      .poll(async () => {
        // A scroll event near the end, each time at another offset so that one fires.
        nudge = (nudge + 1) % 2;
        await page.getByTestId('home-feed').evaluate((el, by) => {
          const scroller = el.parentElement!;
          scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - by;
        }, nudge * 40);
        return count(await standIn.requests(), 'get-item-list');
      })
      .toBe(expected);
  }
  // Istanbul's 41 rows: three full chunks of 12 and one of 5, in five pages and no more.
  await expect(items.getByTestId('items-chunk')).toHaveCount(4);
  const pages = (await standIn.requests()).filter((r) => r.method === 'GET' && r.path === 'get-item-list');
  expect(pages.map((r) => [r.query.page, r.query.current_page, r.query.city])).toEqual(
    ['1', '2', '3', '4', '5'].map((number) => [number, 'home', 'Istanbul']),
  );
  const sliderQuery = (await standIn.requests()).find((r) => r.path === 'get-slider')?.query;
  expect(sliderQuery).toEqual({ platform: 'app', city: 'Istanbul', state: 'Istanbul', country: 'Turkey' });
});

test('the slider advances every five seconds and wraps from the last slide to the first', async ({ page, request }) => {
  await page.clock.install();
  await home(request, page, { slides: 2 });
  const shown = async () => {
    for (const n of [1, 2]) {
      const box = await page.getByRole('button', { name: `Slide ${n} of 2` }).boundingBox();
      if (box && Math.abs(box.x - 16) < 4) return n;
    }
    return 0;
  };
  await expect.poll(shown).toBe(1);
  // The carousel starts once the page is idle; its clock starts with it.
  await expect(page.getByTestId('home-slider').locator('div > div').first()).toHaveAttribute('style', /transform/);
  // Each wait is well under the interval: the page's clock moved on turns the slide, not the time waited.
  await page.clock.fastForward(5000);
  await expect.poll(shown, { timeout: 2500 }).toBe(2);
  await page.clock.fastForward(5000);
  await expect.poll(shown, { timeout: 2500 }).toBe(1);
});

test('a failing slider hides only the slider, without a gap or an error', async ({ page, request }) => {
  await fail(request, 'get-slider');
  await home(request, page);
  await expect(page.getByTestId('featured-style_1')).toBeVisible();
  await expect(page.getByTestId('home-slider')).toHaveCount(0);
  await expect(page.getByTestId('q-error-widget')).toHaveCount(0);
});

test('when every section fails or is empty the first failure shows, and retry brings the feed back', async ({
  page,
  request,
}) => {
  await fail(request, 'get-featured-section');
  await home(request, page, {
    sections: [
      { id: 2, section_type: 'slider' },
      { id: 4, section_type: 'featured_section' },
      { id: 5, section_type: 'all_ads' },
    ],
    empty: ['get-slider', 'get-item-list'],
  });
  // The failure's own view, not the empty-data one that the two empty sections alone would give.
  const error = page.getByTestId('q-error-widget');
  await expect(error.getByRole('button', { name: 'Retry' })).toBeVisible();
  await expect(error).not.toContainText('No data found');
  await error.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('featured-style_2')).toBeVisible();
  await expect(error).toHaveCount(0);
});

test('an empty composition shows the empty view; a failed one the error view, and retry recovers', async ({
  page,
  request,
}) => {
  await home(request, page, { empty: ['get-home-screen'] });
  await expect(page.getByRole('heading', { name: 'No data found' })).toBeVisible();
  await expect(page.getByTestId('home-header').getByTestId('home-location')).toBeVisible();

  await request.post(`${apiUrl()}/__reset`);
  await fail(request, 'get-home-screen');
  await page.reload();
  await expect(page.getByTestId('q-error-widget')).not.toContainText('No data found');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('home-slider')).toBeVisible();
});

test('refresh reloads every section; the bar hides on the way down and returns on the way up', async ({
  page,
  request,
  standIn,
}) => {
  await home(request, page);
  for (const id of ['all-items', 'popular-categories', 'category-strip', 'featured-style_1']) {
    await expect(page.getByTestId(id)).toBeVisible();
  }
  const before = await standIn.requests();
  await page.getByRole('button', { name: 'Refresh' }).focus();
  await page.keyboard.press('Enter');
  await expect
    .poll(async () => {
      const after = await standIn.requests();
      return ['get-slider', 'get-featured-section', 'get-item-list', 'get-popular-categories', 'get-categories'].map(
        (path) => count(after, path) - count(before, path),
      );
    })
    .toEqual([1, 1, 1, 1, 1]);

  const scroller = page.getByTestId('home-feed').locator('xpath=..');
  await scroller.evaluate((el) => el.scrollBy(0, 600));
  await expect(bar(page)).toHaveAttribute('aria-hidden', 'true');
  await scroller.evaluate((el) => el.scrollBy(0, -200));
  await expect(bar(page)).not.toHaveAttribute('aria-hidden', 'true');
});

test('a re-tap of home at the top reloads; further down it scrolls to the top', async ({ page, request, standIn }) => {
  await page.clock.install();
  await home(request, page);
  await expect(page.getByTestId('all-items')).toBeVisible();
  // The first load's slider request must be in before counting the reload's.
  await expect(page.getByTestId('home-slider')).toBeVisible();
  const homeTab = bar(page).getByRole('button', { name: 'Home', exact: true });
  // The first slider request may still be on its way when the listings show, on a busy machine.
  await expect.poll(async () => count(await standIn.requests(), 'get-slider')).toBeGreaterThan(0);
  const before = count(await standIn.requests(), 'get-slider');
  await homeTab.click();
  await expect.poll(async () => count(await standIn.requests(), 'get-slider')).toBe(before + 1);

  const scroller = page.getByTestId('home-feed').locator('xpath=..');
  // Down hides the bar and a little up shows it again; each scroll is awaited so that the two are not
  // taken as one on a busy machine.
  await scroller.evaluate((el) => el.scrollBy(0, 1500));
  await expect(bar(page)).toHaveAttribute('aria-hidden', 'true');
  await scroller.evaluate((el) => el.scrollBy(0, -10));
  await expect(bar(page)).not.toHaveAttribute('aria-hidden', 'true');
  // One re-tap action per five seconds.
  await page.clock.fastForward(5100);
  await homeTab.click();
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
  expect(count(await standIn.requests(), 'get-slider')).toBe(before + 1);
});

test('a category chip opens the category browser', async ({ page, request }) => {
  await home(request, page);
  await page.getByTestId('category-strip').getByRole('button', { name: 'Vehicles' }).click();
  await expect(page.locator('[data-route="/categoryBrowsing"]')).toBeVisible();
});

test('switching the module reloads the composition', async ({ page, request, standIn }) => {
  await home(request, page);
  await expect(page.getByTestId('home-slider')).toBeVisible();
  await page.getByRole('button', { name: 'Marketplaces: Classifieds' }).click();
  await page.getByRole('dialog').getByRole('button', { name: /Jobs/ }).click();
  await expect
    .poll(async () =>
      (await standIn.requests()).filter((r) => r.path === 'get-home-screen').map((r) => r.headers['x-module']),
    )
    .toEqual(['classifieds', 'jobs']);
});
