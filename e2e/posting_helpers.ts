import type { APIRequestContext, Page } from '@playwright/test';
import { apiUrl, expect, seedStore } from './fixtures';

/** Amara holds posting quota; Jonas holds none. */
export const WITH_QUOTA = { id: 1, name: 'Amara Okafor', email: 'amara@tavelo.test', type: 'phone' };
export const WITHOUT_QUOTA = { id: 2, name: 'Jonas Lind', email: 'jonas@tavelo.test', type: 'email' };

export async function signIn(
  page: Page,
  request: APIRequestContext,
  user = WITH_QUOTA,
  auth: Record<string, unknown> = {},
): Promise<string> {
  const answer = await request.post(`${apiUrl()}/api/__session`, { data: { user_id: user.id } });
  const token = (await answer.json()).data.token as string;
  // A stored place: the start-up lookup of the device's place is tested on its own.
  await seedStore(page, {
    userDetailsBox: { user, token, location: {} },
    authBox: { hasCompletedOnboarding: true, ...auth },
  });
  return token;
}

export const bar = (page: Page) => page.getByRole('navigation', { name: 'Main navigation' });
export const stepCount = (page: Page) => page.getByTestId('step-count');
export const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).last();
export const wizard = (page: Page) => page.locator('[data-route="/adPostingScreen"]');

export async function openMain(page: Page): Promise<void> {
  await page.goto('/e2e/harness/index.html?scenario=app_routes');
  await expect(bar(page)).toBeVisible();
}

export async function openWizard(page: Page): Promise<void> {
  await openMain(page);
  await bar(page).getByRole('button', { name: 'Post an ad' }).click();
  await expect(stepCount(page)).toHaveText('1/5');
}

/** From the ad type down a category path to its leaf, as an ordinary listing. */
export async function chooseCategory(page: Page, path: readonly string[]): Promise<void> {
  await page.getByRole('button', { name: /Regular ad/ }).click();
  for (const name of path) await page.getByRole('button', { name, exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Basic details' })).toBeVisible();
}

/** From the wizard's start through a bicycle's basic details to the media step. */
export async function toMediaStep(page: Page): Promise<void> {
  await openWizard(page);
  await chooseCategory(page, ['Sports & Hobbies', 'Bicycles']);
  await page.getByRole('textbox', { name: 'Title', exact: true }).fill('Red bike');
  await page.getByRole('textbox', { name: 'Description', exact: true }).fill('Hardly used');
  await page.getByRole('textbox', { name: 'Price', exact: true }).fill('250');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Pictures and video' })).toBeVisible();
}
