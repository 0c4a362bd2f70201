// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';

const request = vi.hoisted(() => vi.fn());

vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...actual,
    Capacitor: { ...actual.Capacitor, isNativePlatform: () => true, getPlatform: () => 'android' },
    CapacitorHttp: { request },
  };
});

beforeEach(() => vi.resetModules());

describe('a page fetched for a link preview', () => {
  it('goes through the native HTTP plugin on Android, with no headers of ours, and keeps only its start', async () => {
    request.mockResolvedValue({
      status: 200,
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
      data: `<title>Bikes</title>${'x'.repeat(5000)}`,
      url: 'https://bikes.example/tips',
    });
    const { pageTransport } = await import('./page_fetch');
    const page = await pageTransport.fetchPage('https://bikes.example/t', { timeoutMs: 10_000, maxBytes: 1000 });
    expect(request).toHaveBeenCalledWith(
      expect.objectContaining({ method: 'GET', url: 'https://bikes.example/t', headers: {}, connectTimeout: 10_000 }),
    );
    expect(page).toMatchObject({ url: 'https://bikes.example/tips', contentType: 'text/html; charset=utf-8' });
    expect(page.text).toHaveLength(1000);

    request.mockResolvedValue({ status: 404, headers: {}, data: 'gone', url: '' });
    await expect(pageTransport.fetchPage('https://bikes.example/t', { timeoutMs: 1, maxBytes: 1 })).rejects.toThrow();
  });

  it("reads no more than its limit of a page in a browser, and asks no site but the marketplace's", async () => {
    const { fetchPageTransport } = await import('./page_fetch');
    const { BuildConfig } = await import('../constants/build_config');
    const fetch = vi.fn(async (_address: string, _init?: RequestInit) => new Response('y'.repeat(300_000)));
    vi.stubGlobal('fetch', fetch);
    const own = new URL('link-pages/bike-tips', BuildConfig.apiBaseUrl).href;
    const page = await fetchPageTransport.fetchPage(own, { timeoutMs: 1000, maxBytes: 4096 });
    expect(page.text.length).toBe(4096);
    expect(fetch.mock.calls[0]?.[1]).toMatchObject({ credentials: 'omit', referrerPolicy: 'no-referrer' });
    const options = { timeoutMs: 1000, maxBytes: 4096 };
    await expect(fetchPageTransport.fetchPage('https://bikes.example/t', options)).rejects.toThrow('another site');
    expect(fetch).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });
});
