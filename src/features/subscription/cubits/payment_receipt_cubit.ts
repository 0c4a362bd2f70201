/*
 * Holds the state of one receipt request as four classes told apart by `kind`. A fetch emits
 * loading first, then awaits the repository and ends in success carrying the receipt's HTML, or in
 * failure carrying whatever was thrown. The HTML is passed on exactly as the repository returned
 * it.
 */
import { Cubit } from '@/core/state/cubit';
import { Log } from '@/core/utils/log';
import { SubscriptionRepository } from '../repository/subscription_repository';

export class PaymentReceiptInitial {
  readonly kind = 'initial' as const;
}
export class PaymentReceiptLoading {
  readonly kind = 'loading' as const;
}
export class PaymentReceiptSuccess {
  readonly kind = 'success' as const;
  constructor(readonly html: string) {}
}
export class PaymentReceiptFailure {
  readonly kind = 'failure' as const;
  constructor(readonly error: unknown) {}
}
export type PaymentReceiptState =
  PaymentReceiptInitial | PaymentReceiptLoading | PaymentReceiptSuccess | PaymentReceiptFailure;

/** The server's rendering of one transaction's receipt. */
export class PaymentReceiptCubit extends Cubit<PaymentReceiptState> {
  constructor(private readonly repository = SubscriptionRepository.instance) {
    super(new PaymentReceiptInitial());
  }

  async fetchReceipt(transactionId: number): Promise<void> {
    this.emit(new PaymentReceiptLoading());
    try {
      this.emit(new PaymentReceiptSuccess(await this.repository.getPaymentReceipt(transactionId)));
    } catch (error) {
      // Logged and then emitted, not rethrown: callers learn of a failed load from the state, not
      // from a rejected promise.
      Log.error(error);
      this.emit(new PaymentReceiptFailure(error));
    }
  }
}
