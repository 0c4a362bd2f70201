/*
 * Buys a package through each kind of gateway and checks what the app tells the user and what it
 * reports to the server. openPurchase signs in and opens the purchase screen, pay presses the
 * button and picks a gateway, and the test then plays the provider's part: in a second tab, in a
 * demo sheet, or through settle, which changes the transaction on the server. Most outcomes are
 * checked twice, as a toast and in the server's log or transaction rows. The line running through
 * it is that a payment counts as paid only when the server says so.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { apiUrl, DEMO_USERS, expect, type LoggedRequest, scenario, seedStore, test } from './fixtures';

const TEXT = {
  pending: 'Payment received for checking. Your plan starts once the marketplace confirms it.',
  paid: 'Payment confirmed. Your plan is active.',
  failed: 'The purchase failed.',
  cancelled: 'Payment was cancelled by the user.',
  phoneRequired: 'Add a phone number to your profile to pay with this method.',
  couldNotStart: 'The payment could not be started. Please try again later.',
  wallet: 'Finish it there: your plan starts once the marketplace confirms the payment.',
};
/** Pro seller: a paid package of the seed. */
const PACKAGE_ID = 2;

/**
 * The session's user id and the seeded DEMO_USERS entry must name the same user, or the app would
 * show one user and act with another's token. The phone number is cleared before the page loads,
 * so the app never starts from the old profile on the server.
 */
async function openPurchase(page: Page, request: APIRequestContext, options: { withoutPhone?: boolean } = {}) {
  const answer = await request.post(`${apiUrl()}/api/__session`, { data: { user_id: 2 } });
  const token = (await answer.json()).data.token as string;
  if (options.withoutPhone) {
    // A profile saved without a number clears it.
    await request.post(`${apiUrl()}/api/update-profile`, {
      headers: { authorization: `Bearer ${token}` },
      multipart: { name: 'Jonas Lind', email: 'jonas@tavelo.test' },
    });
  }
  await seedStore(page, {
    authBox: { hasCompletedOnboarding: true },
    userDetailsBox: { user: DEMO_USERS[2], token, location: {} },
  });
  await page.goto(scenario('payment'));
  await expect(page.getByRole('navigation', { name: 'Main navigation' })).toBeVisible();
  // The hook is called only after the navigation is visible, when the app has started. With the
  // hook missing the call does nothing, and the route check below fails.
  await page.evaluate((id) => window.__openPurchase?.(id), PACKAGE_ID);
  await expect(page.locator('[data-route="purchaseHarness"]')).toBeVisible();
}

/**
 * Leave the gateway out when only one is enabled: no sheet opens then, and waiting for its button
 * would time out.
 */
async function pay(page: Page, gateway?: string): Promise<void> {
  await page.getByRole('button', { name: 'Pay for the package' }).click();
  if (gateway) {
    const sheet = page.getByRole('dialog', { name: 'Select a payment method' });
    await sheet.getByRole('button', { name: gateway, exact: true }).click();
  }
}

async function openProviderTab(page: Page): Promise<Page> {
  // The wait starts before the click, since a tab that opened first would be missed. It is left
  // without await here, because awaiting it before the click would block forever.
  const tab = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Open the payment page' }).click();
  return tab;
}

const toast = (page: Page, text: string) => expect(page.getByTestId('toast').filter({ hasText: text })).toBeVisible();

async function latestTransactionId(request: APIRequestContext): Promise<number> {
  // Takes the first row as the newest, so call it only after the app has started a payment. With
  // no rows, reading `id` throws.
  const rows = (await (await request.get(`${apiUrl()}/api/__payments/transactions`)).json()).data as { id: number }[];
  return rows[0]!.id;
}

/**
 * Stands for the gateway telling the server how a payment ended; the app has to find out by
 * itself.
 */
const settle = (request: APIRequestContext, id: number, status: string) =>
  request.post(`${apiUrl()}/api/__payments/transactions/${id}`, { data: { status } });

/**
 * Takes the function and not its result, so that each round of a poll reads the log afresh.
 */
const sent = async (requests: () => Promise<LoggedRequest[]>, path: string) =>
  (await requests()).filter((entry) => entry.path === path);

// standIn is named though its value is unused, since Playwright sets up a fixture that isn't
// automatic only for tests that ask for it.
test('the method sheet offers every enabled gateway, and a single one opens without a sheet', async ({
  page,
  request,
  standIn: _reset,
}) => {
  await openPurchase(page, request);
  await page.getByRole('button', { name: 'Pay for the package' }).click();
  const sheet = page.getByRole('dialog', { name: 'Select a payment method' });
  for (const name of [
    'Stripe',
    'Razorpay',
    'PhonePe',
    'Paystack',
    'Flutterwave',
    'PayPal',
    'DPO',
    'PayTabs',
    'Bank Transfer',
    'CashFree',
    'PayU',
  ]) {
    await expect(sheet.getByRole('button', { name, exact: true })).toBeVisible();
  }
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  await request.post(`${apiUrl()}/api/__payments/settings`, { data: { enabled: ['Stripe'] } });
  // The purchase screen is left and opened again, so the second visit starts with Stripe as the
  // only gateway.
  await page.goBack();
  await page.evaluate((id) => window.__openPurchase?.(id), PACKAGE_ID);
  await pay(page);
  await expect(page.getByRole('dialog', { name: 'Stripe (demo)' })).toBeVisible();
  // Checked once the Stripe sheet is up, when a method sheet would already have had its chance to
  // appear.
  await expect(page.getByRole('dialog', { name: 'Select a payment method' })).toHaveCount(0);
});

