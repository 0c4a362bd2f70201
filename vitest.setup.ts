import { readFile } from 'node:fs/promises';
import { afterEach, beforeEach, vi } from 'vitest';
import { Log } from './src/core/utils/log';
// The app's session registers itself with core as it loads, and the tests' reset notes its first
// values then; core's own tests never load the app. The session's few modules thus load before a
// test file's mocks: a test of a platform half among them imports it afresh.
import './src/test/session';
import { setPageTransport } from './src/core/platform/page_fetch';

// The animation player draws on a canvas, which the test DOM lacks: animations show nothing here.
vi.mock('lottie-react', () => ({ LottieLight: () => null }));

// The page's own address serves the app's public files, as the dev server does, instead of a
// refused connection on every picture a screen asks for.
const networkFetch = globalThis.fetch;
globalThis.fetch = async (input, init) => {
  // Tests in the node environment have no page, so no address of their own.
  if (typeof location === 'undefined') return networkFetch(input, init);
  const address = new URL(input instanceof Request ? input.url : String(input), location.href);
  if (address.origin !== location.origin) return networkFetch(input, init);
  try {
    return new Response(await readFile(new URL(`./public${address.pathname}`, import.meta.url)));
  } catch {
    return new Response(null, { status: 404 });
  }
};

// A link in a chat message fetches its page for a preview: no test reaches another site for it.
setPageTransport({
  fetchPage: async () => {
    throw new Error('No other site is reached in tests');
  },
});

// What the app prints while a test runs (its debug log, expected errors, React's warnings) is kept
// back and shown only when that test fails, so a passing run prints nothing and a failure stands out.
const METHODS = ['log', 'info', 'debug', 'warn', 'error'] as const;
const original = Object.fromEntries(METHODS.map((method) => [method, console[method]])) as Pick<
  Console,
  (typeof METHODS)[number]
>;
let held: Array<[(typeof METHODS)[number], unknown[]]> = [];

beforeEach((context) => {
  held = [];
  for (const method of METHODS) console[method] = (...args: unknown[]) => void held.push([method, args]);
  Log.sink = console;
  context.onTestFailed(() => {
    for (const [method, args] of held) original[method](...args);
  });
});

afterEach(async () => {
  // Only a test DOM has screens to unmount: the node environment need not load the renderer at all.
  if (typeof document !== 'undefined') (await import('@testing-library/react')).cleanup();
  for (const method of METHODS) console[method] = original[method];
});
