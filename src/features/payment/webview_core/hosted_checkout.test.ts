// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { setBundledTexts } from '@/test/texts';
import { PaymentStatus } from '../payment_core/payment_result';
import { isAllowedCheckoutAddress, isUnderAddress, queryKeys } from './return_address';
import {
  KEYWORD_MATCHER,
  PayPalReturnUrlMatcher,
  WebViewCheckoutOutcome,
  WebViewCheckoutOutcomeMapping,
} from './webview_checkout_outcome';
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
import {
  CashfreeGatewayPlugin,
  DpoGatewayPlugin,
  FlutterwaveGatewayPlugin,
  PayPalGatewayPlugin,
  PaystackGatewayPlugin,
  PayTabsGatewayPlugin,
  PayUGatewayPlugin,
  type WebViewGatewayPlugin,
} from './webview_gateway_plugin';

// Runs at module load, before any test body, because the cases below compare whole message
// sentences.
setBundledTexts();

/**
 * Has no path of its own, so any path on this exact origin counts as under it.
 */
const BASE = 'https://market.test';

describe('isUnderAddress', () => {
  it.each([
    ['https://market.test/payment/done?x=1', BASE, true],
    ['https://market.test', BASE, true],
    ['https://MARKET.test/x', BASE, true],
    ['https://market.test:443/x', BASE, true],
    ['https://market.test.evil/x', BASE, false],
    ['https://market.test@evil.example/x', BASE, false],
    ['https://user:pw@market.test/x', BASE, false],
    ['http://market.test/x', BASE, false],
    ['https://market.test:8443/x', BASE, false],
    ['https://evil.example/?next=https://market.test/', BASE, false],
    ['not an address', BASE, false],
    ['https://market.test/shop/response', 'https://market.test/shop', true],
    ['https://market.test/shopping', 'https://market.test/shop', false],
    ['https://market.test/response/paypal/success?token=1', `${BASE}/response/paypal/success`, true],
    ['https://market.test/response/paypal/successful', `${BASE}/response/paypal/success`, false],
  ])('%s under %s: %s', (address, base, expected) => {
    expect(isUnderAddress(address, base)).toBe(expected);
  });
});

// A checkout page has to be an absolute https address without user info. The last two rows show
// the exception: the same plain http address is accepted when the server itself is that local http
// address, and refused when the server uses https.
describe('isAllowedCheckoutAddress', () => {
  it.each([
    ['https://pay.provider.test/checkout/1', 'https://market.test/api/', true],
    ['http://pay.provider.test/checkout/1', 'https://market.test/api/', false],
    ['javascript:alert(1)', 'https://market.test/api/', false],
    ['data:text/html,<b>x</b>', 'https://market.test/api/', false],
    ['file:///etc/hosts', 'https://market.test/api/', false],
    ['/relative/checkout', 'https://market.test/api/', false],
    ['https://user@pay.provider.test/', 'https://market.test/api/', false],
    ['http://127.0.0.1:8787/checkout', 'http://127.0.0.1:8787/api/', true],
    ['http://127.0.0.1:8787/checkout', 'https://market.test/api/', false],
  ])('%s with the server %s: %s', (address, api, expected) => {
    expect(isAllowedCheckoutAddress(address, api)).toBe(expected);
  });
});

