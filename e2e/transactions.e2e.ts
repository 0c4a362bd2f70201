import type { APIRequestContext, Page } from '@playwright/test';
import { expect, openMainScreen, test } from './fixtures';

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
  'base64',
);

/** Amara's history: two pages of her payments. */
async function openHistory(page: Page, request: APIRequestContext): Promise<void> {
  await openMainScreen(page, request, 1);
  await page.evaluate(() => window.__pushRoute?.('/transactionHistory'));
  await expect(page.getByRole('heading', { name: 'Transaction history' })).toBeVisible();
}

/** The seeded first row: a bank transfer of order BT-2026-0012 still waiting for its receipt. */
const pendingTransfer = (page: Page) => page.getByTestId('transaction-12');

/**
 * Runs from the row's button to the chosen file and stops there: whether the sheet opens or the
 * file is refused is for the caller to check.
 */
async function pickReceipt(
  page: Page,
  source = 'Gallery',
  file = { name: 'payment-slip.png', mimeType: 'image/png', buffer: PNG },
): Promise<void> {
  await pendingTransfer(page).getByRole('button', { name: 'Upload receipt' }).click();
  // The wait starts before the click and is awaited after it, because the chooser can open during
  // the click and the event would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: source, exact: true }).click();
  await (await chooser).setFiles(file);
}

test('only a pending bank transfer without a receipt offers the upload, and only a paid one its receipt', async ({
  page,
  request,
  standIn,
}) => {
  // Naming the fixture is enough to have it set up; this test does not read its log.
  void standIn;
  await openHistory(page, request);
  const rows = page.locator('[data-testid^="transaction-"]');
  await expect(rows.first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Upload receipt' })).toHaveCount(1);
  await expect(pendingTransfer(page).getByText('BankTransfer')).toBeVisible();
  // The one with a receipt, a card payment still pending and a rejected transfer take none.
  for (const id of [10, 7, 8]) {
    await expect(page.getByTestId(`transaction-${id}`).getByRole('button')).toHaveCount(0);
  }
  // exact matters here: 'Receipt' alone would also match 'Upload receipt'.
  await expect(page.getByTestId('transaction-11').getByRole('button', { name: 'Receipt', exact: true })).toBeVisible();
  // The next page loads at the end of the list.
  const list = rows.first().locator('xpath=ancestor::*[contains(@class, "scroll")][1]');
  // The whole block is repeated until it passes, since a single scroll may come before the list is
  // ready to load more. The short timeout inside keeps each attempt brief.
  await expect(async () => {
    // Up a little first: a scroll that stays at the bottom fires no event.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 50 }));
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(page.getByTestId('transaction-1')).toBeVisible({ timeout: 500 });
  }).toPass();
});

test('a receipt is picked, shown with its name and size, and uploaded; the row loses its action', async ({
  page,
  request,
  standIn,
}) => {
  await openHistory(page, request);
  await pickReceipt(page);
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'payment-slip.png' })).toBeVisible();
  // Sizes below a kilobyte keep two decimals as well: 90 bytes would read '90.00 B'.
  await expect(sheet.getByText(`${(PNG.length).toFixed(2)} B`)).toBeVisible();
  await sheet.getByRole('button', { name: 'Upload' }).click();
  await expect(page.getByText('Payment receipt uploaded successfully')).toBeVisible();
  await expect(pendingTransfer(page).getByRole('button', { name: 'Upload receipt' })).toHaveCount(0);
  const uploads = (await standIn.requests()).filter((entry) => entry.path === 'bank-transfer-update');
  expect(uploads).toHaveLength(1);
  // Only the one row changed; the list was not read again.
  expect((await standIn.requests()).filter((entry) => entry.path === 'payment-transactions')).toHaveLength(1);
});

