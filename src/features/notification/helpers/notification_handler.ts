/*
 * Decides what the app does about a parsed notification, through two separate entry points: one
 * applies state changes for a push, the other opens the screen for a tap. Both choose by the
 * notification's class and do nothing once the context is no longer mounted. The app-wide holders
 * are reached through getters, so each is looked up only in the branch that needs it. The open
 * chat id in the session links the two: it keeps a chat from being counted unread and from being
 * opened a second time.
 */
import { type BottomNavCubit, BottomTab } from '@/app/bottom_nav_cubit';
import type { Navigator } from '@/core/navigation/navigator';
import type { NamedRoute } from '@/core/navigation/route_arguments';
import { Session } from '@/core/session/session';
import { describeValue, Log } from '@/core/utils/log';
import type { SellerItemOffersCubit } from '@/features/chat/cubits/seller_item_offers_cubit';
import { ChatNotificationMessage } from '@/features/chat/models/chat_notification_message';
import { ChatEventBus, ChatMessageReceivedEvent, ChatReadEvent } from '@/features/chat/services/chat_event_bus';
import type { VerificationRequestCubit } from '@/features/verification/cubits/verification_request_cubit';
import {
  ApplicationStatusNotification,
  BlogNotification,
  ChatNotification,
  GenericNotification,
  ItemEditNotification,
  ItemNotification,
  ItemReviewNotification,
  ItemUpdateNotification,
  JobApplicationNotification,
  OfferNotification,
  PaymentNotification,
  type ServerNotification,
  VerificationStatusNotification,
} from '../models/server_notification';

/** What the routing and the side effects reach: the navigator and the app-wide holders. */
export interface NotificationContext {
  readonly navigator: Navigator;
  /**
   * A function and not a flag, because delayed work has to ask again when it runs.
   */
  readonly isMounted: () => boolean;
  readonly bottomNav: () => BottomNavCubit;
  readonly sellerOffers: () => SellerItemOffersCubit;
  readonly verification: () => VerificationRequestCubit;
  /**
   * When left out, the shared instance is used; the tests pass their own to hear only their own
   * events.
   */
  readonly bus?: ChatEventBus;
}

function isOpenChat(notification: ChatNotification): boolean {
  return Session.current.openChatId === notification.chat.id;
}

/** The state changes every accepted push brings, and the screen a tap on one opens. */
export const NotificationHandler = {
  // A notification without a branch here, such as a payment, changes no state.
  handleSideEffects(context: NotificationContext, notification: ServerNotification): void {
    if (!context.isMounted()) return;
    const bus = context.bus ?? ChatEventBus.instance;
    if (notification instanceof VerificationStatusNotification) {
      void context.verification().fetchVerificationRequest();
    } else if (notification instanceof OfferNotification) {
      context.sellerOffers().addOffer(notification.offer);
    } else if (notification instanceof ChatNotification) {
      // The unread increment is 0 while this very chat is open, since the user is looking at it,
      // and 1 otherwise.
      const message = new ChatNotificationMessage(
        notification.chat.id,
        notification.chat.itemId,
        notification.message,
        notification.updatedAt,
        isOpenChat(notification) ? 0 : 1,
        notification.itemFormattedAmount,
        notification.body,
      );
      // For a buyer the offer is left out of the event even when the notification holds one.
      const offer = notification.isSeller ? notification.itemOffer : undefined;
      bus.emit(new ChatMessageReceivedEvent(message, notification.chat, offer));
    }
  },

  handleNotification(context: NotificationContext, notification: ServerNotification): void {
    if (!context.isMounted()) return;
    Log.info(`Handling Notification ${describeValue(notification)}`);
    const { navigator } = context;
    // Taking the route as one tuple keeps each name checked together with its arguments. The
    // navigator's promise is not awaited, so handling ends before the navigation does.
    const push = (...route: NamedRoute) => void navigator.pushNamed(...route);
    if (notification instanceof GenericNotification) {
      // The check is made here because the general type does not need a user and so gets through
      // to this point when nobody is signed in.
      if (Session.current.user && Session.current.token) push('notificationpage');
    } else if (notification instanceof ItemNotification || notification instanceof ItemEditNotification) {
      push('/adDetailsScreen', { item_id: notification.itemId });
    } else if (notification instanceof ItemUpdateNotification) {
      push('/myItemScreen');
    } else if (notification instanceof BlogNotification) {
      push('/blogsScreen', notification.blogId);
    } else if (notification instanceof ItemReviewNotification) {
      // The tab changes first, so that the review screen opens over the profile tab.
      context.bottomNav().changeTab(BottomTab.profile);
      push('/reviewScreen');
    } else if (notification instanceof VerificationStatusNotification) {
      context.bottomNav().changeTab(BottomTab.profile);
    } else if (notification instanceof PaymentNotification) {
      push('/activePlanScreen');
    } else if (notification instanceof ApplicationStatusNotification) {
      push('/jobApplicationList', { isMyJobApplications: true });
    } else if (notification instanceof JobApplicationNotification) {
      // A job without its id opens nothing: there is no list of applications to show.
      if (notification.itemId <= 0) return;
      setTimeout(() => {
        // The timer runs after the current turn, and the context may have gone in between, so the
        // check at the top is not enough.
        if (context.isMounted()) push('/jobApplicationList', { itemId: notification.itemId });
      }, 0);
    } else if (notification instanceof OfferNotification) {
      // The route takes its offer id from the first user: an offer for listing 3 whose first user
      // carries 12 opens with item_id 3 and item_offer_id 12. With no users the id is undefined.
      const buyer = notification.offer.users[0];
      push('/sellerItemChatScreen', { item_id: notification.offer.id, item_offer_id: buyer?.itemOfferId });
    } else if (notification instanceof ChatNotification) {
      // The conversation is already in front, so a push would stack a second copy of it; marking
      // it read is all that is left to do.
      if (isOpenChat(notification)) {
        (context.bus ?? ChatEventBus.instance).emit(new ChatReadEvent(notification.chat.id, notification.chat.itemId));
        return;
      }
      // The count is kept by listing: a tap on chat 12 about listing 3 clears 3.
      if (notification.isSeller) context.sellerOffers().clearOfferUnreadCount(notification.chat.itemId);
      push('/chatScreen', { chat_user: notification.chat, from_push: true });
    }
  },
};
