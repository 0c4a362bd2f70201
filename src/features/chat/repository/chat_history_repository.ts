/*
 * Asks the server for pages of chats and offers, unwraps `data` from the reply and turns the rows
 * into models together with a flag for a further page. Chat rows lie one level deeper, under
 * `item_offers`, while offer rows sit directly in `data`; both go through the same row reader.
 * Nothing is kept between calls, so the caller holds the page number and joins the pages.
 */
import { UserPreview } from '@/core/models/user_preview';
import { Api, ApiException } from '@/core/network/api';
import { Endpoints } from '@/core/network/endpoints';
import { JsonHelper } from '@/core/utils/json_helper';
import { asJson, type Json, readIntLike } from '@/core/utils/json_readers';
import { logged } from '@/core/utils/logged';
import { Chat } from '../models/chat';
import { ItemOffer } from '../models/item_offer';

export interface ChatPage {
  readonly chats: Chat[];
  readonly has_more: boolean;
}

export interface ItemOfferPage {
  readonly offers: ItemOffer[];
  readonly has_more: boolean;
}

/**
 * A full page means more may follow; a short, empty or unsized page ends the list. The size may come
 * as a number or as a text holding one. A row that cannot be read is left out and still counts
 * towards the page's size.
 */
function readRows<T>(page: Json, read: (json: Json) => T): { rows: T[]; hasMore: boolean } {
  // Rows read and rows sent are counted apart. With 4 sent, 2 of them unreadable and a page size
  // of 4, `rows` holds 2 but 4 === 4 still reports more; comparing `rows.length` would end the
  // list early.
  const rows = JsonHelper.parseReadableList(page.data, read);
  const sent = Array.isArray(page.data) ? page.data.length : 0;
  // Without `sent > 0`, an empty page with a size of 0 would match as 0 === 0 and the caller would
  // keep asking for pages.
  return { rows, hasMore: readIntLike(page, 'per_page') === sent && sent > 0 };
}

/**
 * Only undefined leaves the parameter out; an empty text is still sent. The given query is copied,
 * not changed.
 */
function withSearch(query: Record<string, unknown>, search: string | undefined): Record<string, unknown> {
  return search === undefined ? query : { ...query, search };
}

/** The chat lists, the blocked users, one chat by id and deleting whole chats. */
export class ChatHistoryRepository {
  static readonly instance = new ChatHistoryRepository();

  /**
   * The caller's `type` and filters decide which chats come back; the reply has the same shape for
   * the buyer list, the seller list and the lookup by id.
   */
  private async chatPage(query: Record<string, unknown>): Promise<ChatPage> {
    const body = await Api.get(Endpoints.chatList, { queryParameters: query });
    const { rows, hasMore } = readRows(asJson(asJson(body.data, 'data').item_offers, 'item_offers'), Chat.fromJson);
    return { chats: rows, has_more: hasMore };
  }

  getBuyerItemChats(page: number, search?: string): Promise<ChatPage> {
    return logged(() => this.chatPage(withSearch({ type: 'buyer', page }, search)));
  }

  getSellerItemChats(itemId: number, page: number, search?: string): Promise<ChatPage> {
    return logged(() => this.chatPage(withSearch({ type: 'seller', item_id: itemId, page }, search)));
  }

  getSellerItemOffers({ page = 1, search }: { page?: number; search?: string } = {}): Promise<ItemOfferPage> {
    return logged(async () => {
      const query = withSearch({ type: 'seller', page }, search);
      const body = await Api.get(Endpoints.itemOfferList, { queryParameters: query });
      const { rows, hasMore } = readRows(asJson(body.data, 'data'), ItemOffer.fromJson);
      return { offers: rows, has_more: hasMore };
    });
  }

  /**
   * Uses the buyer list with a filter and takes its first row. A row that cannot be read has been
   * left out by then, so it also ends in "Chat not found".
   */
  getChatByItemOfferId(itemOfferId: number): Promise<Chat> {
    return logged(async () => {
      const { chats } = await this.chatPage({ type: 'buyer', item_offer_id: itemOfferId });
      const chat = chats[0];
      if (!chat) throw new ApiException('Chat not found');
      return chat;
    });
  }

  /**
   * One call can delete several chats. The ids are copied, so the caller's read-only array is not
   * handed on.
   */
  deleteChat(itemOfferIds: readonly number[]): Promise<void> {
    return logged(async () => {
      await Api.post(Endpoints.deleteChat, { item_offer_id: [...itemOfferIds] });
    });
  }

  /**
   * Sends no page and reports none: the reply's `data` is taken as the complete list.
   */
  getBlockedUsers(): Promise<UserPreview[]> {
    return logged(async () => {
      const body = await Api.get(Endpoints.blockedUsers);
      return JsonHelper.parseList(body.data, UserPreview.fromJson);
    });
  }
}
