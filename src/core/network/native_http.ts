import { CapacitorHttp, type HttpResponse as NativeResponse } from '@capacitor/core';
import { addressOf, decode, failure, type HttpRequest, type HttpResponse, isHttpError } from './http_client';

/** A form part as the native client writes it: text as it is, a file in base64 with its name and type. */
type NativePart =
  | { key: string; value: string; type: 'string' }
  | { key: string; value: string; type: 'base64File'; contentType: string; fileName: string };

async function base64Of(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = '';
  const CHUNK = 0x8000;
  for (let at = 0; at < bytes.length; at += CHUNK) binary += String.fromCharCode(...bytes.subarray(at, at + CHUNK));
  return btoa(binary);
}

async function formParts(body: FormData): Promise<NativePart[]> {
  const parts: NativePart[] = [];
  for (const [key, value] of body.entries()) {
    if (typeof value === 'string') parts.push({ key, value, type: 'string' });
    else
      parts.push({
        key,
        value: await base64Of(value),
        type: 'base64File',
        contentType: value.type,
        fileName: value.name,
      });
  }
  return parts;
}

function blobOf(base64: string, type: string): Blob {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return new Blob([bytes], { type });
}

/**
 * The native client hands a JSON answer over already parsed, any other answer as text, and a binary
 * one in base64; here each becomes what the browser path gives for the same request.
 */
function dataOf(answer: NativeResponse, request: HttpRequest, headers: Record<string, string>): unknown {
  const data: unknown = answer.data;
  const text = typeof data === 'string' ? data : JSON.stringify(data ?? null);
  if (request.responseType === 'text') return text;
  if (request.responseType === 'blob') {
    const type = headers['content-type'] ?? '';
    return typeof data === 'string' ? blobOf(data, type) : new Blob([text], { type });
  }
  return typeof data === 'string' ? decode(data, 'json') : data;
}

function lowerCased(headers: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) out[name.toLowerCase()] = String(value);
  return out;
}

/** Settles as `work` does, or as cancelled once the caller aborts: the native client cannot be stopped. */
function abortable<T>(work: Promise<T>, request: HttpRequest): Promise<T> {
  const signal = request.signal;
  if (!signal) return work;
  if (signal.aborted) return Promise.reject(failure(request, signal.reason));
  return new Promise((resolve, reject) => {
    const onAbort = () => reject(failure(request, signal.reason));
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/**
 * Sends one request through Capacitor's native HTTP client, which sends no CORS preflight. It
 * reports no progress, so only requests that nobody watches go this way. Any answer resolves,
 * whatever its status; no answer fails as a connection error, as on the browser path.
 */
export async function viaCapacitorHttp(request: HttpRequest): Promise<HttpResponse> {
  const headers = { ...request.headers };
  let data: NativePart[] | undefined;
  if (request.body) {
    data = await formParts(request.body);
    // The native client writes the parts only under this type, and adds the boundary itself.
    headers['Content-Type'] = 'multipart/form-data';
  }
  let answer: NativeResponse;
  try {
    answer = await abortable(
      CapacitorHttp.request({
        url: addressOf(request),
        method: request.method,
        headers,
        data,
        dataType: data ? 'formData' : undefined,
        responseType: request.responseType === 'blob' ? 'blob' : 'text',
      }),
      request,
    );
  } catch (error) {
    throw isHttpError(error) ? error : failure(request, error);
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
