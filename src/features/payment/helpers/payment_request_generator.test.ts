// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Json } from '@/core/utils/json_readers';
import { PhonePeRequest, RazorpayRequest, StripeRequest } from '../gateways/native_requests';
import { PaymentGatewayType } from '../payment_core/payment_gateway_type';
import { PayPalReturnUrlMatcher } from '../webview_core/webview_checkout_outcome';
import type { WebViewCheckoutRequest } from '../webview_core/webview_checkout_request';
import { INVALID_INTENT, PaymentRequestGenerator } from './payment_request_generator';

/**
 * A fixed base keeps the expected return addresses independent of the build's configured server.
 */
const BASE = 'https://market.test';
const generator = new PaymentRequestGenerator(BASE);
/**
 * The key is last and optional here, although the generator takes it first, so tests of gateways
 * without a key can leave it out.
 */
const build = (type: PaymentGatewayType, intent: Json, key?: string) =>
  generator.generatePaymentRequest(key, intent, type);
/**
 * The cast only informs the compiler; the assertions on the fields are what check the result.
 */
const hosted = (type: PaymentGatewayType, intent: Json) => build(type, intent) as WebViewCheckoutRequest;

describe('hosted requests', () => {
  // Each row gives gateway id, intent, expected checkout URL and expected reference. The sparse
  // rows fix the fallbacks: Paystack with an empty data object gives an empty reference, while
  // Flutterwave without data falls back to the intent id, 7 becoming "7". Cashfree and PayU take
  // the reference from metadata, so 55 wins over the id 7.
  it.each([
    [
      'paystack',
      { id: 7, payment_gateway_response: { data: { authorization_url: 'https://ps.test/a', reference: 'R1' } } },
      'https://ps.test/a',
      'R1',
    ],
    ['paystack', { id: 7, payment_gateway_response: { data: {} } }, '', ''],
    [
      'flutterwave',
      { id: 7, payment_gateway_response: { data: { link: 'https://fw.test/l', tx_ref: 'T1' } } },
      'https://fw.test/l',
      'T1',
    ],
    ['flutterwave', { id: 7, payment_gateway_response: {} }, '', '7'],
    [
      'paypal',
      {
        id: 7,
        payment_gateway_response: {
          id: 'PP1',
          links: [
            { rel: 'self', href: 'https://pp.test/self' },
            { rel: 'approve', href: 'https://pp.test/ok' },
          ],
        },
      },
      'https://pp.test/ok',
      'PP1',
    ],
    ['paypal', { id: 7, payment_gateway_response: {} }, '', '7'],
    [
      'dpo',
      { id: 7, payment_gateway_response: { payment_url: 'https://dpo.test/p', TransToken: 'TT' } },
      'https://dpo.test/p',
      'TT',
    ],
    [
      'paytabs',
      { id: 'i7', payment_gateway_response: { redirect_url: 'https://pt.test/r' } },
      'https://pt.test/r',
      'i7',
    ],
    [
      'cashfree',
      { id: 7, metadata: { payment_transaction_id: 55 }, payment_gateway_response: { link_url: 'https://cf.test/l' } },
      'https://cf.test/l',
      '55',
    ],
    [
      'payu',
      {
        id: 7,
        metadata: { payment_transaction_id: 56 },
        payment_gateway_response: { result: { paymentLink: 'https://pu.test/l' } },
      },
      'https://pu.test/l',
      '56',
    ],
  ])('%s: %j', (id, intent, checkoutUrl, reference) => {
    const request = hosted(PaymentGatewayType.of(id), intent);
    expect(request.gatewayType).toBe(PaymentGatewayType.of(id));
    // The partial match leaves the outcome matcher unchecked. The title is not passed by the
    // generator, so this also fixes the text that the request classes supply.
    expect(request).toMatchObject({ checkoutUrl, reference, returnBase: BASE, title: 'Complete Payment' });
  });

  it('gives PayPal its own return addresses', () => {
    // An empty response is enough here, because the matcher is built from the base alone and not
    // from the intent.
    const matcher = hosted(PaymentGatewayType.payPal, { payment_gateway_response: {} }).outcomeMatcher;
    expect(matcher).toEqual(
      new PayPalReturnUrlMatcher(`${BASE}/response/paypal/success`, `${BASE}/response/paypal/cancel`),
    );
  });

  // Each row gives gateway id, intent and a part of the expected message. The first two rows have
  // empty metadata as well as no usable link, and the general message shows that the link is what
  // is refused. The third has a good link and fails only at the missing metadata. Bank transfer
  // has no request to build, so it reaches the default branch.
  it.each([
    ['cashfree', { metadata: {}, payment_gateway_response: { link_url: '' } }, INVALID_INTENT],
    ['payu', { metadata: {}, payment_gateway_response: {} }, INVALID_INTENT],
    ['cashfree', { payment_gateway_response: { link_url: 'https://cf.test/l' } }, 'no object "metadata"'],
    ['paystack', { payment_gateway_response: {} }, 'no object "data"'],
    ['dpo', {}, 'no object "payment_gateway_response"'],
    ['dpo', { payment_gateway_response: 'text' }, 'no object "payment_gateway_response"'],
    ['bank_transfer', {}, 'No request generator for gateway "PaymentGatewayType(bank_transfer)".'],
  ])('%s refuses %j', (id, intent, message) => {
    // The call is wrapped in a function because the generator throws synchronously, and a text
    // given to toThrow only has to occur within the message.
    expect(() => build(PaymentGatewayType.of(id), intent)).toThrow(message);
  });
});

