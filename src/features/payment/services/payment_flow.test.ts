// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaginatedResult } from '@/core/models/paginated_result';
import { Navigator } from '@/core/navigation/navigator';
import { AppRoute } from '@/core/navigation/route';
import type { PhonePeSdk } from '@/core/platform/phonepe_sdk';
import { HelperUtils } from '@/core/utils/helper_utils';
import type { Json } from '@/core/utils/json_readers';
import { PaymentNotification } from '@/features/notification/models/server_notification';
import { recordingServer } from '@/test/recording_server';
import { captureLog } from '@/test/store';
import { setBundledTexts } from '@/test/texts';
import arabic from '../../../../devserver/seed/translations/ar.json';
import {
  PaymentIntentCubit,
  type PaymentIntentFailure,
  type PaymentIntentSuccess,
} from '../cubits/payment_intent_cubit';
import {
  PaymentMethodsCubit,
  PaymentMethodsFailure,
  type PaymentMethodsSuccess,
} from '../cubits/payment_methods_cubit';
import { NativeReasons, PhonePeGatewayPlugin } from '../gateways/native_gateway_plugins';
import { PhonePeRequest, RazorpayRequest } from '../gateways/native_requests';
import { parsePaymentGateways, RazorpayGateway, StripeGateway } from '../models/payment_gateway';
import { Transaction, PaymentStatus as TransactionStatus } from '../models/transaction';
import type { PaymentContext } from '../payment_core/payment_gateway_plugin';
import { PaymentGatewayType } from '../payment_core/payment_gateway_type';
import { PaymentOrchestrator } from '../payment_core/payment_orchestrator';
import { PaymentRegistry } from '../payment_core/payment_registry';
import { PaymentResult } from '../payment_core/payment_result';
import { PaymentRepository } from '../repository/payment_repository';
import { KEYWORD_MATCHER } from '../webview_core/webview_checkout_outcome';
import { PaystackRequest } from '../webview_core/webview_checkout_request';
import { PaystackGatewayPlugin } from '../webview_core/webview_gateway_plugin';
import { PaymentConfirmations } from './payment_confirmations';
import { PaymentGatewayRegistrar } from './payment_gateway_registrar';
import { PaymentHandler } from './payment_handler';
import { PaymentVerifier } from './payment_verification';

/**
 * Read by the fake server on each history request, so a test can change the payment's status while
 * a verifier is still polling.
 */
let transactionStatus = 'pending';
const api = recordingServer({
  freshStore: true,
  // Answers just the transaction history, with a single row whose id 41 matches the intents below.
  // For other paths it returns undefined, which leaves the answer to api.otherwise.
  respond: (request) => {
    if (request.path === 'payment-transactions') {
      return {
        error: false,
        message: 'ok',
        data: {
          data: [
            {
              id: 41,
              order_id: 'ORD-41',
              package_id: 2,
              amount: 19.99,
              formatted_amount: '$19.99',
              payment_gateway: 'Stripe',
              payment_status: transactionStatus,
              created_at: '2026-01-02T10:00:00Z',
              payment_receipt: null,
            },
          ],
          total: 1,
        },
      };
    }
    return undefined;
  },
});

/**
 * Puts the package screen on top of main, as it is when a purchase starts. Tests read the stack
 * afterwards to see whether the user stayed there or was moved on.
 */
function navigatorOnMain() {
  const navigator = new Navigator((settings) => new AppRoute(settings, () => null));
  navigator.push(new AppRoute({ name: 'main' }, () => null));
  navigator.push(new AppRoute({ name: '/subscriptionPackageScreen' }, () => null));
  return navigator;
}

/**
 * A usable Razorpay intent. Its payment_transaction_id is the id of the fake server's row, so
 * verification and failure reports concern the same payment.
 */
const INTENT: Json = { id: 'order_1', amount: 49900, currency: 'INR', payment_transaction_id: 41 };

