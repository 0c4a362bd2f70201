/*
 * Loads the definitions of the verification form's fields and publishes them as a state. Each call
 * starts with loading and ends with the list or with the error that stopped it, whether that came
 * from importing the repository, from the request or from reading the answer.
 */
import { Cubit } from '@/core/state';
import { Log } from '@/core/utils/log';
import type { CustomField } from '@/features/custom_fields/models/custom_field';
import type { UserVerificationRepository } from '../repository/verification_repository';

export class VerificationFieldsInitial {
  readonly kind = 'initial' as const;
}
export class VerificationFieldsLoading {
  readonly kind = 'loading' as const;
}
export class VerificationFieldsSuccess {
  readonly kind = 'success' as const;
  /**
   * May be empty: the repository turns null data into an empty list, which is still a success.
   */
  constructor(readonly fields: readonly CustomField[]) {}
}
export class VerificationFieldsFailure {
  readonly kind = 'failure' as const;
  /**
   * The raw error is kept, so turning it into a message is left to whoever shows the state.
   */
  constructor(readonly error: unknown) {}
}
export type VerificationFieldsState =
  VerificationFieldsInitial | VerificationFieldsLoading | VerificationFieldsSuccess | VerificationFieldsFailure;

/** The fields of the verification form, as the server defines them. */
export class VerificationFieldsCubit extends Cubit<VerificationFieldsState> {
  static readonly key = 'VerificationFieldsCubit';

  constructor(private readonly injected?: UserVerificationRepository) {
    super(new VerificationFieldsInitial());
  }

  /** The repository's code comes with the first request: this holder is registered with the app. */
  private async repository(): Promise<UserVerificationRepository> {
    return this.injected ?? (await import('../repository/verification_repository')).UserVerificationRepository.instance;
  }

  async getUserVerificationFields(): Promise<void> {
    this.emit(new VerificationFieldsLoading());
    try {
      // Both awaits finish before the state is built, so a failed import or read never emits a
      // success first.
      this.emit(new VerificationFieldsSuccess(await (await this.repository()).getUserVerificationFields()));
    } catch (error) {
      Log.error(error);
      this.emit(new VerificationFieldsFailure(error));
    }
  }
}
