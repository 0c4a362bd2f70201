// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { BottomTab } from '@/app/bottom_nav_cubit';
import type { Navigator } from '@/core/navigation/navigator';
import { Session } from '@/core/session/session';
import { User } from '@/features/auth/models/user';
import { Chat } from '@/features/chat/models/chat';
import { chatJson } from '@/features/chat/models/chat_fixtures';
import { ItemOffer, ItemOfferUser } from '@/features/chat/models/item_offer';
import {
  type ChatEvent,
  ChatEventBus,
  type ChatMessageReceivedEvent,
  ChatReadEvent,
} from '@/features/chat/services/chat_event_bus';
import { captureLog, resetStore } from '@/test/store';
import {
  ApplicationStatusNotification,
  BlogNotification,
  ChatNotification,
  GenericNotification,
  ItemNotification,
  ItemReviewNotification,
  ItemUpdateNotification,
  JobApplicationNotification,
  OfferNotification,
  PaymentNotification,
  type ServerNotification,
  UnknownNotification,
  VerificationStatusNotification,
} from '../models/server_notification';
import { type NotificationContext, NotificationHandler } from './notification_handler';

/**
 * The chat is 12 and its listing 3; the two numbers differ so that an expectation shows which of
 * the ids was used.
 */
const chat = Chat.fromJson(chatJson({ id: 12, item_id: 3 }));
/**
 * The offer's id is the listing's 3, and its one user carries 12, which comes back as
 * item_offer_id in the seller chat route.
 */
const offer = new ItemOffer(3, 'Bike', 'x.jpg', 0, new Date(), [new ItemOfferUser(2, 12, undefined)], undefined, 1);
/**
 * Waits for a timer of its own, so a zero-delay timer the handler set earlier has fired by the
 * time this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Builds a context of fakes that record instead of acting: routes go to pushed, tab changes to
 * tabs, offer and verification calls to calls, and bus events to events. Each test gets new arrays
 * and its own bus instead of the shared one, so nothing carries over from one test to the next.
 */
function setUp() {
  const pushed: [string, unknown][] = [];
  const events: ChatEvent[] = [];
  const bus = new ChatEventBus();
  bus.listen((event) => events.push(event));
  const tabs: BottomTab[] = [];
  const calls: string[] = [];
  const context: NotificationContext = {
    navigator: {
      // A route without arguments is recorded with undefined in second place, which is why the
      // expected pairs spell it out.
      pushNamed: async (name: string, args?: unknown) => void pushed.push([name, args]),
    } as unknown as Navigator,
    isMounted: () => true,
    // Only the method the handler calls is given; the cast lets this partial object pass for the
    // whole cubit.
    bottomNav: () => ({ changeTab: (tab: BottomTab) => tabs.push(tab) }) as never,
    sellerOffers: () =>
      ({
        addOffer: () => calls.push('addOffer'),
        clearOfferUnreadCount: (id: number) => calls.push(`clear ${id}`),
      }) as never,
    verification: () => ({ fetchVerificationRequest: async () => void calls.push('verification') }) as never,
    bus,
  };
  return { context, pushed, events, tabs, calls };
}

beforeEach(() => {
  resetStore();
  captureLog();
  // The user and token are set after the reset, so each test starts signed in and a test of the
  // signed-out case has to take one of them away.
  Session.current.user = User.fromJson({ id: 1, name: 'Amara', email: 'a@example.test' });
  Session.current.token = 'token';
});