// The order of the keywords matters when an address holds several. "/declined/cancel" is failed,
// not cancelled, and "/success?error=1" is failed, not success, so failure words win. Path and
// query are both read, in any letter case, and an address without a keyword gives undefined, which
// leaves the decision to the caller.
describe('keyword and PayPal matchers', () => {
  it.each([
    ['https://market.test/payment/success', WebViewCheckoutOutcome.success],
    ['https://market.test/APPROVED', WebViewCheckoutOutcome.success],
    ['https://market.test/pay?state=Cancelled', WebViewCheckoutOutcome.cancelled],
    ['https://market.test/pay/declined/cancel', WebViewCheckoutOutcome.failed],
    ['https://market.test/success?error=1', WebViewCheckoutOutcome.failed],
    ['https://market.test/done', undefined],
  ])('keywords read %s as %s', (address, outcome) => {
    expect(KEYWORD_MATCHER.call(address)).toBe(outcome);
  });

  // The success address maps to pending, not success: the buyer has approved the order, but the
  // money is still to be captured. Other pages of the server and lookalike hosts give undefined.
  const paypal = PayPalReturnUrlMatcher.forServer(BASE);
  it.each([
    [`${BASE}/response/paypal/success?token=EC-1`, WebViewCheckoutOutcome.pending],
    [`${BASE}/response/paypal/cancel?token=EC-1`, WebViewCheckoutOutcome.cancelled],
    [`${BASE}/response/paypal/other`, undefined],
    ['https://market.test.evil/response/paypal/success', undefined],
    ['https://market.test@evil.example/response/paypal/success', undefined],
  ])('PayPal reads %s as %s', (address, outcome) => {
    expect(paypal.call(address)).toBe(outcome);
  });

  // Success is the one outcome that carries no message; the others bring the text shown to the
  // user.
  it.each([
    [WebViewCheckoutOutcome.success, PaymentStatus.success, undefined],
    [WebViewCheckoutOutcome.cancelled, PaymentStatus.cancelled, 'Payment was cancelled by the user.'],
    [WebViewCheckoutOutcome.failed, PaymentStatus.failed, 'Payment failed.'],
    [WebViewCheckoutOutcome.pending, PaymentStatus.pending, 'Payment is pending verification.'],
  ])('maps %s to %s', (outcome, status, message) => {
    expect(WebViewCheckoutOutcomeMapping.toPaymentResult(outcome)).toMatchObject({ status, message });
  });
});

/**
 * In order: test name, plugin, request, the address the provider returned to, expected status,
 * expected message. An undefined message means that the text is not compared, not that there is
 * none.
 */
type Case = [
  string,
  WebViewGatewayPlugin<WebViewCheckoutRequest>,
  WebViewCheckoutRequest,
  string,
  PaymentStatus,
  string | undefined,
];

/**
 * These request classes take the same four constructor arguments, so CashfreeRequest's parameters
 * stand for them all and only the class varies between rows. PayPal is built separately below
 * because it needs its own matcher.
 */
const req = <R extends WebViewCheckoutRequest>(
  Make: new (...args: ConstructorParameters<typeof CashfreeRequest>) => R,
) => new Make('https://pay.test/c', BASE, 'ref', KEYWORD_MATCHER);

/**
 * The rows fix which sign wins for each gateway. With Paystack a reference beats the failure word,
 * so "reference=r1&status=failed" is pending, while with Flutterwave and PayU a cancelled status
 * beats the reference. The presence of the key is enough: an empty "trxref=" is still pending.
 * With neither keyword nor reference, the result is failed with the gateway's own message.
 */
