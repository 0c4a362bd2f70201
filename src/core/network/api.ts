import axios, { type AxiosInstance } from 'axios';
import { AppSession } from '../../app/app_session';
import { BuildConfig } from '../constants/build_config';
import type { Json } from '../utils/json_readers';
import { ApiException } from './api_exception';
import { Endpoints } from './endpoints';
import { RequestHeaders } from './request_headers';

export { ApiException, RequestHeaders };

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

function checkEnvelope(body: unknown, catchApiError: boolean): Json {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new TypeError('The server answered with something other than a JSON object');
  }
  const envelope = body as Json;
  if (catchApiError && envelope.error === true) {
    const message = envelope.message;
    if (message !== undefined && message !== null && typeof message !== 'string') {
      throw new TypeError('"message" of the error envelope is not a text');
    }
    throw new ApiException(message ?? undefined);
  }
  return { ...envelope };
}

/** The least of the common headers: the session's token, or the override of one request. */
function buildHeaders(options: RequestHeaders = RequestHeaders.defaults): Record<string, string> {
  const token = options.token ?? AppSession.token;
  const headers: Record<string, string> = { accept: 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  return headers;
}

/** The one HTTP facade of the application. */
export class Api {
  private static instance: AxiosInstance | undefined;

  static get client(): AxiosInstance {
    if (!Api.instance) throw new Error('Api.init has not run');
    return Api.instance;
  }

  static async init(): Promise<void> {
    Api.instance = axios.create({ baseURL: BuildConfig.apiBaseUrl });
  }

  /** A JSON query read; the whole envelope comes back. */
  static async get(path: string, options: GetOptions = {}): Promise<Json> {
    const response = await Api.client.get(path, {
      params: options.queryParameters,
      headers: buildHeaders(options.headers),
    });
    return checkEnvelope(response.data, options.catchApiError ?? true);
  }

  /** A multipart form post; the whole envelope comes back. */
  static async post(fields: Record<string, unknown>, path: string, options: PostOptions = {}): Promise<Json> {
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) form.append(key, value == null ? '' : String(value));
    const response = await Api.client.post(path, form, {
      headers: buildHeaders(options.headers),
      onUploadProgress: options.onSendProgress
        ? (event) => options.onSendProgress?.(event.loaded, event.total ?? -1)
        : undefined,
    });
    return checkEnvelope(response.data, options.catchApiError ?? true);
  }

  /** The account deletion call, the only DELETE of the interface. */
  static async delete(): Promise<Json> {
    const response = await Api.client.delete(Endpoints.deleteUser, { headers: buildHeaders() });
    return checkEnvelope(response.data, true);
  }
}
