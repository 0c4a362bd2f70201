import type { APIRequestContext, Browser, Page } from '@playwright/test';
import { apiUrl, DEMO_USERS, expect, scenario, seedStore, test } from './fixtures';

/** The demo's first conversation: Amara asks Jonas about one of his listings. */
const CHAT_ID = 1;

/** One account on its own device (a browser context) that allows notifications, with the chat open. */
async function device(browser: Browser, request: APIRequestContext, userId: number): Promise<Page> {
  const context = await browser.newContext({ permissions: ['notifications'] });
  const page = await context.newPage();
  const session = await request.post(`${apiUrl()}/api/__session`, { data: { user_id: userId } });
  const token = (await session.json()).data.token as string;
  await seedStore(page, {
    userDetailsBox: { user: DEMO_USERS[userId], token, location: {} },
    authBox: { hasCompletedOnboarding: true },
  });
  await page.goto(scenario('app_routes'));
  await expect(page.getByRole('navigation', { name: 'Main navigation' })).toBeVisible();
  // The app registers the device's push token with the account, as it does on a phone.
  await expect
    .poll(async () => {
      const user = await request.get(`${apiUrl()}/api/get-user-info`, {
        headers: { authorization: `Bearer ${token}` },
      });
      return ((await user.json()).data.fcm_tokens as string[]).length;
    })
    .toBe(1);
  await page.evaluate((id) => window.__pushRoute?.('/chatScreen', { id }), CHAT_ID);
  await expect(page.getByTestId('chat-history')).toBeVisible();
  return page;
}

async function say(page: Page, text: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Message' }).fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
}

test('two accounts chat live: each message reaches the other one’s open conversation', async ({
  browser,
  request,
  standIn: _reset,
}) => {
  const amara = await device(browser, request, 1);
  const jonas = await device(browser, request, 2);

  await say(amara, 'Could I see it on Friday?');
  await expect(jonas.getByTestId('chat-history').getByText('Could I see it on Friday?')).toBeVisible();

  await say(jonas, 'Friday at six works.');
  await expect(amara.getByTestId('chat-history').getByText('Friday at six works.')).toBeVisible();

  await amara.context().close();
  await jonas.context().close();
});
