/*
 * Runs the settings request in a scenario page of its own, waits until the answer is shown, and
 * checks the logged request's headers.
 */
import { expect, scenario, test } from './fixtures';

test("the app's settings request reaches the stand-in with the common headers", async ({ page, standIn }) => {
  await page.goto(scenario('system_settings'));
  await expect(page.getByTestId('settings-loaded')).toHaveText('Default language English');

  // The text above proves the answer arrived, so the log is complete here.
  const requests = (await standIn.requests()).filter((request) => request.path === 'get-system-settings');
  expect(requests).toHaveLength(1);
  const headers = requests[0]?.headers ?? {};
  expect(headers.accept).toBe('application/json');
  expect(headers['content-language']).toBe('en');
  expect(headers['x-seed-key']).toMatch(/^[0-9a-f-]{36}$/);
  expect(headers.authorization).toBeUndefined();
});
