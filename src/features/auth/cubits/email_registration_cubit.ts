/*
 * Takes a new e-mail account from the cloud service to a stored session. signUp creates or signs
 * in the cloud account and either finishes at once or sends a verification mail and stops.
 * checkEmailVerification is then called, as often as needed, until the address counts as verified.
 * Both paths end in completeRegistration, which registers with the server and saves the session
 * before announcing success. The typed address is kept between those calls, so both must go to the
 * same instance.
 */
import { CloudAuthException } from '@/core/platform/cloud_auth';
import { Cubit } from '@/core/state/cubit';
import { Log } from '@/core/utils/log';
import { type AuthFlowDependencies, authFlowDependencies } from '../auth_module';
import { AuthProvider } from '../models/auth_provider';
import type { User } from '../models/user';
import { saveSession } from './login_cubit';

export class EmailRegistrationInitial {
  readonly kind = 'initial' as const;
}
export class EmailRegistrationInProgress {
  readonly kind = 'inProgress' as const;
}
export class EmailVerificationSent {
  readonly kind = 'verificationSent' as const;
}
export class EmailVerificationPending {
  readonly kind = 'verificationPending' as const;
}
export class EmailRegistrationSuccess {
  readonly kind = 'success' as const;
  constructor(readonly user: User) {}
}
export class EmailRegistrationFailure {
  readonly kind = 'failure' as const;
  constructor(readonly error: unknown) {}
}
export type EmailRegistrationState =
  | EmailRegistrationInitial
  | EmailRegistrationInProgress
  | EmailVerificationSent
  | EmailVerificationPending
  | EmailRegistrationSuccess
  | EmailRegistrationFailure;

const EMAIL_ALREADY_IN_USE = 'email-already-in-use';

/** Creates an account by e-mail and password and completes it once the address is verified. */
export class EmailRegistrationCubit extends Cubit<EmailRegistrationState> {
  private email: string | undefined;
  private readonly deps: AuthFlowDependencies;

  constructor(deps: AuthFlowDependencies = authFlowDependencies()) {
    super(new EmailRegistrationInitial());
    this.deps = deps;
  }

  async signUp(email: string, password: string): Promise<void> {
    this.emit(new EmailRegistrationInProgress());
    this.email = email;
    const service = this.deps.emailAuthService;
    try {
      // The inner try handles only account creation; an error from the fallback signIn goes to the
      // outer catch and becomes the failure state.
      try {
        await service.signUp(email, password);
      } catch (error) {
        // An address with a cloud account already goes on as a sign-in of that account.
        if (!(error instanceof CloudAuthException && error.code === EMAIL_ALREADY_IN_USE)) throw error;
        await service.signIn(email, password);
      }
      // An account that already existed may be verified, in which case no mail is sent.
      if (await service.checkEmailVerificationStatus()) {
        await this.completeRegistration();
        return;
      }
      await service.sendVerificationEmail();
      this.emit(new EmailVerificationSent());
    } catch (error) {
      Log.error(error);
      this.emit(new EmailRegistrationFailure(error));
    }
  }

  async checkEmailVerification(): Promise<void> {
    try {
      if (!(await this.deps.emailAuthService.checkEmailVerificationStatus())) {
        this.emit(new EmailVerificationPending());
        return;
      }
      // Emitted only after a positive check, so an unverified address goes straight to pending
      // without a busy state.
      this.emit(new EmailRegistrationInProgress());
      await this.completeRegistration();
    } catch (error) {
      Log.error(error);
      this.emit(new EmailRegistrationFailure(error));
    }
  }

  private async completeRegistration(): Promise<void> {
    const cloudUser = await this.deps.emailAuthService.currentUser();
    // Thrown inside the callers' try blocks, so a missing cloud user ends in
    // EmailRegistrationFailure.
    if (!cloudUser) throw new CloudAuthException('no-current-user');
    // isLogin is false even when signUp fell back to signIn, so the server sees a registration
    // with is_login 0 either way.
    const result = await this.deps.repository.registerOrLoginRemote(cloudUser.uid, AuthProvider.email, {
      email: this.email,
      isLogin: false,
    });
    await saveSession(this.deps.localSessionService, result);
    this.emit(new EmailRegistrationSuccess(result.user));
  }
}
