/*
 * Runs the Api facade against a mock server, so requests, envelopes and cached answers pass
 * through the real client code instead of stubs of it. Most tests set up a session, register an
 * answer for a path, make a call and then inspect the result, the recorded requests or the
 * captured log. The recorded requests, the idle limit and the stored session are shared state,
 * which the hooks put back before each test. Api.init runs a single time for the whole suite,
 * ahead of the first call. A few groups need no server: they check call signatures at compile
 * time, or the pure functions for freshness and percentages.
 */
import { delay, HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { moduleWithSlug } from '@/test/module_fixture';
import { sessionUser, setSession } from '@/test/session';
import { captureLog, resetStore } from '@/test/store';
import { BuildConfig } from '../constants/build_config';
import { Language } from '../models/language';
import { Box } from '../storage/box';
import { HiveStorage } from '../storage/hive_storage';
import { AuthEvents } from '../utils/auth_events';
import { Api, ApiException, CONNECTION_IDLE_TIMEOUT_MS, downloadPercent, RequestHeaders } from './api';
import { API_CACHE_BOX, freshUntil, MAX_CACHED_ANSWERS, ResponseCache } from './api_cache';
import { ApiClient } from './api_client';
import { ConnectionTimeoutError } from './connection_timeout_error';
import { Endpoints } from './endpoints';
import { isHttpError } from './http_client';

/**
 * Paths are appended with no separator, just as Api.send joins them, so a handler matches the very
 * address the client builds.
 */
const base = BuildConfig.apiBaseUrl;
const server = setupServer();
const user = sessionUser();
const language = (code: string) => new Language(1, code, 'US', code, code, false, '');

/**
 * Requests in the order they reached a recording handler. An answer served from the cache adds
 * nothing here, so the length tells a cache hit from a real request.
 */
let sent: Request[] = [];

/**
 * Answers a path for any HTTP method. A string body goes out as raw text and anything else as
 * JSON. The newest handler is tried first, so a second call for the same path replaces the earlier
 * answer within a test.
 */
function answer(path: string, body: unknown, init?: ResponseInit) {
  server.use(
    http.all(`${base}${path}`, ({ request }) => {
      // A body can be read only once; recording a clone leaves the handler's own request unread.
      sent.push(request.clone());
      return typeof body === 'string' ? new HttpResponse(body, init) : HttpResponse.json(body as object, init);
    }),
  );
}

/**
 * Lets tests look headers up by lower-case name; an absent request gives an empty record.
 */
function headersOf(request: Request | undefined): Record<string, string> {
  return Object.fromEntries([...(request?.headers ?? [])].map(([name, value]) => [name.toLowerCase(), value]));
}

// Once per suite, because a second Api.init without a dispose throws. The server listens first,
// and a request that no handler matches is an error, so a mistyped path cannot pass unnoticed.
beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  await Api.init();
});
afterAll(() => server.close());
beforeEach(() => {
  resetStore();
  captureLog();
  sent = [];
  // The idle limit is a static field, so a test that shortens it would otherwise shorten it for
  // the tests that follow.
  Api.idleTimeoutMs = CONNECTION_IDLE_TIMEOUT_MS;
});
// The server starts with no handlers of its own, so this leaves none: each test must register the
// answers it needs.
afterEach(() => server.resetHandlers());

