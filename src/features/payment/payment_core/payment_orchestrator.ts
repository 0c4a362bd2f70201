import { Log } from '@/core/utils/log';
import type { PaymentContext } from './payment_gateway_plugin';
import { PaymentRegistry } from './payment_registry';
import type { PaymentRequest } from './payment_request';
import { PaymentReason, PaymentResult } from './payment_result';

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
      if (!plugin) return PaymentResult.failed(PaymentReason.noPlugin(type.id));
      return await plugin.processPayment(context, request);
    } catch (thrown) {
      // What was thrown is for the log; the user reads that the payment broke, not its insides.
      Log.error(`${UNEXPECTED}${textOf(thrown)}`);
      return PaymentResult.failed(PaymentReason.unexpectedError);
    }
  },
};
