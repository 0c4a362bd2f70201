/*
 * Browses a category tree: drilling down, loading further pages of a long level by scrolling,
 * climbing back up and opening a leaf. The first test uses a scenario that shows the name and
 * argument of the route a leaf opens, the second runs the tree on its own route with the browser's
 * history, and the third makes one page of a level fail. Scrolling the last scroll area in the
 * page is what asks for more rows.
 */
import { expect, scenario, test } from './fixtures';

test('browses the category tree: drill down, page through a long level, go back, open a leaf', async ({
  page,
  standIn,
}) => {
  await page.goto(scenario('category_browsing'));
  const crumbs = page.getByRole('navigation', { name: 'Categories' });

  // The top level is a grid, without breadcrumbs.
  await expect(page.getByRole('button', { name: 'Vehicles' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Business & Industry' })).toBeVisible();
  await expect(crumbs).toHaveCount(0);

  await page.getByRole('button', { name: 'Vehicles' }).click();
  await expect(page.getByRole('button', { name: 'All in Vehicles' })).toBeVisible();
  await expect(crumbs.getByText('Vehicles')).toHaveAttribute('aria-current', 'page');

  await page.getByRole('button', { name: 'Cars', exact: true }).click();
  await expect(page.getByRole('button', { name: 'All in Cars' })).toBeVisible();
  await expect(crumbs.getByRole('button', { name: 'Vehicles' })).toBeVisible();
  await expect(crumbs.getByText('Cars')).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('button', { name: 'Toyota' })).toBeVisible();

  // 45 makes in pages of 20: scrolling to the end twice brings in pages 2 and 3, then nothing more.
  const level = page.locator('[class*="scroll"]').last();
  // Reads the log anew at each call and turns the requests into "category/page" entries, such as
  // "12/2" for page 2 of category 12. Requests without a category_id are left out.
  const carPages = async () =>
    (await standIn.requests())
      .filter((r) => r.path === 'get-categories' && r.query.category_id !== undefined)
      .map((r) => `${r.query.category_id}/${r.query.page}`);
  // 45 rows split into 20 + 20 + 5. Each pair holds a page number and a row whose appearance shows
  // that this page has been drawn.
  for (const [number, last] of [
    [2, 'Genesis'],
    [3, 'Other Makes'],
  ] as const) {
    await level.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(async () => (await carPages()).some((entry) => entry.endsWith(`/${number}`))).toBe(true);
    // The page's rows are drawn once its answer is in; only then is there a new end to scroll to.
    await expect(async () => {
      // Scrolls again on each try, because the end moves down as rows are added. The short timeout
      // lets a try fail quickly and scroll once more, instead of spending the whole wait on one
      // position.
      await level.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect(page.getByRole('button', { name: last })).toBeVisible({ timeout: 1000 });
    }).toPass();
  }
  // Leaving the end and returning to it gives the level a fresh chance to ask for a page 4 or
  // repeat an earlier one. The exact list below would show either.
  await level.evaluate((el) => el.scrollTo({ top: 0 }));
  await level.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(page.getByRole('button', { name: 'Other Makes' })).toBeVisible();
  const requested = await carPages();
  // The id of Cars is not written down here, so it is taken from the request for page 3: "12/3"
  // gives "12". The slash in the prefix below keeps a category 12 from also matching entries of
  // 123.
  const carsId = requested.find((entry) => entry.endsWith('/3'))?.split('/')[0];
  expect(requested.filter((entry) => entry.startsWith(`${carsId}/`))).toEqual([
    `${carsId}/1`,
    `${carsId}/2`,
    `${carsId}/3`,
  ]);

  // Back goes up one level, then a crumb returns to the top.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'All in Vehicles' })).toBeVisible();
  await expect(crumbs.getByText('Vehicles')).toHaveAttribute('aria-current', 'page');

  // A leaf opens the listing list for it.
  await page.getByRole('button', { name: 'Boats' }).click();
  await expect(page.getByTestId('route-name')).toHaveText('itemsList');
  await expect(page.getByTestId('route-argument')).toContainText(':Boats');

  // Back from the listings returns to the Vehicles level, whose "Home" crumb then jumps to the
  // top. There is no level above that, so the next "Back" closes the screen.
  await page.getByRole('button', { name: 'Back' }).click();
  await crumbs.getByRole('button', { name: 'Home' }).click();
  await expect(page.getByRole('button', { name: 'Vehicles' })).toBeVisible();
  await expect(crumbs).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('screen-closed')).toBeVisible();
});

test('on its route, browser back climbs a level and a leaf opens its listings', async ({ page }) => {
  await page.goto(`${scenario('listings')}&route=categories`);
  await page.getByRole('button', { name: 'Vehicles' }).click();
  await expect(page.getByRole('button', { name: 'All in Vehicles' })).toBeVisible();
  await page.getByRole('button', { name: 'Cars', exact: true }).click();
  await expect(page.getByRole('button', { name: 'All in Cars' })).toBeVisible();

  // A level is an entry of its own in the browser's history, so going back from Cars shows
  // Vehicles instead of leaving the categories.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'All in Vehicles' })).toBeVisible();

  await page.getByRole('button', { name: 'Boats' }).click();
  await expect(page.getByRole('heading', { name: 'Boats' })).toBeVisible();
  // Returning from the listings must find the level that was left, not the top of the tree.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'All in Vehicles' })).toBeVisible();
});

test('a failed further page of a level shows a retry that loads it', async ({ page, standIn: _reset }) => {
  // Matches page as a query parameter in any position. Page 1 still reaches the server, so the
  // level opens normally and only the further page fails.
  const secondPage = /get-categories.*[?&]page=2/;
  await page.route(secondPage, (route) => route.fulfill({ status: 500, body: '{}' }));
  await page.goto(scenario('category_browsing'));
  await page.getByRole('button', { name: 'Vehicles' }).click();
  await page.getByRole('button', { name: 'Cars', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Toyota' })).toBeVisible();
  const level = page.locator('[class*="scroll"]').last();
  await level.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  const retry = page.getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible();
  // The retry takes the place of the progress bar; the two must not show together.
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  // The interception has to go before the click, or the retry would get the same 500 again.
  await page.unroute(secondPage);
  await retry.click();
  await expect(retry).toHaveCount(0);
  await level.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await level.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // This row is on page 3, so seeing it shows that paging carries on after the retry has brought
  // in page 2.
  await expect(page.getByRole('button', { name: 'Other Makes' })).toBeVisible();
});
