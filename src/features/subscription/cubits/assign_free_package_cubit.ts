/*
 * Requests a free package for the user and reports the progress as states. A call moves the holder
 * from loading to success with the server's message, or to failure with a readable one, so callers
 * watch the state instead of catching errors.
 */
import { ApiErrorHelper } from '@/core/network/api_error_helper';
import { Cubit } from '@/core/state/cubit';
import { Log } from '@/core/utils/log';
import { SubscriptionRepository } from '../repository/subscription_repository';

export class AssignFreePackageInitial {
  readonly kind = 'initial' as const;
}
export class AssignFreePackageLoading {
  readonly kind = 'loading' as const;
}
export class AssignFreePackageSuccess {
  readonly kind = 'success' as const;
  constructor(readonly message: string) {}
}
export class AssignFreePackageFailure {
  readonly kind = 'failure' as const;
  constructor(readonly message: string) {}
}
export type AssignFreePackageState =
  AssignFreePackageInitial | AssignFreePackageLoading | AssignFreePackageSuccess | AssignFreePackageFailure;

/** Asks the server to give the user a free package. */
export class AssignFreePackageCubit extends Cubit<AssignFreePackageState> {
  constructor(private readonly repository: SubscriptionRepository = SubscriptionRepository.instance) {
    super(new AssignFreePackageInitial());
  }

  async assignFreePackage(packageId: number): Promise<void> {
    this.emit(new AssignFreePackageLoading());
    try {
      // The await finishes before the success state is built, so a rejected request goes straight
      // to the catch block.
      this.emit(new AssignFreePackageSuccess(await this.repository.assignFreePackage(packageId)));
    } catch (error) {
      Log.error(error);
      // The state carries display text, while the original error goes to the log.
      this.emit(new AssignFreePackageFailure(ApiErrorHelper.errorMessageFromException(error)));
    }
  }
}
