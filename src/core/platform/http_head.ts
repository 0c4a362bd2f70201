import { Capacitor } from '@capacitor/core';

/** The status and headers (names in lower case) of an answer to a HEAD request. */
export interface HeadAnswer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
}

/** A HEAD request to any address, without the app's headers or credentials; fails when no answer comes in time. */
export interface HeadTransport {
  head(address: string, timeoutMs: number): Promise<HeadAnswer>;
}

function lowerCaseNames(entries: Iterable<[string, string]>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of entries) out[name.toLowerCase()] = value;
  return out;
}

/** A browser shows a cross-origin answer's headers only when its server exposes them. */
export const fetchHeadTransport = {
  async head(address, timeoutMs) {
    const response = await fetch(address, {
      method: 'HEAD',
      credentials: 'omit',
      cache: 'no-store',
      redirect: 'follow',
      signal: AbortSignal.timeout(timeoutMs),
    });
    return { status: response.status, headers: lowerCaseNames(response.headers.entries()) };
  },
} satisfies HeadTransport;

/**
 * The native HTTP plugin, called directly: it reads any host's headers, and leaving the web view's
 * own requests unpatched keeps the upload progress that only they report. An error status comes
 * back as an answer, and a redirect from http to https is followed, as a browser does.
 */
export const capacitorHeadTransport = {
  async head(address, timeoutMs) {
    // The native half loads on Android only.
    const { nativeExchange } = await import('../network/native_exchange');
    const response = await nativeExchange({
      method: 'HEAD',
      url: address,
      headers: {},
      connectTimeout: timeoutMs,
      readTimeout: timeoutMs,
    });
    const headers = Object.entries(response.headers ?? {}).map(
      ([name, value]) => [name, String(value)] as [string, string],
    );
    return { status: response.status, headers: lowerCaseNames(headers) };
  },
} satisfies HeadTransport;

export let headTransport: HeadTransport = Capacitor.isNativePlatform() ? capacitorHeadTransport : fetchHeadTransport;

export function setHeadTransport(implementation: HeadTransport): void {
  headTransport = implementation;
}
