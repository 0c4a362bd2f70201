// @vitest-environment node
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { FakePushMessaging, type PushMessage, type PushPermission } from './push_messaging';
import { PushToken } from './push_token';
import { type PushStream, StandInPushFeed } from './stand_in_push_feed';

class Messaging extends FakePushMessaging {
  permission: PushPermission = 'authorized';
  override permissionStatus(): Promise<PushPermission> {
    return Promise.resolve(this.permission);
  }
}

function feed(permission: PushPermission) {
  const messaging = new Messaging();
  // Set before the feed is built, so the feed never sees the default 'authorized' in the test that
  // denies it.
  messaging.permission = permission;
  const opened: string[] = [];
  let listener: ((event: MessageEvent<string>) => void) | undefined;
  const stream: PushStream = {
    addEventListener: (_type, next) => {
      // Keeps the latest listener whatever event type it was added for. Until the feed subscribes,
      // `arrive` does nothing.
      listener = next;
    },
    close: vi.fn(),
  };
  const received: PushMessage[] = [];
  messaging.onForegroundMessage((message) => received.push(message));
  const subject = new StandInPushFeed(messaging, 'http://127.0.0.1:8787', (address) => {
    opened.push(address);
    return stream;
  });
  const arrive = (data: string) => listener?.(new MessageEvent('push', { data }));
  const reported: string[] = [];
  // PushToken is shared by the whole module, so the listener is removed when the test ends;
  // otherwise it would go on hearing tokens from later tests. The last reported token is not
  // reset, and reporting the same token again reaches no listener.
  onTestFinished(PushToken.onChange((token) => reported.push(token)));
  return { subject, opened, received, arrive, reported };
}

describe('the demo build’s push feed from the stand-in server', () => {
  it('hands out no token and opens no stream while notifications are not allowed', async () => {
    const { subject, opened, reported } = feed('notDetermined');
    await subject.register();
    expect(await subject.deviceToken()).toBeUndefined();
    expect([opened, reported]).toEqual([[], []]);
  });

  it('registering once notifications are allowed opens the stream and tells the app its token', async () => {
    const { subject, opened, reported } = feed('authorized');
    await subject.register();
    const token = await subject.deviceToken();
    // Exactly one report is expected although `register` and `deviceToken` both ran, and it
    // carries the same token that `deviceToken` returns.
    expect(reported).toEqual([token]);
    expect(opened).toEqual([`http://127.0.0.1:8787/__push/${token}`]);
  });

  it('opens one stream for its token and delivers each push as a foreground message', async () => {
    const { subject, opened, received, arrive } = feed('authorized');
    const token = await subject.deviceToken();
    expect(await subject.deviceToken()).toBe(token);
    // Two calls to `deviceToken` still leave one address in `opened`: the second call reuses both
    // the token and its stream.
    expect(opened).toEqual([`http://127.0.0.1:8787/__push/${token}`]);

    arrive(
      JSON.stringify({ data: { type: 'chat', item_offer_id: '1' }, notification: { title: 'Amara', body: 'Hi' } }),
    );
    // Text that does not parse must neither throw nor reach the listener, and the push after it
    // must still arrive: three arrivals give two messages.
    arrive('not json');
    // The number 7 is expected back as the text '7', since message data holds text values, and a
    // push without a notification is still delivered.
    arrive(JSON.stringify({ data: { type: 'payment', payment_transaction_id: 7 } }));
    expect(received).toEqual([
      { data: { type: 'chat', item_offer_id: '1' }, notification: { title: 'Amara', body: 'Hi' } },
      { data: { type: 'payment', payment_transaction_id: '7' }, notification: undefined },
    ]);
  });
});
