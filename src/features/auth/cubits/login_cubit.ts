/*
 * Turns a sign-in request into a stored session and reports the steps as states. login hands the
 * request to authenticate, which picks the e-mail, phone or Google path and returns a user with a
 * token; saveSession stores them before LoginSuccess is emitted. Two outcomes travel as exceptions
 * without being logged as failures: an unverified address and a new Google account. The latter
 * parks its credential until continueAfterTermsAccepted finishes the sign-in or
 * abortTermsAcceptance drops it.
 */
import type { CloudCredential } from '@/core/platform/cloud_auth';
import { Cubit } from '@/core/state/cubit';
import { Log } from '@/core/utils/log';
import { type AuthFlowDependencies, authFlowDependencies } from '../auth_module';
import { AuthProvider } from '../models/auth_provider';
import { type AuthRequest, EmailAuthRequest, PhoneAuthRequest } from '../models/auth_request';
import type { AuthResult, User } from '../models/user';
import type { LocalSessionService } from '../services/local_session_service';

export class LoginInitial {
  readonly kind = 'initial' as const;
  /**
   * Declared as undefined so that provider exists on every member of LoginState and
   * this.state.provider can be read without checking the kind first.
   */
  readonly provider: AuthProvider | undefined = undefined;
}
export class LoginInProgress {
  readonly kind = 'inProgress' as const;
  constructor(readonly provider: AuthProvider) {}
}
export class LoginSuccess {
  readonly kind = 'success' as const;
  constructor(
    readonly provider: AuthProvider,
    readonly user: User,
  ) {}
}
export class LoginFailure {
  readonly kind = 'failure' as const;
  constructor(
    readonly provider: AuthProvider,
    readonly error: unknown,
  ) {}
}
export class LoginEmailUnverified {
  readonly kind = 'emailUnverified' as const;
  constructor(readonly provider: AuthProvider) {}
}
export class LoginRequiresTermsAcceptance {
  readonly kind = 'termsRequired' as const;
  constructor(readonly provider: AuthProvider) {}
}
export type LoginState =
  LoginInitial | LoginInProgress | LoginSuccess | LoginFailure | LoginEmailUnverified | LoginRequiresTermsAcceptance;

/** The cloud account signed in, but its address has not been confirmed yet. */
export class EmailNotVerifiedException extends Error {
  override name = 'EmailNotVerifiedException';
}

/** Stops a Google sign-in that waits for the terms; never leaves this file. */
class TermsAcceptancePending extends Error {}

/** Stores the user, then the token; only then is the sign-in announced. */
export async function saveSession(session: LocalSessionService, result: AuthResult): Promise<void> {
  await session.startLocalSession(result.user, result.token);
}

/** Signs in by e-mail, by phone number and password, or with Google. */
export class LoginCubit extends Cubit<LoginState> {
  /**
   * Holds the Google credential between the request for the terms and the user's answer; while it
   * is undefined, continueAfterTermsAccepted does nothing.
   */
  private pendingCredential: CloudCredential | undefined;
  private readonly deps: AuthFlowDependencies;

  constructor(deps: AuthFlowDependencies = authFlowDependencies()) {
    super(new LoginInitial());
    this.deps = deps;
  }

  async login(request: AuthRequest): Promise<void> {
    const provider = request.provider;
    this.emit(new LoginInProgress(provider));
    try {
      const result = await this.authenticate(request);
      await saveSession(this.deps.localSessionService, result);
      this.emit(new LoginSuccess(provider, result.user));
    } catch (error) {
      // TermsAcceptancePending falls through both branches, since loginWithSocial has already
      // emitted the state the user should see.
      if (error instanceof EmailNotVerifiedException) {
        this.emit(new LoginEmailUnverified(provider));
      } else if (!(error instanceof TermsAcceptancePending)) {
        Log.error(error);
        this.emit(new LoginFailure(provider, error));
      }
    }
  }

  async continueAfterTermsAccepted(): Promise<void> {
    const pending = this.pendingCredential;
    // The provider comes from the current state, which is LoginRequiresTermsAcceptance when the
    // terms are answered; LoginInitial has none and makes the call return.
    const provider = this.state.provider;
    if (!pending || !provider) return;
    this.emit(new LoginInProgress(provider));
    try {
      const result = await this.deps.repository.registerOrLoginRemote(pending.user.uid, provider, {
        email: pending.user.email,
        name: pending.user.displayName,
        isLogin: true,
      });
      await saveSession(this.deps.localSessionService, result);
      this.emit(new LoginSuccess(provider, result.user));
    } catch (error) {
      Log.error(error);
      this.emit(new LoginFailure(provider, error));
    } finally {
      // Runs after success and failure alike, so one credential serves one attempt and a repeated
      // call stops at the guard.
      this.pendingCredential = undefined;
    }
  }

  async abortTermsAcceptance(): Promise<void> {
    // Dropped before the sign-out is awaited, so accepting the terms can no longer finish this
    // account even while the sign-out runs.
    this.pendingCredential = undefined;
    await this.deps.oauthService.signOutOAuth();
    this.emit(new LoginInitial());
  }

  resendVerificationEmail(): Promise<void> {
    return this.deps.emailAuthService.sendVerificationEmail();
  }

  private async authenticate(request: AuthRequest): Promise<AuthResult> {
    if (request instanceof EmailAuthRequest) {
      const { emailAuthService, repository } = this.deps;
      const credential = await emailAuthService.signIn(request.email, request.password);
      // The check needs the cloud sign-in before it and must precede the repository call, so an
      // unverified account is not registered with the server. The cloud account stays signed in,
      // which lets resendVerificationEmail follow.
      if (!(await emailAuthService.checkEmailVerificationStatus())) throw new EmailNotVerifiedException();
      return repository.registerOrLoginRemote(credential.user.uid, AuthProvider.email, {
        email: request.email,
        name: credential.user.displayName,
        isLogin: true,
      });
    }
    if (request instanceof PhoneAuthRequest) {
      return this.deps.repository.loginWithPhonePassword(request.contact, request.password);
    }
    // Every request that is neither e-mail nor phone lands here, so a new request type needs its
    // own branch above.
    return this.loginWithSocial();
  }

  private async loginWithSocial(): Promise<AuthResult> {
    const credential = await this.deps.oauthService.signInWithGoogle();
    const { uid, email, displayName } = credential.user;
    if (await this.deps.repository.checkSocialUserExists(uid)) {
      return this.deps.repository.registerOrLoginRemote(uid, AuthProvider.google, {
        email,
        name: displayName,
        isLogin: true,
      });
    }
    // The credential is stored before the state is emitted, so a listener that answers at once
    // finds it; the throw then keeps login from saving a session.
    this.pendingCredential = credential;
    this.emit(new LoginRequiresTermsAcceptance(AuthProvider.google));
    throw new TermsAcceptancePending();
  }
}