describe('PaymentRepository', () => {
  it.each([
    ['Paystack', true],
    ['PhonePe', true],
    ['PayPal', true],
    ['Stripe', false],
    ['bankTransfer', false],
  ])('asks for a %s intent with platform_type only where the server wants it: %s', async (method, withPlatform) => {
    await PaymentRepository.instance.getPaymentIntent(3, method);
    // Form fields are recorded as text, which is why package 3 is expected as '3'.
    const form = Object.fromEntries(api.seen[0]!.fields);
    expect(form).toMatchObject({ package_id: '3', payment_method: method });
    // Tests for the key itself, since a field sent with an empty value would still count as sent.
    expect('platform_type' in form).toBe(withPlatform);
    if (withPlatform) expect(form.platform_type).toBe('app');
  });

  it('reads the settings in their order, skips unknown keys and logs names, never keys or account numbers', async () => {
    const lines = captureLog();
    // Mystery is no known gateway and must drop out without failing the rest. The key and the
    // account number are there to be searched for in the log afterwards.
    api.otherwise = {
      error: false,
      message: 'ok',
      data: { Mystery: {}, Razorpay: { api_key: 'rzp_live_key' }, bankTransfer: { account_number: '99887766' } },
    };
    const gateways = await PaymentRepository.instance.getPaymentGateways();
    expect(gateways.map((gateway) => gateway.displayName)).toEqual(['Razorpay', 'Bank Transfer']);
    expect((gateways[0] as RazorpayGateway).apiKey).toBe('rzp_live_key');
    expect(lines.join('\n')).not.toMatch(/rzp_live_key|99887766/);
  });

  it('fails the whole read when a member is not an object, and the holder says so', async () => {
    // One malformed member spoils the whole list: Stripe is fine here, yet the holder ends in
    // failure instead of offering Stripe alone.
    api.otherwise = { error: false, message: 'ok', data: { Stripe: {}, PayPal: 'on' } };
    const cubit = new PaymentMethodsCubit();
    await cubit.fetch();
    expect(cubit.state).toBeInstanceOf(PaymentMethodsFailure);
    // A number where text is expected is accepted and converted, so 7 becomes the key '7'.
    api.otherwise = { error: false, message: 'ok', data: { Stripe: { api_key: 7 } } };
    await cubit.fetch();
    expect((cubit.state as PaymentMethodsSuccess).gateways).toEqual([new StripeGateway('7')]);
  });
});

describe('PaymentIntentCubit', () => {
  it('reads "payment_intent", an empty object when absent, and shows the server’s refusal', async () => {
    const cubit = new PaymentIntentCubit();
    api.otherwise = { error: false, message: 'ok', data: { payment_intent: { id: 'pi_1' } } };
    await cubit.getPaymentIntent(2, 'Stripe');
    expect((cubit.state as PaymentIntentSuccess).paymentIntent).toEqual({ id: 'pi_1' });
    // Without the member the cubit still succeeds, with an empty object; judging whether an intent
    // can be used is left to PaymentHandler.
    api.otherwise = { error: false, message: 'ok', data: {} };
    await cubit.getPaymentIntent(2, 'Stripe');
    expect((cubit.state as PaymentIntentSuccess).paymentIntent).toEqual({});
    api.otherwise = { error: true, message: 'Package is not available', data: null };
    await cubit.getPaymentIntent(2, 'Stripe');
    expect((cubit.state as PaymentIntentFailure).message).toBe('Package is not available');
  });
});