describe('common headers', () => {
  // An undefined under "expected" demands that the header be absent, while headers not listed go
  // unchecked. The seed key has no fixed value to list, so its presence is checked separately for
  // every case.
  const cases: {
    name: string;
    session?: { user?: boolean; token?: string; module?: string; language?: string };
    options?: RequestHeaders;
    expected: Record<string, string | undefined>;
  }[] = [
    {
      name: 'guest: seed key, no authorization, "en" by default',
      expected: {
        accept: 'application/json',
        'content-language': 'en',
        authorization: undefined,
        'x-module': undefined,
      },
    },
    {
      name: 'signed in: authorization and no seed key',
      session: { user: true, token: 't1' },
      expected: { authorization: 'Bearer t1', 'x-seed-key': undefined },
    },
    {
      name: 'a user without a token is a guest: seed key, no authorization',
      session: { user: true },
      expected: { authorization: undefined },
    },
    {
      name: 'override token while signed out sends both',
      options: new RequestHeaders({ token: 'over' }),
      expected: { authorization: 'Bearer over' },
    },
    {
      name: 'upper-case language is sent in lower case',
      session: { language: 'TR' },
      expected: { 'content-language': 'tr' },
    },
    {
      name: 'language left out on request',
      options: new RequestHeaders({ includeLanguage: false }),
      expected: { 'content-language': undefined },
    },
    { name: 'current module', session: { module: 'cars' }, expected: { 'x-module': 'cars' } },
    {
      name: 'module override wins over the current one',
      session: { module: 'cars' },
      options: new RequestHeaders({ module: 'jobs' }),
      expected: { 'x-module': 'jobs' },
    },
    {
      name: 'module left out even when one is selected',
      session: { module: 'cars' },
      options: new RequestHeaders({ includeModule: false }),
      expected: { 'x-module': undefined },
    },
  ];

  it.each(cases)('$name', async ({ session, options, expected }) => {
    setSession({
      user: session?.user ? user : undefined,
      token: session?.token,
      module: session?.module ? moduleWithSlug(session.module) : undefined,
      language: session?.language ? language(session.language) : undefined,
    });
    answer('get-item-list', { error: false, data: [] });
    await Api.get('get-item-list', { headers: options });
    const headers = headersOf(sent[0]);
    // The second argument of expect puts the header's name into the failure message, since one
    // case checks several.
    for (const [name, value] of Object.entries(expected)) expect(headers[name], name).toBe(value);
    // Guest status follows the session alone, not the options. With the override token "over" and
    // no session this is true, so the request must carry both "Bearer over" and a seed key.
    const guest = !session?.user || !session.token;
    expect('x-seed-key' in headers).toBe(guest);
  });

  it('keeps one seed key for every guest request of the run', async () => {
    answer('get-item-list', { error: false, data: [] });
    await Api.get('get-item-list');
    // The second request goes through ApiClient, so the test also shows that both entry points use
    // the same key.
    await new ApiClient().post('get-item-list', {});
    const [first, second] = sent.map((request) => headersOf(request)['x-seed-key']);
    // The shape of a random (version 4) UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(second).toBe(first);
  });

  it('sends no common header with the probe and the download', async () => {
    // A signed-in session makes the missing authorization below meaningful; a guest would have
    // none to send.
    setSession({ user, token: 't1' });
    answer('video.mp4', 'bytes', { headers: { 'content-type': 'video/mp4' } });
    await Api.head(`${base}video.mp4`);
    // The name holds a folder on purpose: only its last segment, clip.mp4, may survive.
    const file = await Api.download(`${base}video.mp4`, { fileName: '/downloads/clip.mp4', onProgress: () => {} });
    expect(file.name).toBe('clip.mp4');
    expect(await file.text()).toBe('bytes');
    for (const request of sent) {
      const headers = headersOf(request);
      expect(headers.authorization).toBeUndefined();
      expect(headers['x-seed-key']).toBeUndefined();
      expect(headers['content-language']).toBeUndefined();
      expect(headers.accept).toBeUndefined();
    }
    // Also proves that the loop above had two requests to look at and did not pass on an empty
    // list.
    expect(sent.map((request) => request.method)).toEqual(['HEAD', 'GET']);
  });
});

