/*
 * Sends the answers of the verification form and reports the progress as states. A call to submit
 * moves from loading to either success or failure, and the error text is prepared here so that
 * listeners can show it as it is. The repository is imported on demand unless one was passed in.
 */
import { ApiErrorHelper } from '@/core/network/api_error_helper';
import { Cubit } from '@/core/state';
import { Log } from '@/core/utils/log';
import type { CustomFieldValue } from '@/features/custom_fields/models/custom_field_value';
import type { UserVerificationRepository } from '../repository/verification_repository';

export class SubmitVerificationInitial {
  readonly kind = 'initial' as const;
}
export class SubmitVerificationLoading {
  readonly kind = 'loading' as const;
}
export class SubmitVerificationSuccess {
  readonly kind = 'success' as const;
}
export class SubmitVerificationFailure {
  readonly kind = 'failure' as const;
  /**
   * Holds text ready for display, not the error itself.
   */
  constructor(readonly message: string) {}
}
export type SubmitVerificationState =
  SubmitVerificationInitial | SubmitVerificationLoading | SubmitVerificationSuccess | SubmitVerificationFailure;

/** Sends the filled verification form. */
export class SubmitVerificationCubit extends Cubit<SubmitVerificationState> {
  static readonly key = 'SubmitVerificationCubit';

  constructor(private readonly injected?: UserVerificationRepository) {
    super(new SubmitVerificationInitial());
  }

  /** The repository's code comes with the first request: this holder is registered with the app. */
  private async repository(): Promise<UserVerificationRepository> {
    // An injected repository skips the import altogether.
    return this.injected ?? (await import('../repository/verification_repository')).UserVerificationRepository.instance;
  }

  async submit(values: ReadonlyMap<number, CustomFieldValue>): Promise<void> {
    // Emitted before the repository is loaded, so the loading state also covers the wait for its
    // code.
    this.emit(new SubmitVerificationLoading());
    try {
      await (await this.repository()).submitVerificationDetails(values);
      // The message returned by the repository is not passed on; success carries no data.
      this.emit(new SubmitVerificationSuccess());
    } catch (error) {
      // The original error goes to the log, since the state keeps only its text.
      Log.error(error);
      this.emit(new SubmitVerificationFailure(ApiErrorHelper.errorMessageFromException(error)));
    }
  }
}
