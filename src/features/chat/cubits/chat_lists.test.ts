// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { captureLog, resetStore } from '@/test/store';
import { Chat } from '../models/chat';
import { chatJson } from '../models/chat_fixtures';
import { ChatNotificationMessage } from '../models/chat_notification_message';
import { ItemOffer, ItemOfferUser } from '../models/item_offer';
import type { ChatHistoryRepository, ChatPage, ItemOfferPage } from '../repository/chat_history_repository';
import { ChatBlockedEvent, ChatDeletedEvent, ChatEventBus, ChatMessageReceivedEvent } from '../services/chat_event_bus';
import { BuyingChatListCubit, ChatListInitial, type ChatListSuccess, unreadMessages } from './chat_list_cubit';
import { SellerItemOffersCubit, type SellerItemOffersSuccess } from './seller_item_offers_cubit';

/**
 * The seller is user 2 and the buyer user 1 unless extra says otherwise, so in a buying list user
 * 2 is the other party.
 */
const chat = (id: number, extra: Record<string, unknown> = {}) =>
  Chat.fromJson(chatJson({ id, seller_id: 2, buyer_id: 1, ...extra }));
/**
 * Each user's chat id is ten times the user id: user 5 has chat 50. The deletion tests rely on
 * this, because they remove by chat id and check by user id.
 */
const offer = (id: number, users: number[], totalUsers?: number, unread = 0) =>
  new ItemOffer(
    id,
    `Listing ${id}`,
    'x.jpg',
    unread,
    new Date(2026, 0, 1),
    users.map((u) => new ItemOfferUser(u, u * 10, undefined)),
    totalUsers,
  );
/**
 * Gives the bus time to deliver an event before the test looks at the state.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Answers by page and search from tables the test fills. */
class FakeHistory {
  asked: string[] = [];
  /**
   * The key is the page, a space and the search, so '1 ' with its trailing space is page one
   * without a search and '1 bi' is page one for "bi".
   */
  chatPages = new Map<string, ChatPage>();
  offerPages = new Map<string, ItemOfferPage>();
  /**
   * Set while a further page of offers is held back; calling it lets that page through.
   */
  pending: (() => void) | undefined;
  async getBuyerItemChats(page: number, search?: string): Promise<ChatPage> {
    this.asked.push(`chats ${page} ${search ?? ''}`);
    // A key missing from the table is answered as an empty last page, not as an error.
    return this.chatPages.get(`${page} ${search ?? ''}`) ?? { chats: [], has_more: false };
  }
  async getSellerItemOffers({ page = 1, search }: { page?: number; search?: string } = {}): Promise<ItemOfferPage> {
    this.asked.push(`offers ${page} ${search ?? ''}`);
    // Only pages after the first wait, and only after the request is recorded. This leaves the
    // test a gap in which to change the list while the page is loading.
    if (page > 1) await new Promise<void>((resolve) => (this.pending = resolve));
    return this.offerPages.get(`${page} ${search ?? ''}`) ?? { offers: [], has_more: false };
  }
}

let history: FakeHistory;
let bus: ChatEventBus;
beforeEach(() => {
  resetStore();
  captureLog();
  history = new FakeHistory();
  bus = new ChatEventBus();
});

const buying = () => new BuyingChatListCubit(history as unknown as ChatHistoryRepository, bus);
/**
 * Only for a loaded list; in another state there are no chats to read.
 */
const ids = (cubit: BuyingChatListCubit) => (cubit.state as ChatListSuccess).chats.map((c) => c.id);

