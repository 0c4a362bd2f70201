/*
 * Fetches the user's verification request and holds the outcome as a state. A fetch goes through
 * loading to success when a request exists, and to the failure state both when there is none and
 * when reading fails; the two differ only in that an error is logged. Clearing the session brings
 * back the initial state.
 */
import { Cubit } from '@/core/state';
import { Log } from '@/core/utils/log';
import type { SessionScoped } from '@/features/auth/session_scoped';
import type { VerificationRequest } from '../models/verification_request';
import type { UserVerificationRepository } from '../repository/verification_repository';

export class VerificationRequestInitial {
  readonly kind = 'initial' as const;
}
export class VerificationRequestLoading {
  readonly kind = 'loading' as const;
}
export class VerificationRequestSuccess {
  readonly kind = 'success' as const;
  constructor(readonly request: VerificationRequest) {}
}
export class VerificationRequestFail {
  /**
   * Carries no error, so listeners cannot tell a user without a request from a read that failed.
   */
  readonly kind = 'failure' as const;
}
export type VerificationRequestState =
  VerificationRequestInitial | VerificationRequestLoading | VerificationRequestSuccess | VerificationRequestFail;

/** The signed-in user's current verification request, app-wide. */
export class VerificationRequestCubit extends Cubit<VerificationRequestState> implements SessionScoped {
  static readonly key = 'VerificationRequestCubit';

  constructor(private readonly injected?: UserVerificationRepository) {
    super(new VerificationRequestInitial());
  }

  /** The repository's code comes with the first request: this holder is registered with the app. */
  private async repository(): Promise<UserVerificationRepository> {
    return this.injected ?? (await import('../repository/verification_repository')).UserVerificationRepository.instance;
  }

  async fetchVerificationRequest(): Promise<void> {
    this.emit(new VerificationRequestLoading());
    try {
      // Undefined here means that the server answered with an error flag, which the repository
      // does not throw for this call.
      const request = await (await this.repository()).getVerificationRequest();
      // No request yet reads as a failed read does: the profile offers to start one.
      this.emit(request ? new VerificationRequestSuccess(request) : new VerificationRequestFail());
    } catch (error) {
      // Reached only by real faults, such as a lost connection or data of the wrong shape.
      Log.error(error);
      this.emit(new VerificationRequestFail());
    }
  }

  /**
   * Without this, the next user to sign in would see the former user's request.
   */
  clearSessionState(): void {
    this.emit(new VerificationRequestInitial());
  }
}
