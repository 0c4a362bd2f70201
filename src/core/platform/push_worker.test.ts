// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it, vi } from 'vitest';
import { LAUNCH_MESSAGE_KIND, LAUNCH_REQUEST_KIND, OPENED_MESSAGE_KIND } from './push_messaging_web';

/**
 * Read as plain text from the working directory, so the tests have to run from the folder that
 * holds `public`.
 */
const SOURCE = readFileSync(join(process.cwd(), 'public', 'push-sw.js'), 'utf8');
const ORIGIN = 'https://app.test';
const TAPPED = { data: { type: 'payment' }, notification: { title: 'Paid' } };

type Handler = (event: unknown) => void;

/** Our service worker in a global of its own, with the windows it can see. */
function startWorker(windows: { url: string; postMessage: (message: unknown) => void }[] = []) {
  // One handler per event name: a second registration for the same name replaces the first.
  const handlers = new Map<string, Handler>();
  const openWindow = vi.fn(async () => null);
  const self = {
    location: new URL(`${ORIGIN}/push-sw.js`),
    addEventListener: (name: string, handler: Handler) => handlers.set(name, handler),
    clients: {
      // Options are ignored and every window is returned. Each client is a copy that shares its
      // entry's `postMessage` mock, so calls the worker makes on the copy show up on the page
      // object the test holds.
      matchAll: async () => windows.map((entry) => ({ ...entry, focus: async () => entry })),
      openWindow,
    },
  };
  // Besides the language's own built-ins, the script sees just these three globals. Anything else
  // it uses must be reached through `self` or added here.
  runInNewContext(SOURCE, { self, URL, Date });
  const fire = async (name: string, event: object) => {
    // Collects what the handler passes to `waitUntil` while it runs synchronously, then waits for
    // it all, so a test can assert as soon as `fire` resolves. A promise added after that point
    // would not be awaited.
    const waits: Promise<unknown>[] = [];
    handlers.get(name)?.({ ...event, waitUntil: (promise: Promise<unknown>) => waits.push(promise) });
    await Promise.all(waits);
  };
  const tap = () => fire('notificationclick', { notification: { data: TAPPED, close: () => {} } });
  return { fire, tap, openWindow };
}

const page = (origin = ORIGIN) => ({ type: 'window', url: `${origin}/`, postMessage: vi.fn() });

describe('the push worker', () => {
  it('opens a closed app without the message in the address and hands the message to the page that asks, once', async () => {
    const worker = startWorker();
    await worker.tap();
    expect(worker.openWindow).toHaveBeenCalledWith(`${ORIGIN}/`);
    const opened = page();
    const ask = () => worker.fire('message', { data: { kind: LAUNCH_REQUEST_KIND }, source: opened, origin: ORIGIN });
    await ask();
    // The second request must get null: the first one used up the kept message, so a page asking
    // again does not open the same push twice.
    await ask();
    expect(opened.postMessage.mock.calls).toEqual([
      [{ kind: LAUNCH_MESSAGE_KIND, message: TAPPED }],
      [{ kind: LAUNCH_MESSAGE_KIND, message: null }],
    ]);
  });

  it('answers no page of another origin', async () => {
    const worker = startWorker();
    await worker.tap();
    const foreign = page('https://elsewhere.test');
    await worker.fire('message', {
      data: { kind: LAUNCH_REQUEST_KIND },
      source: foreign,
      origin: 'https://elsewhere.test',
    });
    expect(foreign.postMessage).not.toHaveBeenCalled();
  });

  it('tells an open window of the tap and keeps nothing for a later start', async () => {
    const open = page();
    const worker = startWorker([open]);
    await worker.tap();
    expect(open.postMessage).toHaveBeenCalledWith({ kind: OPENED_MESSAGE_KIND, message: TAPPED });
    expect(worker.openWindow).not.toHaveBeenCalled();
    // This page asks after the tap already went to the open window, so null here shows that the
    // tap was not also kept for a launch.
    const later = page();
    await worker.fire('message', { data: { kind: LAUNCH_REQUEST_KIND }, source: later, origin: ORIGIN });
    expect(later.postMessage).toHaveBeenCalledWith({ kind: LAUNCH_MESSAGE_KIND, message: null });
  });
});
