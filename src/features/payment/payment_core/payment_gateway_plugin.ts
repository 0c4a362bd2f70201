import type { Navigator } from '@/core/navigation/navigator';
import type { PaymentGatewayType } from './payment_gateway_type';
import type { PaymentRequest } from './payment_request';
import type { PaymentResult } from './payment_result';

/** Where a plugin pushes its pages and sheets: the root navigator of the screen that started the payment. */
export interface PaymentContext {
  readonly navigator: Navigator;
}

/** One gateway; it keeps nothing between payments. */
export abstract class PaymentGatewayPlugin<R extends PaymentRequest = PaymentRequest> {
  abstract readonly gatewayType: PaymentGatewayType;

  /** The plugin's own request class; a request of another class is a programming error. */
  protected abstract readonly requestClass: abstract new (
    ...args: never[]
  ) => R;

  async processPayment(context: PaymentContext, request: PaymentRequest): Promise<PaymentResult> {
    if (!(request instanceof this.requestClass)) {
      throw new TypeError(`${this.gatewayType} cannot run a ${request.constructor.name}`);
    }
    return this.run(context, request);
  }

  protected abstract run(context: PaymentContext, request: R): Promise<PaymentResult>;
}
