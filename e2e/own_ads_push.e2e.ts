import { apiUrl, expect, type LoggedRequest, scenario, seedStore, test } from './fixtures';

// Pushes are heard only with the user's permission.
test.use({ permissions: ['notifications'] });

const OWNER = { id: 1, name: 'Amara Okafor', email: 'amara@tavelo.test', type: 'phone' };
const myItems = (requests: LoggedRequest[]) => requests.filter((r) => r.path === 'my-items');

test('a listing-update push reloads the own-ads tab that shows all listings, quietly', async ({
  page,
  request,
  standIn,
}) => {
  await standIn.requests();
  const answer = await request.post(`${apiUrl()}/api/__session`, { data: { user_id: OWNER.id } });
  const token = (await answer.json()).data.token as string;
  await seedStore(page, {
    userDetailsBox: { user: OWNER, token, location: {} },
    authBox: { hasCompletedOnboarding: true },
  });
  await page.goto(scenario('app_routes'));
  await expect(page.getByRole('navigation', { name: 'Main navigation' })).toBeVisible();
  await page.evaluate(() => window.__pushRoute?.('/myItemScreen'));
  await expect(page.getByRole('heading', { name: 'My ads' })).toBeVisible();
  await expect.poll(async () => myItems(await standIn.requests()).length).toBe(1);
  await page.waitForFunction(() => 'tavelo' in window);
  await page.evaluate(() =>
    (window as unknown as { tavelo: { push: { inject(d: object, o: object): void } } }).tavelo.push.inject(
      { type: 'item-update', new_status: 'approved', old_status: 'review' },
      { title: 'Your ad was approved' },
    ),
  );
  await expect.poll(async () => myItems(await standIn.requests()).length).toBe(2);
});
