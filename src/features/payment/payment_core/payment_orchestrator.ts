import type { PaymentContext } from './payment_gateway_plugin';
import { PaymentRegistry } from './payment_registry';
import type { PaymentRequest } from './payment_request';
import { PaymentResult } from './payment_result';

const NO_PLUGIN = 'No registered plugin found for gateway ';
const UNEXPECTED = 'An unexpected error occurred during payment execution: ';

function textOf(thrown: unknown): string {
  if (thrown instanceof Error) return `${thrown.name === 'Error' ? 'Exception' : thrown.name}: ${thrown.message}`;
  return String(thrown);
}

/** Runs a request through its gateway's plugin; every outcome, errors included, is a result. */
export const PaymentOrchestrator = {
  async pay(context: PaymentContext, request: PaymentRequest): Promise<PaymentResult> {
    try {
      const type = request.gatewayType;
      const plugin = PaymentRegistry.getPlugin(type);
      if (!plugin) return PaymentResult.failed(`${NO_PLUGIN}"${type.id}".`);
      return await plugin.processPayment(context, request);
    } catch (thrown) {
      return PaymentResult.failed(`${UNEXPECTED}${textOf(thrown)}`);
    }
  },

  /** A failure of the core itself (no plugin, or a plugin that threw), whose text is for the log. */
  isInternalFailure(result: { status?: unknown; message?: string }): boolean {
    const message = result.message ?? '';
    return message.startsWith(NO_PLUGIN) || message.startsWith(UNEXPECTED);
  },
};
