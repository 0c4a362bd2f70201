/*
 * Converts a payment intent, read as loose JSON, into the typed request that a gateway's checkout
 * needs. generatePaymentRequest switches on the gateway type; native gateways get their keys and
 * order data, hosted ones a checkout URL, a return base, a reference and a matcher for the
 * outcome. The small readers at the top decide what a missing value means: object throws, while
 * text and optObject give undefined so that the caller can choose a fallback. Nothing is stored
 * between calls except the return base.
 */
import { BuildConfig } from '@/core/constants/build_config';
import { isJson, type Json } from '@/core/utils/json_readers';
import { MERCHANT_DISPLAY_NAME, PhonePeRequest, RazorpayRequest, StripeRequest } from '../gateways/native_requests';
import { PaymentGatewayType } from '../payment_core/payment_gateway_type';
import type { PaymentRequest } from '../payment_core/payment_request';
import { serverRootOf } from '../webview_core/return_address';
import { KEYWORD_MATCHER, PayPalReturnUrlMatcher } from '../webview_core/webview_checkout_outcome';
import {
  CashfreeRequest,
  DpoRequest,
  FlutterwaveRequest,
  PayPalRequest,
  PaystackRequest,
  PayTabsRequest,
  PayURequest,
} from '../webview_core/webview_checkout_request';

export const INVALID_INTENT = 'Invalid payment intent data';

/** A member that a payment cannot start without. */
export class MissingIntentMember extends TypeError {
  constructor(member: string) {
    super(`The payment intent has no object "${member}"`);
    this.name = 'MissingIntentMember';
  }
}

/** A JSON value as text; absent (or null) is undefined. */
function text(value: unknown): string | undefined {
  // Undefined is what makes the ?? fallbacks of the callers work. An empty text is returned as it
  // is and does not trigger them.
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // Objects and arrays become JSON text, where String would give "[object Object]" for an object.
  return JSON.stringify(value);
}

/**
 * For members without which no request can be built; the error names the key that was missing or
 * of the wrong kind.
 */
function object(parent: Json, key: string): Json {
  const value = parent[key];
  if (!isJson(value)) throw new MissingIntentMember(key);
  return value;
}

/**
 * The lenient counterpart of object: a value of the wrong kind counts as absent and does not
 * throw.
 */
function optObject(parent: Json, key: string): Json | undefined {
  const value = parent[key];
  return isJson(value) ? value : undefined;
}

/**
 * The anchors make the whole text count. Without this test, parseInt would quietly read "499.00"
 * as 499, a hundredth of the 49900 meant in the smallest unit.
 */
const WHOLE_NUMBER = /^-?\d+$/;

/** Turns the server's payment intent into the request of the chosen gateway; a pure conversion. */
export class PaymentRequestGenerator {
  constructor(private readonly returnBase = serverRootOf(BuildConfig.apiBaseUrl)) {}

  /**
   * Created when the module loads, so the configured API address is read at that moment.
   */
  static readonly instance = new PaymentRequestGenerator();

