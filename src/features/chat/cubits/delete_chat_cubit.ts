/*
 * Deletes a batch of chats through the repository and reports the run as states: in progress
 * first, then success or failure. A refused delete ends as a state rather than a rejected promise,
 * so a caller learns the outcome from the state, not from awaiting the call.
 */
import { ApiErrorHelper } from '@/core/network/api_error_helper';
import { Cubit } from '@/core/state/cubit';
import { ChatHistoryRepository } from '../repository/chat_history_repository';

export class DeleteChatInitial {
  readonly kind = 'initial' as const;
}
export class DeleteChatInProgress {
  readonly kind = 'inProgress' as const;
}
export class DeleteChatSuccess {
  readonly kind = 'success' as const;
  constructor(readonly chatIds: readonly number[]) {}
}
export class DeleteChatFailure {
  readonly kind = 'failure' as const;
  constructor(readonly message: string) {}
}
export type DeleteChatState = DeleteChatInitial | DeleteChatInProgress | DeleteChatSuccess | DeleteChatFailure;

export class DeleteChatCubit extends Cubit<DeleteChatState> {
  constructor(private readonly repository = ChatHistoryRepository.instance) {
    super(new DeleteChatInitial());
  }

  async deleteChats(chatIds: readonly number[]): Promise<void> {
    this.emit(new DeleteChatInProgress());
    try {
      await this.repository.deleteChat(chatIds);
      // Carries the ids that were asked for, not an answer from the server.
      this.emit(new DeleteChatSuccess(chatIds));
    } catch (error) {
      this.emit(new DeleteChatFailure(ApiErrorHelper.errorMessageFromException(error)));
    }
  }
}
