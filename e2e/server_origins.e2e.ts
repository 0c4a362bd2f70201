import type { Page } from '@playwright/test';
import { apiUrl, expect, test } from './fixtures';

/** A read with one of the app's own headers, as every API request carries: it needs the server's leave. */
function readSettings(page: Page): Promise<string> {
  return page.evaluate(async (address) => {
    try {
      const answer = await fetch(address, { headers: { 'content-language': 'en', 'x-seed-key': 'k' } });
      return `answered ${answer.status}`;
    } catch (error) {
      return `refused: ${(error as Error).name}`;
    }
  }, `${apiUrl()}/api/get-system-settings`);
}

test("the stand-in answers only the app's own origins, as a real server must", async ({ page, baseURL }) => {
  await page.goto('/e2e/harness/index.html?scenario=none');
  expect(await readSettings(page)).toBe('answered 200');

  // The same page under the other loopback name is another origin, which the stand-in was not told of.
  const other = new URL(baseURL ?? '');
  other.hostname = 'localhost';
  await page.goto(new URL('/e2e/harness/index.html?scenario=none', other).href);
  expect(await readSettings(page)).toBe('refused: TypeError');
});
