/*
 * Loads the list of payment gateways and publishes it as states. A call to fetch goes through
 * Generation.run, which receives the loading state, the request and the functions that build the
 * final state, and emits through the callback given to it. Screens can watch the state or read the
 * gateways getter.
 */
import { Cubit } from '@/core/state/cubit';
import { Generation } from '@/core/state/generation';
import type { PaymentGateway } from '../models/payment_gateway';
import { PaymentRepository } from '../repository/payment_repository';

export class PaymentMethodsInitial {
  readonly kind = 'initial' as const;
}
export class PaymentMethodsLoading {
  readonly kind = 'loading' as const;
}
export class PaymentMethodsSuccess {
  readonly kind = 'success' as const;
  constructor(readonly gateways: readonly PaymentGateway[]) {}
}
/**
 * Carries no error or message, so the screen can tell that loading failed but not why.
 */
export class PaymentMethodsFailure {
  readonly kind = 'failure' as const;
}
export type PaymentMethodsState =
  PaymentMethodsInitial | PaymentMethodsLoading | PaymentMethodsSuccess | PaymentMethodsFailure;

/** The gateways the server has enabled, read once per opening of the package screen. */
export class PaymentMethodsCubit extends Cubit<PaymentMethodsState> {
  private readonly generation = new Generation();

  constructor(private readonly repository = PaymentRepository.instance) {
    super(new PaymentMethodsInitial());
  }

  /**
   * Empty in every state but success, so an empty list alone does not show whether the server has
   * no gateways or loading has not succeeded. Check the state to tell them apart.
   */
  get gateways(): readonly PaymentGateway[] {
    return this.state instanceof PaymentMethodsSuccess ? this.state.gateways : [];
  }

  fetch(): Promise<void> {
    return this.generation.run<readonly PaymentGateway[], PaymentMethodsState>((state) => this.emit(state), {
      loading: new PaymentMethodsLoading(),
      load: () => this.repository.getPaymentGateways(),
      success: (gateways) => new PaymentMethodsSuccess(gateways),
      // The error is dropped at this point and does not reach the state.
      failure: () => new PaymentMethodsFailure(),
    });
  }
}
