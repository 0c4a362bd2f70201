import { BuildConfig } from '../constants/build_config';
import { Log } from '../utils/log';
import { textMap } from './push_data';
import type { FakePushMessaging } from './push_messaging';
import { PushToken } from './push_token';

/** The part of a server-sent event stream the feed uses. */
export interface PushStream {
  addEventListener(type: 'push', listener: (event: MessageEvent<string>) => void): void;
  close(): void;
}

export type PushStreamOpener = (address: string) => PushStream;

const openEventSource: PushStreamOpener = (address) => new EventSource(address) as PushStream;

function notificationOf(value: unknown): { title?: string; body?: string } {
  if (typeof value !== 'object' || value === null) return {};
  const { title, body } = value as { title?: unknown; body?: unknown };
  return {
    title: typeof title === 'string' ? title : undefined,
    body: typeof body === 'string' ? body : undefined,
  };
}

/**
 * The demo build's cloud messaging: the stand-in server plays the cloud. The device token is made once
 * a run and handed out only while notifications are allowed, as the browser's push service does; the
 * app registers it with the account like any device's, and the pushes the server sends to it arrive
 * over a server-sent event stream that opens with the first token handed out.
 */
export class StandInPushFeed {
  private readonly token = `demo-${crypto.randomUUID()}`;
  private stream: PushStream | undefined;

  constructor(
    private readonly messaging: FakePushMessaging,
    private readonly cloudOrigin: string,
    private readonly open: PushStreamOpener = openEventSource,
  ) {}

  /** Once notifications are allowed: the stream opens and the app hears of the token, to register it. */
  async register(): Promise<void> {
    const token = await this.deviceToken();
    if (token) PushToken.report(token);
  }

  async deviceToken(): Promise<string | undefined> {
    if ((await this.messaging.permissionStatus()) !== 'authorized') return undefined;
    this.connect();
    return this.token;
  }

  close(): void {
    this.stream?.close();
    this.stream = undefined;
  }

  private connect(): void {
    if (this.stream) return;
    this.stream = this.open(`${this.cloudOrigin}/__push/${this.token}`);
    this.stream.addEventListener('push', (event) => {
      let push: unknown;
      try {
        push = JSON.parse(event.data);
      } catch (error) {
        Log.error(error);
        return;
      }
      if (typeof push !== 'object' || push === null) return;
      const { data, notification } = push as { data?: unknown; notification?: unknown };
      this.messaging.inject(textMap(data), notificationOf(notification));
    });
  }
}

/** Feeds the fake messaging from the stand-in server that the build talks to. */
export function feedFromStandIn(messaging: FakePushMessaging, apiBaseUrl = BuildConfig.apiBaseUrl): StandInPushFeed {
  const feed = new StandInPushFeed(messaging, new URL(apiBaseUrl).origin);
  PushToken.setSource(() => feed.deviceToken());
  messaging.deliverFrom(feed);
  return feed;
}
