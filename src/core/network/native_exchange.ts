import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';

/** How long the native client waits for a connection; each read waits for the caller's limit. */
export const CONNECT_TIMEOUT_MS = 15_000;
/** How long each read waits when the caller names no limit. */
export const DEFAULT_READ_TIMEOUT_MS = 30_000;
/**
 * Android's HttpURLConnection throws FileNotFoundException for any answer of 400 or more that has
 * no body (every HEAD), so the plugin rejects and tells no status: such an answer reads as this one.
 */
export const UNTOLD_ERROR_STATUS = 400;
const MAX_REDIRECTS = 5;
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
/** Older connection classes name the status in the text instead. */
const STATUS_IN_TEXT = /response code: (\d{3})/;
/** The rejection codes of a request that never reached a server (the exception's class name). */
const NOT_SENT = new Set([
  'UnknownHostException',
  'ConnectException',
  'NoRouteToHostException',
  'PortUnreachableException',
  'MalformedURLException',
  'SSLHandshakeException',
]);
/** A SocketTimeoutException is thrown for connecting and for reading; only this text marks the first. */
const CONNECT_PHASE = /^failed to connect/i;

/** What the plugin rejects with: the bridge hands over `{ message, code }`, code being the exception's class. */
export interface NativeRejection {
  readonly code: string;
  readonly message: string;
}

export function rejectionOf(error: unknown): NativeRejection {
  const fields = typeof error === 'object' && error !== null ? (error as Record<string, unknown>) : {};
  return {
    code: typeof fields.code === 'string' ? fields.code : '',
    message: typeof fields.message === 'string' ? fields.message : String(error),
  };
}

/** Whether a rejection came before the request left the device, so it cannot have landed. */
export function neverSent(rejection: NativeRejection): boolean {
  if (rejection.code === 'SocketTimeoutException') return CONNECT_PHASE.test(rejection.message);
  return NOT_SENT.has(rejection.code);
}

export function isReadTimeout(rejection: NativeRejection): boolean {
  return rejection.code === 'SocketTimeoutException' && !neverSent(rejection);
}

/** The answer a rejection stands for, when it was an error status without a body. */
function untoldAnswer(rejection: NativeRejection, url: string): HttpResponse | undefined {
  const named = STATUS_IN_TEXT.exec(rejection.message);
  if (rejection.code === 'FileNotFoundException' || named) {
    return { status: named ? Number(named[1]) : UNTOLD_ERROR_STATUS, headers: {}, data: '', url };
  }
  return undefined;
}

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const found = Object.entries(headers).find(([key]) => key.toLowerCase() === name);
  return found ? String(found[1]) : undefined;
}

/** HttpURLConnection follows a redirect only within its scheme; a browser also goes from http to https. */
function upgradeTarget(answer: HttpResponse, from: string): string | undefined {
  if (!REDIRECT_STATUSES.has(answer.status)) return undefined;
  const location = headerValue(answer.headers ?? {}, 'location');
  if (!location) return undefined;
  try {
    const target = new URL(location, from);
    return new URL(from).protocol === 'http:' && target.protocol === 'https:' ? target.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * One request through Capacitor's native HTTP plugin (CapacitorHttp.java, HttpRequestHandler.java)
 * with connect and read time-outs, an error status without a body resolved as an answer, and, for a
 * read, the http-to-https redirects a browser follows. Rejects as the plugin does otherwise.
 */
export async function nativeExchange(options: HttpOptions & { readTimeout: number }): Promise<HttpResponse> {
  let current = options;
  for (let hop = 0; ; hop++) {
    let answer: HttpResponse;
    try {
      answer = await CapacitorHttp.request({ connectTimeout: CONNECT_TIMEOUT_MS, ...current });
    } catch (error) {
      const untold = untoldAnswer(rejectionOf(error), current.url);
      if (untold) return untold;
      throw error;
    }
    const reading = current.method === 'GET' || current.method === 'HEAD';
    const next = reading && hop < MAX_REDIRECTS ? upgradeTarget(answer, current.url) : undefined;
    if (!next) return answer;
    current = { ...current, url: next };
  }
}
