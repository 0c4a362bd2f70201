/*
 * Route entry for one notification, passing the arguments on to the details screen unchanged.
 */
import type { NotificationDetailsArguments } from './notification_details_arguments';
import { NotificationDetailsScreen } from './notification_screens';

export default function NotificationDetailsPage({ args }: { args: NotificationDetailsArguments }) {
  return <NotificationDetailsScreen args={args} />;
}
