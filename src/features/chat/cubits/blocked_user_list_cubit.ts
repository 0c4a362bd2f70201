/*
 * Loads the accounts the user has blocked and keeps them as a state that goes from initial through
 * loading to success or failure. Removing a user filters the loaded list in place of asking the
 * server again. Overlapping loads share one generation counter, and a load publishes its outcome
 * only while its own generation is still current.
 */
import type { UserPreview } from '@/core/models/user_preview';
import { Cubit } from '@/core/state/cubit';
import { Generation } from '@/core/state/generation';
import { Log } from '@/core/utils/log';
import { ChatHistoryRepository } from '../repository/chat_history_repository';

export class BlockedUserListInitial {
  readonly kind = 'initial' as const;
}
export class BlockedUserListLoading {
  readonly kind = 'loading' as const;
}
export class BlockedUserListSuccess {
  readonly kind = 'success' as const;
  constructor(readonly users: readonly UserPreview[]) {}
}
export class BlockedUserListFailure {
  readonly kind = 'failure' as const;
  constructor(readonly error: unknown) {}
}
export type BlockedUserListState =
  BlockedUserListInitial | BlockedUserListLoading | BlockedUserListSuccess | BlockedUserListFailure;

export class BlockedUserListCubit extends Cubit<BlockedUserListState> {
  private readonly loads = new Generation();

  constructor(private readonly repository = ChatHistoryRepository.instance) {
    super(new BlockedUserListInitial());
  }

  async getBlockedUsers(): Promise<void> {
    const isCurrent = this.loads.begin();
    this.emit(new BlockedUserListLoading());
    try {
      const users = await this.repository.getBlockedUsers();
      // Checked after the await because a newer load may have begun meanwhile, and its state must
      // not be overwritten by this one.
      if (isCurrent()) this.emit(new BlockedUserListSuccess(users));
    } catch (error) {
      // An outdated load still logs its error; only its failure state is held back.
      Log.error(error);
      if (isCurrent()) this.emit(new BlockedUserListFailure(error));
    }
  }

  removeUser(userId: number): void {
    const state = this.state;
    // Nothing is emitted before a successful load or for an empty list, so subscribers see no
    // needless state.
    if (!(state instanceof BlockedUserListSuccess) || state.users.length === 0) return;
    this.emit(new BlockedUserListSuccess(state.users.filter((user) => user.id !== userId)));
  }
}
