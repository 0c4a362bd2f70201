import { Cubit } from '@/core/state/cubit';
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
  private generation = 0;

  constructor(private readonly repository = ChatHistoryRepository.instance) {
    super(new LoadChatInitial());
  }

  async loadChat(itemOfferId: number): Promise<void> {
    const mine = ++this.generation;
    this.emit(new LoadChatInProgress());
    try {
      const chat = await this.repository.getChatByItemOfferId(itemOfferId);
      if (mine === this.generation) this.emit(new LoadChatSuccess(chat));
    } catch (error) {
      if (mine === this.generation) this.emit(new LoadChatFailure(error));
    }
  }
}
