import type { PaymentContext } from './payment_gateway_plugin';
import { PaymentRegistry } from './payment_registry';
import type { PaymentRequest } from './payment_request';
import { PaymentResult, PaymentStatus } from './payment_result';

const NO_PLUGIN = 'No registered plugin found for gateway ';
const UNEXPECTED = 'An unexpected error occurred during payment execution: ';
const INTERNAL = { internal: true };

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
      if (!plugin) return PaymentResult.failed(`${NO_PLUGIN}"${type.id}".`, INTERNAL);
      return await plugin.processPayment(context, request);
    } catch (thrown) {
      return PaymentResult.failed(`${UNEXPECTED}${textOf(thrown)}`, INTERNAL);
    }
  },

  /** A failure of the app's own making, whose text is for the log (a gateway's own message is not). */
  isInternalFailure(result: PaymentResult): boolean {
    return result.status === PaymentStatus.failed && result.internal;
  },
};
