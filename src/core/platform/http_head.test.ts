// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';

const request = vi.hoisted(() =>
  vi.fn(async (_options: unknown) => ({
    status: 200,
    headers: { 'Accept-Ranges': 'bytes', 'Content-Type': 'video/mp4' },
    data: '',
    url: '',
  })),
);

vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...actual,
    Capacitor: { ...actual.Capacitor, isNativePlatform: () => true, getPlatform: () => 'android' },
    CapacitorHttp: { request },
  };
});

const { headTransport } = await import('./http_head');

describe('the HEAD request on Android', () => {
  it('goes through the native HTTP plugin with no headers of ours and the time limit, and reads any header', async () => {
    const answer = await headTransport.head('https://videos.example/clip.mp4', 10_000);
    expect(request).toHaveBeenCalledWith({
      method: 'HEAD',
      url: 'https://videos.example/clip.mp4',
      headers: {},
      connectTimeout: 10_000,
      readTimeout: 10_000,
    });
    expect(answer).toEqual({ status: 200, headers: { 'accept-ranges': 'bytes', 'content-type': 'video/mp4' } });
  });
});
