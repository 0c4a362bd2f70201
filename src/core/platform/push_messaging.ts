import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { BuildConfig } from '../constants/build_config';
import { Log } from '../utils/log';
import { cloudServicesStarted } from './cloud_services';
import { textMap } from './push_data';
import { PushToken } from './push_token';
import { feedFromStandIn } from './stand_in_push_feed';

/** A push as the app sees it: a data map of texts and, optionally, what the system would show. */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'notDetermined' | 'permanentlyDenied';

/** The cloud messaging service of the device. */
export interface PushMessaging {
  permissionStatus(): Promise<PushPermission>;
  requestPermission(): Promise<PushPermission>;
  /** Starts delivery once permission is granted, on every start: the service then issues the token. */
  register(): Promise<void>;
  /** Messages that arrive while the app is in front. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** Taps on a system notification that bring the running app back. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification launched the app, read once. */
  initialMessage(): Promise<PushMessage | undefined>;
}

// web-view-checked: the browser's half, which asks whether Notification exists first.
/** The browser's permission for notifications, in the messaging service's terms. */
export const webNotificationPermission = {
  async status(): Promise<PushPermission> {
    if (typeof Notification === 'undefined') return 'permanentlyDenied';
    if (Notification.permission === 'granted') return 'authorized';
    return Notification.permission === 'denied' ? 'permanentlyDenied' : 'notDetermined';
  },
  async request(): Promise<PushPermission> {
    if (typeof Notification === 'undefined') return 'permanentlyDenied';
    const answer = await Notification.requestPermission();
    return answer === 'granted' ? 'authorized' : answer === 'denied' ? 'permanentlyDenied' : 'notDetermined';
  },
};

type Listener = (message: PushMessage) => void;

/** The demo's and the tests' messaging: no cloud, messages come from `inject`. */
export class FakePushMessaging implements PushMessaging {
  private readonly foreground = new Set<Listener>();
  private readonly opened = new Set<Listener>();
  private launching: PushMessage | undefined;
  /** The service that delivers to this device, when one does (the demo's stand-in server). */
  private service: { register(): Promise<void> } | undefined;

  constructor(launching?: PushMessage) {
    this.launching = launching;
  }

  deliverFrom(service: { register(): Promise<void> }): void {
    this.service = service;
  }

  permissionStatus(): Promise<PushPermission> {
    return webNotificationPermission.status();
  }

  requestPermission(): Promise<PushPermission> {
    return webNotificationPermission.request();
  }

  async register(): Promise<void> {
    await this.service?.register();
  }

  onForegroundMessage(listener: Listener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: Listener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  async initialMessage(): Promise<PushMessage | undefined> {
    const message = this.launching;
    this.launching = undefined;
    return message;
  }

  /** Delivers a message as if the cloud had sent it while the app was in front, or opened from it. */
  inject(data: Record<string, unknown>, options: { opened?: boolean; body?: string; title?: string } = {}): void {
    const notification =
      options.body === undefined && options.title === undefined
        ? undefined
        : { title: options.title, body: options.body };
    const message: PushMessage = { data: textMap(data), notification };
    for (const listener of [...(options.opened ? this.opened : this.foreground)]) listener(message);
  }
}

/** A tap that arrives before the app first comes to the front is what launched it. */
const LAUNCH_WINDOW_MS = 1500;

function fromSchema(schema: { data?: unknown; title?: string; body?: string }): PushMessage {
  const notification = schema.title === undefined && schema.body === undefined ? undefined : schema;
  return { data: textMap(schema.data), notification: notification && { title: schema.title, body: schema.body } };
}

/** Android: the messaging plugin; its taps during the launch are the launching message. */
export class NativePushMessaging implements PushMessaging {
  private readonly opened = new Set<Listener>();
  private launching: PushMessage | undefined;
  private launched = false;
  private readonly launchSettled: Promise<void>;

