/*
 * Keeps a paged, searchable list of chats in step with what happens elsewhere in the app. Loads go
 * through SearchablePages, which calls the subclass's fetch and reports back as states; bus events
 * pass the subclass's filter and are turned into edits of the loaded rows. Both paths work on the
 * chats in the current state, so that state is the single copy of the list. An edit or event that
 * comes before a successful load is dropped, not stored up.
 */
import { Cubit } from '@/core/state/cubit';
import { Log } from '@/core/utils/log';
import type { SessionScoped } from '@/features/auth/session_scoped';
import type { Chat } from '../models/chat';
import type { ChatItem } from '../models/chat_item';
import type { ChatMessage } from '../models/chat_message';
import type { ChatNotificationMessage } from '../models/chat_notification_message';
import {
  type ChatHistoryRepository,
  type ChatPage,
  ChatHistoryRepository as History,
} from '../repository/chat_history_repository';
import {
  ChatBlockedEvent,
  ChatDeletedEvent,
  type ChatEvent,
  ChatEventBus,
  ChatMessageReceivedEvent,
  ChatMessageSentEvent,
  ChatOfferUpdatedEvent,
  ChatReadEvent,
} from '../services/chat_event_bus';
import { SearchablePages } from './searchable_pages';

export class ChatListInitial {
  readonly kind = 'initial' as const;
}
export class ChatListLoading {
  readonly kind = 'loading' as const;
}
export class ChatListSuccess {
  readonly kind = 'success' as const;
  /** The first chat's listing: the buyers' chats screen shows it as its header. */
  readonly item: ChatItem | undefined;
  /** How many chats have unread messages (not how many messages). */
  readonly unreadChatCount: number;

  constructor(readonly chats: readonly Chat[]) {
    // Undefined for an empty list.
    this.item = chats[0]?.item;
    this.unreadChatCount = chats.filter((chat) => chat.unreadCount > 0).length;
  }
}
export class ChatListFailure {
  readonly kind = 'failure' as const;
  constructor(readonly error: unknown) {}
}
export type ChatListState = ChatListInitial | ChatListLoading | ChatListSuccess | ChatListFailure;

/** The unread messages of a list, as the badges count them. */
export function unreadMessages(state: ChatListState): number {
  // Chats with 3 and 4 unread messages give 7 here, while unreadChatCount gives 2. Any state but
  // success counts as 0.
  return state instanceof ChatListSuccess ? state.chats.reduce((sum, chat) => sum + chat.unreadCount, 0) : 0;
}

/** A live list of chats: paged, searched on the server, and kept current from the chat event bus. */
export abstract class ChatListCubit extends Cubit<ChatListState> implements SessionScoped {
  /**
   * The list as it was before the latest local removal; undefined when there is nothing to undo.
   */
  private deletionBackup: readonly Chat[] | undefined;
  private readonly pages = new SearchablePages<Chat>({
    fetch: async (page, search) => {
      const found = await this.fetch(page, search);
      return { rows: found.chats, hasMore: found.has_more };
    },
    // Reads the live state instead of a copy, so paging sees the rows as events have changed them.
    // Undefined means no list is loaded.
    shown: () => (this.state instanceof ChatListSuccess ? this.state.chats : undefined),
    loading: () => this.emit(new ChatListLoading()),
    loaded: (chats) => this.emit(new ChatListSuccess(chats)),
    failed: (error) => this.emit(new ChatListFailure(error)),
  });
  private readonly unsubscribe: () => void;

  protected constructor(
    protected readonly repository: ChatHistoryRepository,
    bus: ChatEventBus,
  ) {
    super(new ChatListInitial());
    // Listening starts once super() has set the initial state, because the handler reads it. The
    // returned function is kept for onClose.
    this.unsubscribe = bus.listen((event) => this.onChatEvent(event));
  }

  get hasMore(): boolean {
    return this.pages.hasMore;
  }

  /**
   * Neither this nor concerns may be called from the constructor: SellerChatListCubit sets its
   * itemId only after the base constructor has returned.
   */
  protected abstract fetch(page: number, search?: string): Promise<ChatPage>;
  protected abstract concerns(event: ChatEvent): boolean;

  getChatUsers({ search }: { search?: string } = {}): Promise<void> {
    return this.pages.load(search);
  }

  getMoreChatUsers(): Promise<void> {
    return this.pages.loadMore();
  }

  /** The first page again without the skeleton, for a user who comes back to the list. */
  refreshChatUsers(): Promise<void> {
    return this.pages.refresh();
  }

  removeChatsLocally(chatIds: readonly number[]): void {
    if (!(this.state instanceof ChatListSuccess)) return;
    // Filtering builds a new array, so the backup stays whole and a rollback puts the rows back in
    // their old places.
    this.deletionBackup = this.state.chats;
    const ids = new Set(chatIds);
    this.emit(new ChatListSuccess(this.state.chats.filter((chat) => !ids.has(chat.id))));
  }

  rollbackDeletion(): void {
    if (!this.deletionBackup) return;
    this.emit(new ChatListSuccess(this.deletionBackup));
    // Dropped once used, so a second rollback does nothing.
    this.deletionBackup = undefined;
  }

  /** The removal stays: there is nothing left to undo. */
  forgetDeletionBackup(): void {
    this.deletionBackup = undefined;
  }

