/*
 * Carries a payment from its intent to its outcome, all in the shared DevState. An intent request
 * stores a pending transaction, and the outcome then arrives through a checkout page link, a
 * posted gateway event, the app's own failure report or expiry. Each of these paths ends in
 * settle, which changes the status, grants the package and tells the buyer. Return pages belong on
 * the root app, while the other routes belong on the router served under /api, because checkout
 * addresses are built with that prefix.
 */
import type { Context, Hono } from 'hono';
import { type AppEnv, requireUser } from '../auth';
import { fail, ok, page, pageNumberOf } from '../envelope';
import { pushToUser } from '../push_events';
import type { SeedTransaction } from '../seed/payments';
import type { DevState } from '../state';
import { transactionJson } from './transactions';

const DAY_MS = 24 * 60 * 60 * 1000;
/** A payment the gateway has told nothing about by then has failed, as an abandoned checkout does. */
export const PAYMENT_EXPIRY_MS = 10 * 60 * 1000;
/**
 * Only the test control checks against this set. 'rejected' is reached only through it, as gateway
 * outcomes and expiry lead to 'succeed' or 'failed'.
 */
const STATUSES = new Set(['pending', 'succeed', 'failed', 'rejected']);

/** What the buyer chose on a gateway's page or sheet, as the gateway tells the server. */
type GatewayOutcome = 'paid' | 'cancelled' | 'declined';
/**
 * The keys double as the list of outcome words that isOutcome accepts, so an entry added here is
 * also accepted in checkout links and gateway events.
 */
const OUTCOME_STATUS: Record<GatewayOutcome, SeedTransaction['status']> = {
  paid: 'succeed',
  cancelled: 'failed',
  declined: 'failed',
};

/** The settings entry of each gateway; the keys are the stand-in's own test values, not secrets. */
function settingsEntry(key: string): Record<string, unknown> {
  switch (key) {
    case 'Stripe':
      return { api_key: 'pk_test_standin', currency_code: 'USD' };
    case 'Razorpay':
      return { api_key: 'rzp_test_standin', currency_code: 'INR' };
    case 'bankTransfer':
      return {
        account_holder_name: 'Tavelo Marketplace Ltd',
        account_number: '0012 3456 7890',
        bank_name: 'Stand-in Bank',
        ifsc_swift_code: 'STNDINBK',
      };
    default:
      return { currency_code: 'USD' };
  }
}

/** The gateway's identifier in checkout addresses. */
const GATEWAY_IDS: Record<string, string> = {
  Paystack: 'paystack',
  FlutterWave: 'flutterwave',
  PayPal: 'paypal',
  DPO: 'dpo',
  Paytabs: 'paytabs',
  'cashfree-payment-gateway': 'cashfree',
  'payu-india-payment-gateway': 'payu',
};

/** The provider's page runs on another origin than the server's return addresses, as a real one does. */
function providerOrigin(root: string): string {
  const url = new URL(root);
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return url.origin;
}

/**
 * The discount is a percentage, so price times (100 - discount) is already in hundredths: 19.99
 * with 15 off gives 1699.15, rounded to 1699, which is 16.99. An id that matches no package, NaN
 * included, gives undefined.
 */
function finalPrice(state: DevState, packageId: number): number | undefined {
  const pkg = state.data.packages.packages.find((entry) => entry.id === packageId);
  return pkg ? Math.round(pkg.price * (100 - pkg.discount)) / 100 : undefined;
}

/**
 * Each gateway's client expects its own field names, so the same checkout address and reference
 * are wrapped differently. The cases that use the address are the ones with an entry in
 * GATEWAY_IDS; for other methods it arrives empty.
 */
function providerAnswer(gateway: string, checkout: string, transaction: SeedTransaction): Record<string, unknown> {
  const ref = `TX-${transaction.id}`;
  switch (gateway) {
    case 'Stripe':
      return { client_secret: `pi_standin_${transaction.id}_secret_standin` };
    // Razorpay's order id travels as the intent's own id, so nothing is added here.
    case 'Razorpay':
      return {};
    case 'PhonePe':
      return {
        merchantId: 'STANDINMERCHANT',
        environment: 'SANDBOX',
        flowId: `flow-${transaction.id}`,
        request: { merchantOrderId: transaction.orderId, token: `phonepe-token-${transaction.id}` },
      };
    case 'Paystack':
      return { data: { authorization_url: checkout, reference: ref } };
    case 'FlutterWave':
      return { data: { link: checkout, tx_ref: ref } };
    case 'PayPal':
      return {
        id: `PAYPAL-${transaction.id}`,
        links: [
          { rel: 'self', href: `${checkout}/self` },
          { rel: 'approve', href: checkout },
        ],
      };
    case 'DPO':
      return { payment_url: checkout, TransToken: ref };
    case 'Paytabs':
      return { redirect_url: checkout, tran_ref: ref };
    case 'cashfree-payment-gateway':
      return { link_url: checkout };
    case 'payu-india-payment-gateway':
      return { result: { paymentLink: checkout } };
    default:
      return {};
  }
}

