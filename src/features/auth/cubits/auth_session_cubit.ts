import { Session } from '@/core/session/session';
import { Cubit } from '@/core/state/cubit';
import { KeptInput } from '@/core/storage/kept_input';
import { AuthEvents } from '@/core/utils/auth_events';
import { Log } from '@/core/utils/log';
import type { User } from '../models/user';
import { LocalSessionService } from '../services/local_session_service';

export enum SessionEndReason {
  userInitiated = 'userInitiated',
  expired = 'expired',
}

export class AuthSessionInitial {
  readonly kind = 'initial' as const;
}
export class Authenticated {
  readonly kind = 'authenticated' as const;
}
export class Unauthenticated {
  readonly kind = 'unauthenticated' as const;
  constructor(readonly reason: SessionEndReason) {}
}
export class ProfileSetupPending {
  readonly kind = 'profileSetupPending' as const;
  constructor(readonly user: User) {}
}
export type AuthSessionState = AuthSessionInitial | Authenticated | Unauthenticated | ProfileSetupPending;

/** Whether a user is signed in, and how a session ended; ends the session on the server's 401. */
export class AuthSessionCubit extends Cubit<AuthSessionState> {
  static readonly key = 'AuthSessionCubit';

  private readonly stopListening: () => void;
  private ending: Promise<void> | undefined;

  constructor(
    private readonly sessionService = new LocalSessionService(),
    // The sign-in services load with the first session end, not with the start.
    private readonly endCloudSession: () => Promise<void> = async () =>
      (await import('../auth_module')).AuthModule.instance.oauthService.signOutOAuth(),
  ) {
    super(new AuthSessionInitial());
    this.checkCurrentSession();
    this.stopListening = AuthEvents.sessionExpired.subscribe(() => {
      this.forceLogout().catch(Log.error);
    });
  }

  checkCurrentSession(): void {
    this.emit(Session.current.user ? new Authenticated() : new Unauthenticated(SessionEndReason.userInitiated));
  }

  updateSession(): void {
    this.emit(new Authenticated());
  }

  completeSignUp(user: User): void {
    this.emit(new ProfileSetupPending(user));
  }

  /** A sign-out the user chose: what they typed and did not send goes too, as someone else may come next. */
  async clearSession(): Promise<void> {
    await Promise.all([this.sessionService.clearLocalSession(), KeptInput.dropAll().catch(Log.error)]);
    this.emit(new Unauthenticated(SessionEndReason.userInitiated));
  }

  /**
   * Rejected answers that arrive apart raise one event each; while the first is still clearing the
   * store the state has not changed yet, so the running end is shared rather than repeated.
   */
  forceLogout(): Promise<void> {
    if (this.state instanceof Unauthenticated) return Promise.resolve();
    this.ending ??= (async () => {
      try {
        // An expired session must not leave the cloud sign-in behind for the next user of the device.
        await Promise.all([this.endCloudSession().catch(Log.error), this.sessionService.clearLocalSession()]);
        this.emit(new Unauthenticated(SessionEndReason.expired));
      } finally {
        this.ending = undefined;
      }
    })();
    return this.ending;
  }

  protected override onClose(): void {
    this.stopListening();
  }
}