describe('a tap on a notification', () => {
  // Each row holds a label, the notification and the full list of routes, so an additional push
  // fails as well as a wrong one. The list is read straight after the call, without a flush, which
  // also shows that these routes are pushed in the same turn.
  it.each<[string, ServerNotification, [string, unknown][]]>([
    ['general', new GenericNotification(7), [['notificationpage', undefined]]],
    ['a listing', new ItemNotification(15), [['/adDetailsScreen', { item_id: 15 }]]],
    ['a listing update', new ItemUpdateNotification('approved'), [['/myItemScreen', undefined]]],
    ['a blog', new BlogNotification(4), [['/blogsScreen', 4]]],
    ['a payment', PaymentNotification.instance, [['/activePlanScreen', undefined]]],
    [
      'an application status',
      ApplicationStatusNotification.instance,
      [['/jobApplicationList', { isMyJobApplications: true }]],
    ],
    ['an offer', new OfferNotification(offer), [['/sellerItemChatScreen', { item_id: 3, item_offer_id: 12 }]]],
    [
      'another chat',
      new ChatNotification(chat, 'hi', new Date(), false),
      [['/chatScreen', { chat_user: chat, from_push: true }]],
    ],
    ['an unreadable push', UnknownNotification.instance, []],
  ])('on %s opens its screen', (_, notification, expected) => {
    const { context, pushed } = setUp();
    NotificationHandler.handleNotification(context, notification);
    expect(pushed).toEqual(expected);
  });

  it('opens the general list only for a signed-in user, and a job application a turn later when its id is known', async () => {
    const { context, pushed } = setUp();
    NotificationHandler.handleNotification(context, new JobApplicationNotification(0));
    NotificationHandler.handleNotification(context, new JobApplicationNotification(9));
    // Still empty for two reasons: the application with id 0 is refused outright, and the one with
    // id 9 waits for its timer.
    expect(pushed).toEqual([]);
    await flush();
    expect(pushed).toEqual([['/jobApplicationList', { itemId: 9 }]]);
    // The user stays and only the token goes, as one of the two missing is enough to keep the list
    // shut. The length of 1 below is the job application pushed before.
    Session.current.token = undefined;
    NotificationHandler.handleNotification(context, new GenericNotification(7));
    expect(pushed).toHaveLength(1);
  });

  it('switches to the profile tab for a review and a verification, opening reviews only for the first', () => {
    const { context, pushed, tabs } = setUp();
    NotificationHandler.handleNotification(context, ItemReviewNotification.instance);
    NotificationHandler.handleNotification(context, VerificationStatusNotification.instance);
    // Both notifications change the tab, so the profile appears twice, while the single route
    // comes from the review alone.
    expect(tabs).toEqual([BottomTab.profile, BottomTab.profile]);
    expect(pushed).toEqual([['/reviewScreen', undefined]]);
  });

  it('marks the open chat read instead of opening it, and clears a seller listing new-offer count first', async () => {
    const { context, pushed, events, calls } = setUp();
    // This is the id of the chat in the notification, so the tap sends a read event for chat 12 on
    // listing 3 and returns before any route is pushed.
    Session.current.openChatId = 12;
    NotificationHandler.handleNotification(context, new ChatNotification(chat, 'hi', new Date(), true));
    await flush();
    expect(pushed).toEqual([]);
    expect(events).toEqual([new ChatReadEvent(12, 3)]);
    Session.current.openChatId = undefined;
    NotificationHandler.handleNotification(context, new ChatNotification(chat, 'hi', new Date(), true));
    // One entry although two seller notifications were handled: the first returned at the open
    // chat, before the count was touched. The 3 is the listing's id, not the chat's.
    expect(calls).toEqual(['clear 3']);
  });
});

describe('the side effects of a push', () => {
  it('count a chat unread unless it is open, and carry the offer only for the seller', async () => {
    const { context, events } = setUp();
    NotificationHandler.handleSideEffects(context, new ChatNotification(chat, 'hi', new Date(), true, offer));
    Session.current.openChatId = 12;
    NotificationHandler.handleSideEffects(context, new ChatNotification(chat, 'hi', new Date(), false, offer));
    await flush();
    const received = events as ChatMessageReceivedEvent[];
    // The first push finds no open chat and belongs to the seller, giving 1 and true. The second
    // finds chat 12 open and belongs to the buyer, giving 0 and false, even though it was built
    // with the same offer.
    expect(received.map((e) => [e.message.unreadIncrement, e.isSeller])).toEqual([
      [1, true],
      [0, false],
    ]);
  });

  it('add a new offer and reload the verification state', () => {
    const { context, calls } = setUp();
    NotificationHandler.handleSideEffects(context, new OfferNotification(offer));
    NotificationHandler.handleSideEffects(context, VerificationStatusNotification.instance);
    // A payment matches no branch of the side effects, so the list must hold just the two calls
    // made before it.
    NotificationHandler.handleSideEffects(context, PaymentNotification.instance);
    expect(calls).toEqual(['addOffer', 'verification']);
  });

  it('do nothing once the screen is gone', () => {
    const { context, calls, pushed } = setUp();
    // The copy shares the recorders of the first context, so anything done through it would still
    // show up in calls and pushed.
    const gone = { ...context, isMounted: () => false };
    NotificationHandler.handleSideEffects(gone, new OfferNotification(offer));
    NotificationHandler.handleNotification(gone, new ItemNotification(1));
    expect([calls, pushed]).toEqual([[], []]);
  });
});
