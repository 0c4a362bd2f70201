import type { Box } from '../storage/box';
import { HiveStorage } from '../storage/hive_storage';
import { Log } from '../utils/log';
import { NEVER_CACHED_ENDPOINTS } from './endpoints';
import { addressOf } from './form_fields';
import type { HttpRequest, HttpResponse } from './http_client';

export const API_CACHE_BOX = 'apiCacheBox';

/** Sign-in and code answers are never kept: they are personal and valid once. */
export const UNCACHED_PATHS: ReadonlySet<string> = new Set(NEVER_CACHED_ENDPOINTS);

/** Enough for the lists a user moves between; the oldest answers go first. */
export const MAX_CACHED_ANSWERS = 150;

/** Only these headers of an answer are kept with it. */
const KEPT_HEADERS = ['content-type', 'cache-control', 'expires', 'date', 'etag', 'last-modified'];

const ENTRY_VERSION = 1;
const HTTP_NOT_MODIFIED = 304;

export interface CacheEntry {
  readonly version: typeof ENTRY_VERSION;
  readonly status: number;
  readonly statusText: string;
  readonly headers: Record<string, string>;
  readonly data: unknown;
  readonly storedAt: number;
  readonly expiresAt: number;
}

function isEntry(value: unknown): value is CacheEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Partial<CacheEntry>;
  return (
    entry.version === ENTRY_VERSION &&
    typeof entry.expiresAt === 'number' &&
    typeof entry.storedAt === 'number' &&
    typeof entry.headers === 'object' &&
    entry.headers !== null
  );
}

function directivesOf(cacheControl: string | undefined): Map<string, string> {
  const out = new Map<string, string>();
  for (const part of (cacheControl ?? '').split(',')) {
    const [name = '', value = ''] = part.trim().split('=', 2);
    if (name) out.set(name.toLowerCase(), value.replace(/^"|"$/g, ''));
  }
  return out;
}

/**
 * Until when an answer may be served without asking, or undefined when it must not be stored. An
 * answer without cache directives is never stored.
 */
export function freshUntil(headers: Readonly<Record<string, string>>, now: number): number | undefined {
  const cacheControl = headers['cache-control'];
  const expires = headers.expires;
  if (cacheControl === undefined && expires === undefined) return undefined;
  const directives = directivesOf(cacheControl);
  if (directives.has('no-store')) return undefined;
  if (directives.has('no-cache')) return now;
  const maxAge = Number.parseInt(directives.get('max-age') ?? '', 10);
  if (Number.isFinite(maxAge)) return now + Math.max(0, maxAge) * 1000;
  if (expires !== undefined) {
    const at = Date.parse(expires);
    if (Number.isNaN(at)) return now;
    // Measured against the server's clock, which may differ from ours.
    const serverNow = Date.parse(headers.date ?? '');
    return now + Math.max(0, at - (Number.isNaN(serverNow) ? now : serverNow));
  }
  return now;
}

function hasValidator(headers: Readonly<Record<string, string>>): boolean {
  return headers.etag !== undefined || headers['last-modified'] !== undefined;
}

function keptHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of KEPT_HEADERS) {
    const value = headers[name];
    if (value !== undefined) out[name] = value;
  }
  return out;
}

const hex = (bytes: ArrayBuffer) => [...new Uint8Array(bytes)].map((b) => b.toString(16).padStart(2, '0')).join('');

/**
 * One user's answers never serve another: the key holds who asked as well as what. It is a digest
 * so that the access token is not written to the store in the clear. A guest's seed key is made anew
 * each run, so it is left out: every guest asks as no one, and a guest's answers serve the next start.
 */
export async function cacheKeyOf(request: HttpRequest): Promise<string> {
  const header = (name: string) =>
    Object.entries(request.headers).find(([key]) => key.toLowerCase() === name)?.[1] ?? null;
  const identity = JSON.stringify([
    request.method,
    addressOf(request),
    header('authorization'),
    header('content-language'),
    header('x-module'),
  ]);
  return hex(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(identity)));
}

/** What the cache decided before the request: an answer to use, or how to ask. */
export type CacheLookup =
  | { readonly kind: 'fresh'; readonly response: HttpResponse }
  | {
      readonly kind: 'ask';
      readonly key: string;
      readonly stale?: CacheEntry;
      readonly headers: Record<string, string>;
    };

