import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Handler = (event: never) => void;
const handlers = new Map<string, Handler[]>();
const on = (name: string, handler: Handler) => {
  handlers.set(name, [...(handlers.get(name) ?? []), handler]);
  return Promise.resolve({ remove: async () => {} });
};
const fire = (name: string, event: unknown) => {
  for (const handler of handlers.get(name) ?? []) handler(event as never);
};

const push = {
  addListener: vi.fn(on),
  checkPermissions: vi.fn(async () => ({ receive: 'prompt' })),
  requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
  register: vi.fn(async () => {}),
};
const local = {
  addListener: vi.fn(on),
  createChannel: vi.fn(async () => {}),
  schedule: vi.fn(async () => ({ notifications: [] })),
};

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/app', () => ({
  App: { addListener: (name: string, handler: Handler) => on(`app:${name}`, handler) },
}));
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: push }));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: local }));

vi.mock('../constants/build_config', async (importOriginal) => {
  const { BuildConfig } = await importOriginal<typeof import('../constants/build_config')>();
  const firebase = { apiKey: 'k', appId: 'a', messagingSenderId: 'm', projectId: 'p', storageBucket: 's' };
  return { BuildConfig: { ...BuildConfig, firebase } };
});

const { NativePushMessaging, pushMessaging, usePushMessaging } = await import('./push_messaging');
const { PushToken } = await import('./push_token');
const { NotificationUtility } = await import('../../features/notification/helpers/notification_utility');
const { localNotifications } = await import('./local_notifications');

beforeEach(() => {
  handlers.clear();
  vi.clearAllMocks();
});
afterEach(() => vi.useRealTimers());

describe('push messaging on Android', () => {
  // As PushNotificationsPlugin.java: below Android 13 the check answers "granted"; register() resolves
  // at once and the token follows as a "registration" event; without the cloud project file the
  // messaging SDK throws inside register(), which the bridge rethrows as a crash of the app.
  it.each([
    { case: 'granted on a second start', check: 'granted', answer: 'granted', file: true, asked: 0, token: 'token-1' },
    { case: 'a prompt the user grants', check: 'prompt', answer: 'granted', file: true, asked: 1, token: 'token-2' },
    { case: 'denied', check: 'denied', answer: 'denied', file: true, asked: 0, token: undefined },
    { case: 'no cloud project file', check: 'prompt', answer: 'granted', file: false, asked: 0, token: undefined },
  ])('registers on every start it may, and sends the token on: $case', async (row) => {
    usePushMessaging(undefined);
    PushToken.setSource(undefined);
    window.TaveloBuild = { cloudMessaging: () => row.file };
    push.checkPermissions.mockResolvedValue({ receive: row.check });
    push.requestPermissions.mockResolvedValue({ receive: row.answer });
    push.register.mockImplementation(async () => {
      if (!row.file) throw new Error('Default FirebaseApp is not initialized in this process');
      queueMicrotask(() => fire('registration', { value: row.token }));
    });
    const heard: string[] = [];
    const stop = PushToken.onChange((token) => heard.push(token));
    const utility = new NotificationUtility(pushMessaging, { initialize: async () => true, show: async () => {} });

    const granted = await utility.initializeNotificationService(() => {});
    await Promise.resolve();

    expect(granted).toBe(row.token !== undefined);
    expect(push.requestPermissions).toHaveBeenCalledTimes(row.asked);
    expect(push.register).toHaveBeenCalledTimes(row.token ? 1 : 0);
    expect(push.checkPermissions).toHaveBeenCalledTimes(row.file ? 1 : 0);
    expect(await PushToken.get()).toBe(row.token);
    expect(heard).toEqual(row.token ? [row.token] : []);
    stop();
  });

  it('takes a tap during the launch as the launching message, once, and later taps as returns', async () => {
    const messaging = new NativePushMessaging();
    const opened: unknown[] = [];
    messaging.onMessageOpenedApp((message) => opened.push(message.data));
    fire('pushNotificationActionPerformed', { notification: { id: '1', data: { type: 'blog', blog_id: 2 } } });
    expect(await messaging.initialMessage()).toEqual({ data: { type: 'blog', blog_id: '2' }, notification: undefined });
    expect(await messaging.initialMessage()).toBeUndefined();
    fire('pushNotificationActionPerformed', { notification: { id: '2', data: { type: 'payment' } } });
    expect(opened).toEqual([{ type: 'payment' }]);
  });

  it('has no launching message when the app came to the front without a tap', async () => {
    const messaging = new NativePushMessaging();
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
    fire('localNotificationActionPerformed', { notification: {} });
    expect(taps).toEqual([{ type: 'chat' }]);
  });
});
