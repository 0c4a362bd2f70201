/*
 * Holds the seller's listings that have buyer chats as one of four states, and keeps them current
 * from two sides: page loads and chat events. Loads run through `pages`, whose callbacks read the
 * shown rows from the state and emit the next one. Events arrive through the subscription made in
 * the constructor and end in `whenLoaded`, which edits a loaded list and ignores other states. The
 * two paths meet in the state, so each builds on the rows the other emitted last.
 */
import { Cubit } from '@/core/state/cubit';
import { Log } from '@/core/utils/log';
import type { SessionScoped } from '@/features/auth/session_scoped';
import type { ChatNotificationMessage } from '../models/chat_notification_message';
import type { ItemOffer } from '../models/item_offer';
import { ChatHistoryRepository } from '../repository/chat_history_repository';
import {
  ChatDeletedEvent,
  type ChatEvent,
  ChatEventBus,
  ChatMessageReceivedEvent,
  ChatReadEvent,
} from '../services/chat_event_bus';
import { SearchablePages } from './searchable_pages';

export class SellerItemOffersInitial {
  readonly kind = 'initial' as const;
}
export class SellerItemOffersLoading {
  readonly kind = 'loading' as const;
}
export class SellerItemOffersSuccess {
  readonly kind = 'success' as const;
  constructor(
    /** Most recent activity first. */
    readonly offers: readonly ItemOffer[],
    readonly lastMessage?: ChatNotificationMessage,
    readonly isLoadingMore = false,
  ) {}

  /**
   * Keeps the rows on screen while the next page is fetched; only the flag changes.
   */
  loadingMore(): SellerItemOffersSuccess {
    return new SellerItemOffersSuccess(this.offers, this.lastMessage, true);
  }
}
export class SellerItemOffersFailure {
  readonly kind = 'failure' as const;
  constructor(readonly error: unknown) {}
}
export type SellerItemOffersState =
  SellerItemOffersInitial | SellerItemOffersLoading | SellerItemOffersSuccess | SellerItemOffersFailure;

/** The Selling tab's badge: unread chats of the listings, not the new-offer counts. */
export function unreadOfferChats(state: SellerItemOffersState): number {
  // States other than success hold no rows and count as 0; listings with 2, 0 and 3 unread chats
  // give 5.
  return state instanceof SellerItemOffersSuccess ? state.offers.reduce((sum, offer) => sum + offer.unreadCount, 0) : 0;
}

/** The seller's listings that have buyers' chats; app-wide and cleared at session end. */
export class SellerItemOffersCubit extends Cubit<SellerItemOffersState> implements SessionScoped {
  static readonly key = 'SellerItemOffersCubit';

  /**
   * The callbacks are arrow functions, so `this.state` and `this.repository` are read when a load
   * runs, not when the field is set up.
   */
  private readonly pages = new SearchablePages<ItemOffer>({
    fetch: async (page, search) => {
      // An empty search is left out of the request instead of being sent as an empty text.
      const found = await this.repository.getSellerItemOffers(search ? { page, search } : { page });
      return { rows: found.offers, hasMore: found.has_more };
    },
    // Undefined says that no list is shown; a list that loaded without rows is an empty array
    // instead.
    shown: () => (this.state instanceof SellerItemOffersSuccess ? this.state.offers : undefined),
    loading: () => this.emit(new SellerItemOffersLoading()),
    loadingMore: () => {
      if (this.state instanceof SellerItemOffersSuccess) this.emit(this.state.loadingMore());
    },
    loaded: (offers) => this.emit(new SellerItemOffersSuccess(offers)),
    failed: (error) => this.emit(new SellerItemOffersFailure(error)),
  });
  private readonly unsubscribe: () => void;

  constructor(
    private readonly repository = ChatHistoryRepository.instance,
    bus = ChatEventBus.instance,
  ) {
    super(new SellerItemOffersInitial());
    // Subscribed after `super` because the handler reads the state; the returned function is kept
    // for `onClose`.
    this.unsubscribe = bus.listen((event) => this.onChatEvent(event));
  }

  get hasMore(): boolean {
    return this.pages.hasMore;
  }

  getOffers({ search }: { search?: string } = {}): Promise<void> {
    return this.pages.load(search);
  }

  getMoreOffers(): Promise<void> {
    return this.pages.loadMore();
  }

  /** The first page again without the skeleton, for a user who comes back to the list. */
  refreshOffers(): Promise<void> {
    return this.pages.refresh();
  }