  constructor() {
    let settle: () => void = () => {};
    this.launchSettled = new Promise((resolve) => {
      settle = resolve;
    });
    const endLaunch = () => {
      if (this.launched) return;
      this.launched = true;
      settle();
    };
    void App.addListener('resume', endLaunch);
    setTimeout(endLaunch, LAUNCH_WINDOW_MS);
    void PushNotifications.addListener('pushNotificationActionPerformed', (action) => {
      const message = fromSchema(action.notification);
      if (!this.launched && !this.launching) {
        this.launching = message;
        endLaunch();
        return;
      }
      for (const listener of [...this.opened]) listener(message);
    });
    // The plugin keeps these events until a listener is added, so none is lost before this runs.
    void PushNotifications.addListener('registration', (token) => {
      PushToken.setSource(async () => token.value);
      PushToken.report(token.value);
    });
    void PushNotifications.addListener('registrationError', (failure) => {
      Log.error(`Push registration failed: ${failure.error}`);
    });
  }

  async permissionStatus(): Promise<PushPermission> {
    return NativePushMessaging.permissionOf((await PushNotifications.checkPermissions()).receive);
  }

  async requestPermission(): Promise<PushPermission> {
    return NativePushMessaging.permissionOf((await PushNotifications.requestPermissions()).receive);
  }

  /** The token arrives through the "registration" event, also when it was issued on an earlier start. */
  async register(): Promise<void> {
    await PushNotifications.register();
  }

  onForegroundMessage(listener: Listener): () => void {
    const handle = PushNotifications.addListener('pushNotificationReceived', (schema) => listener(fromSchema(schema)));
    return () => void handle.then((h) => h.remove());
  }

  onMessageOpenedApp(listener: Listener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  async initialMessage(): Promise<PushMessage | undefined> {
    await this.launchSettled;
    const message = this.launching;
    this.launching = undefined;
    return message;
  }

  private static permissionOf(state: string): PushPermission {
    if (state === 'granted') return 'authorized';
    if (state === 'denied') return 'permanentlyDenied';
    return 'notDetermined';
  }
}

/** A phone build without the cloud project: no push at all, and no prompt for it. */
export const noPushMessaging = {
  permissionStatus: async () => 'permanentlyDenied',
  requestPermission: async () => 'permanentlyDenied',
  register: async () => {},
  onForegroundMessage: () => () => {},
  onMessageOpenedApp: () => () => {},
  initialMessage: async () => undefined,
} satisfies PushMessaging;

/** What the Android build tells the page about itself (android/app/build.gradle). */
interface BuildFlagsBridge {
  /** Whether the project carried its cloud project file, without which the messaging SDK throws. */
  cloudMessaging(): boolean;
}

declare global {
  interface Window {
    TaveloBuild?: BuildFlagsBridge;
  }
}

let chosen: PushMessaging | undefined;

function hasCloudOptions(): boolean {
  return Object.values(BuildConfig.firebase).every((value) => value !== '');
}

/** The plugin's register crashes the app when the cloud project file was missing from the build. */
function nativePushConfigured(): boolean {
  return hasCloudOptions() && window.TaveloBuild?.cloudMessaging() === true;
}

/** Chosen once: the plugin on a configured phone, the cloud in a browser build that has it, else the fake. */
export async function pushMessaging(): Promise<PushMessaging> {
  if (chosen) return chosen;
  if (Capacitor.isNativePlatform()) {
    if (nativePushConfigured()) chosen = new NativePushMessaging();
    else {
      Log.info('Push messages are off: this build has no cloud project options or no google-services.json');
      chosen = noPushMessaging;
    }
  } else if (BuildConfig.authProvider === 'firebase' && hasCloudOptions() && 'serviceWorker' in navigator) {
    // The web messaging asks the cloud's default app, which may not have been started yet.
    await cloudServicesStarted();
    const { WebPushMessaging } = await import('./push_messaging_web');
    chosen ??= new WebPushMessaging();
  } else {
    const fake = new FakePushMessaging();
    if (BuildConfig.isDemo) {
      // The demo build hears the stand-in server's pushes to the signed-in account.
      feedFromStandIn(fake);
      // The demo's console and the browser tests send their pushes through this; in any other build
      // it would let every script in the page fake a tapped push.
      Object.assign(globalThis, { tavelo: { push: fake } });
    }
    chosen = fake;
  }
  return chosen;
}

export function setPushMessaging(implementation: PushMessaging | undefined): void {
  chosen = implementation;
}
