import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { BuildConfig } from '../constants/build_config';

/** A web page as it came: the address it ended at, its type and the start of its text. */
export interface FetchedPage {
  readonly url: string;
  readonly contentType: string;
  readonly text: string;
}

/** A GET of any web page, without the app's headers or credentials; fails when no answer comes in time. */
export interface PageTransport {
  fetchPage(address: string, options: { timeoutMs: number; maxBytes: number }): Promise<FetchedPage>;
}

/** Reads at most `maxBytes` of a body, so a page of any size costs a bounded read. */
async function readStart(response: Response, maxBytes: number): Promise<string> {
  const reader = response.body?.getReader();
  if (!reader) return '';
  const chunks: Uint8Array[] = [];
  let size = 0;
  while (size < maxBytes) {
    const { done, value } = await reader.read();
    if (done || !value) break;
    chunks.push(value);
    size += value.byteLength;
  }
  void reader.cancel().catch(() => {});
  const bytes = new Uint8Array(Math.min(size, maxBytes));
  let offset = 0;
  for (const chunk of chunks) {
    const part = chunk.subarray(0, bytes.length - offset);
    bytes.set(part, offset);
    offset += part.length;
    if (offset >= bytes.length) break;
  }
  return new TextDecoder().decode(bytes);
}

/**
 * A browser reads another site's page only when that site allows it, and reports each refusal as an
 * error in the console: it asks only the marketplace's own server, which allows the app.
 */
export const fetchPageTransport = {
  async fetchPage(address, { timeoutMs, maxBytes }) {
    if (new URL(address).origin !== new URL(BuildConfig.apiBaseUrl).origin) {
      throw new Error('A browser cannot read a page of another site');
    }
    const response = await fetch(address, {
      credentials: 'omit',
      redirect: 'follow',
      referrerPolicy: 'no-referrer',
      signal: AbortSignal.timeout(timeoutMs),
    });
    if (!response.ok) throw new Error(`The page answered ${response.status}`);
    return {
      url: response.url || address,
      contentType: response.headers.get('content-type') ?? '',
      text: await readStart(response, maxBytes),
    };
  },
} satisfies PageTransport;

/** The native HTTP plugin, called directly: it reads any site's page. */
export const capacitorPageTransport = {
  async fetchPage(address, { timeoutMs, maxBytes }) {
    const response = await CapacitorHttp.request({
      method: 'GET',
      url: address,
      headers: {},
      responseType: 'text',
      connectTimeout: timeoutMs,
      readTimeout: timeoutMs,
    });
    if (response.status < 200 || response.status >= 300) throw new Error(`The page answered ${response.status}`);
    const headers = Object.fromEntries(
      Object.entries(response.headers ?? {}).map(([name, value]) => [name.toLowerCase(), String(value)]),
    );
    const text = typeof response.data === 'string' ? response.data : '';
    return { url: response.url || address, contentType: headers['content-type'] ?? '', text: text.slice(0, maxBytes) };
  },
} satisfies PageTransport;

export let pageTransport: PageTransport = Capacitor.isNativePlatform() ? capacitorPageTransport : fetchPageTransport;

export function setPageTransport(implementation: PageTransport): void {
  pageTransport = implementation;
}
