import { expect, type LoggedRequest, scenario, test, watchCalls } from './fixtures';

const only = (requests: LoggedRequest[], path: string) => requests.filter((r) => r.path === path);

test('the seller card hands its reviews holder on, so the profile opened again shows the seller without asking', async ({
  page,
  standIn,
}) => {
  const calls = watchCalls(page);
  await page.goto(`${scenario('ad_details')}&item=2`);
  await expect(page.getByRole('heading', { name: 'About this item' })).toBeVisible();
  const card = page.getByRole('region', { name: 'Seller' }).getByRole('button').first();
  await card.click();
  await expect.poll(async () => only(await standIn.requests(), 'get-seller').length).toBe(1);
  await page.goBack();
  await card.click();
  await expect(page.getByRole('tab').first()).toBeVisible();
  // The profile's listings are asked for as it opens, as a seller would be: once they show and
  // nothing is on its way, the profile has asked for all it asks for.
  await expect(page.locator('[data-route="/sellerProfileScreen"] article:visible').first()).toBeVisible();
  await calls.settled();
  expect(only(await standIn.requests(), 'get-seller')).toHaveLength(1);
});
