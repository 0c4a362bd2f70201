import { expect, scenario, test } from './fixtures';

test('the app starts in the browser and shows its root', async ({ page, standIn }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  expect(errors.filter((text) => text.includes('Error initializing app'))).toEqual([]);
  // The root shows once the start has run, which asks the server for its settings.
  await expect
    .poll(async () => (await standIn.requests()).map((request) => request.path))
    .toContain('get-system-settings');
});

test('the harness mounts a scenario after the real start-up', async ({ page }) => {
  await page.goto(scenario('started'));
  await expect(page.getByTestId('harness-started')).toBeVisible();
});
