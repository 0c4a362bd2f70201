/*
 * Checks that text fields stay above a keyboard whose height reaches the page only through the
 * shell's inset string. Before each test a fake TaveloSystemUi bridge is installed, a signed-in
 * user is stored and the android_shell scenario is opened. The tests then change the insets with
 * openKeyboard and measure the result with bottomOf.
 */
import type { Page } from '@playwright/test';
import { apiUrl, expect, scenario, seedStore, test } from './fixtures';

const BUYER = { id: 1, name: 'Amara Okafor', email: 'amara@tavelo.test', type: 'phone' };
/**
 * Both heights are in CSS pixels, as they are compared directly with boundingBox and innerHeight.
 */
const NAVIGATION_BAR = 48;
const KEYBOARD = 320;

declare global {
  interface Window {
    __shellInsets?: string;
  }
}

/**
 * The Android web view drawn edge to edge is not resized when the keyboard opens: the page's size
 * stays, and the shell hands the keyboard's height over with the bars' insets (MainActivity.java).
 */
async function openKeyboard(page: Page, height: number): Promise<void> {
  await page.evaluate(
    ([bar, keyboard]) => {
      // With the keyboard open this reads "24,0,48,0,320". The string is replaced before the event
      // goes out, so a listener that calls insets() gets the new values.
      window.__shellInsets = `24,0,${bar},0,${keyboard}`;
      window.dispatchEvent(new Event('tavelo:insets'));
    },
    [NAVIGATION_BAR, height],
  );
}

async function bottomOf(page: Page, name: string, role: 'textbox' | 'dialog' = 'textbox'): Promise<number> {
  const box = await page.getByRole(role, { name }).boundingBox();
  // boundingBox gives null for an element that is not visible; the error names the field instead
  // of failing on box.y.
  if (!box) throw new Error(`${name} is not on screen`);
  return box.y + box.height;
}

test.beforeEach(async ({ page, request }) => {
  // Init scripts run before the page's own, so the bridge is there when the app starts. It must be
  // registered before goto; the keyboard starts at 0.
  await page.addInitScript(
    ([bar]) => {
      window.__shellInsets = `24,0,${bar},0,0`;
      window.TaveloSystemUi = { insets: () => window.__shellInsets ?? '', setLightBars: () => {} };
    },
    [NAVIGATION_BAR],
  );
  const answer = await request.post(`${apiUrl()}/api/__session`, { data: { user_id: BUYER.id } });
  const token = (await answer.json()).data.token as string;
  await seedStore(page, {
    userDetailsBox: { user: BUYER, token, location: {} },
    authBox: { hasCompletedOnboarding: true },
  });
  await page.goto(scenario('android_shell'));
  await expect(page.getByRole('navigation', { name: 'Main navigation' })).toBeVisible();
});

test('the chat composer stays above the keyboard the shell reports, and comes back down when it closes', async ({
  page,
  standIn: _reset,
}) => {
  await page.evaluate(() => window.__pushRoute?.('/chatScreen', { id: 1 }));
  const composer = page.getByRole('textbox', { name: 'Message' });
  await composer.click();
  const height = await page.evaluate(() => window.innerHeight);
  // y grows downwards. In a window 800 high the resting composer must end below 800 - 48 - 320 =
  // 432, and with the keyboard open at 800 - 320 = 480 or higher up.
  expect(await bottomOf(page, 'Message')).toBeGreaterThan(height - NAVIGATION_BAR - KEYBOARD);

  await openKeyboard(page, KEYBOARD);
  await expect.poll(() => bottomOf(page, 'Message')).toBeLessThanOrEqual(height - KEYBOARD);
  // The window itself did not change: only the reported keyboard moved the composer.
  expect(await page.evaluate(() => window.innerHeight)).toBe(height);
  await composer.fill('Still here');

  await openKeyboard(page, 0);
  await expect.poll(() => bottomOf(page, 'Message')).toBeGreaterThan(height - NAVIGATION_BAR - KEYBOARD);
  await expect(composer).toHaveValue('Still here');
});

test('a sheet with a field is lifted above the keyboard the shell reports', async ({ page, standIn: _reset }) => {
  await page.evaluate(() => window.__openFieldSheet?.());
  await page.getByRole('textbox', { name: 'Reason' }).click();
  const height = await page.evaluate(() => window.innerHeight);
  await openKeyboard(page, KEYBOARD);
  await expect.poll(() => bottomOf(page, 'Reason')).toBeLessThanOrEqual(height - KEYBOARD);
});
