import type { Hono } from 'hono';
import { streamSSE } from 'hono/streaming';
import type { AppEnv } from './auth';

/** A push as the cloud delivers it: a data map whose every value is a text, and what the system shows. */
export interface CloudPush {
  readonly data: Record<string, string>;
  readonly notification?: { readonly title: string; readonly body: string };
}

type Device = (push: CloudPush) => void;

/** Keeps a stream that a proxy or the browser would otherwise close for being idle. */
const KEEP_ALIVE_MS = 15_000;
const DEVICE_TOKEN = /^[\w-]{8,200}$/;

/** A push's data map: each value as its text, without the empty ones. */
export function pushData(values: Record<string, unknown>): Record<string, string> {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(values)) {
    if (value === null || value === undefined) continue;
    data[key] = typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
  }
  return data;
}

/**
 * The cloud messaging service of the demo: a device (the demo build's push service) listens under its
 * token, and the marketplace sends to the tokens an account registered as its "fcm_id". A push to a
 * device that is not listening is dropped, as a stale token's is.
 */
export class PushCloud {
  private readonly devices = new Map<string, Set<Device>>();
  /** Every push sent, newest last, for the tests. */
  readonly sent: { token: string; push: CloudPush }[] = [];

  listen(token: string, device: Device): () => void {
    const listeners = this.devices.get(token) ?? new Set<Device>();
    listeners.add(device);
    this.devices.set(token, listeners);
    return () => {
      listeners.delete(device);
      if (listeners.size === 0) this.devices.delete(token);
    };
  }

  send(tokens: readonly string[], push: CloudPush): void {
    for (const token of new Set(tokens)) {
      this.sent.push({ token, push });
      for (const device of [...(this.devices.get(token) ?? [])]) device(push);
    }
  }
}

/** `GET /__push/<device token>`: the device's pushes as server-sent events, one "push" event each. */
export function registerPushCloudRoutes(app: Hono<AppEnv>, cloud: PushCloud): void {
  app.get('/__push/:token', (c) => {
    const token = c.req.param('token');
    if (!DEVICE_TOKEN.test(token)) return c.json({ error: 'Unknown device token' }, 400);
    return streamSSE(c, async (stream) => {
      const queue: CloudPush[] = [];
      let wake: (() => void) | undefined;
      const stop = cloud.listen(token, (push) => {
        queue.push(push);
        wake?.();
      });
      stream.onAbort(() => {
        stop();
        wake?.();
      });
      await stream.writeSSE({ event: 'ready', data: '' });
      while (!stream.aborted) {
        const push = queue.shift();
        if (push) {
          await stream.writeSSE({ event: 'push', data: JSON.stringify(push) });
          continue;
        }
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, KEEP_ALIVE_MS);
          wake = () => {
            clearTimeout(timer);
            resolve();
          };
        });
        wake = undefined;
        if (queue.length === 0 && !stream.aborted) await stream.write(': keep-alive\n\n');
      }
      stop();
    });
  });
}
