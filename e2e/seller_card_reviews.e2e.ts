import { expect, type LoggedRequest, scenario, test } from './fixtures';

const only = (requests: LoggedRequest[], path: string) => requests.filter((r) => r.path === path);

test('the seller card hands its reviews holder on, so the profile opened again shows the seller without asking', async ({
  page,
  standIn,
}) => {
  await standIn.requests();
  await page.goto(`${scenario('ad_details')}&item=2`);
  await expect(page.getByRole('heading', { name: 'About this item' })).toBeVisible();
  const card = page.getByRole('region', { name: 'Seller' }).getByRole('button').first();
  await card.click();
  await expect.poll(async () => only(await standIn.requests(), 'get-seller').length).toBe(1);
  await page.goBack();
  await card.click();
  await expect(page.getByRole('tab').first()).toBeVisible();
  await page.waitForTimeout(500);
  expect(only(await standIn.requests(), 'get-seller')).toHaveLength(1);
});
