/*
 * Plays a page load in one window: a first start leaves a list of its requests,
 * `sendStartRequests` sends them again as the page would, and `StartRequests.receive` takes the
 * answers for the app. The mock server logs each request's headers in `asked`, which the tests
 * empty between the first start and the next page. After that, a count of 1 means the app was
 * served by the page's request, and 2 means it also went to the server itself.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AuthStorage } from '../../features/auth/storage/auth_storage';
import { sessionUser, setSession } from '../../test/session';
import { captureLog, resetStore } from '../../test/store';
import { BuildConfig } from '../constants/build_config';
import { Language } from '../models/language';
import { Boxes, StorageKeys, TOKEN_KEY_NAME } from '../storage/boxes';
import { HiveStorage } from '../storage/hive_storage';
import { Api } from './api';
import { sendStartRequests } from './early_start_requests';
import { type Endpoint, Endpoints } from './endpoints';
import { RECIPE_KEY } from './start_request_recipe';
import { StartRequests } from './start_requests';

const base = BuildConfig.apiBaseUrl;
const server = setupServer();
const ENDPOINTS: readonly Endpoint[] = [Endpoints.getSystemSettings, Endpoints.getHomeScreen, Endpoints.getSlider];
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.signed.in';

/** What the server was asked, by endpoint: each request's headers. */
let asked: Record<string, Record<string, string>[]> = {};

function headersOf(request: Request): Record<string, string> {
  return Object.fromEntries([...request.headers].map(([name, value]) => [name.toLowerCase(), value]));
}

function serve(): void {
  server.use(
    http.get(`${base}:endpoint`, ({ request, params }) => {
      const endpoint = String(params.endpoint);
      // The request is logged before the answer is built, so `call` starts at 1: an endpoint's
      // first request gets 1, its second 2. Tests tell from this number which request an answer
      // belongs to.
      asked[endpoint] = [...(asked[endpoint] ?? []), headersOf(request)];
      return HttpResponse.json({ error: false, data: { endpoint, call: asked[endpoint].length } });
    }),
  );
}

const count = (endpoint: string) => asked[endpoint]?.length ?? 0;

/** One start of the app asking the endpoints, ended at the home. */
async function appStart(query: Record<string, unknown> = { city: 'Riyadh' }): Promise<unknown[]> {
  // The requests go out together, but `Promise.all` keeps the order of `ENDPOINTS`, so the results
  // can be compared by position.
  const answers = await Promise.all(ENDPOINTS.map((endpoint) => Api.get(endpoint, { queryParameters: query })));
  StartRequests.startEnded();
  return answers.map((answer) => answer.data);
}

/** A new page: its first script sends the kept requests, then the app takes them as it loads. */
async function newPage(): Promise<void> {
  // Sending must come before `receive`, which takes the hand-over the sender leaves on the window.
  sendStartRequests(base);
  StartRequests.receive();
  // The page's requests have reached the server before the app asks.
  await expect.poll(() => ENDPOINTS.every((endpoint) => count(endpoint) > 0)).toBe(true);
}

async function signIn(): Promise<void> {
  await HiveStorage.ensureOpen(Boxes.userDetails);
  // The same token goes into storage and into the session, so that the page's requests and the
  // app's can agree on the authorization header.
  await AuthStorage.setJWT(TOKEN);
  setSession({ user: sessionUser(), token: TOKEN });
}

beforeAll(async () => {
  // A request without a handler is an error, which is why the case with another server adds one
  // for that host.
  server.listen({ onUnhandledRequest: 'error' });
  await Api.init();
});
afterAll(() => server.close());
beforeEach(async () => {
  resetStore();
  captureLog();
  localStorage.clear();
  StartRequests.receive();
  asked = {};
  serve();
  await HiveStorage.ensureOpen(Boxes.userDetails);
});
afterEach(() => {
  // This also removes the handler `serve` added, so `beforeEach` has to add it again.
  server.resetHandlers();
  // Left in place, the bridge would make the tests that follow look like the Android shell, where
  // the page sends nothing.
  delete (window as { androidBridge?: unknown }).androidBridge;
});

