/*
 * Takes a Stripe payment through a sheet and reduces the outcome to one contract: `pay` resolves
 * on completion and rejects otherwise. One of three implementations is picked when the module
 * loads: the native plugin, a demo dialog whose choice is reported, or a web version that rejects
 * at once. Cancelling and declining surface as `StripeSheetError`, while errors from setup or
 * reporting pass through unchanged.
 */
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { BuildConfig } from '../constants/build_config';
import { PaymentSdkUnavailableError, reportDemoPayment, showDemoPaymentSheet } from './demo_payment_sheet';

/** Why a presented sheet did not complete. */
export class StripeSheetError extends Error {
  constructor(
    readonly code: 'Canceled' | 'Failed',
    readonly localizedMessage?: string,
    message = '',
  ) {
    super(message);
    this.name = 'StripeSheetError';
  }
}

export interface StripeSheetParameters {
  readonly publishableKey: string;
  readonly clientSecret: string;
  readonly merchantDisplayName: string;
}

/** The provider's payment sheet: resolves when the payment completed, throws `StripeSheetError` otherwise. */
export interface StripePaymentSheet {
  pay(parameters: StripeSheetParameters): Promise<void>;
}

export const nativeStripeSheet = {
  async pay(parameters) {
    // The plugin loads only when someone pays with it.
    const { Stripe, PaymentSheetEventsEnum } = await import('@capacitor-community/stripe');
    await Stripe.initialize({ publishableKey: parameters.publishableKey });
    await Stripe.createPaymentSheet({
      paymentIntentClientSecret: parameters.clientSecret,
      merchantDisplayName: parameters.merchantDisplayName,
    });
    let failure: string | undefined;
    // The presented result is read only for its kind, so the failure text comes from this event;
    // listening has to start before the sheet opens.
    const handle: PluginListenerHandle = await Stripe.addListener(PaymentSheetEventsEnum.Failed, (error: string) => {
      failure = error;
    });
    try {
      const { paymentResult } = await Stripe.presentPaymentSheet();
      if (paymentResult === PaymentSheetEventsEnum.Completed) return;
      if (paymentResult === PaymentSheetEventsEnum.Canceled) throw new StripeSheetError('Canceled');
      // Anything neither completed nor cancelled counts as failed, and an empty message becomes
      // undefined.
      throw new StripeSheetError('Failed', failure || undefined);
    } finally {
      // Runs on success and on throw alike, so listeners do not pile up over repeated payments.
      await handle.remove();
    }
  },
} satisfies StripePaymentSheet;

/** The payment intent's id: the part of its client secret before "_secret_". */
function paymentIntentId(clientSecret: string): string {
  const end = clientSecret.indexOf('_secret_');
  // `pi_1_secret_x` gives `pi_1`; a missing marker (-1) or one at index 0 gives an empty id.
  return end > 0 ? clientSecret.slice(0, end) : '';
}

export const demoStripeSheet = {
  async pay(parameters) {
    const choice = await showDemoPaymentSheet('Stripe', ['complete', 'cancel', 'decline']);
    // Awaited before the choice is acted on, so cancelled and declined payments are reported too.
    await reportDemoPayment('stripe', paymentIntentId(parameters.clientSecret), choice);
    if (choice === 'complete') return;
    if (choice === 'cancel') throw new StripeSheetError('Canceled');
    throw new StripeSheetError('Failed', 'Your card was declined.');
  },
} satisfies StripePaymentSheet;

export const webStripeSheet = {
  pay: () => Promise.reject(new PaymentSdkUnavailableError('Stripe')),
} satisfies StripePaymentSheet;

/**
 * The native check comes first, so a demo build on a phone still uses the plugin.
 */
export const stripePaymentSheet: StripePaymentSheet = Capacitor.isNativePlatform()
  ? nativeStripeSheet
  : BuildConfig.isDemo
    ? demoStripeSheet
    : webStripeSheet;
