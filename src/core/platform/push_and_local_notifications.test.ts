/*
 * Drives the Android side of push messaging and local notifications with the Capacitor plugins
 * replaced by fakes. Each test registers listeners through the real code, fires a plugin event by
 * name, then checks what came out the other end. The fakes are created in a hoisted block because
 * the module mocks are hoisted too and need them, and the code under test is imported only after
 * the mocks are in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const { handlers, fire, push, local, app, withCloudOptions } = await vi.hoisted(
  () => import('@/test/android_push_plugins'),
);

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/app', () => ({ App: app }));
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: push }));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: local }));
vi.mock('../constants/build_config', withCloudOptions);

const { NativePushMessaging } = await import('./push_messaging');
const { localNotifications } = await import('./local_notifications');

// Every NativePushMessaging adds its own plugin listeners when constructed, so handlers are
// dropped between tests to keep an earlier instance from hearing a later event.
beforeEach(() => {
  handlers.clear();
  vi.clearAllMocks();
});
afterEach(() => vi.useRealTimers());

describe('push messaging on Android', () => {
  it('takes a tap during the launch as the launching message, once, and later taps as returns', async () => {
    const messaging = new NativePushMessaging();
    const opened: unknown[] = [];
    messaging.onMessageOpenedApp((message) => opened.push(message.data));
    // No resume came first, so this tap is stored as the launching message and ends the launch at
    // once; initialMessage need not wait out the 1500 ms window. The number 2 becomes '2' in the
    // data map, and without title or body the notification is undefined.
    fire('pushNotificationActionPerformed', { notification: { id: '1', data: { type: 'blog', blog_id: 2 } } });
    expect(await messaging.initialMessage()).toEqual({ data: { type: 'blog', blog_id: '2' }, notification: undefined });
    expect(await messaging.initialMessage()).toBeUndefined();
    // The launch has ended, so this tap goes to the opened listeners, which heard nothing of the
    // first.
    fire('pushNotificationActionPerformed', { notification: { id: '2', data: { type: 'payment' } } });
    expect(opened).toEqual([{ type: 'payment' }]);
  });

  it('has no launching message when the app came to the front without a tap', async () => {
    const messaging = new NativePushMessaging();
    // Resume settles the launch with nothing stored, so the tap below cannot become a launching
    // message any more.
    fire('app:resume', {});
    expect(await messaging.initialMessage()).toBeUndefined();
    fire('pushNotificationActionPerformed', { notification: { id: '3', data: { type: 'payment' } } });
    expect(await messaging.initialMessage()).toBeUndefined();
  });

  it('hands foreground messages on with their texts', () => {
    const received: unknown[] = [];
    new NativePushMessaging().onForegroundMessage((message) => received.push(message));
    fire('pushNotificationReceived', { id: '4', title: 'Hi', body: 'there', data: { type: 'chat' } });
    expect(received).toEqual([{ data: { type: 'chat' }, notification: { title: 'Hi', body: 'there' } }]);
  });
});

describe('local notifications on Android', () => {
  it('creates the channels, schedules with the payload and hands a tapped payload back', async () => {
    const taps: unknown[] = [];
    const channels = [{ id: 'chat_channel', name: 'Chat Notifications', description: 'Chat Notifications' }];
    expect(await localNotifications.initialize(channels, (payload) => taps.push(payload))).toBe(true);
    expect(local.createChannel).toHaveBeenCalledWith(channels[0]);
    await localNotifications.show({
      id: 7,
      channelId: 'chat_channel',
      body: 'hi',
      group: '3',
      layout: 'messaging',
      payload: { type: 'chat' },
    });
    expect(local.schedule).toHaveBeenCalledWith({
      notifications: [
        expect.objectContaining({ id: 7, channelId: 'chat_channel', group: '3', extra: { type: 'chat' } }),
      ],
    });
    fire('localNotificationActionPerformed', { notification: { extra: { type: 'chat' } } });
    // A tap without a payload must not reach the callback, so one entry remains.
    fire('localNotificationActionPerformed', { notification: {} });
    expect(taps).toEqual([{ type: 'chat' }]);
  });
});
