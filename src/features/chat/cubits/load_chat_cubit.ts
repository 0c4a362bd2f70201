/*
 * Loads one chat by its item offer id and publishes progress, then the chat or the raw error. Each
 * load takes a generation and publishes its result only while that is current, so overlapping
 * loads settle on the latest request.
 */
import { Cubit } from '@/core/state/cubit';
import { Generation } from '@/core/state/generation';
import type { Chat } from '../models/chat';
import { ChatHistoryRepository } from '../repository/chat_history_repository';

export class LoadChatInitial {
  readonly kind = 'initial' as const;
}
export class LoadChatInProgress {
  readonly kind = 'inProgress' as const;
}
export class LoadChatSuccess {
  readonly kind = 'success' as const;
  constructor(readonly chat: Chat) {}
}
export class LoadChatFailure {
  readonly kind = 'failure' as const;
  constructor(readonly error: unknown) {}
}
export type LoadChatState = LoadChatInitial | LoadChatInProgress | LoadChatSuccess | LoadChatFailure;

/** Fetches the chat of a conversation opened by its id alone. */
export class LoadChatCubit extends Cubit<LoadChatState> {
  private readonly loads = new Generation();

  constructor(private readonly repository = ChatHistoryRepository.instance) {
    super(new LoadChatInitial());
  }

  async loadChat(itemOfferId: number): Promise<void> {
    // Taken before the await: loading 5 and then 8 turns the check for 5 false, even if its answer
    // arrives last.
    const isCurrent = this.loads.begin();
    this.emit(new LoadChatInProgress());
    try {
      const chat = await this.repository.getChatByItemOfferId(itemOfferId);
      if (isCurrent()) this.emit(new LoadChatSuccess(chat));
    } catch (error) {
      // A stale failure is dropped too, or it would cover the newer load's state.
      if (isCurrent()) this.emit(new LoadChatFailure(error));
    }
  }
}
