import { PaginatedResult } from '@/core/models/paginated_result';
import { Api, ApiException } from '@/core/network/api';
import { Endpoints } from '@/core/network/endpoints';
import { JsonHelper } from '@/core/utils/json_helper';
import { asJson, isJson, JsonFormatError, readInt, readString } from '@/core/utils/json_readers';
import { logged } from '@/core/utils/logged';
import type { ChatMessage } from '../models/chat_message';
import { ChatMessageFactory } from '../models/chat_message_factory';

/** The reason key the server gives when the other party has blocked the sender. */
export const BLOCKED_BY_OTHER_USER = 'blocked_by_other_user';

/** A page of a chat's history: the messages read, the chat's total, and the rows sent, read or not. */
export class ChatHistoryPage extends PaginatedResult<ChatMessage> {
  constructor(
    data: readonly ChatMessage[],
    total: number,
    readonly rowsSent = data.length,
  ) {
    super(data, total);
  }
}

/** What happens inside one conversation. */
export class ChatRepository {
  static readonly instance = new ChatRepository();

  getMessages(chatId: number, page: number): Promise<ChatHistoryPage> {
    return logged(async () => {
      const body = await Api.get(Endpoints.chatMessages, { queryParameters: { item_offer_id: chatId, page } });
      const data = asJson(body.data, 'data');
      return new ChatHistoryPage(
        JsonHelper.parseReadableList(data.data, ChatMessageFactory.fromServerJson),
        readInt(data, 'total'),
        Array.isArray(data.data) ? data.data.length : 0,
      );
    });
  }

  /** The envelope is read here, so that a block can be told from any other refusal. */
  sendMessage(message: ChatMessage, onProgress?: (fraction: number) => void): Promise<ChatMessage> {
    return logged(async () => {
      const body = await Api.post(Endpoints.sendMessage, message.toJson, {
        catchApiError: false,
        onSendProgress: (sent, total) => {
          if (total > 0) onProgress?.(sent / total);
        },
      });
      if (body.error === true) {
        if (isJson(body.data) && body.data.key === BLOCKED_BY_OTHER_USER) throw new ApiException(BLOCKED_BY_OTHER_USER);
        throw new ApiException(body.message === undefined || body.message === null ? undefined : String(body.message));
      }
      return ChatMessageFactory.fromServerJson(asJson(body.data, 'data'));
    });
  }

  deleteMessages(chatId: number, messageIds: readonly number[]): Promise<void> {
    return logged(async () => {
      await Api.post(Endpoints.deleteChatMessages, { item_offer_id: chatId, message_ids: [...messageIds] });
    });
  }

  /** `isBlocked` is the state before the call: a blocked user is unblocked. */
  toggleBlockUser(isBlocked: boolean, userId: number): Promise<void> {
    return logged(async () => {
      await Api.post(isBlocked ? Endpoints.unblockUser : Endpoints.blockUser, { blocked_user_id: userId });
    });
  }

  getChatTemplates(itemId: number): Promise<string[]> {
    return logged(async () => {
      const body = await Api.get(Endpoints.chatTemplateQuestions, { queryParameters: { item_id: itemId } });
      const data = body.data;
      if (data === undefined || data === null) return [];
      if (!Array.isArray(data)) throw new JsonFormatError('"data": expected a list');
      return JsonHelper.serializeList(data, (value) => String(value));
    });
  }

  getSafetyTips(): Promise<string[]> {
    return logged(async () => {
      const body = await Api.get(Endpoints.tips, { queryParameters: {} });
      return JsonHelper.parseList(body.data, (json) => readString(json, 'translated_name'));
    });
  }
}
