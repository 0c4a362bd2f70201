import type { HttpResponse as NativeResponse } from '@capacitor/core';
import { addressOf } from './form_fields';
import { decode, failure, HttpError, type HttpRequest, type HttpResponse, isHttpError } from './http_client';
import { DEFAULT_READ_TIMEOUT_MS, isReadTimeout, nativeExchange, neverSent, rejectionOf } from './native_exchange';

/** A text field as the native client writes it; a form with a file never comes this way. */
type NativePart = { key: string; value: string; type: 'string' };

function formParts(body: FormData): NativePart[] {
  const parts: NativePart[] = [];
  for (const [key, value] of body.entries()) {
    if (typeof value !== 'string') throw new TypeError('A form with a file goes through the web view');
    parts.push({ key, value, type: 'string' });
  }
  return parts;
}

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64.replace(/\s/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

/**
 * Text is asked for as bytes: the plugin reads a text body line by line and joins the lines with
 * "\n", losing every CR and the final newline. It still hands over an error body as text, and a
 * JSON body (by its type) parsed.
 */
function cameAsBytes(answer: NativeResponse, headers: Record<string, string>): boolean {
  return answer.status < 400 && !(headers['content-type'] ?? '').includes('application/json');
}

/**
 * The native client hands a JSON answer over already parsed and other bodies as asked (see above);
 * here each becomes what the browser path gives for the same request.
 */
function dataOf(answer: NativeResponse, request: HttpRequest, headers: Record<string, string>): unknown {
  const data: unknown = answer.data;
  const type = headers['content-type'] ?? '';
  if (request.responseType === 'json') return typeof data === 'string' ? decode(data, 'json') : data;
  const bytes = typeof data === 'string' && cameAsBytes(answer, headers);
  if (request.responseType === 'blob') {
    return bytes
      ? new Blob([bytesOf(data)], { type })
      : new Blob([typeof data === 'string' ? data : JSON.stringify(data ?? null)], { type });
  }
  if (bytes) return new TextDecoder().decode(bytesOf(data));
  return typeof data === 'string' ? data : JSON.stringify(data ?? null);
}

function lowerCased(headers: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) out[name.toLowerCase()] = String(value);
  return out;
}

/** A request that changes something may have been carried out once it left the device. */
function changesSomething(request: HttpRequest): boolean {
  return request.method !== 'GET' && request.method !== 'HEAD';
}

/**
 * What a rejection means: nothing sent is a connection error; a read that timed out is a timeout;
 * and a change that may have reached the server never reads as a plain failure.
 */
function failureOf(request: HttpRequest, error: unknown): HttpError {
  const rejection = rejectionOf(error);
  const options = { cause: error };
  if (neverSent(rejection)) return new HttpError('connection', request, undefined, options);
  if (changesSomething(request)) return new HttpError('outcomeUnknown', request, undefined, options);
  return new HttpError(isReadTimeout(rejection) ? 'timeout' : 'connection', request, undefined, options);
}

/**
 * The plugin has no way to stop a request: an abort settles at once, and a change still on its way
 * reads as one whose outcome is unknown.
 */
function abortable<T>(work: Promise<T>, request: HttpRequest): Promise<T> {
  const signal = request.signal;
  if (!signal) return work;
  const stopped = () =>
    changesSomething(request)
      ? new HttpError('outcomeUnknown', request, undefined, { cause: signal.reason })
      : failure(request, signal.reason);
  if (signal.aborted) return Promise.reject(stopped());
  return new Promise((resolve, reject) => {
    const onAbort = () => reject(stopped());
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/**
 * Sends one request through Capacitor's native HTTP client, which sends no CORS preflight. It
 * reports no progress and cannot be stopped, so only requests that nobody watches and that carry no
 * file go this way; it times out by itself, each read after the request's idle limit. Any answer
 * resolves, whatever its status.
 */
export async function viaCapacitorHttp(request: HttpRequest): Promise<HttpResponse> {
  const headers = { ...request.headers };
  let data: NativePart[] | undefined;
  if (request.body) {
    data = formParts(request.body);
    // The native client writes the parts only under this type, and adds the boundary itself.
    headers['Content-Type'] = 'multipart/form-data';
  }
  let answer: NativeResponse;
  try {
    answer = await abortable(
      nativeExchange({
        url: addressOf(request),
        method: request.method,
        headers,
        data,
        dataType: data ? 'formData' : undefined,
        responseType: request.responseType === 'json' ? 'text' : 'blob',
        readTimeout: request.idleTimeoutMs ?? DEFAULT_READ_TIMEOUT_MS,
      }),
      request,
    );
  } catch (error) {
    throw isHttpError(error) ? error : failureOf(request, error);
  }
  request.onDownloadProgress?.(0, undefined);
  const answerHeaders = lowerCased(answer.headers);
  return {
    status: answer.status,
    statusText: '',
    headers: answerHeaders,
    data: dataOf(answer, request, answerHeaders),
  };
}
