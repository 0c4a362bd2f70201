/*
 * Asks the server to prepare a payment for a package and publishes the progress as states. One
 * call to getPaymentIntent emits in-progress and then success or failure, unless a newer call has
 * taken over in the meantime. Errors end up in the failure state, so callers watch the state
 * instead of catching.
 */
import { ApiErrorHelper } from '@/core/network/api_error_helper';
import { Cubit } from '@/core/state/cubit';
import { Generation } from '@/core/state/generation';
import { isJson, type Json } from '@/core/utils/json_readers';
import { Log } from '@/core/utils/log';
import { PaymentRepository } from '../repository/payment_repository';

export class PaymentIntentInitial {
  readonly kind = 'initial' as const;
}
export class PaymentIntentInProgress {
  readonly kind = 'inProgress' as const;
}
export class PaymentIntentSuccess {
  readonly kind = 'success' as const;
  constructor(readonly paymentIntent: Json) {}
}
export class PaymentIntentFailure {
  readonly kind = 'failure' as const;
  constructor(readonly message: string) {}
}
export type PaymentIntentState =
  PaymentIntentInitial | PaymentIntentInProgress | PaymentIntentSuccess | PaymentIntentFailure;

export class PaymentIntentCubit extends Cubit<PaymentIntentState> {
  /**
   * Shared by all calls on this cubit, which is how an older call learns that it has been
   * replaced.
   */
  private readonly loads = new Generation();

  constructor(readonly repository = PaymentRepository.instance) {
    super(new PaymentIntentInitial());
  }

  async getPaymentIntent(packageId: number, paymentMethod: string): Promise<void> {
    // Must be taken before the await; the check is asked again once the answer is there, so a late
    // reply for one package cannot replace the state of another.
    const isCurrent = this.loads.begin();
    this.emit(new PaymentIntentInProgress());
    try {
      const envelope = await this.repository.getPaymentIntent(packageId, paymentMethod);
      const data = envelope.data;
      // An answer without a readable payment_intent still counts as success, with an empty object,
      // so consumers must check for the fields they need.
      const intent = isJson(data) && isJson(data.payment_intent) ? data.payment_intent : {};
      if (isCurrent()) this.emit(new PaymentIntentSuccess(intent));
    } catch (error) {
      // Logged before the currency check, so the error of a replaced call is recorded even though
      // it changes no state.
      Log.error(error);
      // The server's own message for its refusals, a translated one for everything else.
      if (isCurrent()) this.emit(new PaymentIntentFailure(ApiErrorHelper.errorMessageFromException(error)));
    }
  }
}