  generatePaymentRequest(apiKey: string | undefined, intent: Json, type: PaymentGatewayType): PaymentRequest {
    // Serves as the reference for hosted gateways whose response brings none of its own.
    const intentId = text(intent.id) ?? '';
    switch (type) {
      case PaymentGatewayType.stripe:
        return new StripeRequest(
          text(object(intent, 'payment_gateway_response').client_secret) ?? '',
          MERCHANT_DISPLAY_NAME,
          apiKey ?? '',
        );
      case PaymentGatewayType.razorpay:
        return this.razorpay(apiKey ?? '', intent);
      case PaymentGatewayType.phonePe:
        return this.phonePe(intent);
      // Paystack needs the data object and does not fall back to the intent id: without a
      // reference, the text stays empty.
      case PaymentGatewayType.paystack: {
        const data = object(object(intent, 'payment_gateway_response'), 'data');
        return new PaystackRequest(
          text(data.authorization_url) ?? '',
          this.returnBase,
          text(data.reference) ?? '',
          KEYWORD_MATCHER,
        );
      }
      // Here data may be absent. The request is then built with an empty URL and the intent id as
      // its reference.
      case PaymentGatewayType.flutterwave: {
        const data = optObject(object(intent, 'payment_gateway_response'), 'data');
        return new FlutterwaveRequest(
          text(data?.link) ?? '',
          this.returnBase,
          text(data?.tx_ref) ?? intentId,
          KEYWORD_MATCHER,
        );
      }
      case PaymentGatewayType.payPal: {
        const response = object(intent, 'payment_gateway_response');
        const links = Array.isArray(response.links) ? response.links : [];
        // PayPal sends several links, and only the one marked approve leads to the buyer's consent
        // page. The isJson check comes first so that an entry such as null is skipped and does not
        // throw.
        const approve = links.find((link): link is Json => isJson(link) && link.rel === 'approve');
        return new PayPalRequest(
          text(approve?.href) ?? '',
          this.returnBase,
          text(response.id) ?? intentId,
          PayPalReturnUrlMatcher.forServer(this.returnBase),
        );
      }
      case PaymentGatewayType.dpo: {
        const response = object(intent, 'payment_gateway_response');
        return new DpoRequest(
          text(response.payment_url) ?? '',
          this.returnBase,
          text(response.TransToken) ?? intentId,
          KEYWORD_MATCHER,
        );
      }
      case PaymentGatewayType.payTabs: {
        const response = object(intent, 'payment_gateway_response');
        return new PayTabsRequest(
          text(response.redirect_url) ?? '',
          this.returnBase,
          text(response.tran_ref) ?? intentId,
          KEYWORD_MATCHER,
        );
      }
      case PaymentGatewayType.cashfree: {
        const link = object(intent, 'payment_gateway_response').link_url;
        // The raw value is tested without going through text, so a number or an object is refused
        // and not turned into a URL. This runs before metadata is read and therefore decides which
        // error is seen first.
        if (typeof link !== 'string' || link === '') throw new Error(INVALID_INTENT);
        return new CashfreeRequest(link, this.returnBase, this.transactionReference(intent), KEYWORD_MATCHER);
      }
      case PaymentGatewayType.payU: {
        const result = optObject(object(intent, 'payment_gateway_response'), 'result');
        const link = result?.paymentLink;
        if (typeof link !== 'string' || link === '') throw new Error(INVALID_INTENT);
        return new PayURequest(link, this.returnBase, this.transactionReference(intent), KEYWORD_MATCHER);
      }
      // Reached by types without a request, such as bank transfer. The error's name lets callers
      // tell it from an invalid intent.
      default: {
        const error = new Error(`No request generator for gateway "${type.toString()}".`);
        error.name = 'UnimplementedError';
        throw error;
      }
    }
  }

  /**
   * The metadata object is required, but a missing id inside it gives an empty reference. An id of
   * 55 becomes "55".
   */
  private transactionReference(intent: Json): string {
    return text(object(intent, 'metadata').payment_transaction_id) ?? '';
  }

  /**
   * Razorpay's order fields sit on the intent itself, not under payment_gateway_response.
   */
  private razorpay(key: string, intent: Json): RazorpayRequest {
    const amountText = text(intent.amount) ?? '';
    const currency = text(intent.currency) ?? '';
    const orderId = text(intent.id) ?? '';
    // A missing amount has become an empty text, which the pattern rejects, so one condition
    // covers absent and malformed values alike.
    if (!WHOLE_NUMBER.test(amountText) || currency === '' || orderId === '') throw new Error(INVALID_INTENT);
    return new RazorpayRequest(key, Number.parseInt(amountText, 10), currency, orderId, 'Razorpay');
  }

  private phonePe(intent: Json): PhonePeRequest {
    const response = object(intent, 'payment_gateway_response');
    const merchantId = text(response.merchantId) ?? '';
    const merchantOrderId = text(optObject(response, 'request')?.merchantOrderId) ?? '';
    const request = object(response, 'request');
    // The literal's order is the order in the resulting text, and the tests compare that text
    // exactly. The token is passed on as received, object or text; if it is undefined, stringify
    // leaves the member out.
    const body = JSON.stringify({
      orderId: text(intent.id) ?? '',
      merchantId,
      merchantOrderId,
      token: request.token,
      paymentMode: { type: 'PAY_PAGE' },
    });
    return new PhonePeRequest(
      body,
      merchantId,
      merchantOrderId,
      text(response.environment) ?? '',
      text(response.flowId) ?? '',
      false,
    );
  }
}
