// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PaymentRequestGenerator } from '../../src/features/payment/helpers/payment_request_generator';
import { PaymentGatewayNames, parsePaymentGateways } from '../../src/features/payment/models/payment_gateway';
import { isAllowedCheckoutAddress, isUnderAddress } from '../../src/features/payment/webview_core/return_address';
import { WebViewCheckoutRequest } from '../../src/features/payment/webview_core/webview_checkout_request';
import { createDevServer } from '../app';

type Body = { error: boolean; message: string; data: never };
const ROOT = 'http://127.0.0.1:8787';

function signedIn(userId: number) {
  const server = createDevServer({ testMode: true });
  const token = server.state.issueToken(userId);
  const call = async (path: string, form?: Record<string, string>): Promise<Body> => {
    let body: FormData | undefined;
    if (form) {
      body = new FormData();
      for (const [key, value] of Object.entries(form)) body.append(key, value);
    }
    const response = await server.app.request(`${ROOT}/api/${path}`, {
      method: form ? 'POST' : 'GET',
      headers: { authorization: `Bearer ${token}` },
      body,
    });
    return (await response.json()) as Body;
  };
  return { ...server, call };
}

describe('payment stand-in', () => {
  it('answers every enabled gateway with an intent the app can turn into a request', async () => {
    const user = signedIn(2);
    const gateways = parsePaymentGateways((await user.call('get-payment-settings')).data);
    expect(gateways).toHaveLength(11);
    const generator = new PaymentRequestGenerator(ROOT);
    for (const gateway of gateways) {
      const method = PaymentGatewayNames.of(gateway.type);
      const answer = await user.call('payment-intent', { package_id: '2', payment_method: method });
      expect(answer.error).toBe(false);
      const intent = (answer.data as { payment_intent: Record<string, unknown> }).payment_intent;
      expect(typeof intent.payment_transaction_id).toBe('number');
      if (method === 'bankTransfer') continue;
      const request = generator.generatePaymentRequest('key', intent, gateway.type);
      if (request instanceof WebViewCheckoutRequest) {
        // The provider's page is on another origin than the return addresses, as a real one is.
        expect(isAllowedCheckoutAddress(request.checkoutUrl, `${ROOT}/api/`)).toBe(true);
        expect(isUnderAddress(request.checkoutUrl, ROOT)).toBe(false);
        const page = await user.app.request(request.checkoutUrl);
        const links = [...(await page.text()).matchAll(/href="([^"]+)"/g)].map((match) =>
          match[1]!.replaceAll('&#38;', '&'),
        );
        expect(links.length).toBe(4);
        for (const link of links) expect(isUnderAddress(link, ROOT)).toBe(true);
      }
    }
  });

  it('keeps a payment pending until the server settles it, and the app cannot undo money received', async () => {
    const user = signedIn(2);
    const intent = (await user.call('payment-intent', { package_id: '4', payment_method: 'Stripe' })).data as {
      payment_intent: { payment_transaction_id: number };
    };
    const id = intent.payment_intent.payment_transaction_id;
    const rows = async () =>
      ((await user.call('payment-transactions?page=1')).data as { data: { id: number; payment_status: string }[] })
        .data;
    expect((await rows()).find((row) => row.id === id)?.payment_status).toBe('pending');
    await user.app.request(`${ROOT}/api/__payments/transactions/${id}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ status: 'succeed' }),
    });
    await user.call('make-payment-transaction-fail', { payment_transaction_id: String(id) });
    expect((await rows()).find((row) => row.id === id)?.payment_status).toBe('succeed');
    expect(user.state.data.packages.purchases.some((row) => row.userId === 2 && row.packageId === 4)).toBe(true);
  });

  it('refuses a free package and a method the server has switched off', async () => {
    const user = signedIn(2);
    expect((await user.call('payment-intent', { package_id: '1', payment_method: 'Stripe' })).error).toBe(true);
    user.state.data.payments.enabled = ['PayPal'];
    expect((await user.call('payment-intent', { package_id: '2', payment_method: 'Stripe' })).error).toBe(true);
  });
});
