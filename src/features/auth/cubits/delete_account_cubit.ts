/*
 * Runs an account deletion step by step and reports its progress and outcome as states.
 * deleteUserAccount removes the cloud user if there is one, then calls the repository for the
 * server account, then clears the local session. A step that ends in a failure state returns, so
 * the later steps do not run. One private flag carries over between calls, so a retry belongs on
 * the same cubit.
 */
import { type CloudAuth, CloudAuthException, cloudAuth } from '@/core/platform/cloud_auth';
import { Cubit } from '@/core/state/cubit';
import { Log } from '@/core/utils/log';
import { AuthModule } from '../auth_module';
import type { AuthRepository } from '../repository/auth_repository';
import type { LocalSessionService } from '../services/local_session_service';

export class DeleteAccountInitial {
  readonly kind = 'initial' as const;
}
export class DeleteAccountInProgress {
  readonly kind = 'inProgress' as const;
}
export class DeleteAccountSuccess {
  readonly kind = 'success' as const;
}
export class DeleteAccountFailure {
  readonly kind = 'failure' as const;
  /**
   * `incomplete`: the cloud sign-in account is already gone but the marketplace account is not,
   * so the user must be told the deletion did not finish and be offered to run it again.
   */
  constructor(
    readonly error: unknown,
    readonly incomplete = false,
  ) {}
}
/**
 * Emitted before the server deletion is attempted, with the cloud user and the local session still
 * in place.
 */
export class FreshLoginRequiredForDeletion {
  readonly kind = 'freshLoginRequired' as const;
}
export type DeleteAccountState =
  | DeleteAccountInitial
  | DeleteAccountInProgress
  | DeleteAccountSuccess
  | DeleteAccountFailure
  | FreshLoginRequiredForDeletion;

const RECENT_LOGIN_REQUIRED = 'requires-recent-login';

export interface DeleteAccountDependencies {
  repository: AuthRepository;
  localSessionService: LocalSessionService;
  /**
   * A function, not a ready object, so the cloud service is asked for only when a deletion starts,
   * and a failure to get it becomes a DeleteAccountFailure.
   */
  cloudAuth: () => Promise<CloudAuth>;
}

function fromModule(): DeleteAccountDependencies {
  const module = AuthModule.instance;
  return { repository: module.repository, localSessionService: module.localSessionService, cloudAuth };
}

/** Deletes the cloud sign-in account first, then the marketplace account, then this device's session. */
export class DeleteAccountCubit extends Cubit<DeleteAccountState> {
  static readonly key = 'DeleteAccountCubit';

  /** Survives a failed attempt, so a retry still reports the deletion as unfinished. */
  private cloudAccountDeleted = false;

  constructor(private readonly deps: DeleteAccountDependencies = fromModule()) {
    super(new DeleteAccountInitial());
  }

  async deleteUserAccount(): Promise<void> {
    this.emit(new DeleteAccountInProgress());
    try {
      const auth = await this.deps.cloudAuth();
      if (auth.currentUser) {
        try {
          await auth.deleteCurrentUser();
          // Reached only once the deletion has resolved. A retry finds no current user and skips
          // this block, so the value has to be kept from the earlier attempt.
          this.cloudAccountDeleted = true;
        } catch (error) {
          // The user is read again after the error, and a missing one counts as having no
          // providers. One provider gives true, and a recent-login refusal then ends the run; an
          // empty list gives false, and the same refusal lets the run go on to the server
          // deletion.
          const linked = (auth.currentUser?.providerIds.length ?? 0) > 0;
          if (!(error instanceof CloudAuthException && error.code === RECENT_LOGIN_REQUIRED)) throw error;
          if (linked) {
            this.emit(new FreshLoginRequiredForDeletion());
            return;
          }
        }
      }
    } catch (error) {
      Log.error(error);
      this.emit(new DeleteAccountFailure(error));
      return;
    }
    try {
      await this.deps.repository.deleteRemoteUser();
    } catch (error) {
      Log.error(error);
      // If the cloud user was deleted in this or an earlier attempt, incomplete is true; if there
      // was none to delete, it is false.
      this.emit(new DeleteAccountFailure(error, this.cloudAccountDeleted));
      return;
    }
    try {
      // Both deletions are behind us here, so a failure to clear the local session is reported
      // with incomplete false.
      this.cloudAccountDeleted = false;
      await this.deps.localSessionService.clearLocalSession();
      this.emit(new DeleteAccountSuccess());
    } catch (error) {
      Log.error(error);
      this.emit(new DeleteAccountFailure(error));
    }
  }
}