describe('BuyingChatListCubit', () => {
  it('pages on, and a reload starts over at the first page', async () => {
    history.chatPages.set('1 ', { chats: [chat(1)], has_more: true });
    history.chatPages.set('2 ', { chats: [chat(2)], has_more: true });
    history.chatPages.set('3 ', { chats: [chat(3)], has_more: false });
    const cubit = buying();
    await cubit.getChatUsers();
    await cubit.getMoreChatUsers();
    await cubit.getMoreChatUsers();
    await cubit.getChatUsers();
    await cubit.getMoreChatUsers();
    // The reload sets the page count back, so the next page asked for is 2 and not 4.
    expect(history.asked).toEqual(['chats 1 ', 'chats 2 ', 'chats 3 ', 'chats 1 ', 'chats 2 ']);
  });

  it('restores the list from before the first of two searches without a request, and reloads after an empty one', async () => {
    history.chatPages.set('1 ', { chats: [chat(1), chat(2)], has_more: false });
    history.chatPages.set('1 bi', { chats: [chat(2)], has_more: false });
    const cubit = buying();
    await cubit.getChatUsers();
    // There is no table entry for "b", so this search finds nothing. Clearing the search must
    // still restore chats 1 and 2 from before it, not the empty result that "bi" replaced.
    await cubit.getChatUsers({ search: 'b' });
    await cubit.getChatUsers({ search: 'bi' });
    await cubit.getChatUsers();
    expect(ids(cubit)).toEqual([1, 2]);
    expect(history.asked).toEqual(['chats 1 ', 'chats 1 b', 'chats 1 bi']);

    // Now the unsearched list is empty as well, so there is nothing worth restoring and clearing
    // the search has to ask again.
    history.chatPages.delete('1 ');
    const empty = buying();
    await empty.getChatUsers();
    await empty.getChatUsers({ search: 'x' });
    await empty.getChatUsers();
    // Leaves out the three requests of the first half, as both cubits record into the same
    // history.
    expect(history.asked.slice(3)).toEqual(['chats 1 ', 'chats 1 x', 'chats 1 ']);
  });

  it('takes a push for an unknown chat at the top with its increment, and counts unread messages', async () => {
    history.chatPages.set('1 ', {
      chats: [chat(1, { unread_chat_count: 3 }), chat(2, { unread_chat_count: 4 })],
      has_more: false,
    });
    const cubit = buying();
    await cubit.getChatUsers();
    // The last argument is the unread increment, and chat 9 is not in the loaded list.
    const note = new ChatNotificationMessage(9, 3, 'hi', new Date(), 1);
    bus.emit(new ChatMessageReceivedEvent(note, chat(9)));
    await flush();
    expect(ids(cubit)).toEqual([9, 1, 2]);
    // The new chat brings 1 to the 3 and 4 already there, which makes 8 messages in three chats.
    expect(unreadMessages(cubit.state)).toBe(8);
    expect((cubit.state as ChatListSuccess).unreadChatCount).toBe(3);
  });

  it('unblocks every chat with a user and keeps the other flag; a failed deletion comes back', async () => {
    // Chat 1 starts out blocked in both directions, so the test can see that lifting one leaves
    // the other.
    history.chatPages.set('1 ', {
      chats: [chat(1, { user_blocked: true, is_my_user_blocked: true }), chat(2)],
      has_more: false,
    });
    const cubit = buying();
    await cubit.getChatUsers();
    // User 2 is the seller in both chats. The other direction is not passed, so it must stay true.
    cubit.toggleBlockStatus(false, 2);
    const first = (cubit.state as ChatListSuccess).chats[0];
    expect([first?.isUserBlocked, first?.isBlockedByOtherUser]).toEqual([false, true]);
    cubit.removeChatsLocally([1]);
    expect(ids(cubit)).toEqual([2]);
    // Chat 1 returns to its old first place, not to the end.
    cubit.rollbackDeletion();
    expect(ids(cubit)).toEqual([1, 2]);
  });

  it('forgets everything at session end, so the next account loads its own list', async () => {
    history.chatPages.set('1 ', { chats: [chat(1)], has_more: false });
    const cubit = buying();
    await cubit.getChatUsers();
    // Leaves a list saved from before the search. Were it to outlive the session, the next load
    // without a search could restore chat 1 for another account.
    await cubit.getChatUsers({ search: 'old' });
    cubit.clearSessionState();
    expect(cubit.state).toBeInstanceOf(ChatListInitial);
    history.chatPages.set('1 ', { chats: [chat(5)], has_more: false });
    await cubit.getChatUsers();
    expect(ids(cubit)).toEqual([5]);
  });
});

