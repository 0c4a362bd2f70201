/*
 * Route entry for the notification list, which takes no arguments.
 */
import { NotificationListScreen } from './notification_screens';

export default function NotificationListPage() {
  return <NotificationListScreen />;
}
