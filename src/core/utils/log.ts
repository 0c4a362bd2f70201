/** Keys whose values are credentials or codes; their values never reach a log line. */
const SECRET_KEY = /token|password|passwd|secret|otp|jwt|authorization|credential|verification_?code|^code$/i;
const BEARER = /(Bearer\s+)[^\s"',}]+/gi;
const MAX_DEPTH = 4;

/** A readable, redacted text form of any value for the debug console. */
export function describeValue(value: unknown, depth = 0): string {
  if (value === null || value === undefined) return String(value);
  if (typeof value === 'string') return redactText(value);
  if (typeof value !== 'object') return String(value);
  if (value instanceof Error) return redactText(`${value.name}: ${value.message}`);
  if (depth >= MAX_DEPTH) return '…';
  if (Array.isArray(value)) return `[${value.map((v) => describeValue(v, depth + 1)).join(', ')}]`;
  const name = value.constructor && value.constructor !== Object ? value.constructor.name : '';
  const fields = Object.entries(value).map(
    ([key, v]) => `${key}: ${SECRET_KEY.test(key) && v != null ? '***' : describeValue(v, depth + 1)}`,
  );
  if (fields.length === 0) return name || '{}';
  return `${name}{${fields.join(', ')}}`;
}

export function redactText(text: string): string {
  return text.replace(BEARER, '$1***');
}

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

type Sink = Pick<Console, 'debug' | 'info' | 'error'>;

/**
 * Failures already printed: the layer that first catches one logs it (a failed request, in the
 * request's guard), and the layers it passes through on its way up print nothing more for it.
 */
const printed = new WeakSet<object>();

/** Prints in development builds only; release builds print nothing. */
export const Log = {
  enabled: import.meta.env.DEV,
  sink: console as Sink,

  debug(message: unknown): void {
    if (Log.enabled) Log.sink.debug(describeValue(message));
  },

  info(message: unknown): void {
    if (Log.enabled) Log.sink.info(describeValue(message));
  },

  error(error: unknown, stack?: string): void {
    Log.failure(undefined, error, stack);
  },

  /** A failure under a line that says what was being done (a request's method and path). */
  failure(heading: string | undefined, error: unknown, stack?: string): void {
    if (!Log.enabled) return;
    if (typeof error === 'object' && error !== null) {
      if (printed.has(error)) return;
      printed.add(error);
    }
    const trace = stack ?? (error instanceof Error ? error.stack : undefined);
    const body = [heading, describeValue(error), trace ? redactText(trace) : ''].filter(Boolean).join('\n');
    const rule = '─'.repeat(40);
    Log.sink.error(`┌${rule}\n${body}\n└${rule}`);
  },
};
