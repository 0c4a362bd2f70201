/*
 * Drives WebPushMessaging against a fake service worker container and checks which messages may
 * answer `initialMessage()`. Each test installs the container first, because constructing
 * WebPushMessaging registers the worker and subscribes at once. It then waits for the launch
 * request before posting an answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LAUNCH_ANSWER_MS, LAUNCH_MESSAGE_KIND, LAUNCH_REQUEST_KIND, WebPushMessaging } from './push_messaging_web';

vi.mock('firebase/app', () => ({ getApp: () => ({}) }));
vi.mock('firebase/messaging', () => ({
  getMessaging: () => ({}),
  getToken: async () => 'token',
  onMessage: () => () => {},
}));

const TAPPED = { data: { type: 'blog', blog_id: '2' }, notification: { title: 'New post', body: 'Read it' } };

/** The page's side of the worker: what it was sent, and a way to answer as a worker does. */
function fakeWorkerContainer() {
  const worker = { posted: [] as unknown[], postMessage: (message: unknown) => void worker.posted.push(message) };
  const container = Object.assign(new EventTarget(), {
    register: async () => ({ active: worker, waiting: null }),
    startMessages: () => {},
  });
  Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
  // Without `from`, the event carries the same worker object that `register` resolved as `active`,
  // and the page's own origin: the two things the page compares before it reads the data.
  const answer = (data: unknown, from: { source?: unknown; origin?: string } = {}) =>
    container.dispatchEvent(
      new MessageEvent('message', {
        data,
        source: (from.source ?? worker) as MessageEventSource,
        origin: from.origin ?? location.origin,
      }),
    );
  return { worker, answer };
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => {
  vi.useRealTimers();
  history.replaceState(null, '', '/');
});

describe('the tapped push that opened the web app', () => {
  it('comes from our worker when the page asks it', async () => {
    const { worker, answer } = fakeWorkerContainer();
    const launched = new WebPushMessaging().initialMessage();
    await vi.waitFor(() => expect(worker.posted).toEqual([{ kind: LAUNCH_REQUEST_KIND }]));
    answer({ kind: LAUNCH_MESSAGE_KIND, message: TAPPED });
    expect(await launched).toEqual(TAPPED);
  });

  it.each([
    ['an address that carries one', null, {}],
    ['a page or frame that is not our worker', TAPPED, { source: window }],
    ['our worker seen from another origin', TAPPED, { origin: 'https://elsewhere.test' }],
  ])('never comes from %s', async (_name, message, from) => {
    history.replaceState(null, '', `/?push=${encodeURIComponent(JSON.stringify(TAPPED))}`);
    const { worker, answer } = fakeWorkerContainer();
    const launched = new WebPushMessaging().initialMessage();
    // The page stores its resolver just before it posts the request, so an answer sent earlier
    // would find no resolver and be dropped.
    await vi.waitFor(() => expect(worker.posted).toHaveLength(1));
    answer({ kind: LAUNCH_MESSAGE_KIND, message }, from);
    // The null answer already settles the call as undefined. The other two cases are ignored by
    // the page, so there the 3000 ms timer ends the wait.
    await vi.advanceTimersByTimeAsync(LAUNCH_ANSWER_MS);
    expect(await launched).toBeUndefined();
  });
});