test('a receipt may be a PDF from the document picker; a file of another kind is refused, saying which kinds', async ({
  page,
  request,
  standIn,
}) => {
  await openHistory(page, request);
  // A plain text file gets through the browser's chooser here, so the refusal has to come from the
  // app.
  await pickReceipt(page, 'Document', { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('paid') });
  await expect(
    page.getByText('This file type is not supported. Supported types: jpg, jpeg, png, webp, gif, heic, heif, pdf'),
  ).toBeVisible();
  // A refused file must not open the sheet, from which it could be uploaded.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  const pdf = Buffer.from('%PDF-1.4\n%%EOF\n');
  await pickReceipt(page, 'Document', { name: 'transfer-slip.pdf', mimeType: 'application/pdf', buffer: pdf });
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'transfer-slip.pdf' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Upload' }).click();
  await expect(page.getByText('Payment receipt uploaded successfully')).toBeVisible();
  // One upload in all: the PDF's, with nothing sent for the refused file.
  expect((await standIn.requests()).filter((entry) => entry.path === 'bank-transfer-update')).toHaveLength(1);
});

test('dismissing the receipt sheet sends nothing; a refused upload keeps the action', async ({
  page,
  request,
  standIn,
}) => {
  await openHistory(page, request);
  await pickReceipt(page);
  // The sheet opens once the file's bytes are read: an Escape before that would close nothing.
  await expect(page.getByRole('dialog').getByRole('heading', { name: 'payment-slip.png' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect((await standIn.requests()).filter((entry) => entry.path === 'bank-transfer-update')).toHaveLength(0);

  // The refusal comes as an ordinary 200 answer with error set to true, so the app must read the
  // body and not just the status.
  await page.route('**/api/bank-transfer-update', (route) =>
    route.fulfill({ json: { error: true, message: 'The receipt is not readable.', data: null } }),
  );
  await pickReceipt(page);
  await page.getByRole('dialog').getByRole('button', { name: 'Upload' }).click();
  await expect(page.getByText('The receipt is not readable.')).toBeVisible();
  // The row still lacks a receipt, so the user must be able to try again.
  await expect(pendingTransfer(page).getByRole('button', { name: 'Upload receipt' })).toBeVisible();
});

test('the receipt shows without running its script or following its link, and downloads as a PDF', async ({
  page,
  request,
  standIn,
}) => {
  void standIn;
  await openHistory(page, request);
  // The listener is in place before the receipt opens, so a message its content posts to this
  // window would be recorded.
  await page.evaluate(() => {
    const seen: unknown[] = [];
    Object.assign(window, { __messages: seen });
    window.addEventListener('message', (event) => seen.push(event.data));
  });
  await page.getByTestId('transaction-11').getByRole('button', { name: 'Receipt', exact: true }).click();
  const receipt = page.frameLocator('iframe[title="Payment receipt"]');
  await expect(receipt.getByRole('heading', { name: 'Tavelo payment receipt' })).toBeVisible();
  await expect(receipt.getByText('ORD-17')).toBeVisible();
  const frame = page.locator('iframe[title="Payment receipt"]');
  await expect(frame).toHaveAttribute('sandbox', '');
  const link = receipt.getByText('Questions about this payment?');
  expect(await link.getAttribute('href')).toBeNull();
  // The receipt must still be there after the click, which shows that the frame did not move to
  // another page.
  await link.click();
  await expect(receipt.getByText('ORD-17')).toBeVisible();
  expect(await receipt.locator('body').getAttribute('data-scripted')).toBeNull();
  expect(await receipt.locator('script').count()).toBe(0);
  expect(await page.evaluate(() => (window as unknown as { __messages: unknown[] }).__messages)).toEqual([]);

  // Awaited only after the click, for the same reason as the file chooser: the event may come at
  // once.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download receipt' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('Receipt_ORD-17.pdf');
  // path() waits for the download to finish, so the file is complete when it is read.
  const path = await file.path();
  const { readFileSync } = await import('node:fs');
  // A PDF begins with these five characters; the name alone would not prove the format.
  expect(readFileSync(path).subarray(0, 5).toString()).toBe('%PDF-');
});
