// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalSessionService } from '@/features/auth/services/local_session_service';
import { type PluginOptions, pluginAnswer, type ServerAnswer } from '@/test/native_http_plugin';
import { captureLog, resetStore } from '@/test/store';
import { BuildConfig } from '../constants/build_config';
import { AuthEvents } from '../utils/auth_events';
import { Api } from './api';
import { ApiErrorHelper } from './api_error_helper';
import type { Endpoint } from './endpoints';
import { FilePart } from './form_fields';
import { type HttpError, isHttpError } from './http_client';
import { CONNECT_TIMEOUT_MS, UNTOLD_ERROR_STATUS } from './native_exchange';

const nativeRequest = vi.hoisted(() => vi.fn());
const cookies = vi.hoisted(() => ({ clearAllCookies: vi.fn(async () => {}) }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...actual,
    Capacitor: { ...actual.Capacitor, isNativePlatform: () => true, getPlatform: () => 'android' },
    CapacitorHttp: { request: nativeRequest },
    CapacitorCookies: cookies,
  };
});

const base = BuildConfig.apiBaseUrl;
const json = { 'Content-Type': 'application/json' };

/** The server answers every address so, through the plugin as its Android source behaves. */
function serves(server: ServerAnswer | ((url: string) => ServerAnswer)) {
  nativeRequest.mockImplementation((options: PluginOptions) =>
    pluginAnswer(options, typeof server === 'function' ? server(options.url) : server),
  );
}

function answers(status: number, data: unknown, headers: Record<string, string> = json) {
  serves({ status, headers, body: typeof data === 'string' ? data : JSON.stringify(data) });
}

const sentOptions = () => nativeRequest.mock.calls.at(-1)?.[0];

beforeAll(async () => {
  await Api.init();
});
beforeEach(() => {
  resetStore();
  captureLog();
  nativeRequest.mockReset();
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.reject(new Error('the browser path was taken'))),
  );
});