/** The settings key of each checkout page's gateway. */
const GATEWAY_METHODS = new Map(Object.entries(GATEWAY_IDS).map(([method, id]) => [id, method]));

/** The settings key of each payment sheet that reports to the server. */
const SHEET_METHODS: Record<string, string> = { stripe: 'Stripe', razorpay: 'Razorpay', phonepe: 'PhonePe' };

/**
 * Object.hasOwn keeps inherited names such as 'toString' from passing as an outcome, which the
 * `in` operator would let through.
 */
function isOutcome(value: unknown): value is GatewayOutcome {
  return typeof value === 'string' && Object.hasOwn(OUTCOME_STATUS, value);
}

/** The ids a gateway knows the transaction by: the payment intent, the order, the merchant's order. */
function referencesOf(row: SeedTransaction): string[] {
  // The first two forms must stay the same as the intent id built in the payment-intent route, or
  // gateway events no longer find their row. A payment made there with id 7 answers to
  // pi_standin_7, order_standin_7 and ORD-7.
  return [`pi_standin_${row.id}`, `order_standin_${row.id}`, row.orderId];
}

/** What the gateway reported; only a payment still waiting for it changes. */
function record(state: DevState, row: SeedTransaction, outcome: GatewayOutcome): void {
  // The first outcome stands: a repeated report, or one that arrives after expiry, changes
  // nothing. settle alone would not stop a failed payment from turning into a paid one.
  if (row.status === 'pending') settle(state, row, OUTCOME_STATUS[outcome]);
}

/** Payments begun here that the gateway never reported on have failed once they are old enough. */
function expireAbandoned(state: DevState): void {
  // No timer runs this; it is called when transactions are listed, so an old payment stays pending
  // until somebody reads a list. It goes through the rows of all users, not just the caller's.
  const due = Date.now() - PAYMENT_EXPIRY_MS;
  for (const row of state.data.payments.transactions) {
    // A payment created at 12:00:00 is failed by a read after 12:10:00, not by one at that exact
    // millisecond. A date that cannot be parsed gives NaN, which compares as false and leaves the
    // row pending.
    if (row.status === 'pending' && row.expires && Date.parse(row.createdAt) < due) settle(state, row, 'failed');
  }
}

/** The status turns; money that arrived gives the buyer the package, and the buyer hears of the outcome. */
function settle(state: DevState, row: SeedTransaction, status: SeedTransaction['status']): void {
  // Without this check, reporting 'succeed' twice would add a second purchase and send a second
  // push.
  if (row.status === status) return;
  row.status = status;
  // The package is looked up again when the payment settles. If it is no longer in the list, the
  // status still changes and the buyer is still told, but no purchase is added.
  const pkg = state.data.packages.packages.find((entry) => entry.id === row.packageId);
  if (status === 'succeed' && pkg) {
    const purchases = state.data.packages.purchases;
    const now = Date.now();
    // The new id is one above the largest in use, so ids 3 and 8 give 9; the 0 makes an empty list
    // start at 1. Start and end come from the same `now`, so they lie exactly `duration` days
    // apart, and a null duration means no end.
    purchases.push({
      id: Math.max(0, ...purchases.map((entry) => entry.id)) + 1,
      userId: row.userId,
      packageId: pkg.id,
      start: new Date(now).toISOString(),
      end: pkg.duration === null ? null : new Date(now + pkg.duration * DAY_MS).toISOString(),
      used: 0,
    });
  }
  // Going back to pending is not an outcome, so the buyer hears nothing.
  if (status === 'pending') return;
  // 'failed' and 'rejected' share one title; the exact status is in payment_status.
  pushToUser(
    state,
    row.userId,
    { type: 'payment', payment_transaction_id: row.id, payment_status: status },
    { title: status === 'succeed' ? 'Payment confirmed' : 'Payment not completed', body: `Order ${row.orderId}` },
  );
}