describe('call shapes', () => {
  it('compiles a server call only with a listed endpoint first, and a download only with named options', () => {
    expectTypeOf(Api.post).toBeCallableWith(Endpoints.itemOffer, { item_id: 1 });
    expectTypeOf(new ApiClient().post).toBeCallableWith(Endpoints.itemOffer, { item_id: 1 });
    // @ts-expect-error the fields before the path
    expectTypeOf(Api.post).toBeCallableWith({ item_id: 1 }, Endpoints.itemOffer);
    // @ts-expect-error the fields before the path
    expectTypeOf(new ApiClient().post).toBeCallableWith({ item_id: 1 }, Endpoints.itemOffer);
    // @ts-expect-error a path outside the one list
    expectTypeOf(Api.get).toBeCallableWith('get-itme-list');
    // @ts-expect-error two bare texts, which a swap would leave compiling
    expectTypeOf(Api.download).toBeCallableWith('clip.mp4', `${base}clip.mp4`);
  });
});

describe('answers', () => {
  it('returns the whole envelope of a success', async () => {
    answer('get-item-list', { error: false, message: 'ok', data: { total: 1 }, extra: 3 });
    expect(await Api.get('get-item-list')).toEqual({ error: false, message: 'ok', data: { total: 1 }, extra: 3 });
  });

  // "check" receives whatever the call rejected with. The status defaults to 200 and the call to a
  // get, so a case names only what differs.
  const failures: { name: string; body: unknown; status?: number; post?: boolean; check: (e: unknown) => void }[] = [
    {
      name: 'an error envelope ends in ApiException with its message',
      body: { error: true, message: 'Item not found', data: null },
      check: (e) => expect(e).toEqual(new ApiException('Item not found')),
    },
    {
      name: 'an error envelope without a message has the default text',
      body: { error: true },
      // Without a message, ApiException is built with undefined and its text falls back to the
      // default.
      check: (e) => expect(String(e)).toBe('ApiException'),
    },
    {
      name: 'a message that is not a text is a type error',
      body: { error: true, message: 5 },
      // The message is checked before the ApiException is built, so the wrong type surfaces as a
      // TypeError.
      check: (e) => expect(e).toBeInstanceOf(TypeError),
    },
    {
      name: 'a body that is not JSON is a type error',
      body: '<html>oops</html>',
      check: (e) => expect(e).toBeInstanceOf(TypeError),
    },
    {
      name: 'a JSON list is a type error',
      body: [1, 2],
      check: (e) => expect(e).toBeInstanceOf(TypeError),
    },
    {
      name: 'a post whose "error" is a text is a type error',
      body: { error: 'true', data: null },
      post: true,
      // Only a post insists on a boolean "error". A get compares the flag with true and would let
      // this text pass, as a later test shows.
      check: (e) => expect(e).toBeInstanceOf(TypeError),
    },
    {
      name: 'an error envelope on a post ends in ApiException',
      body: { error: true, message: 'Invalid' },
      post: true,
      check: (e) => expect(e).toEqual(new ApiException('Invalid')),
    },
    {
      name: 'a 5xx is a transport error with the answer attached',
      body: { error: true, message: 'down' },
      status: 503,
      // The status is judged before the envelope is read, so the message "down" never becomes an
      // ApiException. If the error is no HttpError the expression is false, which fails the
      // comparison with 503.
      check: (e) => expect(isHttpError(e) && e.response?.status).toBe(503),
    },
  ];

  it.each(failures)('$name', async ({ body, status, post, check }) => {
    answer('get-item-details', body, { status: status ?? 200 });
    const call = post ? Api.post('get-item-details', { a: 1 }) : Api.get('get-item-details');
    // Turns the outcome into a value: a call that wrongly succeeds gives undefined and fails the
    // next assertion, instead of skipping the check.
    const error = await call.then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeDefined();
    check(error);
  });

  // With catchApiError off, an envelope whose "error" is true comes back like any other, from a
  // get and a post alike.
  it('hands an error envelope back when the caller reads "error" itself', async () => {
    const body = { error: true, message: 'No such user', data: null };
    answer('user-exists', body);
    expect(await Api.get('user-exists', { catchApiError: false })).toEqual(body);
    expect(await Api.post('user-exists', {}, { catchApiError: false })).toEqual(body);
  });

  it('lets a text "error" pass a get and a missing "error" pass a post', async () => {
    answer('get-item-details', { error: 'true', data: 1 });
    expect((await Api.get('get-item-details')).data).toBe(1);
    answer('get-item-details', { data: 2 });
    expect((await Api.post('get-item-details', {})).data).toBe(2);
  });

  it('fails on a network failure and logs it', async () => {
    const log = captureLog();
    // Simulates a connection that breaks with no answer at all, so the error has no status to
    // report.
    server.use(http.get(`${base}get-item-details`, () => HttpResponse.error()));
    await expect(Api.get('get-item-details')).rejects.toSatisfy(isHttpError);
    expect(log.some((line) => line.includes('HttpError'))).toBe(true);
  });

  it('returns the receipt markup unchanged and checks no envelope', async () => {
    // The text opens with what looks like an error envelope, so any attempt to read one would show
    // up as a failure or a changed result.
    answer('get-payment-receipt', '{"error":true}<b>Paid</b>');
    expect(await Api.getRaw('get-payment-receipt', { queryParameters: { transaction_id: 7 } })).toBe(
      '{"error":true}<b>Paid</b>',
    );
    // The number 7 arrives as text, as all query values do.
    expect(new URL(sent[0]?.url ?? '').searchParams.get('transaction_id')).toBe('7');
  });

  it('always checks the error flag of the account deletion', async () => {
    answer('delete-user', { error: true, message: 'Cannot delete' });
    await expect(Api.delete('delete-user')).rejects.toEqual(new ApiException('Cannot delete'));
    expect(sent[0]?.method).toBe('DELETE');
  });
});

