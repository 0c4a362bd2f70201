import { BuildConfig } from '../constants/build_config';
import { headTransport } from '../platform/http_head';
import { safeFileName } from '../utils/file_name';
import { isJson, type Json } from '../utils/json_readers';
import { Log } from '../utils/log';
import { ResponseCache } from './api_cache';
import { ApiException } from './api_exception';
import { buildHeaders } from './common_headers';
import { ConnectionTimeoutError } from './connection_timeout_error';
import type { Endpoint } from './endpoints';
import { encodeForm } from './form_fields';
import {
  answerOf,
  HttpError,
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
  type ProgressListener,
  type ResponseKind,
  sendsNatively,
  transmit,
} from './http_client';
import { IdleWatchdog } from './idle_watchdog';
import { CurlLoggerInterceptor, NetworkRequestInterceptor, UnauthenticatedInterceptor } from './interceptors';
import { RequestHeaders } from './request_headers';
import { StartRequests, untilAborted } from './start_requests';

export { ApiException, RequestHeaders };

/** A request with no progress for this long fails as timed out. */
export const CONNECTION_IDLE_TIMEOUT_MS = 30_000;
/** Reported while a download of unknown length runs. */
const UNKNOWN_LENGTH_PERCENT = 99;
const UNKNOWN_TOTAL = -1;

export interface GetOptions {
  queryParameters?: Record<string, unknown>;
  headers?: RequestHeaders;
  catchApiError?: boolean;
}

export interface PostOptions {
  headers?: RequestHeaders;
  onSendProgress?: (sent: number, total: number) => void;
  catchApiError?: boolean;
}

export interface RawOptions {
  headers?: RequestHeaders;
  queryParameters?: Record<string, unknown>;
}

export interface DownloadOptions {
  /** The saved file's name; only its last segment is kept. */
  fileName: string;
  /** A percentage, 99 while the length is unknown. */
  onProgress: (percent: number) => void;
}

export interface HeadResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
}

function raiseErrorEnvelope(envelope: Json): never {
  const message = envelope.message;
  if (message !== undefined && message !== null && typeof message !== 'string') {
    throw new TypeError('"message" of the error envelope is not a text');
  }
  throw new ApiException(message ?? undefined);
}

/** The whole envelope as a new map; only a boolean true under "error" is a failure. */
export function checkQueryEnvelope(body: unknown, catchApiError: boolean): Json {
  if (isJson(body) && catchApiError && body.error === true) raiseErrorEnvelope(body);
  if (!isJson(body)) throw new TypeError('The server answered with something other than a JSON object');
  return { ...body };
}

/** As a query's, except that a post's "error" must be a boolean when present. */
export function checkPostEnvelope(body: unknown, catchApiError: boolean): Json {
  if (isJson(body)) {
    const flag = body.error ?? false;
    if (typeof flag !== 'boolean') throw new TypeError('"error" of the envelope is not a boolean');
    if (flag && catchApiError) raiseErrorEnvelope(body);
  }
  return checkQueryEnvelope(body, false);
}

function progressTotal(total: number | undefined): number {
  return total ?? UNKNOWN_TOTAL;
}

/** The percentage of a download; a negative one (unknown length) reads as 99. */
export function downloadPercent(received: number, total: number): number {
  const percent = (received / total) * 100;
  // Before the first byte of an unknown length the ratio is -0, which is no less than 0.
  return total < 0 || percent < 0 ? UNKNOWN_LENGTH_PERCENT : percent;
}

interface Call {
  readonly method: HttpMethod;
  /** An endpoint below the base address, or an absolute address. */
  readonly path: string;
  readonly query?: Record<string, unknown>;
  readonly headers?: Record<string, string>;
  readonly body?: FormData;
  readonly responseType?: ResponseKind;
  readonly onUploadProgress?: ProgressListener;
  readonly onDownloadProgress?: ProgressListener;
  /** False for answers that must never come from the response cache. */
  readonly cache?: boolean;
}

const ABSOLUTE_ADDRESS = /^[a-z][a-z\d+\-.]*:/i;

function sendProgress(listener: PostOptions['onSendProgress']): ProgressListener | undefined {
  return listener ? (sent, total) => listener(sent, progressTotal(total)) : undefined;
}

