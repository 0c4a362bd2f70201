/*
 * Checks the frame around the app's screens in a real browser: the stored theme, the text
 * direction, the guest check and the link between browser history and route stack. Stored values
 * are seeded before the page is opened, because the app reads them as it starts. Apart from the
 * theme test, the tests open the 'shell' scenario, push screens and dialogs with its buttons and
 * go back with the browser's own history.
 */
import type { Page } from '@playwright/test';
import { expect, scenario, seedStore, test } from './fixtures';

/**
 * Seeded as the current language. The page's lang is built from code and country_code, so 'ar' and
 * 'SA' give 'ar-SA', and rtl turns dir to 'rtl'.
 */
const ARABIC = {
  id: 2,
  code: 'ar',
  country_code: 'SA',
  name: 'العربية',
  name_in_english: 'Arabic',
  rtl: true,
  image: 'https://example.com/ar.png',
};

/** Answers the translation table request, as the server does for a known language. */
async function serveLanguageTable(page: Page): Promise<void> {
  await page.route('**/get-languages**', async (route) => {
    // A fulfilled answer has no headers but these, and without them the browser would keep a
    // cross-origin answer from the page.
    const cors = {
      'access-control-allow-origin': '*',
      'access-control-allow-headers': '*',
      'access-control-allow-methods': 'GET, OPTIONS',
    };
    // The browser may ask with OPTIONS first; the real GET follows if that preflight succeeds.
    if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    return route.fulfill({
      status: 200,
      headers: cors,
      contentType: 'application/json',
      body: JSON.stringify({ error: false, message: '', data: { file_name: { loginNow: 'سجّل الدخول' } } }),
    });
  });
}

test('the shell applies the stored dark theme', async ({ page, standIn: _reset }) => {
  await seedStore(page, { themeBox: { currentTheme: 'dark' } });
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  // Computed colours come back in rgb() form whatever notation the stylesheet uses. This reads
  // once without retrying, so the attribute check above has to pass first.
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor)).toBe('rgb(18, 18, 18)');
});

test('a right-to-left language flips the layout', async ({ page, standIn: _reset }) => {
  await seedStore(page, { language: { currentLanguage: ARABIC } });
  await serveLanguageTable(page);
  await page.goto(scenario('shell'));
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar-SA');
  const heading = page.getByRole('heading', { name: 'Home' });
  await expect(heading).toBeVisible();
  // The heading's text starts at the right edge.
  const text = await heading.evaluate((element) => {
    // The heading's own box may span the whole row and say nothing about alignment. A range around
    // its contents measures the text itself.
    const range = document.createRange();
    range.selectNodeContents(element);
    const box = range.getBoundingClientRect();
    return { left: box.left, right: box.right, width: document.documentElement.clientWidth };
  });
  // Compares the gap on the right with the gap on the left. In a 1280 wide page with text from
  // 1180 to 1264 that is 16 against 1180.
  expect(text.width - text.right).toBeLessThan(text.left);
});

test('without a stored language the layout stays left to right', async ({ page }) => {
  await page.goto(scenario('shell'));
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
});

test('back in the browser pops a route and closes a dialog', async ({ page }) => {
  await page.goto(scenario('shell'));
  // This text is looked for again after going back, to show that the home screen kept its state
  // under the details.
  await page.getByLabel('Search').fill('bike');

  await page.getByRole('button', { name: 'Open details' }).click();
  await expect(page.getByRole('heading', { name: 'Ad details' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Home' })).toBeHidden();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Ad details' })).toHaveCount(0);
  await expect(page.getByLabel('Search')).toHaveValue('bike');

  await page.getByRole('button', { name: 'Delete ad' }).click();
  const dialog = page.getByRole('dialog', { name: 'Delete this ad?' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'No' })).toBeFocused();
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  // Closing by back gives no answer, so the result is undefined, distinct from the true that Yes
  // gives.
  await expect(page.getByText('Dialog result: undefined')).toBeVisible();

  // The history still matches the stack: the next route is popped by the next back.
  await page.getByRole('button', { name: 'Delete ad' }).click();
  // Yes closes the dialog from inside the page, so the app itself has to bring the history back in
  // line.
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Dialog result: true')).toBeVisible();
  await page.getByRole('button', { name: 'Open details' }).click();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
});

test('a screen that refuses back stays, and the history stays in step with the stack', async ({ page }) => {
  await page.goto(scenario('shell'));
  await page.getByRole('button', { name: 'Edit ad' }).click();
  await page.goBack();
  await expect(page.getByRole('status')).toHaveText('Unsaved changes');
  await expect(page.getByRole('heading', { name: 'Editor' })).toBeVisible();
  // The second back shows that the first refusal did not use up the history entry. Had it done so,
  // the browser would now move to an earlier entry and the editor would be gone.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Editor' })).toBeVisible();

  await page.getByRole('button', { name: 'Discard' }).click();
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  await page.getByRole('button', { name: 'Open details' }).click();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Ad details' })).toHaveCount(0);
});

test('a guest running the guest check gets the sign-in sheet over the screen', async ({ page }) => {
  await page.goto(scenario('shell'));
  await page.getByRole('button', { name: 'Post an ad' }).click();
  const sheet = page.getByRole('dialog', { name: 'Sign in to continue' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('You need an account to use this feature.')).toBeVisible();
  // An open modal can hide the screen beneath from role queries, so hidden elements are included
  // and the heading needs to be attached, not visible.
  await expect(page.getByRole('heading', { name: 'Home', includeHidden: true })).toBeAttached();
  await expect(page.getByText('Dialog result: none yet', { exact: true })).toBeVisible();

  await sheet.getByRole('button', { name: 'Sign in now' }).click();
  await expect(sheet).toHaveCount(0);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  await expect(page.getByText('Dialog result: none yet')).toBeVisible();
});
