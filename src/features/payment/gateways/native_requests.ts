/*
 * Holds the values that each native SDK needs to start a payment, one immutable request class per
 * provider. PaymentRequestGenerator fills them from the server's intent, and the plugin of the
 * same gateway reads them in its run method.
 */
import { PaymentGatewayType } from '../payment_core/payment_gateway_type';
import { PaymentRequest } from '../payment_core/payment_request';

export const MERCHANT_DISPLAY_NAME = 'Tavelo';

/**
 * All three arguments are strings, so the compiler does not notice a swapped order; the
 * publishable key comes last.
 */
export class StripeRequest extends PaymentRequest {
  constructor(
    readonly clientSecret: string,
    readonly merchantDisplayName: string,
    readonly publishableKey: string,
  ) {
    super();
  }

  get gatewayType() {
    return PaymentGatewayType.stripe;
  }
}

export class RazorpayRequest extends PaymentRequest {
  constructor(
    readonly key: string,
    /** Exactly as the server's intent gives it, in the currency's smallest unit. */
    readonly amount: number,
    readonly currency: string,
    readonly orderId: string,
    readonly name: string,
  ) {
    super();
  }

  get gatewayType() {
    return PaymentGatewayType.razorpay;
  }
}

/**
 * The generator also writes merchantId and merchantOrderId into requestBody, so the separate
 * fields have to agree with that text.
 */
export class PhonePeRequest extends PaymentRequest {
  constructor(
    readonly requestBody: string,
    readonly merchantId: string,
    readonly merchantOrderId: string,
    readonly environment: string,
    readonly flowId: string,
    readonly enableLogging: boolean,
  ) {
    super();
  }

  get gatewayType() {
    return PaymentGatewayType.phonePe;
  }
}
