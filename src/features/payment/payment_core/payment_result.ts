/** How a payment attempt ended, as the payment core reports it (not a transaction's status). */
export enum PaymentStatus {
  success = 'success',
  failed = 'failed',
  cancelled = 'cancelled',
  pending = 'pending',
}

export function describePaymentStatus(status: PaymentStatus): string {
  return `PaymentStatus.${status}`;
}

export const CANCELLED_BY_USER = 'Payment was cancelled by the user.';
export const PENDING_VERIFICATION = 'Payment is pending verification.';

/** The one answer of every payment; made only through its four constructors. */
export class PaymentResult {
  private constructor(
    readonly status: PaymentStatus,
    readonly message?: string,
  ) {}

  static success(options: { message?: string } = {}): PaymentResult {
    return new PaymentResult(PaymentStatus.success, options.message);
  }

  static failed(message: string): PaymentResult {
    return new PaymentResult(PaymentStatus.failed, message);
  }

  static cancelled(options: { message?: string } = {}): PaymentResult {
    return new PaymentResult(PaymentStatus.cancelled, options.message ?? CANCELLED_BY_USER);
  }

  static pending(message?: string): PaymentResult {
    return new PaymentResult(PaymentStatus.pending, message ?? PENDING_VERIFICATION);
  }
}
