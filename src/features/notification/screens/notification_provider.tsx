/*
 * Connects push events to the rest of the app and renders nothing itself. For each event the
 * listener first lets NotificationHandler apply side effects, then chooses by the kind of state:
 * open a screen, show a local notification, or do nothing. The context it passes along holds the
 * navigator, functions that look up cubits, and a mounted check.
 */
import { useEffect, useRef } from 'react';
import { BottomNavCubit } from '@/app/bottom_nav_cubit';
import { useNavigator } from '@/core/navigation/navigator_view';
import { Session } from '@/core/session/session';
import { useBloc, useBlocListener, useHolderReader } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { Log } from '@/core/utils/log';
import { SellerItemOffersCubit } from '@/features/chat/cubits/seller_item_offers_cubit';
import { VerificationRequestCubit } from '@/features/verification/cubits/verification_request_cubit';
import { NotificationEventCubit, NotificationMode } from '../cubits/notification_event_cubit';
import { type NotificationContext, NotificationHandler } from '../helpers/notification_handler';
import { NotificationUtility } from '../helpers/notification_utility';
import { ChatNotification } from '../models/server_notification';

/**
 * Built with the main screen, so push handling starts there. Every accepted push brings its side
 * effects (not the launching one, nor a tapped local copy of one already handled), a tap opens its
 * screen, and a push received in front gets a local notification unless its chat is open.
 */
export function NotificationProvider() {
  const events = useBloc(NotificationEventCubit);
  const navigator = useNavigator();
  const read = useHolderReader();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not only in useRef, because React may run the cleanup and then this effect
    // again on the same ref, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const context: NotificationContext = {
    navigator,
    isMounted: () => mounted.current,
    // The cubits are looked up when the handler asks for them, not while rendering.
    bottomNav: () => read(BottomNavCubit),
    sellerOffers: () => read(SellerItemOffersCubit),
    verification: () => read(VerificationRequestCubit),
  };
  useBlocListener(events, (state) => {
    const tapped = state.kind === 'foregroundAction';
    if (!tapped && state.mode !== NotificationMode.terminated) {
      NotificationHandler.handleSideEffects(context, state.notification);
    }
    // Side effects have already run at this point; only navigation and the local notification
    // depend on the provider still being mounted.
    if (!mounted.current) return;
    switch (state.kind) {
      case 'background':
      case 'foregroundAction':
        NotificationHandler.handleNotification(context, state.notification);
        break;
      case 'foreground': {
        if (!state.message) break;
        Log.debug(`Foreground Notification: ${JSON.stringify(state.message.data)}`);
        const notification = state.notification;
        // With chat 7 open, a push for chat 7 is only logged, while one for chat 8 is shown. Side
        // effects were applied above in both cases.
        if (notification instanceof ChatNotification && notification.chat.id === Session.current.openChatId) {
          Log.debug(`Suppressed redundant notification for Chat ${notification.chat.id}`);
          break;
        }
        NotificationUtility.instance.createLocalNotification(state.message);
        break;
      }
      case 'initial':
        break;
      default:
        // A new kind of state without a case fails to compile here.
        assertNever(state);
    }
  });
  return null;
}
