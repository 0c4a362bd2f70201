// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PaymentRequestGenerator } from '../../src/features/payment/helpers/payment_request_generator';
import { PaymentGatewayNames, parsePaymentGateways } from '../../src/features/payment/models/payment_gateway';
import { isAllowedCheckoutAddress, isUnderAddress } from '../../src/features/payment/webview_core/return_address';
import { WebViewCheckoutRequest } from '../../src/features/payment/webview_core/webview_checkout_request';
import { createDevServer } from '../app';
import { PAYMENT_EXPIRY_MS } from './payments';

/**
 * `never` fits any type, so a test can pass the data straight to a parser or cast it to the shape
 * it expects.
 */
type Body = { error: boolean; message: string; data: never };
const ROOT = 'http://127.0.0.1:8787';

/**
 * Builds a new server with its own state for each call, so settled payments and changed settings
 * do not leak between tests. The token is issued directly, without going through a login route.
 */
function signedIn(userId: number, testMode = true) {
  const server = createDevServer({ testMode });
  const token = server.state.issueToken(userId);
  // Passing a form makes the call a POST; without one it is a GET. No content type is set, because
  // the form data brings its own multipart boundary.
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
    // Pins the count so that the loop below cannot pass by running over an empty or shortened
    // list.
    expect(gateways).toHaveLength(11);
    const generator = new PaymentRequestGenerator(ROOT);
    for (const gateway of gateways) {
      const method = PaymentGatewayNames.of(gateway.type);
      const answer = await user.call('payment-intent', { package_id: '2', payment_method: method });
      expect(answer.error).toBe(false);
      const intent = (answer.data as { payment_intent: Record<string, unknown> }).payment_intent;
      expect(typeof intent.payment_transaction_id).toBe('number');
      // A bank transfer is checked up to its intent; no provider request is generated for it.
      if (method === 'bankTransfer') continue;
      const request = generator.generatePaymentRequest('key', intent, gateway.type);
      // For gateways that open no web page, the check is that generating the request does not
      // throw.
      if (request instanceof WebViewCheckoutRequest) {
        // The provider's page is on another origin than the return addresses, as a real one is.
        expect(isAllowedCheckoutAddress(request.checkoutUrl, `${ROOT}/api/`)).toBe(true);
        expect(isUnderAddress(request.checkoutUrl, ROOT)).toBe(false);
        const page = await user.app.request(request.checkoutUrl);
        // The links are read from raw HTML, where "&" is written as "&#38;", and must be decoded
        // before they can be parsed as addresses.
        const links = [...(await page.text()).matchAll(/href="([^"]+)"/g)].map((match) =>
          match[1]!.replaceAll('&#38;', '&'),
        );
        expect(links.length).toBe(4);
        // Each choice is recorded on the provider's side, which then sends the buyer back under the root.
        for (const link of links) {
          expect(isUnderAddress(link, ROOT)).toBe(false);
          expect(isUnderAddress(new URL(link).searchParams.get('then') ?? '', ROOT)).toBe(true);
        }
      }
    }
  });

  it('keeps a payment pending until the server settles it, and the app cannot undo money received', async () => {
    const user = signedIn(2);
    const intent = (await user.call('payment-intent', { package_id: '4', payment_method: 'Stripe' })).data as {
      payment_intent: { payment_transaction_id: number };
    };
    const id = intent.payment_intent.payment_transaction_id;
    // Fetches the list anew at each use, so the checks before and after settling see the current
    // status.
    const rows = async () =>
      ((await user.call('payment-transactions?page=1')).data as { data: { id: number; payment_status: string }[] })
        .data;
    expect((await rows()).find((row) => row.id === id)?.payment_status).toBe('pending');
    // Settles the payment from the server's side through the test route, not through the app's own
    // call.
    await user.app.request(`${ROOT}/api/__payments/transactions/${id}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ status: 'succeed' }),
    });
    // The app reports failure after the money has arrived; the status must stay "succeed" and the
    // purchase must remain.
    await user.call('make-payment-transaction-fail', { payment_transaction_id: String(id) });
    expect((await rows()).find((row) => row.id === id)?.payment_status).toBe('succeed');
    expect(user.state.data.packages.purchases.some((row) => row.userId === 2 && row.packageId === 4)).toBe(true);
  });

  it('refuses a free package and a method the server has switched off', async () => {
    const user = signedIn(2);
    // Another test opens a Stripe intent for package 4, so the refusal here comes from package 1
    // and not from the method.
    expect((await user.call('payment-intent', { package_id: '1', payment_method: 'Stripe' })).error).toBe(true);
    // Changes the setting in the state directly. Package 2 is a paid one, which leaves the
    // disabled method as the cause of the second refusal.
    user.state.data.payments.enabled = ['PayPal'];
    expect((await user.call('payment-intent', { package_id: '2', payment_method: 'Stripe' })).error).toBe(true);
  });

  // Runs after a failed test as well, so a faked clock cannot carry over into the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  type User = ReturnType<typeof signedIn>;

  // Opens a payment for package 2 and returns its transaction id. holdsPackage looks for that same
  // package, so the two have to change together.
  async function begin(user: User, method: string): Promise<number> {
    const answer = await user.call('payment-intent', { package_id: '2', payment_method: method });
    return (answer.data as { payment_intent: { payment_transaction_id: number } }).payment_intent
      .payment_transaction_id;
  }

  async function statusOf(user: User, id: number): Promise<string | undefined> {
    const rows = (await user.call('payment-transactions?page=1')).data as {
      data: { id: number; payment_status: string }[];
    };
    return rows.data.find((row) => row.id === id)?.payment_status;
  }

  // Tied to user 2, so it is meaningful just for sessions opened with signedIn(2). The cases that
  // expect false also rely on the seed not giving that user package 2.
  const holdsPackage = (user: User) =>
    user.state.data.packages.purchases.some((row) => row.userId === 2 && row.packageId === 2);

  // Each row holds the link's label, the status it should lead to and whether the package is then
  // held. Cancelling and declining both end as "failed".
  it.each([
    ['Pay', 'succeed', true],
    ['Cancel', 'failed', false],
    ['Decline', 'failed', false],
  ])('settles a hosted checkout as chosen on its page: %s', async (label, status, bought) => {
    // Test mode is off here, which shows that the hosted checkout does not depend on the test
    // routes.
    const user = signedIn(2, false);
    const id = await begin(user, 'Paystack');
    const page = await (await user.app.request(`http://localhost:8787/api/__checkout/paystack/${id}`)).text();
    // Finds the link by its visible label, which must directly follow the href attribute in the
    // page's markup.
    const link = new RegExp(`href="([^"]+)">${label}<`).exec(page)?.[1]?.replaceAll('&#38;', '&');
    const answer = await user.app.request(link ?? '');
    // The redirect is not followed, so its target can be compared with the marketplace root.
    expect(answer.status).toBe(302);
    expect(isUnderAddress(answer.headers.get('location') ?? '', ROOT)).toBe(true);
    expect(await statusOf(user, id)).toBe(status);
    expect(holdsPackage(user)).toBe(bought);
  });

  it('refuses a checkout choice that would send the buyer anywhere but the marketplace', async () => {
    const user = signedIn(2);
    const id = await begin(user, 'Paystack');
    // Built by hand as the page's paid link would be, but with a return address outside the
    // marketplace.
    const away = `http://localhost:8787/api/__checkout/paystack/${id}/paid?then=${encodeURIComponent('https://evil.test/')}`;
    expect((await user.app.request(away)).status).toBe(404);
    // The 404 alone would not show that the payment was left untouched; the choice must be refused
    // before it settles anything.
    expect(await statusOf(user, id)).toBe('pending');
  });

  // Runs one test per provider, covering a paid, a declined and a cancelled outcome between them.
  // Each reference is derived from the transaction id, so transaction 12 is "ORD-12" for PhonePe.
  for (const { provider, method, reference, outcome, status } of [
    {
      provider: 'stripe',
      method: 'Stripe',
      reference: (id: number) => `pi_standin_${id}`,
      outcome: 'paid',
      status: 'succeed',
    },
    {
      provider: 'razorpay',
      method: 'Razorpay',
      reference: (id: number) => `order_standin_${id}`,
      outcome: 'declined',
      status: 'failed',
    },
    {
      provider: 'phonepe',
      method: 'PhonePe',
      reference: (id: number) => `ORD-${id}`,
      outcome: 'cancelled',
      status: 'failed',
    },
  ]) {
    it(`settles a ${provider} payment as its sheet reports it`, async () => {
      const user = signedIn(2, false);
      const id = await begin(user, method);
      const report = (body: unknown) =>
        user.app.request(`${ROOT}/api/__gateway-events/${provider}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        });
      // An unknown reference gives 404 and an unknown outcome 400. The pending check that follows
      // proves neither of them moved the payment.
      expect((await report({ reference: 'pi_standin_999', outcome })).status).toBe(404);
      expect((await report({ reference: reference(id), outcome: 'refunded' })).status).toBe(400);
      expect(await statusOf(user, id)).toBe('pending');
      expect((await report({ reference: reference(id), outcome })).status).toBe(200);
      expect(await statusOf(user, id)).toBe(status);
      // A later word from the sheet does not undo what the server already settled.
      await report({ reference: reference(id), outcome: outcome === 'paid' ? 'cancelled' : 'paid' });
      expect(await statusOf(user, id)).toBe(status);
    });
  }

  it('keeps a payment nobody reported on pending, outside test mode too, and fails it after ten minutes', async () => {
    // Fakes the date alone, so real timers still run while requests are awaited. It is set before
    // the server is created, so the payments are dated by the same clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    const user = signedIn(2, false);
    const card = await begin(user, 'Stripe');
    const transfer = await begin(user, 'bankTransfer');
    vi.setSystemTime(Date.now() + 60_000);
    expect(await statusOf(user, card)).toBe('pending');
    // Adds to the clock already moved by a minute, so the card payment is now one minute past its
    // expiry time.
    vi.setSystemTime(Date.now() + PAYMENT_EXPIRY_MS);
    expect(await statusOf(user, card)).toBe('failed');
    // The transfer began at the same faked time as the card payment, so staying pending shows that
    // it is not held to the same limit.
    expect(await statusOf(user, transfer)).toBe('pending');
    expect(holdsPackage(user)).toBe(false);
  });
});