const cases: Case[] = [
  [
    'Paystack reference beats a failed status',
    new PaystackGatewayPlugin(),
    req(PaystackRequest),
    `${BASE}/cb?reference=r1&status=failed`,
    PaymentStatus.pending,
    "Paystack redirected back to the app; verify the final status with Paystack's Verify Transaction API before fulfilling the order.",
  ],
  [
    'Paystack trxref even when empty',
    new PaystackGatewayPlugin(),
    req(PaystackRequest),
    `${BASE}/cb?trxref=`,
    PaymentStatus.pending,
    undefined,
  ],
  [
    'Paystack without reference or keyword',
    new PaystackGatewayPlugin(),
    req(PaystackRequest),
    `${BASE}/cb`,
    PaymentStatus.failed,
    'Paystack redirected without a transaction reference.',
  ],
  [
    'Flutterwave cancelled status beats tx_ref',
    new FlutterwaveGatewayPlugin(),
    req(FlutterwaveRequest),
    `${BASE}/cb?status=cancelled&tx_ref=t1`,
    PaymentStatus.cancelled,
    'Payment was cancelled by the user.',
  ],
  [
    'Flutterwave transaction id',
    new FlutterwaveGatewayPlugin(),
    req(FlutterwaveRequest),
    `${BASE}/cb?status=successful&transaction_id=9`,
    PaymentStatus.pending,
    undefined,
  ],
  [
    'Flutterwave nothing',
    new FlutterwaveGatewayPlugin(),
    req(FlutterwaveRequest),
    `${BASE}/cb`,
    PaymentStatus.failed,
    'Flutterwave redirected without a transaction reference.',
  ],
  [
    'Cashfree failure words before cancel',
    new CashfreeGatewayPlugin(),
    req(CashfreeRequest),
    `${BASE}/cb/DECLINED?cancel=1`,
    PaymentStatus.failed,
    'Payment failed.',
  ],
  [
    'Cashfree order id',
    new CashfreeGatewayPlugin(),
    req(CashfreeRequest),
    `${BASE}/cb?order_id=o1`,
    PaymentStatus.pending,
    undefined,
  ],
  [
    'Cashfree nothing',
    new CashfreeGatewayPlugin(),
    req(CashfreeRequest),
    `${BASE}/cb`,
    PaymentStatus.failed,
    'Cashfree redirected without an order reference.',
  ],
  [
    'DPO approved path, no query',
    new DpoGatewayPlugin(),
    req(DpoRequest),
    `${BASE}/payment/approved`,
    PaymentStatus.success,
    undefined,
  ],
  ['DPO TransID', new DpoGatewayPlugin(), req(DpoRequest), `${BASE}/cb?TransID=5`, PaymentStatus.pending, undefined],
  [
    'DPO nothing',
    new DpoGatewayPlugin(),
    req(DpoRequest),
    `${BASE}/cb`,
    PaymentStatus.failed,
    'DPO redirected without a transaction token.',
  ],
  [
    'PayTabs tranRef',
    new PayTabsGatewayPlugin(),
    req(PayTabsRequest),
    `${BASE}/cb?tranRef=TST1`,
    PaymentStatus.pending,
    'PayTabs redirected back to the app; verify the signed response server-side before fulfilling the order.',
  ],
  [
    'PayTabs nothing',
    new PayTabsGatewayPlugin(),
    req(PayTabsRequest),
    `${BASE}/cb`,
    PaymentStatus.failed,
    'PayTabs redirected without a transaction reference.',
  ],
  [
    'PayU user cancelled beats txnid',
    new PayUGatewayPlugin(),
    req(PayURequest),
    `${BASE}/cb?status=userCancelled&txnid=1`,
    PaymentStatus.cancelled,
    'Payment was cancelled by the user.',
  ],
  [
    'PayU mihpayid',
    new PayUGatewayPlugin(),
    req(PayURequest),
    `${BASE}/cb?mihpayid=1`,
    PaymentStatus.pending,
    undefined,
  ],
  [
    'PayU nothing',
    new PayUGatewayPlugin(),
    req(PayURequest),
    `${BASE}/cb`,
    PaymentStatus.failed,
    'PayU redirected without a transaction reference.',
  ],
];

/**
 * The matcher is built from the same base as the return address, so both agree on the server.
 */
const paypalRequest = new PayPalRequest('https://pay.test/c', BASE, 'id', PayPalReturnUrlMatcher.forServer(BASE));
// Added at module load, so the shared table below runs these rows too. In the last one
// "/home?success=1" is under the base and contains a success word, yet it fails, because the
// PayPal matcher knows only its two return paths.
cases.push(
  [
    'PayPal success address',
    new PayPalGatewayPlugin(),
    paypalRequest,
    `${BASE}/response/paypal/success?token=1`,
    PaymentStatus.pending,
    'The buyer approved the order; capture it and verify the final status server-side before fulfilling it.',
  ],
  [
    'PayPal cancel address',
    new PayPalGatewayPlugin(),
    paypalRequest,
    `${BASE}/response/paypal/cancel`,
    PaymentStatus.cancelled,
    'Payment was cancelled by the user.',
  ],
  [
    'PayPal any other server page',
    new PayPalGatewayPlugin(),
    paypalRequest,
    `${BASE}/home?success=1`,
    PaymentStatus.failed,
    'PayPal redirected to an unrecognized URL.',
  ],
);

describe('mapResult of the hosted gateways', () => {
  it.each(cases)('%s', (_name, plugin, request, address, status, message) => {
    // The matcher travels inside the request, so the same plugin class can judge addresses by
    // different rules.
    const result = plugin.mapResult(address, request);
    expect(result.status).toBe(status);
    // Skipped for rows that leave the message undefined; their status is still checked above.
    if (message !== undefined) expect(result.message).toBe(message);
  });

  // "%E0%A4%A" breaks off inside a percent escape, so decoding throws. The error has to reach the
  // caller: an empty key list would look like a return without a reference, which the gateways
  // above read as failed.
  it('raises on a query that cannot be decoded', () => {
    expect(() => queryKeys(`${BASE}/cb?%E0%A4%A=1`)).toThrow(URIError);
  });
});
