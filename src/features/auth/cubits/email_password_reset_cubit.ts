/*
 * Runs a password-reset request and publishes its progress as states. Each call moves from in
 * progress to success or failure, and the returned promise resolves in both cases, so callers
 * learn the outcome from the state.
 */
import { Cubit } from '@/core/state/cubit';
import { Log } from '@/core/utils/log';
import { AuthModule } from '../auth_module';
import type { EmailAuthService } from '../services/email_auth_service';

export class EmailPasswordResetInitial {
  readonly kind = 'initial' as const;
}
export class EmailPasswordResetInProgress {
  readonly kind = 'inProgress' as const;
}
export class EmailPasswordResetSuccess {
  readonly kind = 'success' as const;
}
/**
 * Carries no error, unlike the failure states of the login, registration and logout flows; the
 * cause is only logged.
 */
export class EmailPasswordResetFailure {
  readonly kind = 'failure' as const;
}
export type EmailPasswordResetState =
  EmailPasswordResetInitial | EmailPasswordResetInProgress | EmailPasswordResetSuccess | EmailPasswordResetFailure;

/** Sends the cloud service's password-reset mail. */
export class EmailPasswordResetCubit extends Cubit<EmailPasswordResetState> {
  /**
   * The default is evaluated only when no service is passed, so a caller can supply its own
   * without touching AuthModule.
   */
  constructor(private readonly emailAuthService: EmailAuthService = AuthModule.instance.emailAuthService) {
    super(new EmailPasswordResetInitial());
  }

  async resetPassword(email: string): Promise<void> {
    this.emit(new EmailPasswordResetInProgress());
    try {
      await this.emailAuthService.resetPassword(email);
      this.emit(new EmailPasswordResetSuccess());
    } catch (error) {
      Log.error(error);
      this.emit(new EmailPasswordResetFailure());
    }
  }
}
