/*
 * Blocks or unblocks a user and reports the outcome as states: loading first, then success with
 * the new flag or failure with a message text. The caller supplies the current block state, as the
 * cubit does not look it up.
 */
import { ApiErrorHelper } from '@/core/network/api_error_helper';
import { Cubit } from '@/core/state/cubit';
import { Log } from '@/core/utils/log';
import { ChatRepository } from '../repository/chat_repository';

export class UserBlockInitial {
  readonly kind = 'initial' as const;
}
export class UserBlockLoading {
  readonly kind = 'loading' as const;
}
export class UserBlockSuccess {
  readonly kind = 'success' as const;
  constructor(
    readonly userId: number,
    /** The new state. */
    readonly isBlocked: boolean,
  ) {}
}
export class UserBlockFailure {
  readonly kind = 'failure' as const;
  constructor(readonly message: string) {}
}
export type UserBlockState = UserBlockInitial | UserBlockLoading | UserBlockSuccess | UserBlockFailure;

export class UserBlockCubit extends Cubit<UserBlockState> {
  constructor(private readonly repository = ChatRepository.instance) {
    super(new UserBlockInitial());
  }

  /** `isBlocked` is the state before: a blocked user is unblocked. */
  async toggleBlockUser(isBlocked: boolean, userId: number): Promise<void> {
    this.emit(new UserBlockLoading());
    try {
      await this.repository.toggleBlockUser(isBlocked, userId);
      // The new flag is derived from the argument, not read from a response: `true` for user 7
      // ends in `isBlocked: false`.
      this.emit(new UserBlockSuccess(userId, !isBlocked));
    } catch (error) {
      Log.error(error);
      this.emit(new UserBlockFailure(ApiErrorHelper.errorMessageFromException(error)));
    }
  }
}
