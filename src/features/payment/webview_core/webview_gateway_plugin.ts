/*
 * Runs hosted checkouts and decides what their end means. The base class checks the checkout
 * address, opens the page through the launcher and settles the ends that carry no address; a
 * return with an address goes to the gateway's mapResult. Most gateways share one rule and supply
 * only their keys, messages and cancel status, while PayPal relies on its matcher alone. A return
 * that carries a reference is reported as pending, since the address by itself does not prove a
 * payment.
 */
import { Log } from '@/core/utils/log';
import type { PaymentContext } from '../payment_core/payment_gateway_plugin';
import { PaymentGatewayPlugin } from '../payment_core/payment_gateway_plugin';
import { PaymentGatewayType } from '../payment_core/payment_gateway_type';
import { PaymentReason, PaymentResult } from '../payment_core/payment_result';
import { isAllowedCheckoutAddress, queryKeys, queryValue } from './return_address';
import { WebViewCheckoutLauncher } from './webview_checkout_launcher';
import { WebViewCheckoutOutcome, WebViewCheckoutOutcomeMapping } from './webview_checkout_outcome';
import {
  CashfreeRequest,
  DpoRequest,
  FlutterwaveRequest,
  PayPalRequest,
  PaystackRequest,
  PayTabsRequest,
  PayURequest,
  type WebViewCheckoutRequest,
} from './webview_checkout_request';

/** A hosted checkout: the page, then the gateway's reading of the address it returned with. */
export abstract class WebViewGatewayPlugin<R extends WebViewCheckoutRequest> extends PaymentGatewayPlugin<R> {
  protected async run(context: PaymentContext, request: R): Promise<PaymentResult> {
    // The check comes before the launcher, so a refused address is never opened and the payment
    // fails at once.
    if (!isAllowedCheckoutAddress(request.checkoutUrl)) {
      Log.error(`${this.gatewayType}: the checkout address is not a secure web address`);
      return PaymentResult.failed(PaymentReason.insecureCheckoutAddress);
    }
    const end = await WebViewCheckoutLauncher.open(context, request);
    // "left" means the page was closed without a return address and, in a web build, before its
    // tab was opened.
    if (end.kind === 'left') return PaymentResult.cancelled();
    // The tab may have completed the payment unseen, so calling this cancelled could hide money
    // already taken.
    if (end.kind === 'unobserved') return PaymentResult.pending();
    return this.mapResult(end.address, request);
  }

  /**
   * Called only when the checkout ended with an address; the other ends are settled in run.
   */
  abstract mapResult(address: string, request: R): PaymentResult;
}

/** A gateway came back with none of the references it answers with. */
function withoutReference(key: string, gateway: string): PaymentReason {
  return new PaymentReason(key, { gateway });
}

/**
 * The rule of most hosted gateways: a cancel status first (where the gateway has one), then any of
 * its reference keys in the query means pending; only without one does the keyword matcher decide.
 */
abstract class ReferenceGatewayPlugin<R extends WebViewCheckoutRequest> extends WebViewGatewayPlugin<R> {
  /**
   * Query keys compared exactly, including letter case; one of them being present is enough,
   * whatever its value.
   */
  protected abstract readonly references: readonly string[];
  protected abstract readonly pendingMessage: string;
  /**
   * Used only when the address has no cancel status, no reference key and no keyword the matcher
   * knows.
   */
  protected abstract readonly noOutcomeReason: PaymentReason;
  /** The "status" value with which the gateway reports a cancel, if it has one. */
  protected readonly cancelStatus: string | undefined = undefined;

  /**
   * The order matters: a cancelled return can carry a reference too, and checking references first
   * would report it as pending.
   */
  mapResult(address: string, request: R): PaymentResult {
    // The undefined check is needed because queryValue also gives undefined when "status" is
    // absent; without it, a gateway with no cancel status would read each such return as a cancel.
    if (this.cancelStatus !== undefined && queryValue(address, 'status') === this.cancelStatus) {
      return PaymentResult.cancelled();
    }
    // Keys are decoded first, so "order%5Fid=7" counts as "order_id". A malformed percent escape
    // throws from here, and run then rejects instead of giving a result.
    const keys = queryKeys(address);
    // A reference outranks the keywords: for Paystack "/success?reference=ref-7" is pending, not
    // success.
    if (this.references.some((key) => keys.has(key))) return PaymentResult.pending(this.pendingMessage);
    const outcome = request.outcomeMatcher.call(address);
    return outcome === undefined
      ? PaymentResult.failed(this.noOutcomeReason)
      : WebViewCheckoutOutcomeMapping.toPaymentResult(outcome);
  }
}