describe('PaymentGatewayRegistrar', () => {
  it('replaces the plugins on every load and gives bank transfer none', () => {
    PaymentGatewayRegistrar.register(parsePaymentGateways({ Stripe: {}, PayPal: {} }));
    // The second load no longer lists Stripe, so its plugin has to disappear rather than linger
    // from the first. Bank transfer is listed but gets no plugin, because the handler finishes it
    // without the orchestrator.
    PaymentGatewayRegistrar.register(parsePaymentGateways({ PayPal: {}, bankTransfer: {} }));
    expect(PaymentRegistry.getPlugin(PaymentGatewayType.stripe)).toBeUndefined();
    expect(PaymentRegistry.getPlugin(PaymentGatewayType.payPal)?.gatewayType).toBe(PaymentGatewayType.payPal);
    expect(PaymentRegistry.getPlugin(PaymentGatewayType.bankTransfer)).toBeUndefined();
  });
});

describe('PaymentHandler', () => {
  let toasts: string[];
  beforeEach(() => {
    // The status is shared by the whole module, so a test that ended on 'succeed' would otherwise
    // settle the next payment too early.
    transactionStatus = 'pending';
    toasts = [];
    vi.spyOn(HelperUtils, 'showSnackBarMessage').mockImplementation((text) => void toasts.push(text));
  });
  afterEach(() => {
    PaymentRegistry.clear();
    // With an empty table, messages appear as their translation keys, which is what the tests
    // outside the Arabic cases compare with.
    setBundledTexts({});
  });

  // Gives a handler whose gateway step is fixed to the given result, while the repository and
  // verifier are real. Polling every 5 ms for at most 200 ms keeps the waiting tests short.
  const handlerWith = (result: PaymentResult) => {
    vi.spyOn(PaymentOrchestrator, 'pay').mockResolvedValue(result);
    return new PaymentHandler(
      PaymentRepository.instance,
      undefined,
      new PaymentVerifier(undefined, { intervalMs: 5, timeoutMs: 200 }),
    );
  };
  const failureReports = () => api.seen.filter((request) => request.path === 'make-payment-transaction-fail');

  const phonePe = new PhonePeRequest('{}', 'M1', 'MO1', 'SANDBOX', 'F1', false);
  // An SDK that starts properly and gives a fixed answer, so a row can isolate what the plugin
  // makes of that answer.
  const silentSdk = (answer: Awaited<ReturnType<PhonePeSdk['startTransaction']>>): PhonePeSdk => ({
    init: async () => true,
    startTransaction: async () => answer,
  });
  // Each row holds a way to obtain a result and the Arabic text expected for it. Some build the
  // result directly, others run a real plugin or the real orchestrator, so the wording is checked
  // from its source to the toast.
  it.each<[string, (context: PaymentContext) => Promise<PaymentResult>, string]>([
    ['cancelled by the user', async () => PaymentResult.cancelled(), 'ألغى المستخدم الدفع.'],
    ['the gateway failed with its own words', async () => PaymentResult.failed('Bad card'), 'Bad card'],
    [
      'no plugin ran',
      (context) => PaymentOrchestrator.pay(context, new RazorpayRequest('rk', 100, 'INR', 'order_1', 'Pro')),
      'لا توجد وحدة دفع مسجلة للبوابة "razorpay".',
    ],
    [
      'the server gave an insecure checkout address',
      (context) =>
        new PaystackGatewayPlugin().processPayment(
          context,
          new PaystackRequest('http://ps.test/a', 'https://market.test', 'R1', KEYWORD_MATCHER),
        ),
      'عنوان صفحة الدفع ليس عنوان ويب آمنًا.',
    ],
    [
      'the payment SDK did not start',
      (context) =>
        new PhonePeGatewayPlugin({ init: async () => false, startTransaction: async () => null }).processPayment(
          context,
          phonePe,
        ),
      'تعذّر تهيئة أداة PhonePe.',
    ],
    [
      'the payment SDK answered nothing',
      (context) => new PhonePeGatewayPlugin(silentSdk(null)).processPayment(context, phonePe),
      'لم يصل أي رد من أداة PhonePe.',
    ],
    [
      'the payment SDK answered a status it does not know',
      (context) => new PhonePeGatewayPlugin(silentSdk({ status: 'PENDING' })).processPayment(context, phonePe),
      'حالة غير معروفة من PhonePe: PENDING',
    ],
    [
      'the payment SDK broke',
      (context) => {
        // The numeric error has the wrong type on purpose, hence the cast. The row goes through
        // the orchestrator because that is where a thrown error becomes the fixed "unexpected"
        // result.
        const broken = { init: async () => true, startTransaction: async () => ({ status: 'FAILURE', error: 7 }) };
        PaymentRegistry.store(new PhonePeGatewayPlugin(broken as never));
        return PaymentOrchestrator.pay(context, phonePe);
      },
      'حدث خطأ غير متوقع أثناء تنفيذ الدفع.',
    ],
  ])("reports the transaction failed when %s and says why in the user's language", async (_name, paying, toast) => {
    setBundledTexts(arabic);
    const navigator = navigatorOnMain();
    // Has to run before handlerWith, which replaces PaymentOrchestrator.pay; rows that call the
    // real one would otherwise get the stub.
    const result = await paying({ navigator });
    await handlerWith(result).processPayment({ navigator, gateways: [] }, PaymentGatewayType.razorpay, INTENT);
    expect(toasts).toEqual([toast]);
    // The report is not assumed to have reached the server when processPayment returns, so the
    // test waits for it. Comparing the full list also catches a second report.
    await vi.waitFor(() =>
      expect(failureReports().map((request) => request.fields)).toEqual([[['payment_transaction_id', '41']]]),
    );
    // The user stays on the package screen and can choose again.
    expect(navigator.top?.name).toBe('/subscriptionPackageScreen');
  });

  it('shows pending, opens the active plans and says paid only once the server does', async () => {
    // Stands in for the holders of plans and quota, to count how often they are told to read
    // again.
    const confirmed = vi.fn();
    const stop = PaymentConfirmations.subscribe(confirmed);
    const navigator = navigatorOnMain();
    const handler = handlerWith(PaymentResult.success());
    await handler.processPayment({ navigator, gateways: [] }, PaymentGatewayType.stripe, {
      payment_gateway_response: {},
      payment_transaction_id: 41,
    });
    // The gateway has said success, but the server's row is still pending, so the user is told
    // pending.
    expect(toasts).toEqual(['paymentPending']);
    // The active plans take the place of the package screen, so going back leads to main and not
    // to the finished purchase.
    expect(navigator.routes.map((route) => route.name)).toEqual(['main', '/activePlanScreen']);
    // From here the next poll sees the new status, and the verifier still running in the
    // background brings the second message.
    transactionStatus = 'succeed';
    await vi.waitFor(() => expect(toasts).toEqual(['paymentPending', 'paymentSuccessfullyCompleted']));
    // The held plans and the quota read again, whether or not a push comes.
    expect(confirmed).toHaveBeenCalledTimes(1);
    expect(failureReports()).toEqual([]);
    stop();
  });

  // Each row pairs what the gateway reported with what the server's history says, then gives the
  // expected message and top screen. A final server status wins: pending from the gateway with
  // 'failed' in the history reads as purchaseFailed. The wallet row stays pending on both sides,
  // and its reason selects a message of its own.
  it.each<[string, PaymentResult, string, string[], string[]]>([
    ['a declined hosted page', PaymentResult.pending(), 'failed', ['purchaseFailed'], ['/subscriptionPackageScreen']],
    [
      'a cancelled hosted page',
      PaymentResult.pending(),
      'rejected',
      ['purchaseFailed'],
      ['/subscriptionPackageScreen'],
    ],
    [
      'a payment the server already has',
      PaymentResult.success(),
      'succeed',
      ['paymentSuccessfullyCompleted'],
      ['/activePlanScreen'],
    ],
    [
      'an external wallet',
      PaymentResult.pending(NativeReasons.externalWallet('paytm')),
      'pending',
      ['paymentContinuedInWallet'],
      ['/activePlanScreen'],
    ],
  ])('asks the server before it says pending: %s', async (_name, result, status, said, top) => {
    transactionStatus = status;
    const navigator = navigatorOnMain();
    await handlerWith(result).processPayment({ navigator, gateways: [] }, PaymentGatewayType.razorpay, INTENT);
    expect(toasts).toEqual(said);
    expect([navigator.top?.name]).toEqual(top);
    // Even the failed rows send no report, since the server's own history is where the failure was
    // read.
    expect(failureReports()).toEqual([]);
  });

  // Differs from an ordinary cancellation by the unconfirmed flag: the payment may still have gone
  // through, so reporting it as failed could contradict the server.
  it('says cancelled of a checkout that never answered, reports nothing and still tells a payment the server has', async () => {
    const navigator = navigatorOnMain();
    const handler = handlerWith(PaymentResult.cancelled({ unconfirmed: true }));
    await handler.processPayment({ navigator, gateways: [] }, PaymentGatewayType.razorpay, INTENT);
    expect(toasts).toEqual(['paymentCancelledByUser']);
    transactionStatus = 'succeed';
    // Only the first two messages are compared, so the order is fixed without ruling out a later
    // one.
    await vi.waitFor(() =>
      expect(toasts.slice(0, 2)).toEqual(['paymentCancelledByUser', 'paymentSuccessfullyCompleted']),
    );
    expect(failureReports()).toEqual([]);
  });

  it('never says paid while the server keeps the payment pending', async () => {
    const confirmed = vi.fn();
    const stop = PaymentConfirmations.subscribe(confirmed);
    const handler = handlerWith(PaymentResult.success());
    // Spies without replacing, so the real check runs. Patching the prototype works although the
    // handler's verifier already exists, because the method is looked up when it is called.
    const verifier = vi.spyOn(PaymentVerifier.prototype, 'confirm');
    await handler.processPayment({ navigator: navigatorOnMain(), gateways: [] }, PaymentGatewayType.stripe, {
      payment_gateway_response: {},
      payment_transaction_id: 41,
    });
    // Waits for the verifier's own promise, so the checks below run after it has given up and not
    // merely before its first poll.
    expect(await verifier.mock.results[0]!.value).toBe(TransactionStatus.pending);
    expect(toasts).toEqual(['paymentPending']);
    expect(confirmed).not.toHaveBeenCalled();
    stop();
  });

  it('shows a translated error for an intent it cannot use, and reports nothing', async () => {
    const lines = captureLog();
    const pay = vi.spyOn(PaymentOrchestrator, 'pay');
    await PaymentHandler.instance.processPayment(
      { navigator: navigatorOnMain(), gateways: [] },
      PaymentGatewayType.razorpay,
      { amount: '499.00', payment_transaction_id: 41 },
    );
    expect(toasts).toEqual(['paymentCouldNotStart']);
    expect(lines.join('\n')).toContain('Invalid payment intent data');
    expect(pay).not.toHaveBeenCalled();
    expect(failureReports()).toEqual([]);
  });

  it('sends a bank transfer to the history without a gateway', async () => {
    const navigator = navigatorOnMain();
    const pay = vi.spyOn(PaymentOrchestrator, 'pay');
    // An empty intent is enough: a bank transfer needs nothing from it, and the user is sent to
    // the history in place of the package screen.
    await PaymentHandler.instance.processPayment({ navigator, gateways: [] }, PaymentGatewayType.bankTransfer, {});
    expect(toasts).toEqual(['bankTransferRequestSubmitted']);
    expect(navigator.routes.map((route) => route.name)).toEqual(['main', '/transactionHistory']);
    expect(pay).not.toHaveBeenCalled();
  });

  it('takes the key of the first gateway of the type that carries one, for Stripe and Razorpay only', () => {
    // Two Razorpay entries show that the first wins, and the Stripe entry between them shows that
    // the type is matched rather than the position.
    const gateways = [new RazorpayGateway('rk1'), new StripeGateway('pk1'), new RazorpayGateway('rk2')];
    expect(PaymentHandler.instance.apiKey(gateways, PaymentGatewayType.razorpay)).toBe('rk1');
    expect(PaymentHandler.instance.apiKey(gateways, PaymentGatewayType.stripe)).toBe('pk1');
    expect(PaymentHandler.instance.apiKey(gateways, PaymentGatewayType.payPal)).toBeUndefined();
  });
});

