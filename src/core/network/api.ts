import axios, { type AxiosProgressEvent, type AxiosResponse, type AxiosResponseHeaders, isCancel } from 'axios';
import { type AxiosCacheInstance, type CacheRequestConfig, setupCache } from 'axios-cache-interceptor';
import { BuildConfig } from '../constants/build_config';
import { HiveStorage } from '../storage/hive_storage';
import { isJson, type Json } from '../utils/json_readers';
import { Log } from '../utils/log';
import { API_CACHE_BOX, apiCacheOptions, UNCACHED_PATHS } from './api_cache';
import { ApiException } from './api_exception';
import { buildHeaders } from './common_headers';
import { ConnectionTimeoutError } from './connection_timeout_error';
import { Endpoints } from './endpoints';
import { encodeForm, encodeQuery } from './form_fields';
import { IdleWatchdog } from './idle_watchdog';
import { CurlLoggerInterceptor, NetworkRequestInterceptor, UnauthenticatedInterceptor } from './interceptors';
import { RequestHeaders } from './request_headers';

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

function plainHeaders(headers: AxiosResponse['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries((headers as AxiosResponseHeaders).toJSON?.() ?? headers)) {
    if (value != null) out[name.toLowerCase()] = String(value);
  }
  return out;
}

function fileNameOf(path: string): string {
  return path.split(/[\\/]/).pop() || 'download';
}

/** The one HTTP facade of the application. */
export class Api {
  private static instance: AxiosCacheInstance | undefined;
  /** Kept changeable so tests need not wait the full limit. */
  static idleTimeoutMs = CONNECTION_IDLE_TIMEOUT_MS;

  static get client(): AxiosCacheInstance {
    if (!Api.instance) throw new Error('Api.init has not run');
    return Api.instance;
  }

  static async init(): Promise<void> {
    if (Api.instance) throw new Error('Api.init has already run');
    const client = axios.create({ baseURL: BuildConfig.apiBaseUrl, paramsSerializer: { serialize: encodeQuery } });
    // The probe and the download send none of the common headers, axios' own accept included.
    delete client.defaults.headers.common.Accept;
    client.interceptors.request.use(NetworkRequestInterceptor.onRequest);
    client.interceptors.response.use(undefined, NetworkRequestInterceptor.onError);
    client.interceptors.response.use(undefined, new UnauthenticatedInterceptor().onError);
    const cached = setupCache(client, apiCacheOptions());
    cached.interceptors.response.use(CurlLoggerInterceptor.onResponse, CurlLoggerInterceptor.onError);
    Api.instance = cached;
  }

  /** Drops the client, for tests that start the app more than once. */
  static dispose(): void {
    Api.instance = undefined;
  }

  /** Forgets every stored answer; run when a session ends. */
  static async clearCache(): Promise<void> {
    await HiveStorage.clearBox(API_CACHE_BOX);
  }

  /** A JSON query read; the whole envelope comes back. */
  static get(path: string, options: GetOptions = {}): Promise<Json> {
    return Api.guard(async () => {
      const response = await Api.send<unknown>({
        method: 'get',
        url: path,
        params: options.queryParameters,
        headers: buildHeaders(options.headers),
        cache: UNCACHED_PATHS.has(path) ? false : undefined,
      });
      return checkQueryEnvelope(response.data, options.catchApiError ?? true);
    });
  }

  /** A multipart form post; the whole envelope comes back. */
  static post(fields: Record<string, unknown>, path: string, options: PostOptions = {}): Promise<Json> {
    return Api.guard(async () => {
      const onSendProgress = options.onSendProgress;
      const response = await Api.send<unknown>({
        method: 'post',
        url: path,
        data: encodeForm(fields),
        headers: { ...buildHeaders(options.headers), 'content-type': 'multipart/form-data' },
        onUploadProgress: onSendProgress
          ? (event) => onSendProgress(event.loaded, progressTotal(event.total))
          : undefined,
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
      const onSendProgress = options.onSendProgress;
      const response = await Api.send<unknown>({
        method: 'post',
        url: path,
        data: form,
        cache: false,
        headers: options.authorization ? { Authorization: options.authorization } : {},
        onUploadProgress: onSendProgress
          ? (event) => onSendProgress(event.loaded, progressTotal(event.total))
          : undefined,
      });
      return checkPostEnvelope(response.data, true);
    });
  }

  /** Account deletion, the one DELETE of the system. */
  static delete(): Promise<Json> {
    return Api.guard(async () => {
      const response = await Api.send<unknown>({
        method: 'delete',
        url: Endpoints.deleteUser,
        headers: buildHeaders(),
      });
      return checkQueryEnvelope(response.data, true);
    });
  }

  /** A payment receipt's markup, returned unchanged. */
  static getRaw(
    headers: RequestHeaders = RequestHeaders.defaults,
    query: Record<string, unknown> = {},
  ): Promise<string> {
    return Api.guard(async () => {
      const response = await Api.send<string>({
        method: 'get',
        url: Endpoints.getPaymentReceipt,
        params: query,
        headers: buildHeaders(headers),
        responseType: 'text',
        transformResponse: (data: unknown) => data,
      });
      return typeof response.data === 'string' ? response.data : String(response.data);
    });
  }

  /** Whether an address answers, with no common headers (to test that a video can stream). */
  static head(address: string): Promise<HeadResponse> {
    return Api.guard(async () => {
      const response = await Api.send<unknown>({ method: 'head', url: address, cache: false });
      return { status: response.status, headers: plainHeaders(response.headers) };
    });
  }

  /**
   * Downloads an address; in a browser the caller saves the returned file, named after `savePath`.
   * Progress is a percentage, 99 while the length is unknown.
   */
  static download(onProgress: (percent: number) => void, savePath: string, address: string): Promise<File> {
    return Api.guard(async () => {
      const response = await Api.send<Blob>({
        method: 'get',
        url: address,
        responseType: 'blob',
        cache: false,
        // Browsers choose the encoding themselves and refuse a page that sets it.
        headers: typeof window === 'undefined' ? { 'accept-encoding': '*' } : {},
        onDownloadProgress: (event: AxiosProgressEvent) =>
          onProgress(downloadPercent(event.loaded, progressTotal(event.total))),
      });
      const blob = response.data instanceof Blob ? response.data : new Blob([response.data]);
      return new File([blob], fileNameOf(savePath), { type: blob.type });
    });
  }

  /** Sends one request under the idle limit: any progress restarts the wait. */
  private static async send<T>(config: CacheRequestConfig): Promise<AxiosResponse<T>> {
    const watchdog = new IdleWatchdog(Api.idleTimeoutMs);
    const { onUploadProgress, onDownloadProgress } = config;
    try {
      return await Api.client.request<T>({
        ...config,
        signal: watchdog.signal,
        onUploadProgress: (event) => {
          watchdog.touch();
          onUploadProgress?.(event);
        },
        onDownloadProgress: (event) => {
          watchdog.touch();
          onDownloadProgress?.(event);
        },
      });
    } catch (error) {
      if (watchdog.expired && (isCancel(error) || axios.isAxiosError(error))) {
        throw new ConnectionTimeoutError(Api.idleTimeoutMs);
      }
      throw error;
    } finally {
      watchdog.stop();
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