describe('session expiry', () => {
  it('raises the event on a 401 and still fails the request', async () => {
    const listener = vi.fn();
    const unsubscribe = AuthEvents.sessionExpired.subscribe(listener);
    answer('get-item-list', { error: true, message: 'Unauthenticated.' }, { status: 401 });
    await expect(Api.get('get-item-list')).rejects.toSatisfy(isHttpError);
    // The event may come after the rejection, so the test waits for it rather than checking at
    // once.
    await vi.waitFor(() => expect(listener).toHaveBeenCalledTimes(1));
    unsubscribe();
  });
});

describe('idle limit', () => {
  it('fails a request that makes no progress as timed out', async () => {
    // Short enough for a quick test. The handler never answers, so nothing restarts the wait and
    // the watchdog aborts the request. A get has no body that was sent, so the failure is reported
    // as a timeout and not as an unknown outcome.
    Api.idleTimeoutMs = 50;
    server.use(
      http.get(`${base}get-slider`, async () => {
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    await expect(Api.get('get-slider')).rejects.toBeInstanceOf(ConnectionTimeoutError);
  });
});

describe('response cache', () => {
  // Ten minutes of freshness, far longer than a test runs, so these answers do not go stale by
  // themselves.
  const cacheable = { headers: { 'cache-control': 'max-age=600' } };
  const cacheBox = () => HiveStorage.ensureOpen(API_CACHE_BOX);

  it('serves a fresh answer again only to the same caller', async () => {
    answer('get-categories', { error: false, data: [1] }, cacheable);
    await Api.get('get-categories');
    await Api.get('get-categories');
    expect(sent).toHaveLength(1);

    // A new token makes a different caller, who must not be given the answer kept for the guest:
    // the count goes from 1 to 2.
    setSession({ user, token: 'other' });
    await Api.get('get-categories');
    expect(sent).toHaveLength(2);

    await Api.clearCache();
    await Api.get('get-categories');
    expect(sent).toHaveLength(3);
  });

  it('never keeps answers without cache directives or of sign-in endpoints, and leaves nothing behind', async () => {
    answer('get-categories', { error: false, data: [] });
    // These headers would allow keeping the answer, so only the path can be what rules it out.
    answer('user-exists', { error: false, data: [] }, cacheable);
    for (const path of ['get-categories', 'get-categories', 'user-exists', 'user-exists'] as const) await Api.get(path);
    expect(sent).toHaveLength(4);
    expect((await cacheBox()).keys()).toEqual([]);
  });

  it('keeps no token in the clear', async () => {
    setSession({ user, token: 'secret-token' });
    answer('get-categories', { error: false, data: [] }, cacheable);
    await Api.get('get-categories');
    // Without waiting for the stored entry, the next check could pass on an empty list of keys.
    await vi.waitFor(async () => expect((await cacheBox()).keys()).toHaveLength(1));
    expect(JSON.stringify((await cacheBox()).keys())).not.toContain('secret-token');
  });

  it('asks again with the validator once stale and serves the kept body on 304', async () => {
    // "no-cache" lets an answer be kept but makes it stale at once, so the second read must ask
    // the server and send the etag along. The quotes are part of the etag's value.
    server.use(
      http.get(`${base}get-categories`, ({ request }) => {
        sent.push(request.clone());
        if (request.headers.get('if-none-match') === '"v1"') return new HttpResponse(null, { status: 304 });
        return HttpResponse.json(
          { error: false, data: ['kept'] },
          { headers: { 'cache-control': 'no-cache', etag: '"v1"' } },
        );
      }),
    );
    expect((await Api.get('get-categories')).data).toEqual(['kept']);
    // The second read can send a validator only once the first answer is stored.
    await vi.waitFor(async () => expect((await cacheBox()).keys()).toHaveLength(1));
    expect((await Api.get('get-categories')).data).toEqual(['kept']);
    expect(sent.map((request) => request.headers.get('if-none-match'))).toEqual([null, '"v1"']);
  });

  it('answers from the server when the store cannot be read or written, and logs it', async () => {
    const log = captureLog();
    answer('get-categories', { error: false, data: [2] }, cacheable);
    const quota = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    // Only writing fails at first, and the caller still gets the answer. Further down the box
    // cannot even be opened, which makes the lookup fail; Api logs that and sends the request as
    // if nothing were kept.
    const put = vi.spyOn(Box.prototype, 'put').mockRejectedValue(quota);
    expect((await Api.get('get-categories')).data).toEqual([2]);
    await vi.waitFor(() => expect(put).toHaveBeenCalled());
    await vi.waitFor(() => expect(log.some((line) => line.includes('QuotaExceededError'))).toBe(true));

    vi.spyOn(HiveStorage, 'ensureOpen').mockRejectedValue(new Error('IndexedDB refused'));
    expect((await Api.get('get-categories')).data).toEqual([2]);
    expect(log.some((line) => line.includes('IndexedDB refused'))).toBe(true);
  });

  it('stays within its cap and drops what can no longer serve at start', async () => {
    server.use(
      http.get(`${base}get-item-details`, ({ request }) =>
        HttpResponse.json({ error: false, data: new URL(request.url).searchParams.get('id') }, cacheable),
      ),
    );
    // Each id makes its own address and so its own entry, five more than the cap allows.
    for (let id = 0; id < MAX_CACHED_ANSWERS + 5; id++) await Api.get('get-item-details', { queryParameters: { id } });
    await vi.waitFor(async () => expect((await cacheBox()).keys()).toHaveLength(MAX_CACHED_ANSWERS));

    const box = await cacheBox();
    const [first, second] = box.keys();
    if (first === undefined || second === undefined) throw new Error('expected kept answers');
    // Expired a millisecond ago, and the answer came without an etag to ask again with, so it can
    // no longer serve.
    await box.put(first, { ...(box.get(first) as object), expiresAt: Date.now() - 1 });
    // An entry that holds no answer, only a loading state, must go as well.
    await box.put('left-over', { state: 'loading' });
    await ResponseCache.prune();
    expect(box.has(first)).toBe(false);
    expect(box.has('left-over')).toBe(false);
    // A fresh entry survives, which shows that pruning does not simply empty the box.
    expect(box.has(second)).toBe(true);
  });
});

describe('freshness of an answer', () => {
  const now = Date.parse('2026-01-01T00:00:00Z');
  // The result is the moment, in milliseconds, up to which an answer is fresh: undefined means it
  // may not be kept, and "now" means kept but already stale. With expires at 00:10 and date at
  // 00:05 the lifetime is 5 minutes, so now + 300_000; measured against the local "now" of 00:00
  // it would wrongly be 10.
  it.each<[string, Record<string, string>, number | undefined]>([
    ['no directives', {}, undefined],
    ['no-store', { 'cache-control': 'private, no-store, max-age=60' }, undefined],
    ['max-age', { 'cache-control': 'private, max-age=60' }, now + 60_000],
    ['no-cache is stale at once', { 'cache-control': 'no-cache' }, now],
    [
      'max-age wins over expires',
      { 'cache-control': 'max-age=5', expires: 'Thu, 01 Jan 2026 01:00:00 GMT' },
      now + 5000,
    ],
    [
      'expires against the server clock',
      { expires: 'Thu, 01 Jan 2026 00:10:00 GMT', date: 'Thu, 01 Jan 2026 00:05:00 GMT' },
      now + 300_000,
    ],
    ['an unreadable expires is stale', { expires: '0' }, now],
  ])('%s', (_, headers, expected) => {
    expect(freshUntil(headers, now)).toBe(expected);
  });
});

describe('logging', () => {
  it('masks passwords, codes and the authorization in every log line', async () => {
    const log = captureLog();
    setSession({ user, token: 'secret-token' });
    answer('verify-otp', { error: false, data: null });
    await Api.get('verify-otp', { queryParameters: { otp: '123456', number: '555' } });
    await Api.post('verify-otp', { password: 'hunter2', new_password: 'hunter3', name: 'Ada' });
    const text = log.join('\n');
    // Masking goes by field: otp is hidden while number stays readable.
    expect(text).toContain('GET /api/verify-otp {otp: ***, number: 555}');
    // A harmless field must still be logged; otherwise the check for secrets below could pass on a
    // log that left out the form altogether.
    expect(text).toContain("-F 'name=Ada'");
    for (const secret of ['123456', 'hunter2', 'hunter3', 'secret-token']) expect(text).not.toContain(secret);
  });
});

describe('download progress', () => {
  // A total of -1 stands for an unknown length. For 10 bytes the ratio is -1000 percent, and for 0
  // bytes it is -0, which is not below zero, so the total itself must be tested to reach 99.
  it.each([
    [50, 200, 25],
    [200, 200, 100],
    [10, -1, 99],
    [0, -1, 99],
  ])('received %i of %i reports %d', (received, total, percent) => {
    expect(downloadPercent(received, total)).toBe(percent);
  });
});

describe('upload progress', () => {
  it('reports the bytes of the body as they are sent, up to the whole', async () => {
    answer('upload-media', { error: false, data: null });
    const reports: [number, number][] = [];
    const form = new FormData();
    form.append('video', new File(['x'.repeat(4096)], 'clip.mp4', { type: 'video/mp4' }));
    await Api.upload('upload-media', form, {
      authorization: 'Bearer t',
      // Here "sent" is the number of bytes and hides the list of recorded requests of the same
      // name.
      onSendProgress: (sent, total) => reports.push([sent, total]),
    });
    expect(reports.length).toBeGreaterThan(0);
    const [bytes, total] = reports.at(-1) ?? [0, 0];
    // The multipart boundaries and part headers count too, so the total exceeds the 4096 bytes of
    // the file.
    expect(total).toBeGreaterThan(4096);
    expect(bytes).toBe(total);
    // Compares the whole set of headers, so any common header slipping into an upload, such as the
    // language or a seed key, fails the test.
    expect(headersOf(sent[0])).toEqual({
      authorization: 'Bearer t',
      'content-type': expect.stringMatching(/^multipart\/form-data; boundary=/),
    });
  });
});
