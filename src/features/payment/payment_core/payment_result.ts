import { translate } from '@/core/extensions/translate';

/** How a payment attempt ended, as the payment core reports it (not a transaction's status). */
export enum PaymentStatus {
  success = 'success',
  failed = 'failed',
  cancelled = 'cancelled',
  pending = 'pending',
}

/** What the app itself says of an outcome: a translation key and its values, read in the user's language. */
export class PaymentReason {
  constructor(
    readonly key: string,
    readonly params: Readonly<Record<string, string>> = {},
  ) {}

  static readonly cancelledByUser = new PaymentReason('paymentCancelledByUser');
  static readonly pendingVerification = new PaymentReason('paymentPendingVerification');
  static readonly failed = new PaymentReason('paymentFailed');
  static readonly unexpectedError = new PaymentReason('paymentUnexpectedError');
  static readonly insecureCheckoutAddress = new PaymentReason('paymentCheckoutAddressNotSecure');

  static noPlugin(gateway: string): PaymentReason {
    return new PaymentReason('paymentNoPlugin', { gateway });
  }

  get text(): string {
    return translate(this.key, this.params);
  }
}

/** A provider's own words, shown as they come, or the app's reason. */
export type PaymentSaid = string | PaymentReason;

/** The one answer of every payment; made only through its four constructors. */
export class PaymentResult {
  private constructor(
    readonly status: PaymentStatus,
    private readonly said?: PaymentSaid,
    /** A checkout that ended without an answer: the payment may still have gone through. */
    readonly unconfirmed = false,
  ) {}

  static success(options: { message?: PaymentSaid } = {}): PaymentResult {
    return new PaymentResult(PaymentStatus.success, options.message);
  }

  static failed(message: PaymentSaid): PaymentResult {
    return new PaymentResult(PaymentStatus.failed, message);
  }

  static cancelled(options: { message?: PaymentSaid; unconfirmed?: boolean } = {}): PaymentResult {
    return new PaymentResult(
      PaymentStatus.cancelled,
      options.message ?? PaymentReason.cancelledByUser,
      options.unconfirmed,
    );
  }

  static pending(message?: PaymentSaid): PaymentResult {
    return new PaymentResult(PaymentStatus.pending, message ?? PaymentReason.pendingVerification);
  }

  /** The app's own reason, when the provider gave no words of its own. */
  get reason(): PaymentReason | undefined {
    return this.said instanceof PaymentReason ? this.said : undefined;
  }

  /** What the user reads: the provider's words as they came, or the app's reason in the user's language. */
  get message(): string | undefined {
    return this.said instanceof PaymentReason ? this.said.text : this.said;
  }
}