/** The one HTTP facade of the application. */
export class Api {
  private static initialized = false;
  private static readonly unauthenticated = new UnauthenticatedInterceptor();
  /** Kept changeable so tests need not wait the full limit. */
  static idleTimeoutMs = CONNECTION_IDLE_TIMEOUT_MS;
  /** Every endpoint is relative to this address. */
  static baseUrl = BuildConfig.apiBaseUrl;

  static async init(): Promise<void> {
    if (Api.initialized) throw new Error('Api.init has already run');
    Api.initialized = true;
    // Not awaited: the first cached read waits for the box anyway, and the start need not.
    void ResponseCache.prune();
  }

  /** Drops the client, for tests that start the app more than once. */
  static dispose(): void {
    Api.initialized = false;
  }

  /** Forgets every stored answer; run when a session ends. */
  static async clearCache(): Promise<void> {
    await ResponseCache.clear();
  }

  /** A JSON query read; the whole envelope comes back. */
  static get(path: Endpoint, options: GetOptions = {}): Promise<Json> {
    return Api.guard(async () => {
      const response = await Api.send({
        method: 'GET',
        path,
        query: options.queryParameters,
        headers: buildHeaders(options.headers),
      });
      return checkQueryEnvelope(response.data, options.catchApiError ?? true);
    });
  }

  /** A multipart form post; the whole envelope comes back. */
  static post(path: Endpoint, fields: Record<string, unknown>, options: PostOptions = {}): Promise<Json> {
    return Api.guard(async () => {
      // The browser sets the content type itself, with the boundary it chose.
      const response = await Api.send({
        method: 'POST',
        path,
        body: encodeForm(fields),
        headers: buildHeaders(options.headers),
        onUploadProgress: sendProgress(options.onSendProgress),
      });
      return checkPostEnvelope(response.data, options.catchApiError ?? true);
    });
  }

  /**
   * A multipart post that carries only the given authorization, none of the common headers (the
   * media upload). The answer's envelope is checked like a post's.
   */
  static upload(
    path: string,
    form: FormData,
    options: { authorization?: string; onSendProgress?: (sent: number, total: number) => void } = {},
  ): Promise<Json> {
    return Api.guard(async () => {
      const response = await Api.send({
        method: 'POST',
        path,
        body: form,
        headers: options.authorization ? { Authorization: options.authorization } : {},
        onUploadProgress: sendProgress(options.onSendProgress),
      });
      return checkPostEnvelope(response.data, true);
    });
  }

  /** A DELETE with the default headers; its "error" is always checked. */
  static delete(path: Endpoint): Promise<Json> {
    return Api.guard(async () => {
      const response = await Api.send({ method: 'DELETE', path, headers: buildHeaders() });
      return checkQueryEnvelope(response.data, true);
    });
  }

  /** A text answer (a payment receipt's markup), returned unchanged: no envelope is read. */
  static getRaw(path: Endpoint, options: RawOptions = {}): Promise<string> {
    return Api.guard(async () => {
      const response = await Api.send({
        method: 'GET',
        path,
        query: options.queryParameters ?? {},
        headers: buildHeaders(options.headers ?? RequestHeaders.defaults),
        responseType: 'text',
      });
      return typeof response.data === 'string' ? response.data : String(response.data);
    });
  }

