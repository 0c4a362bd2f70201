// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoPaymentChoice } from './demo_payment_sheet';

const sheet = vi.hoisted(() => ({ choice: 'complete' as DemoPaymentChoice }));
vi.mock('./demo_payment_sheet', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./demo_payment_sheet')>()),
  showDemoPaymentSheet: async () => sheet.choice,
}));

const { demoStripeSheet } = await import('./stripe_payment_sheet');
const { demoRazorpayCheckout } = await import('./razorpay_checkout');
const { demoPhonePeSdk } = await import('./phonepe_sdk');

const fetchMock = vi.fn(async (_url: URL, _init: RequestInit) => new Response('{"received":true}'));

beforeEach(() => {
  fetchMock.mockClear();
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/** Runs a sheet to its end; whether it threw does not matter here. */
const sheets: Record<string, () => Promise<unknown>> = {
  stripe: () =>
    demoStripeSheet
      .pay({ publishableKey: 'pk', clientSecret: 'pi_standin_7_secret_standin', merchantDisplayName: 'Tavelo' })
      .catch(() => undefined),
  razorpay: () =>
    new Promise((resolve) => {
      const instance = demoRazorpayCheckout.create();
      instance.on('payment.success', resolve);
      instance.on('payment.error', resolve);
      instance.on('payment.external_wallet', resolve);
      instance.open({ order_id: 'order_standin_7', amount: 100 });
    }),
  phonepe: () => demoPhonePeSdk.startTransaction(JSON.stringify({ merchantOrderId: 'ORD-7', token: 't' })),
};

const reports = () =>
  fetchMock.mock.calls.map(([url, init]) => [String(url), JSON.parse(String(init.body)) as unknown]);

describe('the demo payment sheets', () => {
  it.each([
    ['stripe', 'complete', 'pi_standin_7', 'paid'],
    ['stripe', 'decline', 'pi_standin_7', 'declined'],
    ['razorpay', 'cancel', 'order_standin_7', 'cancelled'],
    ['razorpay', 'complete', 'order_standin_7', 'paid'],
    ['phonepe', 'decline', 'ORD-7', 'declined'],
    ['phonepe', 'complete', 'ORD-7', 'paid'],
  ] as const)('%s: report "%s" to the server as the gateway would', async (provider, choice, reference, outcome) => {
    sheet.choice = choice;
    await sheets[provider]?.();
    expect(reports()).toEqual([[`http://127.0.0.1:8787/api/__gateway-events/${provider}`, { reference, outcome }]]);
  });

  it('report nothing for a payment handed to an external wallet, whose end the gateway does not know yet', async () => {
    sheet.choice = 'wallet';
    await sheets.razorpay?.();
    expect(reports()).toEqual([]);
  });

  it('still answer the choice when the report does not arrive', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    sheet.choice = 'complete';
    await expect(
      demoStripeSheet.pay({ publishableKey: 'pk', clientSecret: 'pi_standin_7_secret_x', merchantDisplayName: 'T' }),
    ).resolves.toBeUndefined();
  });
});
