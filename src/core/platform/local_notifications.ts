/*
 * Shows device notifications and hands the payload of a tapped one back to the app. The
 * implementation is picked once, when the module loads: the Capacitor plugin on a native platform,
 * the browser's Notification elsewhere. Call initialize before show, because it creates the native
 * channels and registers the tap callback. The payload given to show returns to that callback,
 * through the plugin's extra on native and a closure in the browser.
 */
import { Capacitor } from '@capacitor/core';
import { LocalNotifications as NativeLocalNotifications } from '@capacitor/local-notifications';

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

export type NotificationLayout = 'default' | 'bigPicture' | 'messaging';

export interface LocalNotification {
  readonly id: number;
  readonly channelId: string;
  readonly title?: string;
  readonly body?: string;
  readonly group?: string;
  readonly image?: string;
  readonly layout: NotificationLayout;
  readonly payload: Readonly<Record<string, string>>;
}

/** The device's own notifications, shown by the app. */
export interface LocalNotifications {
  /** Prepares the channels and hears taps; false when the service could not start. */
  initialize(
    channels: readonly NotificationChannel[],
    onTap: (payload: Record<string, string>) => void,
  ): Promise<boolean>;
  show(notification: LocalNotification): Promise<void>;
}

/**
 * Keeps only string entries, so { id: '7', count: 3 } becomes { id: '7' }. A non-object gives
 * undefined and the tap is dropped; an empty object still reaches onTap.
 */
function payloadOf(value: unknown): Record<string, string> | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const entries = Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
  return Object.fromEntries(entries);
}

/** Android's plugin draws no big-picture style, so a picture's notification keeps its text style. */
export const nativeLocalNotifications = {
  async initialize(channels, onTap) {
    try {
      // A rejected channel ends the start with false before the tap listener is added.
      for (const channel of channels) await NativeLocalNotifications.createChannel(channel);
      await NativeLocalNotifications.addListener('localNotificationActionPerformed', (action) => {
        const payload = payloadOf(action.notification.extra);
        if (payload) onTap(payload);
      });
      return true;
    } catch {
      return false;
    }
  },
  async show(notification) {
    await NativeLocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          channelId: notification.channelId,
          title: notification.title ?? '',
          body: notification.body ?? '',
          largeBody: notification.body,
          group: notification.group,
          extra: notification.payload,
        },
      ],
    });
  },
} satisfies LocalNotifications;

// web-view-checked: the browser's half, which asks whether Notification exists first.
/** Browsers have no channels; the channel travels in the notification's data with the payload. */
export const webLocalNotifications = {
  async initialize(_channels, onTap) {
    if (typeof Notification === 'undefined') return false;
    webTapHandler = onTap;
    return true;
  },
  async show(notification) {
    // Without granted permission the promise still resolves, so the caller cannot tell that
    // nothing was shown.
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const options: NotificationOptions & { image?: string } = {
      body: notification.body,
      tag: notification.group,
      image: notification.layout === 'bigPicture' ? notification.image : undefined,
      data: { channelId: notification.channelId, layout: notification.layout, payload: notification.payload },
    };
    const shown = new Notification(notification.title ?? '', options);
    shown.onclick = () => {
      window.focus();
      // The handler gets a copy, so changing it leaves the notification's payload alone. Before
      // initialize has run, a click only focuses the window.
      webTapHandler?.({ ...notification.payload });
    };
  },
} satisfies LocalNotifications;

/**
 * Read at click time, so a later initialize also redirects taps on notifications already shown.
 */
let webTapHandler: ((payload: Record<string, string>) => void) | undefined;

export const localNotifications: LocalNotifications = Capacitor.isNativePlatform()
  ? nativeLocalNotifications
  : webLocalNotifications;
