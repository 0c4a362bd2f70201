/*
 * Signs the user out in three steps: the server first, then the OAuth sign-in, then the session on
 * this device. Failures of the first two are logged and passed over, so an unreachable server does
 * not stop the local clearing. The outcome of the last step alone decides between LogoutSuccess
 * and LogoutFailure.
 */
import { Session } from '@/core/session/session';
import { Cubit } from '@/core/state/cubit';
import { Log } from '@/core/utils/log';
import { AuthModule } from '../auth_module';
import type { AuthRepository } from '../repository/auth_repository';
import type { LocalSessionService } from '../services/local_session_service';
import type { OAuthService } from '../services/oauth_service';

export class LogoutInitial {
  readonly kind = 'initial' as const;
}
export class LoggingOut {
  readonly kind = 'loggingOut' as const;
}
export class LogoutSuccess {
  readonly kind = 'success' as const;
}
export class LogoutFailure {
  readonly kind = 'failure' as const;
  constructor(readonly error: unknown) {}
}
export type LogoutState = LogoutInitial | LoggingOut | LogoutSuccess | LogoutFailure;

export interface LogoutDependencies {
  repository: AuthRepository;
  oauthService: OAuthService;
  localSessionService: LocalSessionService;
}

/**
 * Gathers the needed services from the module when the constructor gets no deps, so a caller can
 * pass its own instead.
 */
function fromModule(): LogoutDependencies {
  const module = AuthModule.instance;
  return {
    repository: module.repository,
    oauthService: module.oauthService,
    localSessionService: module.localSessionService,
  };
}

/** Signs out; only a failure to clear this device's session fails it. */
export class LogoutCubit extends Cubit<LogoutState> {
  static readonly key = 'LogoutCubit';

  constructor(private readonly deps: LogoutDependencies = fromModule()) {
    super(new LogoutInitial());
  }

  async logout(): Promise<void> {
    this.emit(new LoggingOut());
    // Read before any step runs, because the token belongs to the session's user and the last step
    // clears that session; without a user or token an empty string is sent.
    const pushToken = Session.current.user?.fcmId ?? '';
    try {
      await this.deps.repository.remoteLogout(pushToken);
    } catch (error) {
      Log.error(error);
    }
    try {
      await this.deps.oauthService.signOutOAuth();
    } catch (error) {
      Log.error(error);
    }
    try {
      await this.deps.localSessionService.clearLocalSession();
      this.emit(new LogoutSuccess());
    } catch (error) {
      Log.error(error);
      this.emit(new LogoutFailure(error));
    }
  }
}