export class CashfreeGatewayPlugin extends ReferenceGatewayPlugin<CashfreeRequest> {
  readonly gatewayType = PaymentGatewayType.cashfree;
  protected readonly requestClass = CashfreeRequest;
  /**
   * There is no cancel status here, so "?order_id=7&status=cancelled" is still pending and the
   * server has to tell how it ended.
   */
  protected readonly references = ['order_id'];
  protected readonly pendingMessage =
    "Cashfree redirected back to the app; verify the final status with Cashfree's Order Status API before fulfilling the order.";
  protected readonly noOutcomeReason = withoutReference('checkoutWithoutOrderReference', 'Cashfree');
}

export class DpoGatewayPlugin extends ReferenceGatewayPlugin<DpoRequest> {
  readonly gatewayType = PaymentGatewayType.dpo;
  protected readonly requestClass = DpoRequest;
  /**
   * Either key will do; written in other letter case, such as "transid", it would not count and
   * the matcher would decide.
   */
  protected readonly references = ['TransactionToken', 'TransID'];
  protected readonly pendingMessage =
    "DPO redirected back to the app; verify the final status with DPO's Verify Token API before fulfilling the order.";
  protected readonly noOutcomeReason = withoutReference('checkoutWithoutTransactionToken', 'DPO');
}

export class FlutterwaveGatewayPlugin extends ReferenceGatewayPlugin<FlutterwaveRequest> {
  readonly gatewayType = PaymentGatewayType.flutterwave;
  protected readonly requestClass = FlutterwaveRequest;
  /**
   * "?status=cancelled&tx_ref=a1" is cancelled, while "?status=failed&tx_ref=a1" is pending,
   * because only this exact value is read ahead of the references.
   */
  protected override readonly cancelStatus = 'cancelled';
  protected readonly references = ['transaction_id', 'tx_ref'];
  protected readonly pendingMessage =
    "Flutterwave redirected back to the app; verify the final status with Flutterwave's Verify Transaction API before fulfilling the order.";
  protected readonly noOutcomeReason = withoutReference('checkoutWithoutTransactionReference', 'Flutterwave');
}

export class PaystackGatewayPlugin extends ReferenceGatewayPlugin<PaystackRequest> {
  readonly gatewayType = PaymentGatewayType.paystack;
  protected readonly requestClass = PaystackRequest;
  protected readonly references = ['reference', 'trxref'];
  protected readonly pendingMessage =
    "Paystack redirected back to the app; verify the final status with Paystack's Verify Transaction API before fulfilling the order.";
  protected readonly noOutcomeReason = withoutReference('checkoutWithoutTransactionReference', 'Paystack');
}

export class PayTabsGatewayPlugin extends ReferenceGatewayPlugin<PayTabsRequest> {
  readonly gatewayType = PaymentGatewayType.payTabs;
  protected readonly requestClass = PayTabsRequest;
  protected readonly references = ['tranRef'];
  protected readonly pendingMessage =
    'PayTabs redirected back to the app; verify the signed response server-side before fulfilling the order.';
  protected readonly noOutcomeReason = withoutReference('checkoutWithoutTransactionReference', 'PayTabs');
}

export class PayUGatewayPlugin extends ReferenceGatewayPlugin<PayURequest> {
  readonly gatewayType = PaymentGatewayType.payU;
  protected readonly requestClass = PayURequest;
  /**
   * Compared exactly after decoding, so "usercancelled" would not count as a cancel.
   */
  protected override readonly cancelStatus = 'userCancelled';
  protected readonly references = ['txnid', 'mihpayid'];
  protected readonly pendingMessage =
    "PayU redirected back to the app; verify the signed response with PayU's Verify Payment API before fulfilling the order.";
  protected readonly noOutcomeReason = withoutReference('checkoutWithoutTransactionReference', 'PayU');
}

/**
 * Extends the base class directly: no query key is looked at, only which of the two return
 * addresses was reached.
 */
export class PayPalGatewayPlugin extends WebViewGatewayPlugin<PayPalRequest> {
  readonly gatewayType = PaymentGatewayType.payPal;
  protected readonly requestClass = PayPalRequest;

  mapResult(address: string, request: PayPalRequest): PaymentResult {
    switch (request.outcomeMatcher.call(address)) {
      case WebViewCheckoutOutcome.cancelled:
        return PaymentResult.cancelled();
      case WebViewCheckoutOutcome.pending:
        return PaymentResult.pending(
          'The buyer approved the order; capture it and verify the final status server-side before fulfilling it.',
        );
      // Takes in undefined as well as success and failed, so an address under the server's root
      // that is neither PayPal return ends as a failure.
      default:
        return PaymentResult.failed(new PaymentReason('checkoutUnrecognizedReturn', { gateway: 'PayPal' }));
    }
  }
}
