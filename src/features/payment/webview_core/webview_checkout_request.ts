/*
 * Holds what one hosted checkout needs: where it starts, the root address that ends it, and the
 * matcher that reads the final address. The subclasses differ only in the gateway type they
 * report, and each gateway plugin names its own as its request class.
 */
import { PaymentGatewayType } from '../payment_core/payment_gateway_type';
import { PaymentRequest } from '../payment_core/payment_request';
import type { WebViewOutcomeMatcher } from './webview_checkout_outcome';

export const CHECKOUT_TITLE = 'Complete Payment';

/** A payment on the provider's own web page, which ends when the page reaches the server's root. */
export abstract class WebViewCheckoutRequest extends PaymentRequest {
  /**
   * The names checkoutUrl, returnBase and title match CheckoutOptions, which lets a plugin hand
   * the request itself to the launcher.
   */
  constructor(
    readonly checkoutUrl: string,
    /** The marketplace server's root address; any page under it ends the checkout. */
    readonly returnBase: string,
    readonly reference: string,
    readonly outcomeMatcher: WebViewOutcomeMatcher,
    readonly title: string = CHECKOUT_TITLE,
  ) {
    super();
  }
}

export class CashfreeRequest extends WebViewCheckoutRequest {
  get gatewayType() {
    return PaymentGatewayType.cashfree;
  }
}

export class DpoRequest extends WebViewCheckoutRequest {
  get gatewayType() {
    return PaymentGatewayType.dpo;
  }
}

export class FlutterwaveRequest extends WebViewCheckoutRequest {
  get gatewayType() {
    return PaymentGatewayType.flutterwave;
  }
}

/**
 * Needs a matcher that reports approval as pending, as PayPalReturnUrlMatcher does; the PayPal
 * plugin treats a success outcome as an unrecognized return.
 */
export class PayPalRequest extends WebViewCheckoutRequest {
  get gatewayType() {
    return PaymentGatewayType.payPal;
  }
}

export class PaystackRequest extends WebViewCheckoutRequest {
  get gatewayType() {
    return PaymentGatewayType.paystack;
  }
}

export class PayTabsRequest extends WebViewCheckoutRequest {
  get gatewayType() {
    return PaymentGatewayType.payTabs;
  }
}

export class PayURequest extends WebViewCheckoutRequest {
  get gatewayType() {
    return PaymentGatewayType.payU;
  }
}
