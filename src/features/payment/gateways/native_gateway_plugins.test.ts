// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/core/navigation/navigator';
import type { PhonePeSdk } from '@/core/platform/phonepe_sdk';
import type { RazorpayCheckout, RazorpayHandlers, RazorpayInstance } from '@/core/platform/razorpay_checkout';
import { StripeSheetError } from '@/core/platform/stripe_payment_sheet';
import { setBundledTexts } from '@/test/texts';
import { PaymentStatus } from '../payment_core/payment_result';
import { PhonePeGatewayPlugin, RazorpayGatewayPlugin, StripeGatewayPlugin } from './native_gateway_plugins';
import { PhonePeRequest, RazorpayRequest, StripeRequest } from './native_requests';

// The expected default messages are real translated texts, so these must be in place before a
// plugin runs.
setBundledTexts();

/**
 * The navigator's callback throws when called, so a plugin that tried to open a route through it
 * would hit an error.
 */
const context = {
  navigator: new Navigator(() => {
    throw new Error('no routes');
  }),
};

// The plugin translates the outcome of the payment sheet: returning normally is success, a
// StripeSheetError becomes a cancelled or failed result by its code, and other errors pass
// through.
describe('StripeGatewayPlugin', () => {
  const request = new StripeRequest('cs_1', 'Tavelo', 'pk_1');
  // The message comes from the error's second argument, or from the third when the second is
  // undefined, or else from a default text that differs between cancelled and failed.
  it.each([
    ['a completed sheet', undefined, PaymentStatus.success, undefined],
    [
      'a dismissed sheet with the SDK text',
      new StripeSheetError('Canceled', 'Closed by you'),
      PaymentStatus.cancelled,
      'Closed by you',
    ],
    [
      'a dismissed sheet without text',
      new StripeSheetError('Canceled'),
      PaymentStatus.cancelled,
      'Payment was cancelled by the user.',
    ],
    [
      'a declined card',
      new StripeSheetError('Failed', 'Your card was declined.'),
      PaymentStatus.failed,
      'Your card was declined.',
    ],
    [
      'a failure with the plain message only',
      new StripeSheetError('Failed', undefined, 'plain'),
      PaymentStatus.failed,
      'plain',
    ],
    ['a failure without text', new StripeSheetError('Failed'), PaymentStatus.failed, 'Stripe payment failed.'],
  ])('%s', async (_name, error, status, message) => {
    // Resolving without a value stands for a completed sheet, so success carries no message.
    const pay = vi.fn(async () => {
      if (error) throw error;
    });
    const result = await new StripeGatewayPlugin({ pay }).processPayment(context, request);
    expect(result).toMatchObject({ status, message });
    // Guards the order of the request's constructor arguments: the secret comes first, the
    // merchant name second and the publishable key last.
    expect(pay).toHaveBeenCalledWith({ publishableKey: 'pk_1', clientSecret: 'cs_1', merchantDisplayName: 'Tavelo' });
  });

  // Only the sheet's own errors become results. Anything else must reject, so that a broken bridge
  // is not reported as a declined payment.
  it('passes on an error that is not the sheet’s', async () => {
    const plugin = new StripeGatewayPlugin({ pay: () => Promise.reject(new RangeError('bridge')) });
    await expect(plugin.processPayment(context, request)).rejects.toThrow('bridge');
  });
});

/** A checkout whose `open` fires the given events in order. */
function fakeRazorpay(fire: (handlers: Partial<RazorpayHandlers>) => void) {
  const opened: Record<string, unknown>[] = [];
  const cleared = vi.fn();
  const checkout: RazorpayCheckout = {
    create(): RazorpayInstance {
      // Each created instance has its own handlers, as a checkout would, with one handler kept per
      // event.
      const handlers: Partial<RazorpayHandlers> = {};
      return {
        on: (event, handler) => Object.assign(handlers, { [event]: handler }),
        open: (options) => {
          // Recorded before the events fire, so the options are kept even when firing throws.
          opened.push(options);
          // Events fire inside open itself, so the plugin must register its handlers first. A
          // handler added later would miss its event, and the payment would never settle.
          fire(handlers);
        },
        clear: cleared,
      };
    },
  };
  return { checkout, opened, cleared };
}

