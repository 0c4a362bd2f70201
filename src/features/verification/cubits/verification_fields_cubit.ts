import { Cubit } from '../../../core/state';
import { Log } from '../../../core/utils/log';
import type { CustomField } from '../../custom_fields/models/custom_field';
import { UserVerificationRepository } from '../repository/verification_repository';

export class VerificationFieldsInitial {}
export class VerificationFieldsLoading {}
export class VerificationFieldsSuccess {
  constructor(readonly fields: readonly CustomField[]) {}
}
export class VerificationFieldsFailure {
  constructor(readonly error: unknown) {}
}
export type VerificationFieldsState =
  VerificationFieldsInitial | VerificationFieldsLoading | VerificationFieldsSuccess | VerificationFieldsFailure;

/** The fields of the verification form, as the server defines them. */
export class VerificationFieldsCubit extends Cubit<VerificationFieldsState> {
  constructor(private readonly repository = UserVerificationRepository.instance) {
    super(new VerificationFieldsInitial());
  }

  async getUserVerificationFields(): Promise<void> {
    this.emit(new VerificationFieldsLoading());
    try {
      this.emit(new VerificationFieldsSuccess(await this.repository.getUserVerificationFields()));
    } catch (error) {
      Log.error(error);
      this.emit(new VerificationFieldsFailure(error));
    }
  }
}