/**
 * The response cache over a box of the local store. Every read and write is best effort: a store
 * that fails is a miss and is logged, and never stops a request.
 */
export const ResponseCache = {
  isCacheable(request: HttpRequest, path: string): boolean {
    return request.method === 'GET' && !UNCACHED_PATHS.has(path);
  },

  async lookup(request: HttpRequest, now = Date.now()): Promise<CacheLookup> {
    const key = await cacheKeyOf(request);
    const headers = { ...request.headers };
    const entry = await readEntry(key);
    if (!entry) return { kind: 'ask', key, headers };
    if (entry.expiresAt > now) return { kind: 'fresh', response: responseOf(entry) };
    if (entry.headers.etag !== undefined) headers['if-none-match'] = entry.headers.etag;
    if (entry.headers['last-modified'] !== undefined) headers['if-modified-since'] = entry.headers['last-modified'];
    return { kind: 'ask', key, stale: entry, headers };
  },

  /**
   * The answer to hand on: a 304 to a conditional request becomes the stored answer with its
   * headers refreshed. Storing runs in the background.
   */
  settle(lookup: Extract<CacheLookup, { kind: 'ask' }>, response: HttpResponse, now = Date.now()): HttpResponse {
    const { key, stale } = lookup;
    if (response.status === HTTP_NOT_MODIFIED && stale) {
      const headers = { ...stale.headers, ...keptHeaders(response.headers) };
      const expiresAt = freshUntil(headers, now);
      if (expiresAt === undefined) background(removeEntry(key));
      else background(writeEntry(key, { ...stale, headers, storedAt: now, expiresAt }));
      return responseOf({ ...stale, headers });
    }
    if (response.status < 200 || response.status >= 300) return response;
    const expiresAt = freshUntil(response.headers, now);
    if (expiresAt === undefined || (expiresAt <= now && !hasValidator(response.headers))) {
      if (stale) background(removeEntry(key));
      return response;
    }
    background(
      writeEntry(key, {
        version: ENTRY_VERSION,
        status: response.status,
        statusText: response.statusText,
        headers: keptHeaders(response.headers),
        data: response.data,
        storedAt: now,
        expiresAt,
      }),
    );
    return response;
  },

  /** Drops answers that can no longer serve and anything the box holds that is not an answer. */
  async prune(now = Date.now()): Promise<void> {
    try {
      const box = await HiveStorage.ensureOpen(API_CACHE_BOX);
      const dead = box.keys().filter((key) => {
        const entry = box.get(key);
        return !isEntry(entry) || (entry.expiresAt <= now && !hasValidator(entry.headers));
      });
      if (dead.length > 0) await box.deleteAll(dead);
      await trim(box);
    } catch (error) {
      Log.error(error);
    }
  },

  async clear(): Promise<void> {
    await HiveStorage.clearBox(API_CACHE_BOX);
  },
};

function background(task: Promise<void>): void {
  task.catch((error: unknown) => Log.error(error));
}

function responseOf(entry: CacheEntry): HttpResponse {
  return { status: entry.status, statusText: entry.statusText, headers: { ...entry.headers }, data: entry.data };
}

async function readEntry(key: string): Promise<CacheEntry | undefined> {
  try {
    const value = (await HiveStorage.ensureOpen(API_CACHE_BOX)).get(key);
    return isEntry(value) ? value : undefined;
  } catch (error) {
    Log.error(error);
    return undefined;
  }
}

async function writeEntry(key: string, entry: CacheEntry): Promise<void> {
  const box = await HiveStorage.ensureOpen(API_CACHE_BOX);
  await box.put(key, entry);
  await trim(box);
}

async function removeEntry(key: string): Promise<void> {
  await (await HiveStorage.ensureOpen(API_CACHE_BOX)).delete(key);
}

/** Keeps the box at its cap, dropping the answers stored longest ago. */
async function trim(box: Box): Promise<void> {
  const keys = box.keys();
  if (keys.length <= MAX_CACHED_ANSWERS) return;
  const storedAt = (key: string | number) => {
    const entry = box.get(key);
    return isEntry(entry) ? entry.storedAt : 0;
  };
  const oldest = [...keys].sort((a, b) => storedAt(a) - storedAt(b)).slice(0, keys.length - MAX_CACHED_ANSWERS);
  await box.deleteAll(oldest);
}
