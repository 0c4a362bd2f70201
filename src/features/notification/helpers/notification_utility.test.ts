/*
 * Runs the notification service over a fake of the native push plugin, to check which permission
 * answers lead to a registration and a token. The platform modules are mocked first and the code
 * under test is imported dynamically afterwards. Each row sets the plugin's answers, starts the
 * service, then compares the calls made, the token kept and the tokens heard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock is lifted to the top of the module, and its factories need these fakes
 * to exist by then.
 */
const { handlers, fire, push, app, withCloudOptions } = await vi.hoisted(() => import('@/test/android_push_plugins'));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/app', () => ({ App: app }));
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: push }));
vi.mock('@/core/constants/build_config', withCloudOptions);

const { pushMessaging, setPushMessaging } = await import('@/core/platform/push_messaging');
const { PushToken } = await import('@/core/platform/push_token');
const { NotificationUtility } = await import('./notification_utility');

beforeEach(() => {
  // A handler left by an earlier row would also hear the registration event of the next.
  handlers.clear();
  vi.clearAllMocks();
});
afterEach(() => {
  window.TaveloBuild = undefined;
});

describe('the notification service over the Android push plugin', () => {
  // As PushNotificationsPlugin.java: below Android 13 the check answers "granted"; register() resolves
  // at once and the token follows as a "registration" event; without the cloud project file the
  // messaging SDK throws inside register(), which the bridge rethrows as a crash of the app.
  it.each([
    { case: 'granted on a second start', check: 'granted', answer: 'granted', file: true, asked: 0, token: 'token-1' },
    { case: 'a prompt the user grants', check: 'prompt', answer: 'granted', file: true, asked: 1, token: 'token-2' },
    { case: 'denied', check: 'denied', answer: 'denied', file: true, asked: 0, token: undefined },
    { case: 'no cloud project file', check: 'prompt', answer: 'granted', file: false, asked: 0, token: undefined },
  ])('registers on every start it may, and sends the token on: $case', async (row) => {
    // The messaging service and the token source are shared by the whole module, so those of the
    // row before are removed first.
    setPushMessaging(undefined);
    PushToken.setSource(undefined);
    window.TaveloBuild = { cloudMessaging: () => row.file };
    push.checkPermissions.mockResolvedValue({ receive: row.check });
    push.requestPermissions.mockResolvedValue({ receive: row.answer });
    push.register.mockImplementation(async () => {
      if (!row.file) throw new Error('Default FirebaseApp is not initialized in this process');
      // Queued as a microtask, so the token arrives after the call to register and not during it.
      queueMicrotask(() => fire('registration', { value: row.token }));
    });
    const heard: string[] = [];
    const stop = PushToken.onChange((token) => heard.push(token));
    const utility = new NotificationUtility(pushMessaging, { initialize: async () => true, show: async () => {} });

    const granted = await utility.initializeNotificationService(() => {});
    await Promise.resolve();

    // The token column doubles as the expected outcome: a row without one must end ungranted,
    // unregistered and with nothing heard.
    expect(granted).toBe(row.token !== undefined);
    expect(push.requestPermissions).toHaveBeenCalledTimes(row.asked);
    expect(push.register).toHaveBeenCalledTimes(row.token ? 1 : 0);
    // Without the project file even the permission check is skipped, so the user is not asked at
    // all.
    expect(push.checkPermissions).toHaveBeenCalledTimes(row.file ? 1 : 0);
    expect(await PushToken.get()).toBe(row.token);
    expect(heard).toEqual(row.token ? [row.token] : []);
    stop();
  });
});
