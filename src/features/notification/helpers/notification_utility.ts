import {
  localNotifications as deviceNotifications,
  type LocalNotifications,
  type NotificationChannel,
  type NotificationLayout,
} from '@/core/platform/local_notifications';
import {
  type PushMessage,
  type PushMessaging,
  type PushPermission,
  pushMessaging,
} from '@/core/platform/push_messaging';
import { Log } from '@/core/utils/log';
import { NotificationType, NotificationTypes } from '../models/notification_type';

export const BASIC_CHANNEL: NotificationChannel = {
  id: 'basic_channel',
  name: 'Basic notifications',
  description: 'Notification channel',
};
export const CHAT_CHANNEL: NotificationChannel = {
  id: 'chat_channel',
  name: 'Chat Notifications',
  description: 'Chat Notifications',
};

/** Ids wrap below this, the largest the platform takes. */
const ID_LIMIT = 2147483647;

function isGranted(status: PushPermission): boolean {
  return status === 'authorized' || status === 'provisional';
}

/** A picture is fetched by the system itself, so only a secure address is handed to it. */
function secureImage(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    return new URL(address).protocol === 'https:' ? address : undefined;
  } catch {
    return undefined;
  }
}

/** Permission, channels and the local copies of pushes received in front. */
export class NotificationUtility {
  static readonly instance = new NotificationUtility();

  private settle: (status: PushPermission) => void = () => {};
  /** Settles once, after the first permission step; the location prompt waits for it. */
  readonly notificationPermissionStatus: Promise<PushPermission> = new Promise((resolve) => {
    this.settle = resolve;
  });
  private nextId = Date.now() % ID_LIMIT;

  constructor(
    private readonly messaging: () => Promise<PushMessaging> = pushMessaging,
    private readonly notifications: LocalNotifications = deviceNotifications,
  ) {}

  async initializeNotificationService(onTap: (payload: Record<string, string>) => void): Promise<boolean> {
    const messaging = await this.messaging();
    let status: PushPermission = 'permanentlyDenied';
    let granted = false;
    try {
      status = await messaging.permissionStatus();
      if (isGranted(status)) granted = true;
      else if (status === 'denied' || status === 'notDetermined')
        granted = isGranted(await messaging.requestPermission());
      // Granted on an earlier start too: without this the device's token never reaches the server.
      if (granted) await messaging.register().catch((error: unknown) => Log.error(error));
      if (granted && !(await this.notifications.initialize([BASIC_CHANNEL, CHAT_CHANNEL], onTap))) {
        Log.debug('NOTIFICATION: the local notification service was not initialised');
      }
    } catch (error) {
      Log.error(error);
    } finally {
      this.settle(status);
    }
    return granted;
  }

  createLocalNotification(message: PushMessage): void {
    Log.debug(`MESSAGE RECEIVED: ${JSON.stringify(message.data)}`);
    const isChat = NotificationTypes.parse(message.data.type ?? '') === NotificationType.chat;
    const image = secureImage(message.data.image);
    const layout: NotificationLayout = image ? 'bigPicture' : isChat ? 'messaging' : 'default';
    // A counter, not the clock: two pushes in one tick must not overwrite each other.
    this.nextId = (this.nextId + 1) % ID_LIMIT;
    void this.notifications
      .show({
        id: this.nextId,
        channelId: isChat ? CHAT_CHANNEL.id : BASIC_CHANNEL.id,
        title: message.notification?.title,
        body: message.notification?.body,
        group: isChat ? message.data.item_id : undefined,
        image,
        layout,
        payload: { ...message.data },
      })
      .catch((error: unknown) => Log.error(error));
  }
}