describe('SellerItemOffersCubit', () => {
  const sellerOffers = () => new SellerItemOffersCubit(history as unknown as ChatHistoryRepository, bus);
  const offerIds = (cubit: SellerItemOffersCubit) => (cubit.state as SellerItemOffersSuccess).offers.map((o) => o.id);

  it('keeps what events changed while a further page was loading', async () => {
    history.offerPages.set('1 ', { offers: [offer(1, [5]), offer(2, [6])], has_more: true });
    history.offerPages.set('2 ', { offers: [offer(3, [7])], has_more: false });
    const cubit = sellerOffers();
    await cubit.getOffers();
    // Not awaited: page two stays held back until pending is called.
    const more = cubit.getMoreOffers();
    // Lets the request reach the point where it waits, so pending is set before it is used.
    await flush();
    expect((cubit.state as SellerItemOffersSuccess).isLoadingMore).toBe(true);
    cubit.addOffer(offer(9, [8]));
    history.pending?.();
    await more;
    // Listing 9 stays on top and 3 goes at the end, so the page is added to the list as it is now,
    // not as it was when loading began.
    expect(offerIds(cubit)).toEqual([9, 1, 2, 3]);
  });

  it('drops deleted buyers, lowers the total and drops a listing left without buyers', async () => {
    history.offerPages.set('1 ', { offers: [offer(1, [5, 6], 5), offer(2, [7])], has_more: false });
    const cubit = sellerOffers();
    await cubit.getOffers();
    // Chats 50 and 60 belong to users 5 and 6, the only loaded buyers of listing 1. The listing
    // goes even though its total was 5, because what counts is the buyers left in the loaded row.
    cubit.removeUsers(1, [50, 60]);
    expect(offerIds(cubit)).toEqual([2]);
    history.offerPages.set('1 ', { offers: [offer(1, [5, 6, 7], 5)], has_more: false });
    await cubit.getOffers();
    // The same removal by way of the bus, with the listing's id as the second argument. User 7
    // remains this time, so the listing stays and its total falls from 5 to 3.
    bus.emit(new ChatDeletedEvent([50, 60], 1));
    await flush();
    const left = (cubit.state as SellerItemOffersSuccess).offers[0];
    expect([left?.users.map((u) => u.id), left?.totalUsers]).toEqual([[7], 3]);
  });

  it('moves a listing with a new offer to the top with one more unread chat', async () => {
    history.offerPages.set('1 ', { offers: [offer(1, [5]), offer(2, [6], undefined, 2)], has_more: false });
    const cubit = sellerOffers();
    await cubit.getOffers();
    // This offer has an unread count of 0, so the step from 2 to 3 comes from adding it to the
    // held listing. The new buyer 9 goes ahead of 6.
    cubit.addOffer(offer(2, [9]));
    const top = (cubit.state as SellerItemOffersSuccess).offers[0];
    expect([top?.id, top?.unreadCount, top?.users.map((u) => u.id)]).toEqual([2, 3, [9, 6]]);
  });
});

describe('block events', () => {
  it('reach the buying list from the bus', async () => {
    history.chatPages.set('1 ', { chats: [chat(1)], has_more: false });
    const cubit = buying();
    await cubit.getChatUsers();
    // User 2 is the seller of chat 1. The event goes through the bus, so this also covers the
    // subscription made in the constructor.
    bus.emit(new ChatBlockedEvent(2, true));
    await flush();
    expect((cubit.state as ChatListSuccess).chats[0]?.isUserBlocked).toBe(true);
  });
});
