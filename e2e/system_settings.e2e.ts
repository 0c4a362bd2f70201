import { expect, seedStore, test } from './fixtures';

test("the app's settings request at start reaches the stand-in with the common headers", async ({ page, standIn }) => {
  await seedStore(page, { authBox: { hasCompletedOnboarding: true } });
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'Main navigation' })).toBeVisible();

  const requests = (await standIn.requests()).filter((request) => request.path === 'get-system-settings');
  expect(requests).toHaveLength(1);
  const headers = requests[0]?.headers ?? {};
  expect(headers.accept).toBe('application/json');
  expect(headers['content-language']).toBe('en');
  expect(headers['x-seed-key']).toMatch(/^[0-9a-f-]{36}$/);
  // Nobody is signed in, so no authorization header may be sent at all.
  expect(headers.authorization).toBeUndefined();
});
