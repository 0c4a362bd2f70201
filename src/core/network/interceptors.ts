/*
 * Watches HTTP traffic for the log and for the end of a session, without altering requests or
 * answers. Queries are masked by key name before they become text, both in the one-line request
 * entry and in the curl command. The error handlers ignore anything that is not an `HttpError`. A
 * 401 also raises an event through `AuthEvents`, and the only state kept is the flag that holds
 * this to one event per burst.
 */
import { AuthEvents } from '../utils/auth_events';
import { describeValue, isSecretKey, Log } from '../utils/log';
import { encodeQuery } from './form_fields';
import { type HttpRequest, isHttpError } from './http_client';

const MASK = '***';
const HTTP_NOT_MODIFIED = 304;
const HTTP_UNAUTHORIZED = 401;

/** "password[0]" and "otp" are judged by the key before any bracket. */
function isSecretField(name: string): boolean {
  return isSecretKey(name.replace(/\[.*$/, ''));
}

/**
 * Builds a new object, so the request still goes out with its real values. A null or undefined
 * secret stays visible, which shows in the log that none was given.
 */
function masked(params: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(params).map(([key, value]) => [key, isSecretField(key) && value != null ? MASK : value]),
  );
}

function pathOf(request: HttpRequest): string {
  try {
    // The URL constructor throws on an address that is not absolute; the text is then logged as it
    // stands.
    return new URL(request.url).pathname;
  } catch {
    return request.url;
  }
}

function paramsOf(request: HttpRequest): Record<string, unknown> | undefined {
  const params = request.query;
  // An empty query counts as none, so the log line gets no empty braces and the curl address no
  // trailing question mark.
  return params && Object.keys(params).length > 0 ? params : undefined;
}

/** One line per request with its query; logs failed answers except the cache's 304s. */
export const NetworkRequestInterceptor = {
  onRequest(request: HttpRequest): void {
    const params = paramsOf(request);
    const query = params
      ? ` {${Object.entries(masked(params))
          .map(([key, value]) => `${key}: ${describeValue(value)}`)
          .join(', ')}}`
      : '';
    Log.info(`${request.method} ${pathOf(request)}${query}`);
  },

  onError(error: unknown): void {
    // An error without an answer has an undefined status, so it passes this test and is logged
    // with an empty status line.
    if (isHttpError(error) && error.response?.status !== HTTP_NOT_MODIFIED) {
      const status = error.response ? `${error.response.status} ${error.response.statusText}` : '';
      Log.failure(`${error.request.method} ${pathOf(error.request)}\n${status}`, error);
    }
  },
};

/** Raises one session-expired event for all the 401 answers handled before pending microtasks run. */
export class UnauthenticatedInterceptor {
  private raised = false;

  /**
   * An arrow function in a field keeps `this` when the handler is passed around on its own.
   */
  readonly onError = (error: unknown): void => {
    if (isHttpError(error) && error.response?.status === HTTP_UNAUTHORIZED && !this.raised) {
      // Set before the event is raised, so another 401 handled during that call raises nothing
      // more.
      this.raised = true;
      AuthEvents.sessionExpired.add();
      // The reset waits for a microtask: two 401s handled in one synchronous loop give one event,
      // and a 401 in a later task gives another.
      queueMicrotask(() => {
        this.raised = false;
      });
    }
  };
}

function quote(text: string): string {
  // A single-quoted shell string cannot contain a single quote, so each one closes the string,
  // adds an escaped quote and reopens it: `it's` becomes `'it'\''s'`.
  return `'${text.replace(/'/g, `'\\''`)}'`;
}

function bodyArguments(data: unknown): string[] {
  if (data === undefined || data === null) return [];
  if (data instanceof FormData) {
    const parts: string[] = [];
    data.forEach((value, name) => {
      if (typeof value === 'string') parts.push(`-F ${quote(`${name}=${isSecretField(name) ? MASK : value}`)}`);
    });
    return parts;
  }
  return [`-d ${quote(describeValue(data))}`];
}

/** The request as an equivalent curl command, with credentials masked. */
export function curlCommand(request: HttpRequest): string {
  const headerArguments = Object.entries(request.headers)
    .filter(([name, value]) => name.toLowerCase() !== 'cookie' && value != null)
    .map(([name, value]) => {
      // Header names are compared in lower case because HTTP treats them as case-insensitive and
      // callers may spell them either way.
      const shown = name.toLowerCase() === 'authorization' ? MASK : String(value);
      return `-H ${quote(`${name}: ${shown}`)}`;
    });
  const params = paramsOf(request);
  let url = request.url;
  // Joined by the same rule as `addressOf`: `/a?x=1` with page 2 gives `/a?x=1&page=2`.
  // Percent-encoding leaves asterisks alone, so the mask stays readable.
  if (params) url += `${url.includes('?') ? '&' : '?'}${encodeQuery(masked(params))}`;
  return ['curl', `-X ${request.method}`, ...headerArguments, ...bodyArguments(request.body), quote(url)].join(' ');
}

/** Writes each finished request to the development log as a curl command. */
export const CurlLoggerInterceptor = {
  onResponse(request: HttpRequest): void {
    Log.debug(curlCommand(request));
  },

  onError(error: unknown): void {
    if (isHttpError(error)) Log.debug(curlCommand(error.request));
  },
};
