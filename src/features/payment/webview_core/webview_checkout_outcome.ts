/*
 * Turns the address a checkout came back with into an outcome, and an outcome into a payment
 * result. One matcher searches the address for words, the other compares it with two known
 * addresses; both give undefined when nothing fits, and the gateway plugins turn that into a
 * failure.
 */
import { PaymentReason, PaymentResult } from '../payment_core/payment_result';
import { isUnderAddress } from './return_address';

export enum WebViewCheckoutOutcome {
  success = 'success',
  cancelled = 'cancelled',
  failed = 'failed',
  pending = 'pending',
}

/** Classifies the address a checkout returned with. */
export interface WebViewOutcomeMatcher {
  call(address: string): WebViewCheckoutOutcome | undefined;
}

/** Keywords anywhere in the lower-cased address; failure words win over cancel, cancel over success. */
export class WebViewReturnUrlMatcher implements WebViewOutcomeMatcher {
  constructor(
    readonly successKeywords: readonly string[],
    readonly cancelKeywords: readonly string[],
    readonly failureKeywords: readonly string[],
  ) {}

  call(address: string): WebViewCheckoutOutcome | undefined {
    // Only the address is lower-cased, so the keywords must be given in lower case or they never
    // match.
    const text = address.toLowerCase();
    const has = (words: readonly string[]) => words.some((word) => text.includes(word));
    // With KEYWORD_MATCHER, "/success?error=1" holds both a success and a failure word and comes
    // out as failed.
    if (has(this.failureKeywords)) return WebViewCheckoutOutcome.failed;
    if (has(this.cancelKeywords)) return WebViewCheckoutOutcome.cancelled;
    if (has(this.successKeywords)) return WebViewCheckoutOutcome.success;
    return undefined;
  }
}

export const KEYWORD_MATCHER = new WebViewReturnUrlMatcher(
  ['success', 'complete', 'approved'],
  ['cancel'],
  ['fail', 'decline', 'error'],
);

/** PayPal's two return addresses; approval is pending, since the server captures the money. */
export class PayPalReturnUrlMatcher implements WebViewOutcomeMatcher {
  constructor(
    readonly successAddress: string,
    readonly cancelAddress: string,
  ) {}

  static forServer(returnBase: string): PayPalReturnUrlMatcher {
    return new PayPalReturnUrlMatcher(`${returnBase}/response/paypal/success`, `${returnBase}/response/paypal/cancel`);
  }

  call(address: string): WebViewCheckoutOutcome | undefined {
    // Parsed paths are compared, so a query added to the return address does not disturb the
    // match.
    if (isUnderAddress(address, this.cancelAddress)) return WebViewCheckoutOutcome.cancelled;
    if (isUnderAddress(address, this.successAddress)) return WebViewCheckoutOutcome.pending;
    return undefined;
  }
}

export const WebViewCheckoutOutcomeMapping = {
  toPaymentResult(outcome: WebViewCheckoutOutcome): PaymentResult {
    switch (outcome) {
      case WebViewCheckoutOutcome.success:
        return PaymentResult.success();
      case WebViewCheckoutOutcome.cancelled:
        return PaymentResult.cancelled();
      case WebViewCheckoutOutcome.failed:
        return PaymentResult.failed(PaymentReason.failed);
      case WebViewCheckoutOutcome.pending:
        return PaymentResult.pending();
    }
  },
};