/**
 * `success` and `reference` both follow a paid choice. `reference` is the address that carries the
 * gateway's identifiers in its query.
 */
interface ReturnAddresses {
  success: string;
  reference: string;
  cancel: string;
  fail: string;
}

/** Where each gateway's page sends the buyer back, under the server's root. */
function returnAddresses(gateway: string, root: string, id: number): ReturnAddresses {
  const ref = `TX-${id}`;
  const base = `${root}/payment/${gateway}`;
  // `reference` is left out because its query differs by gateway. Cases that replace `cancel` must
  // do so after the spread, or the plain address would win.
  const plain = { success: `${base}/success`, cancel: `${base}/cancel`, fail: `${base}/failed` };
  switch (gateway) {
    case 'paypal':
      return {
        success: `${root}/response/paypal/success?token=${ref}&PayerID=STANDIN`,
        reference: `${root}/response/paypal/success?token=${ref}&PayerID=STANDIN`,
        cancel: `${root}/response/paypal/cancel?token=${ref}`,
        fail: `${base}/error`,
      };
    case 'paystack':
      return { ...plain, reference: `${base}/callback?trxref=${ref}&reference=${ref}` };
    case 'flutterwave':
      return {
        ...plain,
        cancel: `${base}/return?status=cancelled`,
        reference: `${base}/return?status=successful&tx_ref=${ref}&transaction_id=${id}`,
      };
    case 'dpo':
      return { ...plain, reference: `${base}/return?TransID=${id}&TransactionToken=${ref}` };
    case 'paytabs':
      return { ...plain, reference: `${base}/return?tranRef=${ref}` };
    case 'cashfree':
      return { ...plain, reference: `${base}/return?order_id=ORD-${id}` };
    // Of the ids in GATEWAY_IDS only 'payu' gets here, and checkoutOf lets no unknown gateway
    // through.
    default:
      return {
        ...plain,
        cancel: `${base}/return?status=userCancelled`,
        reference: `${base}/return?txnid=${ref}&mihpayid=${id}`,
      };
  }
}

