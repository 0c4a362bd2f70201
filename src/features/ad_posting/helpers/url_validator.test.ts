// @vitest-environment node
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { fetchHeadTransport, type HeadTransport, setHeadTransport } from '@/core/platform/http_head';
import { AuthEvents } from '@/core/utils/auth_events';
import { ProductVideoType } from '@/features/item/models/item';
import { PROBE_TIMEOUT_MS } from '../repository/video_link_repository';
import { checkProductVideoLink, UrlValidator } from './url_validator';

const VIDEOS = 'https://videos.example/';
/**
 * Answers by file name, the last part of the probed link; a name without an entry gets a 404.
 */
let answers: Record<string, { status: number; headers: Record<string, string> }> = {};
const probed: string[] = [];

const server = setupServer(
  http.head(`${VIDEOS}:name`, ({ request, params }) => {
    probed.push(String(params.name));
    // The link points at a host the user chose, so the probe must not carry the session's
    // credentials there.
    expect(request.headers.get('authorization')).toBeNull();
    const answer = answers[String(params.name)] ?? { status: 404, headers: {} };
    return new HttpResponse(null, answer);
  }),
);

// A request to an address without a handler is an error, so no test reaches the real network
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => {
  answers = {};
  probed.length = 0;
  // Tests below swap the transport and the clock; both are put back so that later probes reach the
  // mock server in real time.
  setHeadTransport(fetchHeadTransport);
  vi.useRealTimers();
});

describe('the host rules', () => {
  it.each([
    ['https://youtube.com/watch?v=abc', true],
    ['https://youtu.be/abc', true],
    ['https://www.youtube.com/watch?v=abc', false],
    ['https://m.youtube.com/watch?v=abc', false],
    ['https://youtube.com.evil.example/watch', false],
    ['youtube.com/watch?v=abc', false],
  ])('YouTube %s passes: %s', (link, passes) => {
    expect(UrlValidator.validateYoutubeUrl(link)).toBe(passes ? undefined : 'invalidYoutubeUrl');
  });

  // The player host passes because it is listed by name; other subdomains do not.
  it.each([
    ['https://vimeo.com/76979871', true],
    ['https://player.vimeo.com/video/76979871', true],
    ['https://www.vimeo.com/76979871', false],
    ['https://vimeo.com.example/1', false],
  ])('Vimeo %s passes: %s', (link, passes) => {
    expect(UrlValidator.validateVimeoUrl(link)).toBe(passes ? undefined : 'invalidVimeoUrl');
  });

  // Only the path's last segment counts, in lower case: a/CLIP.MKV gives mkv, and a query after
  // clip.mp4 is ignored. A segment "mp4" has no dot and a bare host has no segment, so both fail.
  it.each([
    [`${VIDEOS}a/CLIP.MKV`, true],
    [`${VIDEOS}clip.mp4?token=1`, true],
    [`${VIDEOS}live.m3u8`, true],
    [`${VIDEOS}manifest.mpd`, false],
    [`${VIDEOS}mp4`, false],
    ['https://videos.example', false],
    ['not a link', false],
  ])('the extension of %s passes: %s', (link, passes) => {
    expect(UrlValidator.validateExtension(link)).toBe(passes ? undefined : 'invalidVideoUrl');
  });
});

describe('the streaming probe', () => {
  // The passing headers; the failing rows each depart from a good answer in one respect.
  const ok = { 'accept-ranges': 'bytes', 'content-type': 'video/mp4' };
  // Any type starting with video/ passes, but stream types must match in full, which is why an
  // added character set fails. The status must be exactly 200, so 206 fails too.
  it.each([
    ['an mp4 served with byte ranges', { status: 200, headers: ok }, true],
    ['an HLS playlist', { status: 200, headers: { ...ok, 'content-type': 'application/vnd.apple.mpegurl' } }, true],
    ['a generic binary', { status: 200, headers: { ...ok, 'content-type': 'application/octet-stream' } }, false],
    ['no byte ranges', { status: 200, headers: { 'content-type': 'video/mp4' } }, false],
    [
      'HLS with a character set',
      { status: 200, headers: { ...ok, 'content-type': 'application/vnd.apple.mpegurl; charset=utf-8' } },
      false,
    ],
    ['another success status', { status: 206, headers: ok }, false],
    ['a refusal', { status: 403, headers: ok }, false],
  ])('%s passes: %s', async (_case, answer, passes) => {
    answers['clip.mp4'] = answer;
    expect(await UrlValidator.validateStreamingCapability(`${VIDEOS}clip.mp4`)).toBe(
      passes ? undefined : 'invalidVideoUrl',
    );
    // One request per check, for refused links as well.
    expect(probed).toEqual(['clip.mp4']);
  });

  it('leaves the session alone when the link answers 401', async () => {
    const expired = vi.fn();
    const unsubscribe = AuthEvents.sessionExpired.subscribe(expired);
    answers['clip.mp4'] = { status: 401, headers: { 'accept-ranges': 'bytes', 'content-type': 'video/mp4' } };
    expect(await UrlValidator.validateStreamingCapability(`${VIDEOS}clip.mp4`)).toBe('invalidVideoUrl');
    // Lets one turn of the event loop pass, so an event sent slightly late would still be caught
    // before the listener is removed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    unsubscribe();
    expect(expired).not.toHaveBeenCalled();
  });

  it('counts a link that gives no answer in 10 s as invalid', async () => {
    // Installed before the call, so that the probe's time limit is set on the fake clock.
    vi.useFakeTimers();
    const never: HeadTransport = { head: () => new Promise(() => {}) };
    setHeadTransport(never);
    const result = UrlValidator.validateStreamingCapability(`${VIDEOS}clip.mp4`);
    // The transport never settles, so only the time limit can end the probe; awaiting the result
    // before moving the clock would hang.
    await vi.advanceTimersByTimeAsync(PROBE_TIMEOUT_MS);
    expect(await result).toBe('invalidVideoUrl');
  });

  it('probes only web addresses, and only links whose extension passed', async () => {
    const head = vi.fn(fetchHeadTransport.head);
    setHeadTransport({ head });
    // The mp4 extension passes here, so it is the scheme check that stops this link before a
    // request. The next two stop at the extension, and the YouTube link needs only its host.
    expect(await checkProductVideoLink(ProductVideoType.otherLink, 'file:///sdcard/clip.mp4')).toBe('invalidVideoUrl');
    expect(await checkProductVideoLink(ProductVideoType.otherLink, `${VIDEOS}manifest.mpd`)).toBe('invalidVideoUrl');
    expect(await checkProductVideoLink(ProductVideoType.otherLink, 'https://videos.example')).toBe('invalidVideoUrl');
    expect(await checkProductVideoLink(ProductVideoType.youtube, 'https://youtu.be/abc')).toBeUndefined();
    expect(head).not.toHaveBeenCalled();
  });
});
