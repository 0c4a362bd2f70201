// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';

/**
 * Returns the language the settings report for one request. An undefined header is left out
 * entirely, so the route's own fallback applies.
 */
async function currentLanguage(header: string | undefined, config?: Record<string, unknown>): Promise<unknown> {
  const { app } = createDevServer({ testMode: true });
  // Has to come before the read, because the route works out the language at the time of the
  // request.
  if (config) await app.request('/api/__config', { method: 'POST', body: JSON.stringify(config) });
  const response = await app.request('/api/get-system-settings', {
    headers: header === undefined ? {} : { 'content-language': header },
  });
  return ((await response.json()) as { data: { current_language: unknown } }).data.current_language;
}

describe("the settings' current language", () => {
  it.each([
    ['the asked language when the marketplace offers it', 'ar', undefined, 'ar'],
    ['in any letter case', 'TR', undefined, 'tr'],
    ['the default for a language it does not offer', 'de', undefined, 'en'],
    ['the default set through the test switch', 'de', { default_language: 'tr' }, 'tr'],
    ['a value set through the test switch over the asked one', 'ar', { current_language: 'tr' }, 'tr'],
  ])('is %s', async (_case, header, config, expected) => {
    // The three sources rank as configured value, offered header, default: "de" is not offered and
    // falls to the default, while a configured "tr" beats an offered "ar".
    expect(await currentLanguage(header, config)).toBe(expected);
  });
});

describe('the origins whose pages may read the answers', () => {
  it.each([
    ['the Android app', 'https://localhost', 'https://localhost'],
    ['the configured web app', 'http://127.0.0.1:4173', 'http://127.0.0.1:4173'],
    ['another page', 'https://elsewhere.example', null],
    ['the dev server, once other origins are configured', 'http://127.0.0.1:5173', null],
  ])('%s', async (_case, origin, allowed) => {
    const { app } = createDevServer({ testMode: true, appOrigins: ['http://127.0.0.1:4173'] });
    const preflight = await app.request('/api/get-system-settings', {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'x-seed-key' },
    });
    // A null means the header is absent, and a browser then keeps the answer from that page.
    expect(preflight.headers.get('access-control-allow-origin')).toBe(allowed);
  });
});