  toggleBlockStatus(
    isBlocked: boolean | undefined,
    userId: number,
    { isBlockedByOtherUser }: { isBlockedByOtherUser?: boolean } = {},
  ): void {
    this.whenLoaded((chats) => {
      let matched = false;
      const next = chats.map((chat) => {
        // The user may be on either side, since the same code serves buying and selling lists. One
        // block can touch several chats, so the search does not stop at the first match.
        if (chat.sellerId !== userId && chat.buyerId !== userId) return chat;
        matched = true;
        // A flag passed as undefined leaves the chat's value as it is, so the two directions of a
        // block can change independently.
        return chat.copyWith({ isUserBlocked: isBlocked, isBlockedByOtherUser });
      });
      if (!matched) Log.debug(`ChatListCubit.toggleBlockStatus: No chats found for ${userId}`);
      return matched ? next : undefined;
    });
  }

  updateOfferAmount(chatId: number, formattedAmount: string): void {
    this.whenLoaded((chats) => {
      // Without this check an offer for a chat that is not loaded would emit an equal list and
      // redraw for nothing.
      if (!chats.some((chat) => chat.id === chatId)) return undefined;
      return chats.map((chat) => (chat.id === chatId ? chat.copyWith({ formattedAmount }) : chat));
    });
  }

  updateFromSentMessage(message: ChatMessage): void {
    this.whenLoaded((chats) => {
      const held = chats.find((chat) => chat.id === message.chatId);
      // A sent message alone cannot make a row, so a chat that is not loaded is left out until a
      // page brings it.
      if (!held) return undefined;
      // The chat with the newest message moves to the top, and the rest keep their order.
      return [held.fromSentMessage(message), ...chats.filter((chat) => chat !== held)];
    });
  }

  updateChat(message: ChatNotificationMessage, chat: Chat): void {
    this.whenLoaded((chats) => {
      const held = chats.find((row) => row.id === message.chatId);
      // A push brings the chat itself, so an unknown one can be added on top. Its unread count
      // starts at the push's increment, replacing whatever the chat came with.
      if (!held) return [chat.copyWith({ unreadCount: message.unreadIncrement }), ...chats];
      return [held.fromChatNotification(message), ...chats.filter((row) => row !== held)];
    });
  }

  removeUnreadCount(chatId: number): void {
    this.whenLoaded((chats) => chats.map((chat) => (chat.id === chatId ? chat.copyWith({ unreadCount: 0 }) : chat)));
  }

  clear(): void {
    // Paging, backup and rows are dropped together, so that neither a later load nor a rollback
    // can bring back chats of the session that ended.
    this.pages.reset();
    this.deletionBackup = undefined;
    this.emit(new ChatListInitial());
  }

  clearSessionState(): void {
    this.clear();
  }

  protected override onClose(): void {
    this.unsubscribe();
  }

  /**
   * The gate for edits to the rows: it does nothing unless a list is loaded, and emits only when
   * the change returns a list. Returning undefined means nothing changed.
   */
  private whenLoaded(change: (chats: readonly Chat[]) => readonly Chat[] | undefined): void {
    if (!(this.state instanceof ChatListSuccess)) return;
    const next = change(this.state.chats);
    if (next) this.emit(new ChatListSuccess(next));
  }

  private onChatEvent(event: ChatEvent): void {
    if (!(this.state instanceof ChatListSuccess) || !this.concerns(event)) return;
    Log.debug(`ChatListCubit._onChatEvent: ${event.constructor.name}`);
    // An error in one update is logged here and does not travel on to the bus that delivered the
    // event.
    try {
      if (event instanceof ChatOfferUpdatedEvent) this.updateOfferAmount(event.chatId, event.formattedAmount);
      else if (event instanceof ChatMessageSentEvent) this.updateFromSentMessage(event.message);
      else if (event instanceof ChatDeletedEvent) this.removeChatsLocally(event.chatIds);
      else if (event instanceof ChatMessageReceivedEvent) this.updateChat(event.message, event.chat);
      else if (event instanceof ChatBlockedEvent) {
        this.toggleBlockStatus(event.isBlocked, event.userId, { isBlockedByOtherUser: event.isBlockedByOtherUser });
      } else if (event instanceof ChatReadEvent) this.removeUnreadCount(event.chatId);
    } catch (error) {
      Log.error(error);
    }
  }
}

/** The signed-in user's chats as a buyer; app-wide and cleared at session end. */
export class BuyingChatListCubit extends ChatListCubit {
  static readonly key = 'BuyingChatListCubit';

  constructor(repository = History.instance, bus = ChatEventBus.instance) {
    super(repository, bus);
  }

  protected fetch(page: number, search?: string): Promise<ChatPage> {
    return this.repository.getBuyerItemChats(page, search);
  }

  protected concerns(event: ChatEvent): boolean {
    // Only messages the user received as a seller are kept out, since updateChat would add their
    // chats as new rows. The other events change rows by chat or user id and pass over chats not
    // in this list.
    return !(event instanceof ChatMessageReceivedEvent && event.isSeller);
  }
}

/** The buyers' chats of one of the seller's listings; lives with its screen. */
export class SellerChatListCubit extends ChatListCubit {
  constructor(
    readonly itemId: number,
    repository = History.instance,
    bus = ChatEventBus.instance,
  ) {
    super(repository, bus);
  }

  protected fetch(page: number, search?: string): Promise<ChatPage> {
    return this.repository.getSellerItemChats(this.itemId, page, search);
  }

  protected concerns(event: ChatEvent): boolean {
    // Both checks are needed because an unknown chat is put on top: without them a chat about
    // another listing would appear on this screen.
    if (event instanceof ChatMessageReceivedEvent) return event.isSeller && event.message.itemId === this.itemId;
    if (event instanceof ChatReadEvent) return event.itemId === this.itemId;
    // The remaining events match rows by id, so one about another listing finds nothing to change.
    return true;
  }
}