describe('the start requests the page sends', () => {
  it('are asked once: each answer serves the first matching request, a later one goes to the server', async () => {
    setSession({ language: new Language(1, 'en', 'US', 'English', 'English', false, '') });
    await appStart();
    asked = {};

    await newPage();
    const guestSeed = asked['get-slider']?.[0]?.['x-seed-key'];
    expect(guestSeed).toMatch(/^[0-9a-f-]{36}$/);
    // The app asks with the seed key the page made, so its requests are the page's.
    expect(await appStart()).toEqual(ENDPOINTS.map((endpoint) => ({ endpoint, call: 1 })));
    // Still one each after the app has asked for all three, so its requests never reached the
    // server.
    expect(ENDPOINTS.map(count)).toEqual([1, 1, 1]);

    // Same address and headers as the request just served, yet it gets call 2: an early answer is
    // used up by its first match.
    const again = await Api.get('get-slider', { queryParameters: { city: 'Riyadh' } });
    expect(again.data).toEqual({ endpoint: 'get-slider', call: 2 });
    expect(asked['get-slider']?.[1]?.['x-seed-key']).toBe(guestSeed);
  });

  it('carry the stored token, which the kept list never holds', async () => {
    await signIn();
    await appStart();
    // The kept text has `TOKEN_MARK` where the header value would be; the token is filled in when
    // the page sends.
    expect(localStorage.getItem(RECIPE_KEY)).not.toContain(TOKEN);
    asked = {};

    await newPage();
    expect(asked['get-home-screen']?.[0]?.authorization).toBe(`Bearer ${TOKEN}`);
    expect(asked['get-home-screen']?.[0]?.['x-seed-key']).toBeUndefined();
    await appStart();
    expect(ENDPOINTS.map(count)).toEqual([1, 1, 1]);
  });

  it('serve no request that differs in a header or the address', async () => {
    setSession({ language: new Language(1, 'en', 'US', 'English', 'English', false, '') });
    await appStart();
    asked = {};
    await newPage();

    // The start chose another language, and the place changed.
    setSession({ language: new Language(2, 'ar', 'SA', 'Arabic', 'العربية', true, '') });
    // The city is the kept one, so here the language header alone rules out the early answer.
    await Api.get('get-system-settings', { queryParameters: { city: 'Riyadh' } });
    await Api.get('get-slider', { queryParameters: { city: 'Jeddah' } });
    expect([count('get-system-settings'), count('get-slider')]).toEqual([2, 2]);
    expect(asked['get-system-settings']?.[1]?.['content-language']).toBe('ar');
  });

  it('serve nothing once the start ended elsewhere or the session changed', async () => {
    await appStart();
    // The order matters: `forget` drops the kept list, so if it ran first, the next `newPage`
    // would send nothing and its poll would fail.
    for (const end of [() => StartRequests.endedElsewhere(), () => StartRequests.forget()]) {
      asked = {};
      await newPage();
      // Ends the start after the page's requests arrived but before the app asks, so each endpoint
      // counts one from the page and one from the app.
      end();
      await Promise.all(ENDPOINTS.map((endpoint) => Api.get(endpoint, { queryParameters: { city: 'Riyadh' } })));
      expect(ENDPOINTS.map(count)).toEqual([2, 2, 2]);
    }
    // A session change also drops the kept list: the next page sends nothing.
    expect(localStorage.getItem(RECIPE_KEY)).toBeNull();
  });
});

describe('the page sends nothing', () => {
  const cases: { name: string; prepare: () => Promise<void> }[] = [
    {
      name: 'when the stored token does not decrypt',
      prepare: async () => {
        const other = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        await HiveStorage.ensureOpen(Boxes.secureKeys);
        // Replaces the key but leaves the encrypted token where it is, so a token is found and
        // decrypting it fails.
        await HiveStorage.write(Boxes.secureKeys, TOKEN_KEY_NAME, other);
      },
    },
    {
      name: 'when the token is gone',
      prepare: () => HiveStorage.deleteAll(Boxes.userDetails, [StorageKeys.token]),
    },
    {
      name: 'when a kept request is for another server',
      prepare: async () => {
        const kept = localStorage.getItem(RECIPE_KEY) ?? '';
        // Only one of the three addresses changes, yet nothing may be sent: `readRecipe` refuses
        // the whole list when a single address does not start with the base.
        localStorage.setItem(RECIPE_KEY, kept.replace(`${base}get-slider`, 'https://elsewhere.example/get-slider'));
        server.use(http.get('https://elsewhere.example/*', () => HttpResponse.json({})));
      },
    },
    {
      name: 'in the Android shell',
      prepare: async () => {
        (window as { androidBridge?: unknown }).androidBridge = {};
      },
    },
  ];

  it.each(cases)('$name', async ({ prepare }) => {
    await signIn();
    await appStart();
    await prepare();
    // The first start filled the log, so it is emptied for the final check to see the page's
    // requests alone.
    asked = {};
    sendStartRequests(base);
    StartRequests.receive();
    // An absence cannot be polled for, so the test gives a stray request 50 ms to reach the server
    // before looking.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(asked).toEqual({});
  });
});