function escapeHtml(text: string): string {
  // All five characters are replaced in one pass, so the & that starts an inserted reference is
  // not escaped again. Return addresses joined with & become &#38; in the links.
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** The provider's page records the choice, then sends the buyer back to the return address. */
function choiceAddress(page: string, outcome: GatewayOutcome, then: string): string {
  // The return address has its own ? and &. Unencoded, its second parameter would be read as a
  // parameter of this link and be lost from `then`.
  return `${page}/${outcome}?then=${encodeURIComponent(then)}`;
}

function checkoutPage(gateway: string, amount: number, page: string, returns: ReturnAddresses): string {
  const links = {
    reference: choiceAddress(page, 'paid', returns.reference),
    success: choiceAddress(page, 'paid', returns.success),
    cancel: choiceAddress(page, 'cancelled', returns.cancel),
    fail: choiceAddress(page, 'declined', returns.fail),
  };
  const link = (href: string, label: string) => `<a class="button" href="${escapeHtml(href)}">${label}</a>`;
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Stand-in checkout</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;display:flex;flex-direction:column;gap:12px}.button{display:block;padding:12px;border:1px solid #00727f;border-radius:8px;color:#00727f;text-align:center;text-decoration:none}</style>
</head><body><h1>Stand-in ${escapeHtml(gateway)} checkout</h1><p>Amount: $${amount.toFixed(2)}. No money moves here.</p>
${link(links.reference, 'Pay')}${link(links.success, 'Pay, success page without a reference')}${link(links.cancel, 'Cancel')}${link(links.fail, 'Decline')}
</body></html>`;
}

const RETURN_PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Payment step finished</title></head>
<body><p>This payment step is finished. You can go back to the app.</p></body></html>`;

/** The marketplace's own return pages, at the server's root (outside the interface). */
export function registerPaymentReturnPages(app: Hono<AppEnv>): void {
  // The two wildcards cover the paths returnAddresses builds. These pages do not read the query,
  // because the outcome was recorded before the redirect here.
  app.get('/payment/*', (c) => c.html(RETURN_PAGE));
  app.get('/response/*', (c) => c.html(RETURN_PAGE));
}

export function registerPaymentRoutes(api: Hono<AppEnv>, state: DevState): void {
  // This is a function so that each request reads the current object, even after state.data or its
  // payments have been replaced.
  const payments = () => state.data.payments;

  api.get('/get-payment-settings', (c) => {
    const userId = requireUser(c);
    // requireUser gives either the user's id or a finished refusal, which has to be returned
    // before the id is used.
    if (userId instanceof Response) return userId;
    return ok(c, Object.fromEntries(payments().enabled.map((key) => [key, settingsEntry(key)])));
  });

  api.post('/payment-intent', async (c) => {
    const userId = requireUser(c);
    if (userId instanceof Response) return userId;
    const form = await c.req.parseBody();
    // A missing or non-numeric id becomes NaN, matches no package and is refused with 422 below.
    const packageId = Number.parseInt(String(form.package_id ?? ''), 10);
    const method = String(form.payment_method ?? '');
    const price = finalPrice(state, packageId);
    if (price === undefined) return fail(c, 'The selected package id is invalid.', 422);
    if (!payments().enabled.includes(method)) return fail(c, 'This payment method is not available.', 422);
    // A package discounted by 100 percent ends here too, before any transaction is stored.
    if (price === 0) return fail(c, 'A free package needs no payment.', 422);
    const transaction: SeedTransaction = {
      id: payments().nextTransactionId++,
      userId,
      packageId,
      orderId: '',
      amount: price,
      gateway: method,
      status: 'pending',
      createdAt: new Date().toISOString(),
      receipt: null,
      // A bank transfer waits for the marketplace's review, not for a gateway.
      expires: method !== 'bankTransfer',
    };
    // The order number needs the id, which is taken from the counter in the literal above.
    transaction.orderId = `ORD-${transaction.id}`;
    // New rows go to the front, and the listing routes keep that order, so the newest payment
    // comes first.
    payments().transactions.unshift(transaction);
    const root = new URL(c.req.url).origin;
    const gatewayId = GATEWAY_IDS[method];
    const checkout = gatewayId ? `${providerOrigin(root)}/api/__checkout/${gatewayId}/${transaction.id}` : '';
    // The intent states the amount in hundredths while the transaction keeps whole units. Rounding
    // is needed because 19.99 * 100 falls just below 1999 in floating point.
    const intent: Record<string, unknown> = {
      id: method === 'Razorpay' ? `order_standin_${transaction.id}` : `pi_standin_${transaction.id}`,
      amount: Math.round(price * 100),
      currency: method === 'Razorpay' ? 'INR' : 'USD',
      payment_transaction_id: transaction.id,
      metadata: { payment_transaction_id: transaction.id },
      payment_gateway_response: providerAnswer(method, checkout, transaction),
    };
    // By now the transaction is stored, so a malformed answer still leaves a pending payment
    // behind.
    if (payments().malformedIntents) {
      delete intent.payment_gateway_response;
      intent.amount = '499.00';
    }
    return ok(c, { payment_intent: intent }, 'Payment intent created');
  });

  api.post('/make-payment-transaction-fail', async (c) => {
    const userId = requireUser(c);
    if (userId instanceof Response) return userId;
    const id = Number.parseInt(String((await c.req.parseBody()).payment_transaction_id ?? ''), 10);
    // The owner is part of the match, so another user's payment gets the same answer as an unknown
    // id.
    const row = payments().transactions.find((entry) => entry.id === id && entry.userId === userId);
    if (!row) return fail(c, 'The selected payment transaction id is invalid.', 422);
    // Money the server has already received is not undone by the app's word.
    if (row.status === 'pending') settle(state, row, 'failed');
    // A payment that was already settled gets this answer too, with its status unchanged.
    return ok(c, null, 'Payment transaction marked as failed');
  });

  api.get('/payment-transactions', (c) => {
    const userId = requireUser(c);
    if (userId instanceof Response) return userId;
    const mine = payments().transactions.filter((row) => row.userId === userId);
    // The rows in `mine` are the stored objects and settle changes them in place, so expiry shows
    // in the answer even though the filter ran first. It must still run before transactionJson
    // reads them.
    expireAbandoned(state);
    return ok(c, page(mine.map(transactionJson), pageNumberOf(c)));
  });

  const checkoutOf = (c: Context) => {
    const gateway = c.req.param('gateway') ?? '';
    const id = Number.parseInt(c.req.param('id') ?? '', 10);
    const row = payments().transactions.find((entry) => entry.id === id);
    // The gateway in the path must be the one the payment was made with: a Paystack payment is not
    // found under /dpo/.
    return row && GATEWAY_METHODS.get(gateway) === row.gateway ? { gateway, row } : undefined;
  };

  api.get('/__checkout/:gateway/:id', (c) => {
    const checkout = checkoutOf(c);
    if (!checkout) return c.html('<p>Unknown checkout</p>', 404);
    const url = new URL(c.req.url);
    // This page is served on the provider's origin, so swapping the host again gives the
    // marketplace's own.
    const root = providerOrigin(url.origin);
    const returns = returnAddresses(checkout.gateway, root, checkout.row.id);
    // The page's address is passed without its query, because each choice is appended to it as a
    // path segment.
    return c.html(checkoutPage(checkout.gateway, checkout.row.amount, `${url.origin}${url.pathname}`, returns));
  });

  api.get('/__checkout/:gateway/:id/:outcome', (c) => {
    const checkout = checkoutOf(c);
    const outcome = c.req.param('outcome');
    const then = c.req.query('then') ?? '';
    // This must be worked out as the checkout page does it, or its own links would be refused. The
    // slash added in the check below ends the origin, so a longer host name that merely starts the
    // same does not match.
    const root = providerOrigin(new URL(c.req.url).origin);
    // Back only to the marketplace's own pages, never to an address someone put in the link.
    if (!checkout || !isOutcome(outcome) || !then.startsWith(`${root}/`)) return c.html('<p>Unknown checkout</p>', 404);
    // Recording comes before the redirect, so the status is already settled when the buyer reaches
    // the return page.
    record(state, checkout.row, outcome);
    return c.redirect(then, 302);
  });

  // The demo build's payment sheets tell the server what the buyer chose, as a gateway's webhook does.
  api.post('/__gateway-events/:provider', async (c) => {
    // Unreadable JSON and a literal null both become an empty object, which the check below
    // answers with 400.
    const body = ((await c.req.json().catch(() => null)) ?? {}) as { reference?: unknown; outcome?: unknown };
    const method = SHEET_METHODS[c.req.param('provider')];
    const { reference, outcome } = body;
    if (!method || typeof reference !== 'string' || !isOutcome(outcome)) {
      return c.json({ received: false }, 400);
    }
    // referencesOf lists every form for every row whatever its gateway, so the gateway has to be
    // compared as well.
    const row = payments().transactions.find(
      (entry) => entry.gateway === method && referencesOf(entry).includes(reference),
    );
    if (!row) return c.json({ received: false }, 404);
    record(state, row, outcome);
    return c.json({ received: true });
  });

  if (state.testMode) registerPaymentTestControls(api, state);
}

/**
 * Browser-test switches: `POST /api/__payments/settings` {"enabled": [settings keys]},
 * `POST /api/__payments/malformed` {"on": yes/no}, `POST /api/__payments/transactions/:id`
 * {"status"} and `GET /api/__payments/transactions`.
 */
function registerPaymentTestControls(api: Hono<AppEnv>, state: DevState): void {
  const body = async (c: Context) => ((await c.req.json().catch(() => ({}))) ?? {}) as Record<string, unknown>;
  api.post('/__payments/settings', async (c) => {
    const enabled = (await body(c)).enabled;
    if (!Array.isArray(enabled) || !enabled.every((key) => typeof key === 'string')) {
      return fail(c, 'Expected {"enabled": [text]}', 400);
    }
    // The whole list is replaced. Keys are not compared with the known gateways; an unfamiliar one
    // gets the default settings entry.
    state.data.payments.enabled = enabled;
    return ok(c, enabled);
  });
  api.post('/__payments/malformed', async (c) => {
    state.data.payments.malformedIntents = (await body(c)).on === true;
    return ok(c, state.data.payments.malformedIntents);
  });
  api.get('/__payments/transactions', (c) => {
    expireAbandoned(state);
    return ok(c, state.data.payments.transactions.map(transactionJson));
  });
  api.post('/__payments/transactions/:id', async (c) => {
    const status = (await body(c)).status;
    const row = state.data.payments.transactions.find((entry) => entry.id === Number(c.req.param('id')));
    if (!row || typeof status !== 'string' || !STATUSES.has(status))
      return fail(c, 'Unknown transaction or status', 400);
    // This calls settle directly, not record, so a test can also move a payment that has already
    // settled.
    settle(state, row, status as SeedTransaction['status']);
    return ok(c, transactionJson(row));
  });
}
