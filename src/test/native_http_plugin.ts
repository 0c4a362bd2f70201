/**
 * Capacitor's native HTTP plugin on Android as its source behaves (node_modules/@capacitor/android:
 * plugin/CapacitorHttp.java, plugin/util/HttpRequestHandler.java and CapacitorHttpUrlConnection.java,
 * over Android's HttpURLConnection), in front of a server the test describes.
 */

/** What the server answers, or how the request fails on the way. */
export type ServerAnswer =
  | { status: number; headers?: Record<string, string>; body?: string }
  | { fails: 'unknownHost' | 'connectTimeout' | 'readTimeout' | 'reset' };

export interface PluginOptions {
  url: string;
  method?: string;
  headers?: Record<string, string>;
  responseType?: string;
  connectTimeout?: number;
  readTimeout?: number;
  disableRedirects?: boolean;
  data?: unknown;
  dataType?: string;
}

/** HttpRequestHandler.readStreamAsString: lines joined by "\n", every CR and the final newline lost. */
function readStreamAsString(body: string): string {
  const lines = body.split(/\r\n|\r|\n/);
  if (lines.at(-1) === '') lines.pop();
  return lines.join('\n');
}

/** android.util.Base64.DEFAULT: lines of 76 characters, each ended by a newline. */
function androidBase64(body: string): string {
  const plain = Buffer.from(body, 'utf8').toString('base64');
  return `${plain.match(/.{1,76}/g)?.join('\n') ?? ''}\n`;
}

/** HttpRequestHandler.parseJSON, for the shapes the tests use. */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

const FAILURES = {
  unknownHost: { code: 'UnknownHostException', message: 'Unable to resolve host "api.example": No address associated' },
  connectTimeout: {
    code: 'SocketTimeoutException',
    message: 'failed to connect to api.example/203.0.113.5 (port 443) from /10.0.2.16 (port 40000) after 15000ms',
  },
  readTimeout: { code: 'SocketTimeoutException', message: 'timeout' },
  reset: { code: 'SocketException', message: 'Connection reset' },
} as const;

function lowerCaseHeader(headers: Record<string, string>, name: string): string | undefined {
  return Object.entries(headers).find(([key]) => key.toLowerCase() === name)?.[1];
}

/**
 * One call of `CapacitorHttp.request`: the bridge resolves with `{ status, headers, url, data }` or
 * rejects with `{ message, code }`, the code being the Java exception's class name.
 */
export function pluginAnswer(options: PluginOptions, server: ServerAnswer) {
  if ('fails' in server) return Promise.reject({ ...FAILURES[server.fails] });
  const headers = server.headers ?? {};
  const body = options.method === 'HEAD' ? '' : (server.body ?? '');
  const type = lowerCaseHeader(headers, 'content-type') ?? '';
  const answer = (data: unknown) => Promise.resolve({ status: server.status, headers, url: options.url, data });
  if (server.status >= 400) {
    // No body, no error stream: getInputStream throws FileNotFoundException for any status of 400 or more.
    if (body === '') return Promise.reject({ code: 'FileNotFoundException', message: options.url });
    return answer(type.includes('application/json') ? parseJson(readStreamAsString(body)) : readStreamAsString(body));
  }
  if (type.includes('application/json')) return answer(parseJson(readStreamAsString(body)));
  if (options.responseType === 'blob' || options.responseType === 'arraybuffer') return answer(androidBase64(body));
  return answer(readStreamAsString(body));
}
