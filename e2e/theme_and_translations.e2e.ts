/*
 * Checks that the stored theme and the server's translations reach the page. The theme tests seed
 * a preference, set the device's colour scheme and compare the html attribute with the computed
 * surface colour. The translation tests open a form in a given language, submit it empty and then
 * with a bad address, and read the error shown.
 */
import { expect, scenario, seedStore, test } from './fixtures';

/**
 * Reads the colour the browser really resolved, not just the attribute; a custom property can keep
 * the spaces around its value, hence the trim.
 */
const surface = (page: import('@playwright/test').Page) =>
  page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--color-surface').trim());

test('a system theme preference follows the device between dark and light', async ({ page, standIn }) => {
  await seedStore(page, { themeBox: { currentTheme: 'system' } });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  expect(await surface(page)).toBe('#121212');

  // The page is not loaded again, so the app has to react to the change while running.
  await page.emulateMedia({ colorScheme: 'light' });
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  expect(await surface(page)).toBe('#f6f5fa');
  // Following the device asks the server nothing beyond what the start itself asks.
  const paths = (await standIn.requests()).map((request) => request.path);
  const start = ['get-system-settings', 'get-modules', 'get-languages', 'get-home-screen'];
  expect(paths.filter((path) => !start.includes(path))).toEqual([]);
});

test('a fixed dark preference ignores the device', async ({ page }) => {
  await seedStore(page, { themeBox: { currentTheme: 'dark' } });
  // The device is set to the opposite, so dark can come only from the stored preference.
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  expect(await surface(page)).toBe('#121212');
});

test.describe('a field shows its error in the language from the server', () => {
  for (const [code, required, invalid, dir] of [
    ['tr', 'Bu alan boş bırakılamaz', 'Geçerli bir e-posta adresi girin', 'ltr'],
    ['ar', 'يجب ألا يكون هذا الحقل فارغًا', 'أدخل عنوان بريد إلكتروني صالحًا', 'rtl'],
  ] as const) {
    test(code, async ({ page, standIn }) => {
      await page.goto(`${scenario('translated_field')}&language=${code}`);
      const form = page.getByTestId('translated-field');
      await form.getByRole('button').click();
      const field = form.getByRole('textbox');
      await expect(form.getByRole('alert')).toHaveText(required);
      await expect(field).toHaveAttribute('aria-invalid', 'true');
      // Not empty, so the first rule passes; without a dot in the domain it fails as an address.
      await field.fill('ada@example');
      await form.getByRole('button').click();
      await expect(form.getByRole('alert')).toHaveText(invalid);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      const asked = (await standIn.requests()).filter((r) => r.path === 'get-languages');
      expect(asked.map((r) => r.query)).toEqual([{ language_code: code, type: 'app' }]);
    });
  }
});