  /**
   * Counts a pushed offer as one more unread chat: a held listing with 2 goes to 3, takes the
   * pushed buyers in front of its own and moves to the top. An unknown listing enters at the top
   * as pushed.
   */
  addOffer(pushed: ItemOffer): void {
    this.whenLoaded((offers) => {
      const held = offers.find((offer) => offer.id === pushed.id);
      if (!held) return [pushed, ...offers];
      const updated = held.copyWith({
        unreadCount: held.unreadCount + 1,
        lastUpdatedAt: new Date(),
        users: [...pushed.users, ...held.users],
      });
      return [updated, ...offers.filter((offer) => offer !== held)];
    });
  }

  clearOfferUnreadCount(itemId: number): void {
    this.whenLoaded((offers) => {
      // Undefined means no change, so an unknown listing causes no emit.
      if (!offers.some((offer) => offer.id === itemId)) return undefined;
      return offers.map((offer) => (offer.id === itemId ? offer.copyWith({ offerUnreadCount: 0 }) : offer));
    });
  }

  /**
   * Drops the buyers whose chats were deleted, matched by `itemOfferId` and not by user id.
   * Deleting chat 12 from a listing with chats 12 and 15 and a total of 7 leaves chat 15 and a
   * total of 6.
   */
  removeUsers(itemId: number, chatIds: readonly number[]): void {
    this.whenLoaded((offers) => {
      const ids = new Set(chatIds);
      return offers.flatMap((offer) => {
        if (offer.id !== itemId) return [offer];
        const users = offer.users.filter((user) => !ids.has(user.itemOfferId));
        // A listing without a remaining buyer leaves the list, as `flatMap` turns the empty array
        // into no row.
        if (users.length === 0) return [];
        const totalUsers = offer.totalUsers === undefined ? undefined : Math.max(0, offer.totalUsers - chatIds.length);
        return [offer.copyWith({ users, totalUsers })];
      });
    });
  }

  increaseUnreadCount(message: ChatNotificationMessage, pushed: ItemOffer): void {
    this.whenLoaded((offers) => {
      const held = offers.find((offer) => offer.id === message.itemId);
      if (!held) return [pushed, ...offers];
      const firstBuyer = pushed.users[0];
      // A buyer already listed is not added twice; a push without buyers adds none, since its
      // spread is empty.
      const known = firstBuyer !== undefined && held.users.some((user) => user.id === firstBuyer.id);
      const updated = held.copyWith({
        users: known ? held.users : [...pushed.users, ...held.users],
        unreadCount: held.unreadCount + message.unreadIncrement,
      });
      // Filtering by reference removes the old copy, which `updated` replaces at the top.
      return [updated, ...offers.filter((offer) => offer !== held)];
    }, message);
  }

  removeUnreadCount(itemId: number): void {
    this.whenLoaded((offers) =>
      offers.map((offer) => (offer.id === itemId ? offer.copyWith({ unreadCount: 0 }) : offer)),
    );
  }

  /**
   * The bus subscription outlives this call; events are ignored in the initial state until a list
   * is loaded again.
   */
  clear(): void {
    this.pages.reset();
    this.emit(new SellerItemOffersInitial());
  }

  clearSessionState(): void {
    this.clear();
  }

  protected override onClose(): void {
    this.unsubscribe();
  }

  /**
   * Emits a new success state only if a list is loaded and `change` returns one. Without a new
   * message the previous `lastMessage` carries over.
   */
  private whenLoaded(
    change: (offers: readonly ItemOffer[]) => readonly ItemOffer[] | undefined,
    lastMessage?: ChatNotificationMessage,
  ): void {
    const state = this.state;
    if (!(state instanceof SellerItemOffersSuccess)) return;
    const next = change(state.offers);
    if (next) this.emit(new SellerItemOffersSuccess(next, lastMessage ?? state.lastMessage));
  }

  private onChatEvent(event: ChatEvent): void {
    if (!(this.state instanceof SellerItemOffersSuccess)) return;
    // An error while handling one event is logged here and not thrown back into the bus.
    try {
      // A message event without an `itemOffer` has no row to insert and is passed over.
      if (event instanceof ChatReadEvent) this.removeUnreadCount(event.itemId);
      else if (event instanceof ChatMessageReceivedEvent && event.itemOffer) {
        this.increaseUnreadCount(event.message, event.itemOffer);
      } else if (event instanceof ChatDeletedEvent) this.removeUsers(event.itemId, event.chatIds);
    } catch (error) {
      Log.error(error);
    }
  }
}