describe('RazorpayGatewayPlugin', () => {
  // The amount must reach the checkout unchanged: 49900 goes in and 49900 is expected in the
  // options.
  const request = new RazorpayRequest('rk', 49900, 'INR', 'order_1', 'Razorpay');
  // Error code 2 is the one treated as a cancellation; codes 0 and 1 give a failure. An external
  // wallet gives pending, because the payment is completed elsewhere.
  it.each([
    ['success', (h: Partial<RazorpayHandlers>) => h['payment.success']?.({}), PaymentStatus.success, undefined],
    [
      'closed by the user',
      (h: Partial<RazorpayHandlers>) => h['payment.error']?.({ code: 2 }),
      PaymentStatus.cancelled,
      'Payment was cancelled by the user.',
    ],
    [
      'an error without text',
      (h: Partial<RazorpayHandlers>) => h['payment.error']?.({ code: 0 }),
      PaymentStatus.failed,
      'Razorpay payment failed.',
    ],
    [
      'an error with text',
      (h: Partial<RazorpayHandlers>) => h['payment.error']?.({ code: 1, message: 'Bad card' }),
      PaymentStatus.failed,
      'Bad card',
    ],
    [
      'an external wallet',
      (h: Partial<RazorpayHandlers>) => h['payment.external_wallet']?.({ walletName: 'paytm' }),
      PaymentStatus.pending,
      'Payment continues in "paytm". Finish it there: your plan starts once the marketplace confirms the payment.',
    ],
    [
      'a success after a cancel',
      (h: Partial<RazorpayHandlers>) => {
        // Two events in one opening: the first settles the result, so the later success must not
        // turn the cancelled payment into a paid one.
        h['payment.error']?.({ code: 2 });
        h['payment.success']?.({});
      },
      PaymentStatus.cancelled,
      'Payment was cancelled by the user.',
    ],
  ])('%s', async (_name, fire, status, message) => {
    const fake = fakeRazorpay(fire);
    const result = await new RazorpayGatewayPlugin(fake.checkout).processPayment(context, request);
    expect(result).toMatchObject({ status, message });
    expect(fake.opened).toEqual([{ key: 'rk', amount: 49900, currency: 'INR', order_id: 'order_1', name: 'Razorpay' }]);
    // Exactly once, also in the case where two events arrive.
    expect(fake.cleared).toHaveBeenCalledOnce();
  });

  // Here no event settles the payment, so cleaning up has to happen on the error path as well, or
  // the instance would keep its handlers.
  it('clears the instance when opening throws, and passes the error on', async () => {
    const fake = fakeRazorpay(() => {
      throw new Error('no activity');
    });
    await expect(new RazorpayGatewayPlugin(fake.checkout).processPayment(context, request)).rejects.toThrow(
      'no activity',
    );
    expect(fake.cleared).toHaveBeenCalledOnce();
  });
});

// PhonePe works in two steps, initialising the SDK and then starting the transaction. The status
// text in the answer decides the result, and an error text, when present, replaces the default
// message.
describe('PhonePeGatewayPlugin', () => {
  const request = new PhonePeRequest('{"orderId":"1"}', 'M1', 'MO1', 'SANDBOX', 'F1', false);
  // Builds a fake SDK: `ready` is what init resolves to and `answer` is what the transaction
  // returns, with null standing for no response.
  const sdk = (
    ready: boolean,
    answer: Record<string, unknown> | null,
  ): PhonePeSdk & { startTransaction: ReturnType<typeof vi.fn> } => ({
    init: vi.fn(async () => ready),
    startTransaction: vi.fn(async () => answer),
  });

  // A status the plugin does not know counts as failed and is named in the message, which here
  // includes PENDING. Even a success asks for a check on the server, since the SDK's answer alone
  // does not settle the order.
  it.each([
    [
      { status: 'SUCCESS' },
      PaymentStatus.success,
      "Verify the final status with PhonePe's server-side status API before fulfilling the order.",
    ],
    [{ status: 'INTERRUPTED' }, PaymentStatus.cancelled, 'Payment was interrupted.'],
    [{ status: 'INTERRUPTED', error: 'Back pressed' }, PaymentStatus.cancelled, 'Back pressed'],
    [{ status: 'FAILURE' }, PaymentStatus.failed, 'PhonePe payment failed.'],
    [{ status: 'PENDING' }, PaymentStatus.failed, 'Unrecognized PhonePe status: PENDING'],
    [null, PaymentStatus.failed, 'No response received from the PhonePe SDK.'],
  ])('answers %j with %s', async (answer, status, message) => {
    const fake = sdk(true, answer);
    const result = await new PhonePeGatewayPlugin(fake).processPayment(context, request);
    expect(result).toMatchObject({ status, message });
    // The last constructor argument, false, arrives as enableLogging, and the environment,
    // merchant and flow ids are passed on as given.
    expect(fake.init).toHaveBeenCalledWith({
      environment: 'SANDBOX',
      merchantId: 'M1',
      flowId: 'F1',
      enableLogging: false,
    });
    expect(fake.startTransaction).toHaveBeenCalledWith('{"orderId":"1"}', '');
  });

  // The fake would answer SUCCESS, so a plugin that ignored the refusal and went on would be
  // caught by the status as well as by the call check.
  it('starts no transaction when the SDK refuses to initialise', async () => {
    const fake = sdk(false, { status: 'SUCCESS' });
    expect(await new PhonePeGatewayPlugin(fake).processPayment(context, request)).toMatchObject({
      status: PaymentStatus.failed,
      message: 'Failed to initialize the PhonePe SDK.',
    });
    expect(fake.startTransaction).not.toHaveBeenCalled();
  });

  // The status alone would give a failed result, but the error 3 is not a string, so the call
  // rejects with a TypeError. Callers must be ready for a rejection besides the failed status.
  it('lets an "error" that is not a text escape', async () => {
    await expect(
      new PhonePeGatewayPlugin(sdk(true, { status: 'FAILURE', error: 3 })).processPayment(context, request),
    ).rejects.toThrow(TypeError);
  });
});
