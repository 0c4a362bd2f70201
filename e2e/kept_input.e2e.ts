import type { Page } from '@playwright/test';
import { expect, openMainScreen, test } from './fixtures';

const bar = (page: Page) => page.getByRole('navigation', { name: 'Main navigation' });
const composer = (page: Page) => page.getByRole('textbox', { name: 'Message' });
const push = (page: Page, name: string, args: unknown) =>
  page.evaluate(([route, value]) => window.__pushRoute?.(route as string, value), [name, args] as const);

/** What the store keeps of the forms whose key starts with `prefix`, read from its database as a later start would. */
async function kept(page: Page, prefix: string): Promise<unknown[]> {
  return page.evaluate(async (start) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('box:keptinputbox', 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore('entries');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    try {
      const reading = db.transaction('entries', 'readonly').objectStore('entries').openCursor();
      const found: unknown[] = [];
      await new Promise<void>((resolve, reject) => {
        reading.onsuccess = () => {
          const cursor = reading.result;
          if (!cursor) return resolve();
          if (String(cursor.key).startsWith(start)) found.push((cursor.value as { fields?: unknown }).fields);
          cursor.continue();
        };
        reading.onerror = () => reject(reading.error);
      });
      return found;
    } finally {
      db.close();
    }
  }, prefix);
}

/** The first conversation of the buying tab, from the main screen. */
async function openFirstBuyingChat(page: Page): Promise<void> {
  await bar(page).getByRole('button', { name: /chat/i }).click();
  await page.getByRole('tab', { name: /Buying/ }).click();
  await page.getByTestId('buying-chats').getByRole('listitem').first().getByRole('button').last().click();
  await expect(page.getByTestId('chat-history')).toBeVisible();
}

async function signInByEmail(page: Page, email: string): Promise<void> {
  await page.getByRole('button', { name: 'Continue with e-mail' }).click();
  await page.getByRole('textbox', { name: /e-mail/i }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill('demo1234');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(bar(page)).toBeVisible();
}

test('what is typed in a conversation comes back to it after a reload and after a session the server ended', async ({
  page,
  request,
}) => {
  await openMainScreen(page, request, 1);
  await openFirstBuyingChat(page);
  await composer(page).fill('Would you take 200?');
  await expect.poll(() => kept(page, 'chat:')).toEqual([{ text: 'Would you take 200?' }]);
  await page.reload();
  await expect(bar(page)).toBeVisible();
  await openFirstBuyingChat(page);
  await expect(composer(page)).toHaveValue('Would you take 200?');

  // Something else the conversation sends is refused: the session ends with the text half typed.
  await composer(page).fill('Would you take 180, and');
  await page.route(
    '**/api/send-message',
    (route) => route.fulfill({ status: 401, json: { error: true, message: 'Unauthenticated.', data: null } }),
    { times: 1 },
  );
  await page.getByRole('button', { name: 'Is this still available?' }).click();
  await expect(page.getByRole('button', { name: 'Continue with e-mail' })).toBeVisible();
  await signInByEmail(page, 'amara@tavelo.test');
  await openFirstBuyingChat(page);
  await expect(composer(page)).toHaveValue('Would you take 180, and');

  // Sent, it is gone from the store: the conversation opens empty again.
  await composer(page).press('Enter');
  await expect(page.getByTestId('chat-history').getByText('Would you take 180, and')).toBeVisible();
  await expect.poll(() => kept(page, 'chat:')).toEqual([]);
});

test('the reason typed for a review report survives a failed report and a reload, and goes once it is sent', async ({
  page,
  request,
}) => {
  await openMainScreen(page, request, 1);
  await push(page, '/reviewScreen', undefined);
  const report = page.getByRole('button', { name: 'Report review' }).first();
  await report.click();
  await page.getByRole('dialog').getByRole('textbox').fill('Not about this sale');
  await page.route('**/api/add-review-report', (route) => route.fulfill({ status: 500, body: 'down' }), { times: 1 });
  await page.getByRole('dialog').getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect.poll(() => kept(page, 'reviewReport:')).toEqual([{ reason: 'Not about this sale' }]);

  await page.reload();
  await expect(bar(page)).toBeVisible();
  await push(page, '/reviewScreen', undefined);
  await report.click();
  await expect(page.getByRole('dialog').getByRole('textbox')).toHaveValue('Not about this sale');
  await page.getByRole('dialog').getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Report reason: Not about this sale')).toBeVisible();
  await expect.poll(() => kept(page, 'reviewReport:')).toEqual([]);
});
