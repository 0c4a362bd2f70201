// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog, resetStore } from '../../test/store';
import { BuildConfig } from '../constants/build_config';
import { AuthEvents } from '../utils/auth_events';
import { Api } from './api';
import { FilePart } from './form_fields';
import { type HttpError, isHttpError } from './http_client';

// As the plugin answers on Android: a JSON body parsed, any other body as text, every status resolved.
const nativeRequest = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...actual,
    Capacitor: { ...actual.Capacitor, isNativePlatform: () => true, getPlatform: () => 'android' },
    CapacitorHttp: { request: nativeRequest },
  };
});

const base = BuildConfig.apiBaseUrl;
const json = { 'Content-Type': 'application/json' };

function answers(status: number, data: unknown, headers: Record<string, string> = json) {
  nativeRequest.mockResolvedValueOnce({ status, headers, data, url: '' });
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
      const result = kind === 'get' ? await Api.get('get-slider') : await Api.getRaw();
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

  it('fail as a connection error when no answer comes', async () => {
    nativeRequest.mockRejectedValueOnce(new Error('Unable to resolve host'));
    const failure = await Api.get('get-slider').catch((error: unknown) => error);
    expect(isHttpError(failure) && failure.kind).toBe('connection');
  });

  it('send a form as parts the native client writes, a file in base64 under its name and type', async () => {
    answers(200, { error: false, message: 'sent', data: null });
    const file = new FilePart(new Blob([new Uint8Array([0, 1, 255])]), 'a.bin', 'application/octet-stream');
    await Api.post({ message: 'hi', file }, 'send-message');
    const options = sentOptions();
    expect(options.dataType).toBe('formData');
    expect(options.headers['Content-Type']).toBe('multipart/form-data');
    expect(options.data).toEqual([
      { key: 'message', value: 'hi', type: 'string' },
      { key: 'file', value: 'AAH/', type: 'base64File', contentType: 'application/octet-stream', fileName: 'a.bin' },
    ]);
  });

  it("keep the web view's client for an upload that shows its progress", async () => {
    const opened: string[] = [];
    class ProgressXhr {
      upload: { onprogress?: (event: ProgressEvent) => void } = {};
      status = 200;
      statusText = 'OK';
      responseText = '{"error":false,"message":"saved","data":null}';
      responseType = '';
      onload?: () => void;
      open(method: string, url: string) {
        opened.push(`${method} ${url}`);
      }
      setRequestHeader() {}
      getAllResponseHeaders() {
        return 'content-type: application/json';
      }
      send() {
        this.upload.onprogress?.({ loaded: 3, total: 3, lengthComputable: true } as ProgressEvent);
        queueMicrotask(() => this.onload?.());
      }
    }
    vi.stubGlobal('XMLHttpRequest', ProgressXhr);
    const progress = vi.fn();
    await Api.post({ title: 'bike' }, 'add-item', { onSendProgress: progress });
    expect(opened).toEqual([`POST ${base}add-item`]);
    expect(progress).toHaveBeenCalledWith(3, 3);
    expect(nativeRequest).not.toHaveBeenCalled();
  });
});
