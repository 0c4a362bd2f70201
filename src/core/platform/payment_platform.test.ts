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
    registerPlugin: (name: string) => native.plugins.get(name),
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

const razorpayPlugin = { open: vi.fn(async () => {}), addListener: native.stripe.addListener };
const phonePePlugin = {
  init: vi.fn(async () => ({ success: true })),
  startTransaction: vi.fn(
    async (): Promise<{ result?: Record<string, unknown> }> => ({ result: { status: 'SUCCESS' } }),
  ),
};
native.plugins.set('RazorpayCheckout', razorpayPlugin);
native.plugins.set('PhonePePayment', phonePePlugin);

const { checkoutBrowser } = await import('./checkout_browser');
const { stripePaymentSheet, StripeSheetError } = await import('./stripe_payment_sheet');
const { razorpayCheckout } = await import('./razorpay_checkout');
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

describe('the Razorpay and PhonePe plugins a release adds', () => {
  it('delivers each Razorpay event to the handler of the open checkout, and none after clear', async () => {
    const instance = razorpayCheckout.create();
    const wallet = vi.fn();
    const error = vi.fn();
    instance.on('payment.external_wallet', wallet);
    instance.on('payment.error', error);
    instance.open({ key: 'rk' });
    expect(razorpayPlugin.open).toHaveBeenCalledWith({ options: { key: 'rk' } });
    await vi.waitFor(() => expect(native.listeners.get('externalWallet')?.size).toBe(1));
    native.fire('externalWallet', { walletName: 'paytm' });
    expect(wallet).toHaveBeenCalledWith({ walletName: 'paytm' });
    instance.clear();
    native.fire('paymentError', { code: 2 });
    expect(error).not.toHaveBeenCalled();
  });

  it('reads the PhonePe answers', async () => {
    const options = { environment: 'SANDBOX', merchantId: 'M', flowId: 'F', enableLogging: false };
    expect(await phonePeSdk.init(options)).toBe(true);
    expect(await phonePeSdk.startTransaction('{}', '')).toEqual({ status: 'SUCCESS' });
    phonePePlugin.startTransaction.mockResolvedValueOnce({});
    expect(await phonePeSdk.startTransaction('{}', '')).toBeNull();
    expect(phonePePlugin.startTransaction).toHaveBeenCalledWith({ request: '{}', appSchema: '' });
  });
});