describe('native requests', () => {
  it('builds Stripe with the merchant name and the key, empty texts for what is missing', () => {
    expect(build(PaymentGatewayType.stripe, { payment_gateway_response: { client_secret: 'cs_1' } }, 'pk_1')).toEqual(
      new StripeRequest('cs_1', 'Tavelo', 'pk_1'),
    );
    // A missing secret or key is not refused for Stripe, unlike the missing fields of Razorpay
    // below.
    expect(build(PaymentGatewayType.stripe, { payment_gateway_response: {} })).toEqual(
      new StripeRequest('', 'Tavelo', ''),
    );
  });

  // The amount may come as a number or as digits, and 49900 and "49900" give the same request.
  // Both "499.00" and 499.5 are refused because of the decimal point: the amount must already be
  // in the smallest unit. The last two rows lack the currency and the order id.
  it.each([
    [{ id: 'order_1', amount: 49900, currency: 'INR' }, new RazorpayRequest('rk', 49900, 'INR', 'order_1', 'Razorpay')],
    [
      { id: 'order_1', amount: '49900', currency: 'INR' },
      new RazorpayRequest('rk', 49900, 'INR', 'order_1', 'Razorpay'),
    ],
    [{ id: 'order_1', amount: '499.00', currency: 'INR' }, INVALID_INTENT],
    [{ id: 'order_1', amount: 499.5, currency: 'INR' }, INVALID_INTENT],
    [{ id: 'order_1', amount: 100 }, INVALID_INTENT],
    [{ amount: 100, currency: 'INR' }, INVALID_INTENT],
  ])('Razorpay from %j', (intent, expected) => {
    // The type of the expected value selects the check: a text is an error message, a request is
    // compared field by field.
    if (typeof expected === 'string') expect(() => build(PaymentGatewayType.razorpay, intent, 'rk')).toThrow(expected);
    else expect(build(PaymentGatewayType.razorpay, intent, 'rk')).toEqual(expected);
  });

  it('builds the PhonePe body in its order, with the intent id as text and the token unchanged', () => {
    const request = build(PaymentGatewayType.phonePe, {
      id: 12,
      payment_gateway_response: {
        merchantId: 'M1',
        environment: 'SANDBOX',
        flowId: 'F1',
        request: { merchantOrderId: 'MO1', token: { t: 'x' } },
      },
    }) as PhonePeRequest;
    // The body is compared with itself here, so this line covers only the other fields; the next
    // assertion covers the body.
    expect(request).toEqual(new PhonePeRequest(request.requestBody, 'M1', 'MO1', 'SANDBOX', 'F1', false));
    // Comparing the raw text fixes the member order too, which a comparison of parsed objects
    // would ignore. The id 12 appears as "12", while the token stays a nested object.
    expect(request.requestBody).toBe(
      '{"orderId":"12","merchantId":"M1","merchantOrderId":"MO1","token":{"t":"x"},"paymentMode":{"type":"PAY_PAGE"}}',
    );
    expect(() => build(PaymentGatewayType.phonePe, { payment_gateway_response: {} })).toThrow('no object "request"');
  });
});
