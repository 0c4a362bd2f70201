/*
 * Reads and saves the profile through the repository, stores the returned user in the local
 * session and reports each step as a state. Both operations emit loading, then success or failure.
 * A successful read also starts a push token check, and a token change starts the same check while
 * a success state is held.
 */
import type { LocalFileResource } from '@/core/models/file_resource';
import { PushToken } from '@/core/platform/push_token';
import { Cubit } from '@/core/state';
import { Log } from '@/core/utils/log';
import { AuthModule } from '@/features/auth/auth_module';
import type { User } from '@/features/auth/models/user';
import type { ProfileRepository } from '@/features/auth/repository/profile_repository';
import type { LocalSessionService } from '@/features/auth/services/local_session_service';

export enum UserProfileOperation {
  fetch = 'fetch',
  update = 'update',
}

export class UserProfileInitial {
  readonly kind = 'initial' as const;
}
/**
 * `operation` lets a listener tell a failed read from a failed save, since both emit the same
 * classes.
 */
export abstract class UserProfileOperationState {
  abstract readonly kind: 'loading' | 'success' | 'failure';
  constructor(readonly operation: UserProfileOperation) {}
}
export class UserProfileLoading extends UserProfileOperationState {
  readonly kind = 'loading' as const;
}
export class UserProfileSuccess extends UserProfileOperationState {
  readonly kind = 'success' as const;
  constructor(
    operation: UserProfileOperation,
    readonly user: User,
    readonly message: string | undefined,
  ) {
    super(operation);
  }
}
export class UserProfileFailure extends UserProfileOperationState {
  readonly kind = 'failure' as const;
  constructor(
    operation: UserProfileOperation,
    readonly error: unknown,
  ) {
    super(operation);
  }
}
export type UserProfileState = UserProfileInitial | UserProfileLoading | UserProfileSuccess | UserProfileFailure;

/** The signed-in user's profile on the server; each read also keeps the device's push token registered. */
export class UserProfileCubit extends Cubit<UserProfileState> {
  static readonly key = 'UserProfileCubit';

  constructor(
    private readonly repository: ProfileRepository = AuthModule.instance.profileRepository,
    private readonly session: LocalSessionService = AuthModule.instance.localSessionService,
  ) {
    super(new UserProfileInitial());
  }

  // The token may be issued after the profile was read, or change later: the server needs it then too.
  private readonly stopTokenWatch = PushToken.onChange(() => {
    const state = this.state;
    // Only a success state carries a user whose tokens can be compared. A read still in progress
    // makes its own check when it ends.
    if (state instanceof UserProfileSuccess) void this.syncFcmToken(state.user);
  });

  override close(): void {
    // Unsubscribed before the holder closes, so a later token change cannot start a request on its
    // behalf.
    this.stopTokenWatch();
    super.close();
  }

  async getUserProfile(): Promise<void> {
    this.emit(new UserProfileLoading(UserProfileOperation.fetch));
    try {
      const { user, message } = await this.repository.getUserProfile();
      // Saved before success is emitted, so a listener that looks at the session finds the new
      // user; if saving throws, the read ends as a failure.
      await this.session.saveLocalUser(user);
      this.emit(new UserProfileSuccess(UserProfileOperation.fetch, user, message));
      // Not awaited, so the caller need not wait for it. `syncFcmToken` catches its own errors,
      // and the success state stands even when registration fails.
      void this.syncFcmToken(user);
    } catch (error) {
      Log.error(error);
      this.emit(new UserProfileFailure(UserProfileOperation.fetch, error));
    }
  }

  async updateUserProfile(user: User, profileImage?: LocalFileResource): Promise<void> {
    this.emit(new UserProfileLoading(UserProfileOperation.update));
    try {
      const result = await this.repository.updateUserProfile(user, { profileImage });
      await this.session.saveLocalUser(result.user);
      this.emit(new UserProfileSuccess(UserProfileOperation.update, result.user, result.message));
    } catch (error) {
      Log.error(error);
      this.emit(new UserProfileFailure(UserProfileOperation.update, error));
    }
  }

  clearSessionState(): void {
    this.emit(new UserProfileInitial());
  }

  private async syncFcmToken(user: User): Promise<void> {
    try {
      const token = await PushToken.get();
      // With `['old']` stored and `late-token` on the device an update goes out; with both in the
      // list, or no token at all, nothing is sent.
      if (!token || user.fcmTokens.includes(token)) return;
      Log.info('Registering the push token with the server');
      const result = await this.repository.updateUserProfile(user.copyWith({ fcmId: token }));
      // The session is updated without emitting a state, so screens show no loading or success for
      // this background save.
      await this.session.saveLocalUser(result.user);
    } catch (error) {
      Log.error(error);
    }
  }
}
