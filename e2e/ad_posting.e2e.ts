import { apiUrl, expect, type LoggedRequest, test } from './fixtures';
import { back, bar, openMain, openWizard, signIn, stepCount, WITHOUT_QUOTA } from './posting_helpers';

/**
 * Works on a log that was already fetched, so read standIn.requests() again after the action that
 * is to be counted.
 */
const limits = (requests: LoggedRequest[]) => requests.filter((r) => r.path === 'get-limits');

test('quota opens the wizard once for a double tap; a category with fields adds a step', async ({
  page,
  request,
  standIn,
}) => {
  await signIn(page, request);
  await openMain(page);
  // The second tap must neither ask for the quota again nor push a second wizard: the one logged
  // request and the single route element below check both.
  await bar(page).getByRole('button', { name: 'Post an ad' }).dblclick();
  await expect(stepCount(page)).toHaveText('1/5');
  await expect(page.getByRole('heading', { name: 'Ad type', exact: true })).toBeVisible();
  // Read only once the wizard is on screen, because checks on a plain array do not retry as the
  // locator checks do.
  const asked = limits(await standIn.requests());
  expect(asked).toHaveLength(1);
  expect(asked[0]?.query).toEqual({ package_type: 'item_listing' });
  await expect(page.locator('[data-route="/adPostingScreen"]')).toHaveCount(1);

  await page.getByRole('button', { name: /Regular ad/ }).click();
  await expect(stepCount(page)).toHaveText('2/5');
  // Closed for ordinary listings: greyed, and a tap explains which package is needed.
  const closed = page.getByRole('button', { name: 'Business & Industry' });
  await expect(closed).toHaveAttribute('aria-disabled', 'true');
  // force skips Playwright's wait for an enabled element. The tap has to land although the button
  // is marked disabled, since the explanation is its result.
  await closed.click({ force: true });
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Subscription required' })).toBeVisible();
  await expect(dialog).toContainText('Posting Ads in Business & Industry needs a package');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(stepCount(page)).toHaveText('2/5');

  await page.getByRole('button', { name: 'Electronics' }).click();
  await page.getByRole('button', { name: 'Mobile Phones' }).click();
  await expect(page.getByRole('heading', { name: 'Basic details' })).toBeVisible();
  // The total grows with the choice: 2/5 while choosing, 3/6 once Mobile Phones adds its step for
  // custom fields.
  await expect(stepCount(page)).toHaveText('3/6');
  const crumbs = page.getByRole('navigation', { name: 'Categories' });
  await expect(crumbs.getByText('Mobile Phones')).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('button', { name: 'Next' })).toBeEnabled();

  // From the third step on, back asks; "stay" keeps the wizard as it was.
  await back(page).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Stay' }).click();
  await expect(stepCount(page)).toHaveText('3/6');
  // Having answered "stay" once does not silence the question: the second back asks again.
  await back(page).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Leave' }).click();
  await expect(bar(page)).toBeVisible();
  await expect(page.locator('[data-route="/adPostingScreen"]')).toHaveCount(0);
});

test('back leaves from the ad type, climbs the tree, then returns to the ad type', async ({ page, request }) => {
  await signIn(page, request);
  await openWizard(page);
  // On the first step back closes the wizard without asking. The next tap on the main bar then has
  // to open a fresh one.
  await back(page).click();
  await expect(page.locator('[data-route="/adPostingScreen"]')).toHaveCount(0);

  await bar(page).getByRole('button', { name: 'Post an ad' }).click();
  await page.getByRole('button', { name: /Video ad/ }).click();
  // Closed to reels though open for listings.
  const property = page.getByRole('button', { name: 'Property' });
  await expect(property).toHaveAttribute('aria-disabled', 'true');
  await property.click({ force: true });
  await expect(page.getByRole('dialog')).toContainText('Posting Reels in Property needs a package');
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();

  await page.getByRole('button', { name: 'Electronics' }).click();
  await expect(page.getByRole('button', { name: 'Tablets' })).toBeVisible();
  // Browser history is used here instead of the wizard's own button. The first step back climbs
  // from the children of Electronics to the top categories, still 2/5; the second reaches 1/5,
  // where the earlier choice is still pressed.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Property' })).toBeVisible();
  await expect(stepCount(page)).toHaveText('2/5');
  await page.goBack();
  await expect(stepCount(page)).toHaveText('1/5');
  await expect(page.getByRole('button', { name: /Video ad/ })).toHaveAttribute('aria-pressed', 'true');
});

