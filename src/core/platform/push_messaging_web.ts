import { getApp } from 'firebase/app';
import { getMessaging, getToken, onMessage } from 'firebase/messaging';
import { textMap } from './push_data';
import { type PushMessage, type PushMessaging, type PushPermission, webNotificationPermission } from './push_messaging';
import { PushToken } from './push_token';

/** Our own worker: it shows pushes while the app is away and reports taps back to the page. */
export const PUSH_WORKER_PATH = '/push-sw.js';
export const OPENED_MESSAGE_KIND = 'tavelo-push-opened';
export const LAUNCH_REQUEST_KIND = 'tavelo-push-launch-request';
export const LAUNCH_MESSAGE_KIND = 'tavelo-push-launch';
/** The worker answers at once; a worker that does not (an older one) must not hold the start up. */
export const LAUNCH_ANSWER_MS = 3_000;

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
  private launchAnswer: ((message: PushMessage | undefined) => void) | undefined;

  constructor() {
    navigator.serviceWorker.addEventListener('message', (event) => void this.onWorkerMessage(event));
    // The worker's answer may come before the document has loaded, when messages would still wait.
    navigator.serviceWorker.startMessages();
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

  /**
   * The tapped message that opened this window: our worker keeps it and hands it over when asked.
   * The address is never read for it, since any link could carry one.
   */
  async initialMessage(): Promise<PushMessage | undefined> {
    const worker = (await this.registration).active;
    if (!worker || this.launchAnswer) return undefined;
    return new Promise((resolve) => {
      const timer = setTimeout(() => this.launchAnswer?.(undefined), LAUNCH_ANSWER_MS);
      this.launchAnswer = (message) => {
        clearTimeout(timer);
        this.launchAnswer = undefined;
        resolve(message);
      };
      worker.postMessage({ kind: LAUNCH_REQUEST_KIND });
    });
  }

  /** Only our own worker speaks for the cloud: anything else posting to the page is ignored. */
  private async onWorkerMessage(event: MessageEvent): Promise<void> {
    const registration = await this.registration;
    const source = event.source;
    const ours = source !== null && (source === registration.active || source === registration.waiting);
    if (!ours || event.origin !== location.origin) return;
    const { kind, message } = (event.data ?? {}) as { kind?: unknown; message?: unknown };
    if (kind === LAUNCH_MESSAGE_KIND) {
      this.launchAnswer?.(messageOf(message));
      return;
    }
    const parsed = kind === OPENED_MESSAGE_KIND ? messageOf(message) : undefined;
    if (parsed) for (const listener of [...this.opened]) listener(parsed);
  }
}
