import { getApp } from 'firebase/app';
import { getMessaging, getToken, onMessage } from 'firebase/messaging';
import {
  type PushMessage,
  type PushMessaging,
  type PushPermission,
  textMap,
  webNotificationPermission,
} from './push_messaging';
import { PushToken } from './push_token';

/** Our own worker: it shows pushes while the app is away and reports taps back to the page. */
export const PUSH_WORKER_PATH = '/push-sw.js';
export const OPENED_MESSAGE_KIND = 'tavelo-push-opened';
const LAUNCH_PARAMETER = 'push';

type Listener = (message: PushMessage) => void;

function messageOf(value: unknown): PushMessage | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { data, notification } = value as { data?: unknown; notification?: { title?: unknown; body?: unknown } };
  const title = typeof notification?.title === 'string' ? notification.title : undefined;
  const body = typeof notification?.body === 'string' ? notification.body : undefined;
  return { data: textMap(data), notification: title === undefined && body === undefined ? undefined : { title, body } };
}

/** A browser build with the cloud options: the cloud's messaging with our service worker. */
export class WebPushMessaging implements PushMessaging {
  private readonly registration = navigator.serviceWorker.register(PUSH_WORKER_PATH);
  private readonly opened = new Set<Listener>();

  constructor() {
    navigator.serviceWorker.addEventListener('message', (event) => void this.onWorkerMessage(event));
    PushToken.setSource(async () => {
      if ((await this.permissionStatus()) !== 'authorized') return undefined;
      const serviceWorkerRegistration = await this.registration;
      return getToken(getMessaging(getApp()), { serviceWorkerRegistration });
    });
  }

  permissionStatus(): Promise<PushPermission> {
    return webNotificationPermission.status();
  }

  requestPermission(): Promise<PushPermission> {
    return webNotificationPermission.request();
  }

  /** The token source above asks the cloud for the token when it is needed. */
  async register(): Promise<void> {}

  onForegroundMessage(listener: Listener): () => void {
    return onMessage(getMessaging(getApp()), (payload) => {
      const message = messageOf(payload);
      if (message) listener(message);
    });
  }

  onMessageOpenedApp(listener: Listener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  /** The worker opens a closed app with the tapped message in the address, once. */
  async initialMessage(): Promise<PushMessage | undefined> {
    const url = new URL(location.href);
    const text = url.searchParams.get(LAUNCH_PARAMETER);
    if (text === null) return undefined;
    url.searchParams.delete(LAUNCH_PARAMETER);
    history.replaceState(history.state, '', url);
    try {
      return messageOf(JSON.parse(text));
    } catch {
      return undefined;
    }
  }

  /** Only our own worker speaks for the cloud: anything else posting to the page is ignored. */
  private async onWorkerMessage(event: MessageEvent): Promise<void> {
    const registration = await this.registration;
    const source = event.source;
    const ours = source !== null && (source === registration.active || source === registration.waiting);
    if (!ours || event.origin !== location.origin) return;
    const { kind, message } = (event.data ?? {}) as { kind?: unknown; message?: unknown };
    const parsed = kind === OPENED_MESSAGE_KIND ? messageOf(message) : undefined;
    if (parsed) for (const listener of [...this.opened]) listener(parsed);
  }
}
