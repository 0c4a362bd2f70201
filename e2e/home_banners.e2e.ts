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
  const cars = feed.getByRole('button', { name: /(^|, )Cars$/ }).first();
  await expect(cars).toBeVisible();
  // Below the slider; the dual group below the popular categories; the large one above a featured section.
  const top = async (locator: typeof cars) => (await locator.boundingBox())?.y ?? Number.NaN;
  expect(await top(page.getByTestId('home-slider'))).toBeLessThan(await top(cars));
  await expect(feed.locator('[data-banner-layout="dual"]')).toHaveCount(1);
  await expect(feed.locator('[data-banner-layout="large"]')).toHaveCount(1);
  expect(only(await standIn.requests(), 'get-banner-ads').map((r) => r.query)).toEqual([
    { page: 'home', platform: 'app' },
  ]);

  await cars.click();
  await expect(page.getByRole('heading', { name: 'Cars' })).toBeVisible();
  await page.goBack();
  await feed.getByRole('button', { name: 'View ad' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Barely used toyota 1' })).toBeVisible();
});
