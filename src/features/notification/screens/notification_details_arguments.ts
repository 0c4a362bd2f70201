import { isJson } from '@/core/utils/json_readers';
import { isKeyedInstance } from '@/core/utils/keyed_instance';
import type { Notification } from '../models/notification';

export interface NotificationDetailsArguments {
  readonly notification?: Notification;
  readonly notificationId?: number;
}

/** {"notification": a record} or {"notification_id": its id}; both optional. */
export function readNotificationDetailsArguments(value: unknown): NotificationDetailsArguments {
  const args = isJson(value) ? value : {};
  return {
    notification: isKeyedInstance<typeof Notification>(args.notification, 'Notification')
      ? args.notification
      : undefined,
    notificationId: typeof args.notification_id === 'number' ? args.notification_id : undefined,
  };
}
