import { Cubit } from '@/core/state/cubit';
import { Log } from '@/core/utils/log';
import { ChatRepository } from '../repository/chat_repository';

/** The quick-reply questions of a new conversation; a failure leaves the list as it was. */
export class ChatTemplateCubit extends Cubit<readonly string[]> {
  constructor(
    initial: readonly string[] = [],
    private readonly repository = ChatRepository.instance,
  ) {
    super(initial);
  }

  async getChatTemplates(itemId: number): Promise<void> {
    try {
      this.emit(await this.repository.getChatTemplates(itemId));
    } catch (error) {
      Log.error(error);
    }
  }
}
