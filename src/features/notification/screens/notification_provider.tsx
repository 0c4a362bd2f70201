import { AppSession } from '../../../app/app_session';
import { useBloc, useBlocListener } from '../../../core/state';
import { ForegroundNotificationReceived, NotificationEventCubit } from '../cubits/notification_event_cubit';
import { NotificationUtility } from '../helpers/notification_utility';
import { ChatNotification } from '../models/server_notification';

/**
 * Created with the main screen, so push handling starts there. A push received in front gets its
 * local notification, except one for the chat that is open on screen.
 */
export function NotificationProvider() {
  const events = useBloc(NotificationEventCubit);
  useBlocListener(events, (state) => {
    if (!(state instanceof ForegroundNotificationReceived) || !state.message) return;
    const notification = state.notification;
    if (notification instanceof ChatNotification && notification.chat.id === AppSession.openChatId) return;
    NotificationUtility.instance.createLocalNotification(state.message);
  });
  return null;
}
