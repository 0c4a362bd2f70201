import { AxiosHeaders } from 'axios';
import {
  type AxiosStorage,
  buildKeyGenerator,
  buildStorage,
  type CacheOptions,
  type StorageValue,
} from 'axios-cache-interceptor';
import { HiveStorage } from '../storage/hive_storage';
import { NEVER_CACHED_ENDPOINTS } from './endpoints';

export const API_CACHE_BOX = 'apiCacheBox';

/** Sign-in and code answers are never kept: they are personal and valid once. */
export const UNCACHED_PATHS: ReadonlySet<string> = new Set(NEVER_CACHED_ENDPOINTS);

const CACHE_DIRECTIVES = ['cache-control', 'expires'];
const NO_FALLBACK_TTL = 0;

function isStorageValue(value: unknown): value is StorageValue {
  return typeof value === 'object' && value !== null && typeof (value as { state?: unknown }).state === 'string';
}

/** Cached answers live in a box of the local store, as plain JSON. */
function boxStorage(): AxiosStorage {
  return buildStorage({
    async find(key) {
      const value = (await HiveStorage.ensureOpen(API_CACHE_BOX)).get(key);
      return isStorageValue(value) ? value : undefined;
    },
    async set(key, value) {
      // Response headers arrive as a class instance; the store keeps plain data only.
      const plain: unknown = JSON.parse(JSON.stringify(value));
      await (await HiveStorage.ensureOpen(API_CACHE_BOX)).put(key, plain);
    },
    async remove(key) {
      await (await HiveStorage.ensureOpen(API_CACHE_BOX)).delete(key);
    },
    async clear() {
      await HiveStorage.clearBox(API_CACHE_BOX);
    },
  });
}

/** One user's answers never serve another: the key holds who asked, as well as what. */
const keyOfRequest = buildKeyGenerator(({ baseURL, url, method, params, headers }) => {
  const sent = AxiosHeaders.from(headers as AxiosHeaders);
  return {
    method: method?.toLowerCase(),
    url: `${baseURL ?? ''}${url ?? ''}`,
    params: params as unknown,
    authorization: sent.get('authorization'),
    seedKey: sent.get('x-seed-key'),
    language: sent.get('content-language'),
    module: sent.get('x-module'),
  };
});

export function apiCacheOptions(): CacheOptions {
  return {
    storage: boxStorage(),
    generateKey: keyOfRequest,
    methods: ['get'],
    interpretHeader: true,
    ttl: NO_FALLBACK_TTL,
    // Adding request headers of its own would change what the server receives.
    cacheTakeover: false,
    staleIfError: false,
    cachePredicate: {
      statusCheck: (status) => status >= 200 && status < 300,
      responseMatch: ({ headers }) => CACHE_DIRECTIVES.some((name) => headers[name] !== undefined),
    },
  };
}