describe('PaymentVerifier', () => {
  it('reads again at once on a payment push', async () => {
    transactionStatus = 'pending';
    // A minimal push source: the set exposes who is listening, so the test can deliver a push and
    // later see that the verifier has unsubscribed.
    const listeners = new Set<(state: { notification?: unknown }) => void>();
    const pushes = {
      subscribe(listener: (state: { notification?: unknown }) => void) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    // With a minute between polls, a second read during this test can come only from the push.
    const confirmed = new PaymentVerifier(undefined, { intervalMs: 60_000, timeoutMs: 120_000 }).confirm(41, pushes);
    // The first read must have gone out while the status was pending; changing it earlier could
    // let that read settle the check without any push.
    await vi.waitFor(() => expect(api.seen.length).toBe(1));
    transactionStatus = 'failed';
    for (const listener of listeners) listener({ notification: PaymentNotification.instance });
    expect(await confirmed).toBe(TransactionStatus.failed);
    expect(listeners.size).toBe(0);
  });

  // Builds rows through fromJson, so the status words are interpreted just as they are for a real
  // answer.
  const row = (id: number, status: string) =>
    Transaction.fromJson({
      id,
      order_id: `ORD-${id}`,
      package_id: 2,
      amount: 5,
      formatted_amount: '$5',
      payment_gateway: 'Stripe',
      payment_status: status,
      created_at: '2026-01-02T10:00:00Z',
      payment_receipt: null,
    });
  /** Pages of two rows, oldest first; `total` is what the server claims. */
  const pagedRepository = (rows: Transaction[], total = rows.length) => {
    // Records the requested pages in order, which lets the cases check where the search stopped as
    // well as what it found.
    const asked: number[] = [];
    return {
      asked,
      getTransactions: async (page: number) => {
        asked.push(page);
        // Page 1 takes indexes 0 and 1, page 2 takes 2 and 3. Three rows therefore leave one on
        // page 2, and a page past the end is empty instead of an error.
        return new PaginatedResult(rows.slice((page - 1) * 2, page * 2), total);
      },
    };
  };

  // The columns are the rows, the claimed total, the expected status and the pages asked for. With
  // three rows the total is reached after page 2; with a claimed 9 but two rows, the empty page 2
  // has to end the search, or it would go on asking. A row that is not found counts as pending.
  it.each([
    [
      'finds the row on a later page, oldest first',
      [row(1, 'failed'), row(2, 'pending'), row(41, 'succeed')],
      undefined,
      TransactionStatus.succeed,
      [1, 2],
    ],
    [
      'stops at the total when the row is not there',
      [row(1, 'succeed'), row(2, 'succeed'), row(3, 'failed')],
      undefined,
      TransactionStatus.pending,
      [1, 2],
    ],
    [
      'stops at an empty page short of the total',
      [row(1, 'succeed'), row(2, 'succeed')],
      9,
      TransactionStatus.pending,
      [1, 2],
    ],
  ] as const)('%s', async (_name, rows, total, status, pages) => {
    // The spread makes a mutable copy of the readonly tuple. An undefined total falls back to the
    // number of rows.
    const repository = pagedRepository([...rows], total);
    // A zero timeout limits the check to one pass, so the recorded pages are not repeated by
    // further polls.
    const verifier = new PaymentVerifier(repository, { intervalMs: 5, timeoutMs: 0 });
    expect(await verifier.confirm(41)).toBe(status);
    expect(repository.asked).toEqual(pages);
  });
});
