// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';

/** The Android plugins of payments, faked at their module boundary, with the native platform forced. */
const native = vi.hoisted(() => {
  type Listener = (event: unknown) => void;
  const listeners = new Map<string, Set<Listener>>();
  const addListener = vi.fn(async (event: string, listener: Listener) => {
    const set = listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    listeners.set(event, set);
    return { remove: async () => void set.delete(listener) };
  });
  return {
    listeners,
    fire(event: string, payload?: unknown) {
      for (const listener of [...(listeners.get(event) ?? [])]) listener(payload);
    },
    browser: {
      addListener,
      openWebView: vi.fn(async () => {}),
      close: vi.fn(async () => {}),
      open: vi.fn(async () => {}),
    },
    stripe: {
      addListener,
      initialize: vi.fn(async () => {}),
      createPaymentSheet: vi.fn(async () => {}),
      presentPaymentSheet: vi.fn(async () => ({ paymentResult: 'paymentSheetCompleted' })),
    },
    plugins: new Map<string, Record<string, unknown>>(),
  };
});

vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...actual,
    Capacitor: { ...actual.Capacitor, isNativePlatform: () => true, getPlatform: () => 'android' },
    // A plugin without an Android half rejects every call, as Capacitor's proxy does.
    registerPlugin: (name: string) =>
      native.plugins.get(name) ??
      new Proxy(
        {},
        { get: () => () => Promise.reject(Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' })) },
      ),
  };
});
vi.mock('@capgo/inappbrowser', () => ({ InAppBrowser: native.browser, ToolBarType: { COMPACT: 'compact' } }));
vi.mock('@capacitor-community/stripe', () => ({
  Stripe: native.stripe,
  PaymentSheetEventsEnum: {
    Completed: 'paymentSheetCompleted',
    Canceled: 'paymentSheetCanceled',
    Failed: 'paymentSheetFailed',
  },
}));

/** capacitor-razorpay's Checkout.java: one answer per open, and only for the newest open. */
const checkout = vi.hoisted(() => {
  let answer: { resolve(value: unknown): void; reject(error: unknown): void } | undefined;
  return {
    open: vi.fn(
      (_options: Record<string, unknown>) =>
        new Promise((resolve, reject) => {
          answer = { resolve, reject };
        }),
    ),
    succeed: (data: unknown) => answer?.resolve({ response: data }),
    /** As `call.reject(message, code, data)` reaches the page: an exception with those fields. */
    reject: (message: string, code?: string) => answer?.reject(Object.assign(new Error(message), { code, data: {} })),
  };
});
native.plugins.set('Checkout', checkout);

const { checkoutBrowser } = await import('./checkout_browser');
const { stripePaymentSheet, StripeSheetError } = await import('./stripe_payment_sheet');
const { nativeRazorpayCheckout, RAZORPAY_ANSWER_AFTER_RETURN_MS, razorpayCheckout } = await import(
  './razorpay_checkout'
);
const { phonePeSdk } = await import('./phonepe_sdk');

beforeEach(() => native.listeners.clear());

describe('the in-app checkout browser', () => {
  const watch = () =>
    checkoutBrowser.watch({
      url: 'https://pay.test/c',
      title: 'Complete Payment',
      returnHost: 'market.test',
      isReturn: (address) => address.startsWith('https://market.test/'),
    });

  it('ignores other pages, ends on the first return address and closes itself', async () => {
    expect(checkoutBrowser.watchesAddress).toBe(true);
    const ended = watch();
    await vi.waitFor(() => expect(native.listeners.get('urlChangeEvent')?.size).toBe(1));
    native.fire('urlChangeEvent', { url: 'https://pay.test/3ds' });
    native.fire('urlChangeEvent', { url: 'https://market.test/cb?reference=1' });
    native.fire('urlChangeEvent', { url: 'https://market.test/cb?again=1' });
    expect(await ended).toBe('https://market.test/cb?reference=1');
    expect(native.browser.close).toHaveBeenCalledOnce();
    expect(native.browser.openWebView).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'https://pay.test/c', blockedHosts: ['market.test'], preventDeeplink: false }),
    );
    await vi.waitFor(() => expect(native.listeners.get('urlChangeEvent')?.size).toBe(0));
  });

  it('answers nothing when the user closes it', async () => {
    const ended = watch();
    await vi.waitFor(() => expect(native.listeners.get('closeEvent')?.size).toBe(1));
    native.fire('closeEvent', { url: 'https://pay.test/c' });
    expect(await ended).toBeUndefined();
  });
});

describe('the Stripe payment sheet', () => {
  const parameters = { publishableKey: 'pk', clientSecret: 'cs', merchantDisplayName: 'Tavelo' };

  it('sets the key, prepares the sheet and completes', async () => {
    await stripePaymentSheet.pay(parameters);
    expect(native.stripe.initialize).toHaveBeenCalledWith({ publishableKey: 'pk' });
    expect(native.stripe.createPaymentSheet).toHaveBeenCalledWith({
      paymentIntentClientSecret: 'cs',
      merchantDisplayName: 'Tavelo',
    });
  });

  it.each([
    ['paymentSheetCanceled', 'Canceled', undefined],
    ['paymentSheetFailed', 'Failed', 'Your card was declined.'],
  ])('throws the sheet error for %s', async (paymentResult, code, localized) => {
    native.stripe.presentPaymentSheet.mockImplementationOnce(async () => {
      native.fire('paymentSheetFailed', 'Your card was declined.');
      return { paymentResult };
    });
    const error = await stripePaymentSheet.pay(parameters).catch((thrown: unknown) => thrown);
    expect(error).toBeInstanceOf(StripeSheetError);
    expect(error).toMatchObject({ code, localizedMessage: localized });
  });
});

