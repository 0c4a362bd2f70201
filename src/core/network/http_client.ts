import { Capacitor } from '@capacitor/core';
import { addressOf } from './form_fields';

export type HttpMethod = 'GET' | 'POST' | 'DELETE' | 'HEAD';
export type ResponseKind = 'json' | 'text' | 'blob';

/** Reported with bytes so far and the total, or undefined when the length is unknown. */
export type ProgressListener = (loaded: number, total: number | undefined) => void;

export interface HttpRequest {
  readonly method: HttpMethod;
  /** Absolute, without the query. */
  readonly url: string;
  readonly query?: Record<string, unknown>;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: FormData;
  readonly responseType: ResponseKind;
  readonly onUploadProgress?: ProgressListener;
  readonly onDownloadProgress?: ProgressListener;
  /** Whether the caller shows the transfer's progress; only such a request needs the web view's client. */
  readonly reportsProgress?: boolean;
  readonly signal?: AbortSignal;
  /** How long the native client waits for each read (it cannot be stopped from here). */
  readonly idleTimeoutMs?: number;
}

export interface HttpResponse<T = unknown> {
  readonly status: number;
  readonly statusText: string;
  /** Names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly data: T;
}

/**
 * connection: no answer came (offline, refused, a name that does not resolve); badResponse: an
 * answer outside 2xx, attached; timeout: no progress for the idle limit; cancelled: the caller
 * aborted; outcomeUnknown: a change that reached the server, or may have, and whose answer never
 * came, so it may have been carried out.
 */
export type HttpErrorKind = 'connection' | 'badResponse' | 'timeout' | 'cancelled' | 'outcomeUnknown';

/** A transport failure: the request did not end in a 2xx answer. */
export class HttpError extends Error {
  override name = 'HttpError';

  constructor(
    readonly kind: HttpErrorKind,
    readonly request: HttpRequest,
    readonly response?: HttpResponse,
    options?: { cause?: unknown },
  ) {
    super(response ? `HTTP ${response.status} ${response.statusText}`.trim() : `Request failed (${kind})`, options);
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}

export function decode(text: string, kind: ResponseKind): unknown {
  if (kind === 'text') return text;
  // A body that does not parse stays text; the envelope check then refuses it.
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function headerMap(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

export function failure(request: HttpRequest, cause: unknown): HttpError {
  const aborted = request.signal?.aborted || (cause instanceof DOMException && cause.name === 'AbortError');
  return new HttpError(aborted ? 'cancelled' : 'connection', request, undefined, { cause });
}

async function readBody(response: Response, request: HttpRequest): Promise<Blob | string> {
  const lengthHeader = response.headers.get('content-length');
  const length = lengthHeader === null ? Number.NaN : Number.parseInt(lengthHeader, 10);
  const total = Number.isFinite(length) ? length : undefined;
  const listen = request.onDownloadProgress;
  if (!listen || !response.body) {
    return request.responseType === 'blob' ? response.blob() : response.text();
  }
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let loaded = 0;
  const reader = response.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.byteLength;
    listen(loaded, total);
  }
  const blob = new Blob(chunks, { type: response.headers.get('content-type') ?? '' });
  return request.responseType === 'blob' ? blob : blob.text();
}

function viaFetch(request: HttpRequest): Promise<HttpResponse> {
  return answerOf(
    (async () =>
      fetch(addressOf(request), {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: request.signal,
        // The browser's own cache keys answers by address only, so it could hand one user's answer
        // to the next one; our response cache keys by caller and is the only one.
        cache: 'no-store',
      }))(),
    request,
  );
}

/** The answer of a fetch made for the request, read as the request asks. */
export async function answerOf(pending: Promise<Response>, request: HttpRequest): Promise<HttpResponse> {
  let response: Response;
  try {
    response = await pending;
  } catch (error) {
    throw failure(request, error);
  }
  request.onDownloadProgress?.(0, undefined);
  let body: Blob | string;
  try {
    body = await readBody(response, request);
  } catch (error) {
    throw failure(request, error);
  }
  const headers = headerMap(response.headers);
  const data = typeof body === 'string' ? decode(body, request.responseType) : body;
  return { status: response.status, statusText: response.statusText, headers, data };
}

function parseHeaderBlock(block: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of block.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon > 0) out[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return out;
}

/** Only XMLHttpRequest reports the progress of a request body. */
function viaXhr(request: HttpRequest): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, addressOf(request));
    xhr.responseType = request.responseType === 'blob' ? 'blob' : 'text';
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    const onAbort = () => xhr.abort();
    request.signal?.addEventListener('abort', onAbort, { once: true });
    const done = () => request.signal?.removeEventListener('abort', onAbort);
    const upload = request.onUploadProgress;
    if (upload) {
      xhr.upload.onprogress = (event) => upload(event.loaded, event.lengthComputable ? event.total : undefined);
    }
    const download = request.onDownloadProgress;
    if (download) {
      xhr.onprogress = (event) => download(event.loaded, event.lengthComputable ? event.total : undefined);
    }
    xhr.onload = () => {
      done();
      const headers = parseHeaderBlock(xhr.getAllResponseHeaders());
      const data: unknown =
        request.responseType === 'blob' ? xhr.response : decode(String(xhr.responseText ?? ''), request.responseType);
      resolve({ status: xhr.status, statusText: xhr.statusText, headers, data });
    };
    const fail = () => {
      done();
      reject(failure(request, new Error('The request did not complete')));
    };
    xhr.onerror = fail;
    xhr.onabort = fail;
    xhr.ontimeout = fail;
    xhr.send(request.body ?? null);
  });
}

/**
 * On Android, a request whose progress nobody shows and that carries no file goes through the
 * native client, which sends no CORS preflight. A form with a file keeps the web view's client: it
 * reports the upload's progress, can be stopped, streams the file instead of copying it over the
 * bridge, and writes the file's name as a browser does (the native one writes it a byte per
 * character). The web never loads the native half.
 */
const native = Capacitor.isNativePlatform()
  ? async (request: HttpRequest) => (await import('./native_http')).viaCapacitorHttp(request)
  : undefined;

export function carriesFile(body: FormData | undefined): boolean {
  if (!body) return false;
  for (const [, value] of body.entries()) if (typeof value !== 'string') return true;
  return false;
}

/** Whether the native client sends the request: it times out by itself and cannot be stopped. */
export function sendsNatively(request: Pick<HttpRequest, 'reportsProgress' | 'body'>): boolean {
  return native !== undefined && !request.reportsProgress && !carriesFile(request.body);
}

/** Sends one request; any answer that arrives resolves, whatever its status. */
export function transmit(request: HttpRequest): Promise<HttpResponse> {
  if (native && sendsNatively(request)) return native(request);
  if (request.onUploadProgress && typeof XMLHttpRequest !== 'undefined') return viaXhr(request);
  return viaFetch(request);
}
