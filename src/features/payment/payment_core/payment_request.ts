import type { PaymentGatewayType } from './payment_gateway_type';

/** What one gateway needs to run one payment. */
export abstract class PaymentRequest {
  abstract get gatewayType(): PaymentGatewayType;
}
