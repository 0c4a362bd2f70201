// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cacheKeyOf } from './api_cache';
import type { HttpRequest } from './http_client';

/**
 * The given headers are spread last, so a case that passes content-language 'tr' replaces the
 * default 'en'. Method, address and query stay the same, which leaves the headers as the one
 * source of a difference between two keys.
 */
const request = (headers: Record<string, string>): HttpRequest => ({
  method: 'GET',
  url: 'https://api.test/api/get-categories',
  query: { page: 1 },
  headers: { accept: 'application/json', 'content-language': 'en', ...headers },
  responseType: 'json',
});

describe('the cache key of an answer', () => {
  it.each([
    ['two starts of a guest, each with its own seed key', true, { 'x-seed-key': 'run-1' }, { 'x-seed-key': 'run-2' }],
    ['a guest and a signed-in user', false, { 'x-seed-key': 'run-1' }, { authorization: 'Bearer a' }],
    ['two users', false, { authorization: 'Bearer a' }, { authorization: 'Bearer b' }],
    ['two languages', false, { 'content-language': 'en' }, { 'content-language': 'tr' }],
  ])('for %s is one: %s', async (_, shared, first, second) => {
    // Compares equality with the expected flag, so the digest's own value is not pinned.
    expect((await cacheKeyOf(request(first))) === (await cacheKeyOf(request(second)))).toBe(shared);
  });
});
