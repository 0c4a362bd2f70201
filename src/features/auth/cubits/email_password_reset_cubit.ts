import { Cubit } from '@/core/state/cubit';
import { Log } from '@/core/utils/log';
import { AuthModule } from '../auth_module';
import type { EmailAuthService } from '../services/email_auth_service';

export class EmailPasswordResetInitial {}
export class EmailPasswordResetInProgress {}
export class EmailPasswordResetSuccess {}
export class EmailPasswordResetFailure {}
export type EmailPasswordResetState =
  EmailPasswordResetInitial | EmailPasswordResetInProgress | EmailPasswordResetSuccess | EmailPasswordResetFailure;

/** Sends the cloud service's password-reset mail. */
export class EmailPasswordResetCubit extends Cubit<EmailPasswordResetState> {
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