test('Cashfree needs a phone number and asks the server for nothing without one', async ({
  page,
  request,
  standIn,
}) => {
  await openPurchase(page, request, { withoutPhone: true });
  await pay(page, 'CashFree');
  await toast(page, TEXT.phoneRequired);
  // The toast above shows that the app has made its decision, so an empty log here means it
  // stopped before asking for an intent.
  expect(await sent(standIn.requests, 'payment-intent')).toEqual([]);
});

test('a bank transfer alone opens its details without a sheet and records the transfer once confirmed', async ({
  page,
  request,
  standIn,
}) => {
  // Set before the app starts, so bank transfer is the only method it ever sees.
  await request.post(`${apiUrl()}/api/__payments/settings`, { data: { enabled: ['bankTransfer'] } });
  await openPurchase(page, request);
  await pay(page);
  const details = page.getByRole('dialog');
  await expect(details.getByText('Stand-in Bank')).toBeVisible();
  await details.getByRole('button', { name: 'Cancel' }).click();
  // Opening the details and cancelling them must leave no trace on the server.
  expect(await sent(standIn.requests, 'payment-intent')).toEqual([]);
  await pay(page);
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
  await toast(page, 'Your bank transfer request was submitted.');
  const intents = await sent(standIn.requests, 'payment-intent');
  // Two presses of the pay button but one intent: only the confirmed one counts.
  expect(intents).toHaveLength(1);
  // Nothing about the transfer travels in the address.
  expect(intents[0]!.query).toEqual({});
});

test.describe('hosted checkout in a web build', () => {
  test('going back cancels, reports the transaction failed and says so', async ({ page, request, standIn }) => {
    await openPurchase(page, request);
    await pay(page, 'Paystack');
    await expect(page.getByRole('heading', { name: 'Complete Payment' })).toBeVisible();
    // The provider's page was never opened here, so going back can be taken as a cancellation.
    await page.getByRole('button', { name: 'Back' }).click();
    await toast(page, TEXT.cancelled);
    const id = await latestTransactionId(request);
    // Polled because the report may reach the server after the toast shows. Exactly one is
    // expected, so a repeated report fails as well.
    await expect.poll(async () => (await sent(standIn.requests, 'make-payment-transaction-fail')).length).toBe(1);
    const rows = (await (await request.get(`${apiUrl()}/api/__payments/transactions`)).json()).data;
    expect(rows.find((row: { id: number }) => row.id === id).payment_status).toBe('failed');
  });

  test('back after opening the provider’s tab waits for the server, and the plans show the package it confirms', async ({
    page,
    request,
    standIn,
  }) => {
    await openPurchase(page, request);
    await pay(page, 'Paystack');
    // Closing the tab makes no choice, but having opened it is enough: the user may have paid
    // there, so Back now leads to pending and not to cancelled.
    await (await openProviderTab(page)).close();
    await page.getByRole('button', { name: 'Back' }).click();
    await toast(page, TEXT.pending);
    const plans = page.locator('[data-route="/activePlanScreen"]');
    await expect(plans).toBeVisible();
    // The package must be absent first, or its appearance after settle would prove nothing.
    await expect(plans.getByText('Pro seller')).toHaveCount(0);
    await settle(request, await latestTransactionId(request), 'succeed');
    await toast(page, TEXT.paid);
    // No push reaches this page: the app's own confirmation reloads the list.
    await expect(plans.getByText('Pro seller')).toBeVisible();
    // A failure report at any point would have contradicted a payment that later succeeded.
    expect(await sent(standIn.requests, 'make-payment-transaction-fail')).toEqual([]);
  });

  /** Opens the provider's page in its tab and, when given, follows one of its choices back. */
  async function onProviderPage(page: Page, choice?: string) {
    await pay(page, 'PayPal');
    const checkout = await openProviderTab(page);
    if (choice) {
      await checkout.getByRole('link', { name: choice, exact: true }).click();
      // Waits for the closing page, so that the choice has been handled before the tab goes away.
      await expect(checkout.getByText('This payment step is finished.')).toBeVisible();
    }
    await checkout.close();
    await page.getByRole('button', { name: 'I have finished paying' }).click();
  }

  // 'Cancel' expects the failed text and not the cancelled one: the choice was made on the
  // provider's page, and the app learns only the status the server holds, which is 'failed' for
  // both Decline and Cancel.
  for (const [choice, status, shown] of [
    ['Pay', 'succeed', TEXT.paid],
    ['Decline', 'failed', TEXT.failed],
    ['Cancel', 'failed', TEXT.failed],
  ] as const) {
    test(`${choice} on the provider's page settles the payment as ${status}, which the app reads from the server`, async ({
      page,
      request,
      standIn,
    }) => {
      await openPurchase(page, request);
      await onProviderPage(page, choice);
      await toast(page, shown);
      // The server is asked first: a payment it has settled is never called pending.
      await expect(page.getByTestId('toast').filter({ hasText: TEXT.pending })).toHaveCount(0);
      // The row is looked up by id, so the status compared belongs to this payment even when the
      // list holds others.
      const id = await latestTransactionId(request);
      const rows = (await (await request.get(`${apiUrl()}/api/__payments/transactions`)).json()).data;
      expect(rows.find((row: { id: number }) => row.id === id).payment_status).toBe(status);
      // Shows that the result came from asking the server and wasn't assumed when the tab closed.
      expect((await sent(standIn.requests, 'payment-transactions')).length).toBeGreaterThan(0);
    });
  }

  test('a page left without a choice is pending, and paid shows only once the server says so', async ({
    page,
    request,
    standIn,
  }) => {
    await openPurchase(page, request);
    await onProviderPage(page);
    await toast(page, TEXT.pending);
    const id = await latestTransactionId(request);
    // The app asks the server, which still says pending: no word of success.
    await expect.poll(async () => (await sent(standIn.requests, 'payment-transactions')).length).toBeGreaterThan(1);
    // By now the app has asked at least twice and been told pending each time, so a premature
    // success message would have had its chance.
    await expect(page.getByTestId('toast').filter({ hasText: TEXT.paid })).toHaveCount(0);
    await settle(request, id, 'succeed');
    await toast(page, TEXT.paid);
    expect(await sent(standIn.requests, 'make-payment-transaction-fail')).toEqual([]);
  });
});