describe('Razorpay through its plugin, and PhonePe without one', () => {
  const providerError = (description: string, reason: string) =>
    JSON.stringify({ code: 'BAD_REQUEST_ERROR', description, source: 'customer', reason });

  it.each([
    [
      'paid',
      () => checkout.succeed({ razorpay_payment_id: 'pay_1', razorpay_signature: 's' }),
      ['payment.success', { paymentId: 'pay_1' }],
    ],
    [
      'closed by the user',
      () => {
        const text = providerError('Payment processing cancelled by user', 'payment_cancelled');
        checkout.reject(text, text);
      },
      ['payment.error', { code: 2, message: 'Payment processing cancelled by user' }],
    ],
    [
      'declined',
      () => {
        const text = providerError('Your payment was declined by the bank', 'payment_failed');
        checkout.reject(text, text);
      },
      ['payment.error', { code: 0, message: 'Your payment was declined by the bank' }],
    ],
    ['an external wallet picked', () => checkout.reject('paytm'), ['payment.external_wallet', { walletName: 'paytm' }]],
    [
      'the bridge failing on its own',
      () => checkout.reject('Checkout plugin is not implemented on android', 'UNIMPLEMENTED'),
      ['payment.error', { code: 0 }],
    ],
  ])('opens the checkout with its options and tells: %s', async (_case, answer, told) => {
    const heard: unknown[] = [];
    const instance = razorpayCheckout.create();
    instance.on('payment.success', (event) => heard.push(['payment.success', event]));
    instance.on('payment.error', (event) => heard.push(['payment.error', event]));
    instance.on('payment.external_wallet', (event) => heard.push(['payment.external_wallet', event]));
    instance.open({ key: 'rk', order_id: 'order_1' });
    expect(checkout.open).toHaveBeenLastCalledWith({ key: 'rk', order_id: 'order_1' });
    answer();
    await vi.waitFor(() => expect(heard).toEqual([told]));
  });

  it('ends a checkout the plugin will never answer when a second one starts', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const older = razorpayCheckout.create();
    older.on('payment.error', first);
    older.open({ key: 'rk' });
    const newer = razorpayCheckout.create();
    newer.on('payment.success', second);
    newer.open({ key: 'rk' });
    expect(first).toHaveBeenCalledWith({ code: 2 });
    checkout.succeed({ razorpay_payment_id: 'pay_2' });
    await vi.waitFor(() => expect(second).toHaveBeenCalledWith({ paymentId: 'pay_2' }));
    expect(first).toHaveBeenCalledTimes(1);
  });

  // Checkout.java rejects with paymentData's "error" object and never settles the call when that
  // object is missing; the app only learns that the checkout closed from its own return to the front.
  it.each([
    ['never answers', undefined, [['payment.error', { code: 2, unanswered: true }]]],
    ['answers soon after the app is back', 2_000, [['payment.success', { paymentId: 'pay_3' }]]],
  ])(
    'ends a checkout whose plugin %s as cancelled, unanswered, once the app is back',
    async (_case, answerAfter, told) => {
      vi.useFakeTimers();
      let resumed: (() => void) | undefined;
      let answer: ((value: { response?: unknown }) => void) | undefined;
      const plugin = { open: () => new Promise<{ response?: unknown }>((resolve) => (answer = resolve)) };
      const heard: unknown[] = [];
      const instance = nativeRazorpayCheckout(plugin, (listener) => {
        resumed = listener;
        return () => (resumed = undefined);
      }).create();
      instance.on('payment.success', (event) => heard.push(['payment.success', event]));
      instance.on('payment.error', (event) => heard.push(['payment.error', event]));
      instance.open({ key: 'rk' });
      // The user may stay in the checkout as long as it takes.
      await vi.advanceTimersByTimeAsync(10 * RAZORPAY_ANSWER_AFTER_RETURN_MS);
      expect(heard).toEqual([]);
      resumed?.();
      if (answerAfter !== undefined) {
        await vi.advanceTimersByTimeAsync(answerAfter);
        answer?.({ response: { razorpay_payment_id: 'pay_3' } });
      }
      await vi.advanceTimersByTimeAsync(RAZORPAY_ANSWER_AFTER_RETURN_MS);
      expect(heard).toEqual(told);
      expect(resumed).toBeUndefined();
      vi.useRealTimers();
    },
  );

  it('fails PhonePe at its set-up on Android, where no plugin brings its SDK', async () => {
    const options = { environment: 'SANDBOX', merchantId: 'M', flowId: 'F', enableLogging: false };
    expect(await phonePeSdk.init(options)).toBe(false);
    await expect(phonePeSdk.startTransaction('{}', '')).rejects.toThrow('PhonePe');
  });
});