  /**
   * The status and headers of an address (to test that a video can stream): no common header, no
   * cache, and whatever it answers, a 401 too, never touches the session. Fails when no answer has
   * come within `timeoutMs`.
   */
  static head(address: string, timeoutMs = CONNECTION_IDLE_TIMEOUT_MS): Promise<HeadResponse> {
    return Api.guard(async () => {
      Log.info(`HEAD ${address}`);
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`HEAD ${address}: no answer within ${timeoutMs} ms`)), timeoutMs);
      });
      try {
        return await Promise.race([headTransport.head(address, timeoutMs), late]);
      } finally {
        clearTimeout(timer);
      }
    });
  }

  /** Downloads an absolute address; in a browser the caller saves the returned file. */
  static download(address: string, { fileName, onProgress }: DownloadOptions): Promise<File> {
    return Api.guard(async () => {
      const response = await Api.send({
        method: 'GET',
        path: address,
        responseType: 'blob',
        cache: false,
        // Browsers choose the encoding themselves and refuse a page that sets it.
        headers: typeof window === 'undefined' ? { 'accept-encoding': '*' } : {},
        onDownloadProgress: (received, total) => onProgress(downloadPercent(received, progressTotal(total))),
      });
      const blob = response.data instanceof Blob ? response.data : new Blob([String(response.data)]);
      return new File([blob], safeFileName(fileName, 'download'), { type: blob.type });
    });
  }

  /**
   * Sends one request through the hooks and the response cache, under the idle limit: any progress
   * restarts the wait. An answer outside 2xx fails with the answer attached.
   */
  private static async send(call: Call): Promise<HttpResponse> {
    if (!Api.initialized) throw new Error('Api.init has not run');
    const reportsProgress = call.onUploadProgress !== undefined || call.onDownloadProgress !== undefined;
    // The native client keeps its own time and cannot be stopped: an abort would only hide the request.
    const watchdog = sendsNatively({ reportsProgress, body: call.body })
      ? undefined
      : new IdleWatchdog(Api.idleTimeoutMs);
    let bodySent = false;
    const touching =
      (listener: ProgressListener | undefined, upload = false): ProgressListener =>
      (loaded, total) => {
        watchdog?.touch();
        if (upload && total !== undefined && loaded >= total) bodySent = true;
        listener?.(loaded, total);
      };
    const request: HttpRequest = {
      method: call.method,
      url: ABSOLUTE_ADDRESS.test(call.path) ? call.path : `${Api.baseUrl}${call.path}`,
      query: call.query,
      headers: call.headers ?? {},
      body: call.body,
      responseType: call.responseType ?? 'json',
      onUploadProgress: call.body ? touching(call.onUploadProgress, true) : undefined,
      onDownloadProgress: touching(call.onDownloadProgress),
      reportsProgress,
      signal: watchdog?.signal,
      idleTimeoutMs: Api.idleTimeoutMs,
    };
    NetworkRequestInterceptor.onRequest(request);
    let sent = request;
    // The page sends through the browser's client only.
    const start = watchdog ? StartRequests.begin(Api.baseUrl) : undefined;
    try {
      const lookup = call.cache === false ? undefined : await Api.cacheLookup(request, call.path);
      if (lookup?.kind === 'fresh') {
        CurlLoggerInterceptor.onResponse(request);
        return lookup.response;
      }
      if (lookup) sent = { ...request, headers: lookup.headers };
      const early = await start?.take(sent);
      start?.close();
      const answer = early ? await answerOf(untilAborted(early.response, sent.signal), sent) : await transmit(sent);
      const response = lookup ? ResponseCache.settle(lookup, answer) : answer;
      if (response.status < 200 || response.status >= 300) throw new HttpError('badResponse', sent, response);
      CurlLoggerInterceptor.onResponse(sent);
      return response;
    } catch (error) {
      const failure = Api.failureOf(error, sent, bodySent, watchdog?.expired ?? false);
      NetworkRequestInterceptor.onError(failure);
      Api.unauthenticated.onError(failure);
      CurlLoggerInterceptor.onError(failure);
      throw failure;
    } finally {
      start?.close();
      watchdog?.stop();
    }
  }

  /**
   * A post whose whole body went out and whose answer never came may have been carried out: it is
   * never reported as a plain failure, which would invite the user to send it again.
   */
  private static failureOf(error: unknown, request: HttpRequest, bodySent: boolean, expired: boolean): unknown {
    if (!(error instanceof HttpError) || error.kind === 'badResponse' || error.kind === 'outcomeUnknown') return error;
    if (request.method === 'POST' && bodySent) {
      return new HttpError('outcomeUnknown', request, undefined, { cause: error });
    }
    return expired ? new ConnectionTimeoutError(request, Api.idleTimeoutMs) : error;
  }

  /** A cache that cannot be read is no reason to fail: the request goes out as if nothing was kept. */
  private static async cacheLookup(request: HttpRequest, path: string) {
    if (!ResponseCache.isCacheable(request, path)) return undefined;
    try {
      return await ResponseCache.lookup(request);
    } catch (error) {
      Log.error(error);
      return undefined;
    }
  }

  /** Logs any failure with its text and rethrows it unchanged. */
  private static async guard<T>(run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      Log.error(error);
      throw error;
    }
  }
}
