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
    /**
     * A failure of the app's own making (no plugin, a refused checkout address, an SDK that did not
     * start or answered nothing it knows): its text is for the log, not for the user.
     */
    readonly internal = false,
  ) {}

  static success(options: { message?: string } = {}): PaymentResult {
    return new PaymentResult(PaymentStatus.success, options.message);
  }

  static failed(message: string, options: { internal?: boolean } = {}): PaymentResult {
    return new PaymentResult(PaymentStatus.failed, message, options.internal);
  }

  static cancelled(options: { message?: string } = {}): PaymentResult {
    return new PaymentResult(PaymentStatus.cancelled, options.message ?? CANCELLED_BY_USER);
  }

  static pending(message?: string): PaymentResult {
    return new PaymentResult(PaymentStatus.pending, message ?? PENDING_VERIFICATION);
  }
}
