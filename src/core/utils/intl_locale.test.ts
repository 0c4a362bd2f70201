// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { resolveIntlLocale } from './intl_locale';

/** A service that knows only the given tags, and counts how often it was asked. */
function serviceKnowing(...tags: string[]) {
  // Each call builds a new object, and resolved locales are cached per service object, so no case
  // is answered from what another one left behind.
  return { supportedLocalesOf: vi.fn((asked: string[]) => asked.filter((tag) => tags.includes(tag))) };
}

describe('resolveIntlLocale', () => {
  it.each([
    ['a known locale', 'en_US', ['en-US', 'en'], 'en-US'],
    ['its language when the country is unknown', 'ar_ZZ', ['ar'], 'ar'],
    ['the default when neither is known', 'xx_YY', ['en'], undefined],
    ['the default for a malformed text', '', ['en'], undefined],
  ])('gives %s', (_name, text, tags, expected) => {
    expect(resolveIntlLocale(text, serviceKnowing(...tags))).toBe(expected);
  });

  it('asks the service once per locale text', () => {
    const service = serviceKnowing('ar');
    expect([resolveIntlLocale('ar_EG', service), resolveIntlLocale('ar_EG', service)]).toEqual(['ar', 'ar']);
    // Two questions in total, not four: the first resolution asks for "ar-EG" and then "ar", the
    // second comes from the cache.
    expect(service.supportedLocalesOf).toHaveBeenCalledTimes(2);
  });
});