test('a crumb from a later step starts over at the category, without its custom fields step', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await openWizard(page);
  await page.getByRole('button', { name: /Regular ad/ }).click();
  await page.getByRole('button', { name: 'Electronics' }).click();
  await page.getByRole('button', { name: 'Mobile Phones' }).click();
  await expect(stepCount(page)).toHaveText('3/6');
  const crumbs = page.getByRole('navigation', { name: 'Categories' });
  // Nothing has been typed, so the crumb acts without a dialog. It lands on the children of
  // Electronics, and the total drops from 6 to 5 because Mobile Phones is no longer chosen.
  await crumbs.getByRole('button', { name: 'Electronics' }).click();
  await expect(stepCount(page)).toHaveText('2/5');
  await expect(page.getByRole('button', { name: 'Tablets' })).toBeVisible();
  await page.getByRole('button', { name: 'Tablets' }).click();
  await expect(page.getByRole('heading', { name: 'Basic details' })).toBeVisible();
  await expect(stepCount(page)).toHaveText('3/5');
  // The first crumb goes to the top of the tree, not to the ad type: the counter says 2/5 and
  // Vehicles is offered.
  await crumbs.getByRole('button', { name: 'Home' }).click();
  await expect(stepCount(page)).toHaveText('2/5');
  await expect(page.getByRole('button', { name: 'Vehicles' })).toBeVisible();
});

test('no quota shows the package dialog; a failed question shows its error with retry', async ({
  page,
  request,
  standIn,
}) => {
  await signIn(page, request, WITHOUT_QUOTA);
  await openMain(page);
  const fab = bar(page).getByRole('button', { name: 'Post an ad' });
  await fab.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Subscription required' })).toBeVisible();
  await expect(dialog).toContainText('You have no listing quota left');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);

  await page.route('**/api/get-limits**', (route) => route.abort('internetdisconnected'));
  await fab.click();
  await expect(dialog.getByRole('button', { name: 'Retry' })).toBeVisible();
  await expect(dialog.getByRole('heading', { name: 'Subscription required' })).toHaveCount(0);
  // Lifted before the retry, so that the same dialog can now get a real answer: no quota.
  await page.unroute('**/api/get-limits**');
  await dialog.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('dialog').getByRole('heading', { name: 'Subscription required' })).toBeVisible();
  // Three questions were asked but two arrived: the first tap and the retry. The aborted one in
  // between is not in the log.
  expect(limits(await standIn.requests())).toHaveLength(2);
});

test("the owner's edit opens on basic details and back leaves an unchanged edit at once", async ({ page, request }) => {
  const token = await signIn(page, request);
  const mine = await request.get(`${apiUrl()}/api/my-items?page=1`, { headers: { authorization: `Bearer ${token}` } });
  const rows = (await mine.json()).data.data as { id: number; item_type?: string }[];
  // The first listing that is not a reel is preferred, with the first row as a fallback. The check
  // below stops an empty list before its id is read.
  const listing = rows.find((row) => row.item_type !== 'reel') ?? rows[0];
  expect(listing).toBeDefined();
  await openMain(page);
  await page.evaluate((id) => window.__editOwnListing?.(id), listing!.id);
  await expect(page.getByRole('heading', { name: 'Basic details' })).toBeVisible();
  // Basic details is step one of an edit, as type and category are not asked again. The listing is
  // whichever came first, so a total of 3 or 4 is accepted.
  await expect(stepCount(page)).toHaveText(/^1\/[34]$/);
  await expect(page.getByRole('navigation', { name: 'Categories' })).toHaveCount(0);
  await back(page).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.locator('[data-route="/adPostingScreen"]')).toHaveCount(0);
});
