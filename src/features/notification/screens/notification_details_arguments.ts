/*
 * Converts loose route arguments into the typed input of the details screen. A value of the wrong
 * type becomes undefined instead of an error.
 */
import { routeReader } from '@/core/navigation/route_arguments';
import { isKeyedInstance } from '@/core/utils/keyed_instance';
import type { Notification } from '../models/notification';

export interface NotificationDetailsArguments {
  readonly notification?: Notification;
  readonly notificationId?: number;
}

/** {"notification": a record} or {"notification_id": its id}; both optional. */
export const readNotificationDetailsArguments = routeReader(
  'notificationdetailpage',
  (_value, args): NotificationDetailsArguments => {
    // Nothing is converted: a notification_id of 12 is kept, while the text "12" is dropped.
    return {
      notification: isKeyedInstance<typeof Notification>(args.notification, 'Notification')
        ? args.notification
        : undefined,
      notificationId: typeof args.notification_id === 'number' ? args.notification_id : undefined,
    };
  },
);
