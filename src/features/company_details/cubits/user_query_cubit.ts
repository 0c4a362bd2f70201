/*
 * Sends a contact query and reports the outcome as states: loading first, then success or failure.
 * A failed request is caught, logged and passed on inside the failure state, so callers watch the
 * state and need not catch a rejection.
 */
import { SystemRepository, type UserQuery } from '@/core/repository/system_repository';
import { Cubit } from '@/core/state/cubit';
import { Log } from '@/core/utils/log';

export class UserQueryInitial {
  readonly kind = 'initial' as const;
}
export class UserQueryLoading {
  readonly kind = 'loading' as const;
}
export class UserQuerySuccess {
  readonly kind = 'success' as const;
}
export class UserQueryFailure {
  readonly kind = 'failure' as const;
  /**
   * Kept as `unknown`, since anything can be thrown; the listener turns it into a message.
   */
  constructor(readonly error: unknown) {}
}
export type UserQueryState = UserQueryInitial | UserQueryLoading | UserQuerySuccess | UserQueryFailure;

/** Sends the contact form. */
export class UserQueryCubit extends Cubit<UserQueryState> {
  constructor(private readonly repository = SystemRepository.instance) {
    super(new UserQueryInitial());
  }

  async sendUserQuery(query: UserQuery): Promise<void> {
    this.emit(new UserQueryLoading());
    try {
      await this.repository.sendUserQuery(query);
      this.emit(new UserQuerySuccess());
    } catch (error) {
      Log.error(error);
      this.emit(new UserQueryFailure(error));
    }
  }
}
