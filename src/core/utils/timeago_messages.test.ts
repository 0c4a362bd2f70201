// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setSession } from '@/test/session';
import { Language } from '../models/language';
import { TimeagoMessages, timeAgo } from './timeago_messages';

describe('TimeagoMessages.getMessages', () => {
  // The table has no pt_PT or ar_EG, so the first row of the same language and length answers. It
  // has no German at all, so de_DE falls back to English, and the _short ending still selects the
  // narrow style.
  it.each([
    ['tr_TR', 'tr-TR', 'long'],
    ['pt_PT', 'pt-BR', 'long'],
    ['ar_EG', 'ar-SA', 'long'],
    ['ar_EG_short', 'ar-SA', 'narrow'],
    ['de_DE', 'en-US', 'long'],
    ['de_DE_short', 'en-US', 'narrow'],
    ['fr_FR_short', 'fr-FR', 'narrow'],
  ])('%s uses the %s %s set', (localeText, locale, style) => {
    expect(TimeagoMessages.getMessages(localeText)).toEqual({ locale, style });
  });
});

describe('timeAgo', () => {
  // The session is shared between tests, so the language is cleared and the locale applied again.
  afterEach(() => {
    setSession({ language: undefined });
    TimeagoMessages.applyLocale();
  });

  it('speaks the language applied last', () => {
    const now = new Date(10 * 60_000);
    setSession({ language: new Language(2, 'tr', 'TR', 'Türkçe', 'Turkish', false, '') });
    TimeagoMessages.applyLocale();
    // Seven minutes against ten gives -180 seconds; the largest unit that fits is the minute, and
    // -180 / 60 is -3.
    expect(timeAgo(new Date(7 * 60_000), { now })).toBe('3 dakika önce');
    setSession({ language: undefined });
    TimeagoMessages.applyLocale();
    expect(timeAgo(new Date(7 * 60_000), { now })).toBe('3 minutes ago');
  });

  // Times ahead are clamped to 0 seconds, which the formatter words as now.
  it.each([
    ['two days ahead', 'now', 2 * 24 * 3600_000],
    ['a second ahead', 'now', 1000],
    ['of this very moment', 'now', 0],
    ['two days before', '2 days ago', -2 * 24 * 3600_000],
  ])('reads a time %s as "%s"', (_, text, offset) => {
    const now = new Date(100 * 24 * 3600_000);
    expect(timeAgo(new Date(now.getTime() + offset), { now })).toBe(text);
    expect(timeAgo(new Date(now.getTime() + offset), { now, short: true })).not.toMatch(/^in /);
  });

  it('builds its formatter once for a whole list of rows', () => {
    const built = vi.spyOn(Intl, 'RelativeTimeFormat');
    const now = new Date(10 * 60_000);
    const texts = Array.from({ length: 50 }, (_, minute) => timeAgo(new Date(minute * 60_000), { now }));
    expect(texts[7]).toBe('3 minutes ago');
    // At most one rather than exactly one, since an earlier test may already have cached the same
    // formatter.
    expect(built.mock.calls.length).toBeLessThanOrEqual(1);
  });
});
