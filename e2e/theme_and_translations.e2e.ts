import { ARABIC, expect, scenario, seedStore, test } from './fixtures';

const surface = (page: import('@playwright/test').Page) =>
  page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--color-surface').trim());

test('a system theme preference follows the device between dark and light', async ({ page, standIn }) => {
  await seedStore(page, { themeBox: { currentTheme: 'system' } });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  expect(await surface(page)).toBe('#121212');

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
      await field.fill('ada@example');
      await form.getByRole('button').click();
      await expect(form.getByRole('alert')).toHaveText(invalid);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      const asked = (await standIn.requests()).filter((r) => r.path === 'get-languages');
      expect(asked.map((r) => r.query)).toEqual([{ language_code: code, type: 'app' }]);
    });
  }
});

test('a stored dark, right-to-left appearance is on the page before any script of the app runs', async ({
  page,
  standIn: _reset,
}) => {
  await seedStore(page, {
    themeBox: { currentTheme: 'dark' },
    language: { currentLanguage: ARABIC },
  });
  // The settings never answer: the splash stays, in the stored appearance.
  await page.route('**/get-system-settings**', () => {});
  await page.goto('/');
  await expect(page.locator('[data-route="splash"]')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

  // The next start draws its first frame dark and right to left, before the app's code has loaded.
  await page.route('**/assets/*.js', (route) => route.abort());
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor)).toBe('rgb(18, 18, 18)');
});

test('text is drawn in the bundled Manrope, served by the app itself', async ({ page, standIn: _reset }) => {
  const fontFiles: string[] = [];
  page.on('response', (response) => {
    if (/manrope.*\.woff2$/.test(response.url()) && response.ok()) fontFiles.push(new URL(response.url()).host);
  });
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  const loaded = await page.evaluate(async () => {
    await document.fonts.load('500 16px Manrope');
    await document.fonts.ready;
    return [...document.fonts]
      .filter((face) => face.family.replace(/"/g, '') === 'Manrope' && face.status === 'loaded')
      .map((face) => face.weight);
  });
  expect(loaded).toContain('500');
  expect(new Set(fontFiles)).toEqual(new Set([new URL(page.url()).host]));
});