describe('requests on Android', () => {
  it('go through the native client with the common headers and our query, and read its parsed answer', async () => {
    answers(200, { error: false, message: 'ok', data: [1] });
    const body = await Api.get('get-slider', { queryParameters: { platform: 'app', city: 'São Paulo' } });
    expect(body).toEqual({ error: false, message: 'ok', data: [1] });
    const options = sentOptions();
    expect(options.url).toBe(`${base}get-slider?platform=app&city=S%C3%A3o%20Paulo`);
    expect(options.method).toBe('GET');
    expect(options.headers).toMatchObject({ accept: 'application/json', 'content-language': 'en' });
    expect(options.headers['x-seed-key']).toMatch(/^[0-9a-f-]{36}$/);
    expect(fetch).not.toHaveBeenCalled();
  });

  for (const { name, data, headers, kind, expected } of [
    {
      name: 'a JSON body sent as text is read as JSON',
      data: '{"error":false,"data":2}',
      headers: {},
      kind: 'get',
      expected: { error: false, data: 2 },
    },
    {
      name: 'a receipt parsed as JSON is handed back as its text',
      data: { a: 1 },
      headers: json,
      kind: 'raw',
      expected: '{"a":1}',
    },
    {
      name: 'an HTML receipt stays text',
      data: '<p>paid</p>',
      headers: { 'content-type': 'text/html' },
      kind: 'raw',
      expected: '<p>paid</p>',
    },
  ] satisfies {
    name: string;
    data: unknown;
    headers: Record<string, string>;
    kind: 'get' | 'raw';
    expected: unknown;
  }[]) {
    it(name, async () => {
      answers(200, data, headers);
      const result = kind === 'get' ? await Api.get('get-slider') : await Api.getRaw('get-payment-receipt');
      expect(result).toEqual(expected);
    });
  }

  it('fail on a 401 as on the web, and the session ends', async () => {
    const expired = vi.fn();
    const stop = AuthEvents.sessionExpired.subscribe(expired);
    answers(401, { error: true, message: 'Unauthenticated.' });
    const failure = await Api.get('get-slider').catch((error: unknown) => error);
    stop();
    expect(isHttpError(failure) && failure.kind).toBe('badResponse');
    expect((failure as HttpError).response?.status).toBe(401);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it('send a form of text fields as the parts the native client writes', async () => {
    answers(200, { error: false, message: 'sent', data: null });
    await Api.post('item-offer', { message: 'José "Ç"', item_id: 3 });
    const options = sentOptions();
    expect(options.dataType).toBe('formData');
    expect(options.headers['Content-Type']).toBe('multipart/form-data');
    expect(options.data).toEqual([
      { key: 'message', value: 'José "Ç"', type: 'string' },
      { key: 'item_id', value: '3', type: 'string' },
    ]);
  });
});

/** An XMLHttpRequest that sends its body at once and answers after `delayMs`, or never. */
function webViewXhr(answer: { delayMs?: number; never?: boolean } = {}) {
  const sent: { url: string; body: unknown; xhr: FakeXhr }[] = [];
  class FakeXhr {
    upload: { onprogress?: (event: ProgressEvent) => void } = {};
    status = 200;
    statusText = 'OK';
    responseText = '{"error":false,"message":"saved","data":null}';
    responseType = '';
    aborted = false;
    onload?: () => void;
    onabort?: () => void;
    onerror?: () => void;
    private url = '';
    open(_method: string, url: string) {
      this.url = url;
    }
    setRequestHeader() {}
    getAllResponseHeaders() {
      return 'content-type: application/json';
    }
    abort() {
      this.aborted = true;
      this.onabort?.();
    }
    send(body: unknown) {
      sent.push({ url: this.url, body, xhr: this });
      this.upload.onprogress?.({ loaded: 10, total: 10, lengthComputable: true } as ProgressEvent);
      if (!answer.never) setTimeout(() => this.onload?.(), answer.delayMs ?? 0);
    }
  }
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
  return sent;
}

describe("a form with a file on Android goes through the web view's client", () => {
  it.each<[string, Endpoint, Record<string, unknown>]>([
    [
      'the listing',
      'add-item',
      { name: 'Bike', 'gallery_images[]': new FilePart(new Blob(['jpg']), 'bike.jpg', 'image/jpeg') },
    ],
    [
      'the résumé',
      'job-apply',
      { resume: new FilePart(new Blob(['%PDF-']), 'CV José "final".pdf', 'application/pdf') },
    ],
    [
      'the bank receipt',
      'bank-transfer-update',
      { payment_receipt: new FilePart(new Blob(['png']), 'Überweisung.png', 'image/png') },
    ],
  ])(
    '%s: progress is reported, no file crosses the bridge, and the name goes as the browser writes it',
    async (_case, path, fields) => {
      const sent = webViewXhr();
      const progress = vi.fn();
      await Api.post(path, fields, { onSendProgress: progress });
      await Api.post(path, fields);
      expect(nativeRequest).not.toHaveBeenCalled();
      expect(sent.map((one) => one.url)).toEqual([`${base}${path}`, `${base}${path}`]);
      expect(progress).toHaveBeenCalledWith(10, 10);
      // The file goes to the browser's own form encoding whole: its name in UTF-8, a quote as %22.
      const part = Object.values(fields).find((value) => value instanceof FilePart) as FilePart;
      const files = [...((sent[0]?.body as FormData | undefined) ?? new FormData()).values()].filter(
        (value): value is File => typeof value !== 'string',
      );
      expect(files.map((file) => file.name)).toEqual([part.filename]);
    },
  );

  it('a post whose body went out and whose answer never came is not reported as a plain failure', async () => {
    vi.useFakeTimers();
    try {
      webViewXhr({ never: true });
      const failure = Api.post('add-item', {
        'gallery_images[]': new FilePart(new Blob(['jpg']), 'a.jpg', 'image/jpeg'),
      }).catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(Api.idleTimeoutMs);
      const error = await failure;
      expect(isHttpError(error) && error.kind).toBe('outcomeUnknown');
      expect(ApiErrorHelper.errorMessageFromException(error)).toBe('requestOutcomeUnknown');
    } finally {
      vi.useRealTimers();
    }
  });
});

// Each path the app sends through the plugin, against the plugin as its source behaves.
describe('the native client where it differs from a browser', () => {
  const receipt = '<p>Paid</p>\r\n<p>Thank you</p>\r\n';
  it.each([
    {
      name: 'a receipt keeps its CR characters and its final newline',
      server: { status: 200, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: receipt },
      run: () => Api.getRaw('get-payment-receipt'),
      outcome: receipt,
    },
    {
      name: 'a read that times out is a time-out, not a connection error',
      server: { fails: 'readTimeout' },
      run: () => Api.get('get-slider'),
      outcome: 'timeout',
    },
    {
      name: 'a connection that times out is a connection error: nothing was sent',
      server: { fails: 'connectTimeout' },
      run: () => Api.post('item-offer', { item_id: 3 }),
      outcome: 'connection',
    },
    {
      name: 'a post whose answer timed out may have landed',
      server: { fails: 'readTimeout' },
      run: () => Api.post('item-offer', { item_id: 3 }),
      outcome: 'outcomeUnknown',
    },
    {
      name: 'a post cut off on the way may have landed',
      server: { fails: 'reset' },
      run: () => Api.post('item-offer', { item_id: 3 }),
      outcome: 'outcomeUnknown',
    },
    {
      name: 'an account deletion whose answer timed out may have landed',
      server: { fails: 'readTimeout' },
      run: () => Api.delete('delete-user'),
      outcome: 'outcomeUnknown',
    },
    {
      name: 'an unknown host is a connection error',
      server: { fails: 'unknownHost' },
      run: () => Api.get('get-slider'),
      outcome: 'connection',
    },
    {
      name: 'an error status without a body is an answer, not a connection error',
      server: { status: 404 },
      run: () => Api.get('get-slider'),
      outcome: 'badResponse',
    },
  ] satisfies { name: string; server: ServerAnswer; run: () => Promise<unknown>; outcome: string }[])(
    '$name',
    async ({ server, run, outcome }) => {
      serves(server);
      const result = await run().catch((error: unknown) => (isHttpError(error) ? error.kind : error));
      expect(result).toBe(outcome);
      // The plugin keeps its own time: connect and read limits, and no watchdog that would only hide it.
      expect(sentOptions()).toMatchObject({ connectTimeout: CONNECT_TIMEOUT_MS, readTimeout: Api.idleTimeoutMs });
    },
  );

  it('a slow answer that keeps within the read limit is not cut off by the idle watchdog', async () => {
    vi.useFakeTimers();
    try {
      nativeRequest.mockImplementation(
        (options: PluginOptions) =>
          new Promise((resolve) =>
            setTimeout(
              () => resolve(pluginAnswer(options, { status: 200, headers: json, body: '{"error":false}' })),
              Api.idleTimeoutMs * 2,
            ),
          ),
      );
      const answer = Api.post('item-offer', { item_id: 3 });
      await vi.advanceTimersByTimeAsync(Api.idleTimeoutMs * 2);
      expect(await answer).toEqual({ error: false });
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['HEAD', 'http://videos.example/clip.mp4', () => Api.head('http://videos.example/clip.mp4').then((a) => a.status)],
    ['GET', `${base}get-slider`, () => Api.get('get-slider').then((answer) => answer.error)],
  ])('a %s follows a redirect from http to https, as a browser does', async (_method, address, run) => {
    serves((url) =>
      url.startsWith('http:')
        ? {
            status: 301,
            headers: { Location: url.replace('http:', 'https:') } as Record<string, string>,
            body: 'moved',
          }
        : {
            status: 200,
            headers: { 'Content-Type': 'application/json', 'Accept-Ranges': 'bytes' },
            body: '{"error":false}',
          },
    );
    expect(await run()).toEqual(_method === 'HEAD' ? 200 : false);
    expect(nativeRequest.mock.calls.map(([options]) => (options as PluginOptions).url)).toEqual([
      address,
      address.replace('http:', 'https:'),
    ]);
  });

  it('a HEAD answered with an error status gives that answer instead of failing', async () => {
    serves({ status: 403, headers: { 'Content-Type': 'text/html' } });
    expect(await Api.head('https://videos.example/private.mp4')).toEqual({ status: UNTOLD_ERROR_STATUS, headers: {} });
  });

  it("a sign-out empties the web view's cookie store, which the plugin keeps the server's cookies in", async () => {
    await new LocalSessionService().clearLocalSession();
    expect(cookies.clearAllCookies).toHaveBeenCalledTimes(1);
  });
});
