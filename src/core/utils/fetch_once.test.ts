// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FETCH_ONCE_LIMIT, fetchOnce } from './fetch_once';

describe('fetchOnce', () => {
  // Restores the real `fetch` but not the module's cache, which outlives a test; hence each test
  // uses addresses of its own.
  afterEach(() => vi.unstubAllGlobals());

  it('shares one answer per key and keeps only the most recently used ones', async () => {
    const fetched: string[] = [];
    vi.stubGlobal('fetch', async (address: string) => {
      fetched.push(address);
      return new Response(address);
    });
    const read = (response: Response) => response.text();
    await fetchOnce('https://example.test/kept.svg', read);
    // Adds 64 addresses beside the kept one, 65 in all. The last arrival exceeds the limit by one
    // and pushes out `0.svg`, by then the oldest.
    for (let index = 0; index < FETCH_ONCE_LIMIT; index++) {
      await fetchOnce(`https://example.test/${index}.svg`, read);
      // Used again while the others arrive, so it is never the oldest.
      await fetchOnce('https://example.test/kept.svg', read);
    }
    expect(fetched.filter((address) => address.endsWith('kept.svg'))).toHaveLength(1);

    await fetchOnce('https://example.test/0.svg', read);
    expect(fetched.filter((address) => address.endsWith('/0.svg'))).toHaveLength(2);

    // The third argument is a separate cache key, so the same address is fetched and read anew
    // instead of returning the stored text.
    expect(await fetchOnce('https://example.test/kept.svg', async () => 'tinted', 'kept#tint')).toBe('tinted');
  });

  it('forgets a failure so that the next caller tries again', async () => {
    let calls = 0;
    vi.stubGlobal('fetch', async () => {
      calls += 1;
      return new Response('', { status: calls === 1 ? 500 : 200 });
    });
    // The rejected request leaves the cache before this await continues, so the next call really
    // fetches again.
    await expect(fetchOnce('https://example.test/flaky.svg', (r) => r.text())).rejects.toThrow('HTTP 500');
    await expect(fetchOnce('https://example.test/flaky.svg', (r) => r.text())).resolves.toBe('');
  });
});
