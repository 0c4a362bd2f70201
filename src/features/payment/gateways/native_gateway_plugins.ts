/*
 * Runs a payment through a provider's native SDK and turns whatever the SDK reports into one
 * PaymentResult. Each plugin's run hands the fields of its request to an SDK wrapper, which is
 * injected through the constructor with a shared default. It then sorts the answer into success,
 * cancelled, failed or, for Razorpay's external wallets, pending. The provider's own words are
 * preferred, and NativeReasons fills in when they are missing or empty. Errors outside the
 * expected outcomes are thrown on to the caller rather than reported as a failed payment.
 */
import { type PhonePeSdk, phonePeSdk } from '@/core/platform/phonepe_sdk';
import { RAZORPAY_PAYMENT_CANCELLED, type RazorpayCheckout, razorpayCheckout } from '@/core/platform/razorpay_checkout';
import { type StripePaymentSheet, StripeSheetError, stripePaymentSheet } from '@/core/platform/stripe_payment_sheet';
import { type PaymentContext, PaymentGatewayPlugin } from '../payment_core/payment_gateway_plugin';
import { PaymentGatewayType } from '../payment_core/payment_gateway_type';
import { PaymentReason, PaymentResult } from '../payment_core/payment_result';
import { PhonePeRequest, RazorpayRequest, StripeRequest } from './native_requests';

/** The longest part of an SDK's unknown status that is shown. */
const STATUS_SHOWN_CHARACTERS = 40;

/** What the app says of an SDK's outcome when the provider gives no words of its own. */
export const NativeReasons = {
  stripeFailed: new PaymentReason('stripePaymentFailed'),
  razorpayFailed: new PaymentReason('razorpayPaymentFailed'),
  externalWallet: (wallet: string) => new PaymentReason('paymentContinuedInWallet', { wallet }),
  phonePeNotStarted: new PaymentReason('phonePeNotStarted'),
  phonePeNoResponse: new PaymentReason('phonePeNoResponse'),
  phonePeInterrupted: new PaymentReason('phonePeInterrupted'),
  phonePeFailed: new PaymentReason('phonePePaymentFailed'),
  // The status comes from the SDK, so its length is not under the app's control: a text of 60
  // characters is cut to its first 40.
  phonePeUnknownStatus: (status: string) =>
    new PaymentReason('phonePeUnknownStatus', { status: status.slice(0, STATUS_SHOWN_CHARACTERS) }),
};

export class StripeGatewayPlugin extends PaymentGatewayPlugin<StripeRequest> {
  readonly gatewayType = PaymentGatewayType.stripe;

  constructor(private readonly sheet: StripePaymentSheet = stripePaymentSheet) {
    super();
  }

  protected readonly requestClass = StripeRequest;

  /**
   * Success is the sheet's promise resolving; a cancel and a failure both arrive as a thrown
   * StripeSheetError and are told apart by its code.
   */
  protected async run(_context: PaymentContext, request: StripeRequest): Promise<PaymentResult> {
    try {
      await this.sheet.pay({
        publishableKey: request.publishableKey,
        clientSecret: request.clientSecret,
        merchantDisplayName: request.merchantDisplayName,
      });
      return PaymentResult.success();
    } catch (error) {
      // Anything that is not a sheet error, such as a programming fault, must not look like a
      // declined payment, so it leaves run as an exception.
      if (!(error instanceof StripeSheetError)) throw error;
      // The || operators also skip empty texts. With both messages empty the result is undefined,
      // which lets the ?? below choose stripeFailed.
      const message = error.localizedMessage || error.message || undefined;
      if (error.code === 'Canceled') return PaymentResult.cancelled({ message });
      return PaymentResult.failed(message ?? NativeReasons.stripeFailed);
    }
  }
}

export class RazorpayGatewayPlugin extends PaymentGatewayPlugin<RazorpayRequest> {
  readonly gatewayType = PaymentGatewayType.razorpay;

  constructor(private readonly checkout: RazorpayCheckout = razorpayCheckout) {
    super();
  }

  protected readonly requestClass = RazorpayRequest;

  /**
   * Razorpay reports through events, so run wraps them in a promise that the first event settles.
   * Handlers are registered before open is called, so that no event can come before its listener.
   */
  protected async run(_context: PaymentContext, request: RazorpayRequest): Promise<PaymentResult> {
    const instance = this.checkout.create();
    try {
      // The await matters: with a plain return, finally would run as soon as the promise was
      // created and clear the instance while the checkout was still open.
      return await new Promise<PaymentResult>((resolve, reject) => {
        // A promise settles once, so only the first event counts.
        instance.on('payment.success', () => resolve(PaymentResult.success()));
        instance.on('payment.error', (error) => {
          if (error.code === RAZORPAY_PAYMENT_CANCELLED) {
            // The error's unanswered flag travels on as unconfirmed, so the caller can tell such a
            // cancel from an ordinary one.
            resolve(PaymentResult.cancelled({ message: error.message || undefined, unconfirmed: error.unanswered }));
          } else {
            resolve(PaymentResult.failed(error.message || NativeReasons.razorpayFailed));
          }
        });
        // This event carries only the wallet's name and no outcome of the payment, hence pending
        // instead of success or failure.
        instance.on('payment.external_wallet', (wallet) =>
          resolve(PaymentResult.pending(NativeReasons.externalWallet(wallet.walletName))),
        );
        // A throw from open becomes a rejection, so it reaches the caller as an exception and
        // finally still clears the instance.
        try {
          instance.open({
            key: request.key,
            amount: request.amount,
            currency: request.currency,
            order_id: request.orderId,
            name: request.name,
          });
        } catch (error) {
          reject(error);
        }
      });
    } finally {
      instance.clear();
    }
  }
}

export class PhonePeGatewayPlugin extends PaymentGatewayPlugin<PhonePeRequest> {
  readonly gatewayType = PaymentGatewayType.phonePe;

  constructor(private readonly sdk: PhonePeSdk = phonePeSdk) {
    super();
  }

  protected readonly requestClass = PhonePeRequest;

  /**
   * Two steps in fixed order: init must answer true before startTransaction is called with the
   * prepared body.
   */
  protected async run(_context: PaymentContext, request: PhonePeRequest): Promise<PaymentResult> {
    const ready = await this.sdk.init({
      environment: request.environment,
      merchantId: request.merchantId,
      flowId: request.flowId,
      enableLogging: request.enableLogging,
    });
    if (ready !== true) return PaymentResult.failed(NativeReasons.phonePeNotStarted);
    const response = await this.sdk.startTransaction(request.requestBody, '');
    if (!response) return PaymentResult.failed(NativeReasons.phonePeNoResponse);
    const error = response.error;
    // A missing error and a text both pass. Any other kind throws before the status is read, even
    // when the status is SUCCESS, because the branches below use the error as a message.
    if (error !== undefined && error !== null && typeof error !== 'string') {
      throw new TypeError('The PhonePe SDK answered an "error" that is not a text');
    }
    const status = response.status;
    // The match is exact, so "success" in lower case or a missing status lands in default, where
    // String turns undefined into the text "undefined".
    switch (status) {
      case 'SUCCESS':
        return PaymentResult.success({
          message: "Verify the final status with PhonePe's server-side status API before fulfilling the order.",
        });
      case 'INTERRUPTED':
        return PaymentResult.cancelled({ message: error || NativeReasons.phonePeInterrupted });
      case 'FAILURE':
        return PaymentResult.failed(error || NativeReasons.phonePeFailed);
      default:
        return PaymentResult.failed(NativeReasons.phonePeUnknownStatus(String(status)));
    }
  }
}
