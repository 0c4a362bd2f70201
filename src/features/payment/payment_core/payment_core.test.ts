// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/core/navigation/navigator';
import { captureLog } from '@/test/store';
import { setBundledTexts } from '@/test/texts';
import arabic from '../../../../devserver/seed/translations/ar.json';
import { PaymentGatewayPlugin } from './payment_gateway_plugin';
import { PaymentGatewayType } from './payment_gateway_type';
import { PaymentOrchestrator } from './payment_orchestrator';
import { PaymentRegistry } from './payment_registry';
import { PaymentRequest } from './payment_request';
import { PaymentReason, PaymentResult, PaymentStatus } from './payment_result';

// Runs before the tests because they compare messages with finished English sentences, not with
// translation keys.
setBundledTexts();

/**
 * Carries whatever gateway type the test passes in, so one request class can reach plugins of
 * different gateways.
 */
class TestRequest extends PaymentRequest {
  constructor(private readonly type: PaymentGatewayType) {
    super();
  }
  get gatewayType() {
    return this.type;
  }
}

class TestPlugin extends PaymentGatewayPlugin<TestRequest> {
  constructor(
    readonly gatewayType: PaymentGatewayType,
    readonly answer: () => Promise<PaymentResult>,
  ) {
    super();
  }
  /**
   * The base class checks requests against this with instanceof, so a TestRequest gets through and
   * the anonymous subclass further down is refused.
   */
  protected readonly requestClass = TestRequest;
  /**
   * The arrow is deliberately not async: an answer that throws at once throws straight out of run,
   * which is the case one of the failure rows needs. The base class calls it from an async method,
   * so that throw still becomes a rejection.
   */
  protected run = vi.fn(() => this.answer());
}

const context = {
  navigator: new Navigator(() => {
    // These payments open no page, so a request for a route is made to fail loudly.
    throw new Error('no routes');
  }),
};

describe('PaymentOrchestrator.pay', () => {
  // The registry is one module-wide map; without the clear, a plugin stored by one test would
  // still answer in the next.
  beforeEach(() => PaymentRegistry.clear());

  it('fails naming the identifier when no plugin is registered, also after a clear', async () => {
    PaymentRegistry.store(new TestPlugin(PaymentGatewayType.payPal, async () => PaymentResult.success()));
    PaymentRegistry.clear();
    const result = await PaymentOrchestrator.pay(context, new TestRequest(PaymentGatewayType.payPal));
    expect(result.status).toBe(PaymentStatus.failed);
    expect(result.message).toBe('No registered plugin found for gateway "paypal".');
  });

  it('finds a plugin stored under the constant with a type built at run time, and passes its result on', async () => {
    const plugin = new TestPlugin(PaymentGatewayType.stripe, async () => PaymentResult.pending('wait'));
    PaymentRegistry.store(plugin);
    // PaymentGatewayType.of hands back the object already interned for "stripe", and the registry
    // looks up by its id, so the plugin stored under the constant is found.
    const result = await PaymentOrchestrator.pay(context, new TestRequest(PaymentGatewayType.of('stripe')));
    expect(result).toMatchObject({ status: PaymentStatus.pending, message: 'wait' });
  });

  it('keeps the later of two plugins of one type', async () => {
    PaymentRegistry.store(new TestPlugin(PaymentGatewayType.dpo, async () => PaymentResult.failed('first')));
    PaymentRegistry.store(new TestPlugin(PaymentGatewayType.dpo, async () => PaymentResult.failed('second')));
    expect((await PaymentOrchestrator.pay(context, new TestRequest(PaymentGatewayType.dpo))).message).toBe('second');
  });

  it.each([
    ['a rejection', () => Promise.reject(new Error('boom')), 'Exception: boom'],
    [
      'a throw before any await',
      () => {
        // Throws a bare string synchronously. It has no name or message to read, so the log line
        // carries the text itself with no class prefix.
        throw 'plain text';
      },
      'plain text',
    ],
    ['a request of another class', null, 'TypeError: PaymentGatewayType(razorpay) cannot run a'],
  ])('turns %s into a failed result with the fixed prefix', async (_name, answer, detail) => {
    // A null answer marks the row with the wrong request class. Its plugin would succeed if it
    // ran, so a failed result proves that the class check came first.
    const plugin = new TestPlugin(PaymentGatewayType.razorpay, answer ?? (async () => PaymentResult.success()));
    PaymentRegistry.store(plugin);
    const request =
      answer === null
        ? new (class extends PaymentRequest {
            get gatewayType() {
              return PaymentGatewayType.razorpay;
            }
          })()
        : new TestRequest(PaymentGatewayType.razorpay);
    const lines = captureLog();
    const result = await PaymentOrchestrator.pay(context, request);
    expect(result.status).toBe(PaymentStatus.failed);
    // What was thrown goes to the log; the user reads the fixed text alone.
    expect(result.message).toBe('An unexpected error occurred during payment execution.');
    // A plain Error is logged under the name "Exception", while a TypeError keeps its own name.
    // The match is partial because the last row's text goes on with the name of the request's
    // class.
    expect(lines.join('\n')).toContain(`An unexpected error occurred during payment execution: ${detail}`);
  });
});

describe('PaymentResult', () => {
  it("reads the app's own texts in the user's language, and a provider's words as they came", () => {
    // A PaymentReason is translated when message is read, not when the result is made, so the
    // active texts decide the wording. "Card declined" is a plain string and skips translation.
    setBundledTexts(arabic);
    expect(PaymentResult.cancelled().message).toBe('ألغى المستخدم الدفع.');
    expect(PaymentResult.failed(PaymentReason.noPlugin('paypal')).message).toBe(
      'لا توجد وحدة دفع مسجلة للبوابة "paypal".',
    );
    expect(PaymentResult.failed('Card declined').message).toBe('Card declined');
    // The texts are shared by the whole module; the next test expects English again.
    setBundledTexts();
  });

  it('gives the default texts only when the message is absent', () => {
    expect(PaymentResult.cancelled().message).toBe('Payment was cancelled by the user.');
    expect(PaymentResult.pending().message).toBe('Payment is pending verification.');
    expect(PaymentResult.success().message).toBeUndefined();
    // An empty message is still a message: the defaults are applied with ??, which replaces
    // undefined but keeps ''.
    expect(PaymentResult.cancelled({ message: '' }).message).toBe('');
    expect(PaymentResult.pending('').message).toBe('');
  });

  it('names a gateway type by its identifier', () => {
    expect(String(PaymentGatewayType.of('payu'))).toBe('PaymentGatewayType(payu)');
    // toBe compares identity, so this holds because "payu" is interned once, not because the two
    // ids are equal.
    expect(PaymentGatewayType.of('payu')).toBe(PaymentGatewayType.payU);
  });
});
