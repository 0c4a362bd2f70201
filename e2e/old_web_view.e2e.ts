/*
 * Runs three user journeys in a Chromium page stripped of URL.canParse, Promise.withResolvers and
 * the scrollend event. asTheOldestWebView registers the stripping as an init script, so each test
 * calls it before its first page.goto. The tests then drive the main screen, a category level and
 * a PDF viewer, and check what is shown or what the server was asked.
 */
import type { Page } from '@playwright/test';
import { expect, scenario, seedStore, test } from './fixtures';

const place = (name: string) => ({ canonical: name, translations: {} });
const returning = {
  authBox: { hasCompletedOnboarding: true },
  userDetailsBox: { location: { city: place('Istanbul'), state: place('Istanbul'), country: place('Turkey') } },
};

/** What the oldest web view the app supports lacks that this Chromium has. */
async function asTheOldestWebView(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the app already
  // finds the gaps while it loads.
  await page.addInitScript(() => {
    Reflect.deleteProperty(URL, 'canParse');
    Reflect.deleteProperty(Promise, 'withResolvers');
    for (const owner of [HTMLElement.prototype, Document.prototype, Window.prototype, SVGElement.prototype]) {
      Reflect.deleteProperty(owner, 'onscrollend');
    }
    // The event itself never comes.
    const listen = EventTarget.prototype.addEventListener;
    // Registrations for scrollend vanish silently; other types keep their original `this` and
    // options.
    EventTarget.prototype.addEventListener = function (this: EventTarget, type, ...rest) {
      if (type !== 'scrollend') listen.call(this, type, ...rest);
    };
  });
}

test('on a web view without URL.canParse the main screen shows, with its slider and featured rows', async ({
  page,
}) => {
  await asTheOldestWebView(page);
  await seedStore(page, returning);
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'Main navigation' })).toBeVisible();
  await expect(page.getByTestId('home-slider')).toBeVisible();
  await expect(
    page
      .getByTestId('home-feed')
      .getByRole('button', { name: /(^|, )Cars$/ })
      .first(),
  ).toBeVisible();
  // A count of zero passes at once, so it is checked only after the content has appeared.
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
});

test('on a web view without "scrollend" a long level still pages in as it is scrolled to its end', async ({
  page,
  standIn,
}) => {
  await asTheOldestWebView(page);
  await page.goto(scenario('category_browsing'));
  await page.getByRole('button', { name: 'Vehicles' }).click();
  await page.getByRole('button', { name: 'Cars', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Toyota' })).toBeVisible();
  const level = page.locator('[class*="scroll"]').last();
  await level.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // Polled because the request follows the scroll with a delay. Requiring category_id keeps a
  // second page of the top level from counting.
  await expect
    .poll(async () =>
      (await standIn.requests()).some(
        (r) => r.path === 'get-categories' && r.query.category_id && r.query.page === '2',
      ),
    )
    .toBe(true);
});

test("on a web view without Promise.withResolvers a listing's PDF file opens and draws its page", async ({ page }) => {
  await asTheOldestWebView(page);
  await page.goto(`${scenario('ad_details')}&item=1`);
  await page.getByRole('button', { name: 'See more details' }).click();
  await page.getByRole('button', { name: 'View file' }).click();
  await expect(page.locator('[data-route="/pdfViewerScreen"] canvas').first()).toBeVisible();
});