/** Buys with a native gateway and answers its stand-in sheet as the person trying the demo would. */
async function answerDemoSheet(page: Page, request: APIRequestContext, gateway: string, choice: string) {
  // Ends with the click on the sheet; what follows from the choice is left to the caller to check.
  await openPurchase(page, request);
  await pay(page, gateway);
  await page
    .getByRole('dialog', { name: `${gateway} (demo)` })
    .getByRole('button', { name: choice })
    .click();
}

test.describe('native gateways through the demo build’s stand-in sheets', () => {
  for (const gateway of ['Stripe', 'PhonePe']) {
    test(`${gateway}: Pay is confirmed once the gateway has told the server`, async ({ page, request, standIn }) => {
      await answerDemoSheet(page, request, gateway, 'Pay');
      await toast(page, TEXT.paid);
      const rows = (await (await request.get(`${apiUrl()}/api/__payments/transactions`)).json()).data;
      expect(rows[0].payment_status).toBe('succeed');
      expect(await sent(standIn.requests, 'make-payment-transaction-fail')).toEqual([]);
    });
  }

  test('Razorpay: an external wallet says the payment goes on there, until the server answers', async ({
    page,
    request,
    standIn,
  }) => {
    await answerDemoSheet(page, request, 'Razorpay', 'Pay with an external wallet');
    await toast(page, TEXT.wallet);
    await expect(page.getByTestId('toast').filter({ hasText: TEXT.pending })).toHaveCount(0);
    // The wallet's outcome comes from the server alone. The app shows the failure it reads there
    // but sends no failure report of its own, as the last check confirms.
    await settle(request, await latestTransactionId(request), 'failed');
    await toast(page, TEXT.failed);
    expect(await sent(standIn.requests, 'make-payment-transaction-fail')).toEqual([]);
  });

  // The wording depends on the gateway: the same 'Cancel' gives the cancelled text with Stripe and
  // an interruption with PhonePe, while Razorpay's refusal brings its own message. All three must
  // still report the failure once.
  for (const [gateway, choice, message] of [
    ['Stripe', 'Cancel', TEXT.cancelled],
    ['Razorpay', 'Decline the card', 'Your card was declined.'],
    ['PhonePe', 'Cancel', 'Payment was interrupted.'],
  ] as const) {
    test(`${gateway}: ${choice} reports the transaction failed`, async ({ page, request, standIn }) => {
      await answerDemoSheet(page, request, gateway, choice);
      await toast(page, message);
      await expect.poll(async () => (await sent(standIn.requests, 'make-payment-transaction-fail')).length).toBe(1);
      await expect(page.getByTestId('toast').filter({ hasText: TEXT.pending })).toHaveCount(0);
    });
  }
});

test('an intent the app cannot use shows an error and reports nothing', async ({ page, request, standIn }) => {
  // Switched on before the purchase starts, so the first intent the app receives is already
  // unusable.
  await request.post(`${apiUrl()}/api/__payments/malformed`, { data: { on: true } });
  await openPurchase(page, request);
  await pay(page, 'Razorpay');
  await toast(page, TEXT.couldNotStart);
  // There is no usable transaction to call failed, so the error stays between the app and the
  // user.
  expect(await sent(standIn.requests, 'make-payment-transaction-fail')).toEqual([]);
});
