// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { setSession } from '@/test/session';
import { Language } from '../models/language';
import { timeAgo } from '../utils/timeago_messages';
import { formatDate } from './date_extensions';
import { compact, formatBytes } from './number_extensions';
import { isAtBottom, isNearBottom } from './scroll_extension';
import { capitalize } from './translate';

// The session is shared by all tests here, so a language left behind would change the next test's
// expected English texts.
afterEach(() => {
  setSession({ language: undefined });
});

describe('small extensions', () => {
  // 1023 and 1024 stand on either side of the first unit change; 1048576 is 1024 times 1024.
  it.each([
    [1023, '1023.00 B'],
    [1024, '1.00 KB'],
    [1048576, '1.00 MB'],
    [-5, '0 B'],
  ])('formatBytes(%d) is %j', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });

  it('capitalises only the first character', () => {
    expect(capitalize('pending payment')).toBe('Pending payment');
    expect(capitalize('')).toBe('');
  });

  it('tells a scroll near its end from one at its end', () => {
    // The furthest scrollTop is 2000 - 800 = 1200, so 899 is 301 pixels from the end and 900
    // exactly 300.
    const at = (scrollTop: number) => ({ scrollTop, scrollHeight: 2000, clientHeight: 800 });
    expect([at(899), at(900), at(1200)].map(isNearBottom)).toEqual([false, true, true]);
    // One pixel of slack puts the limit at 1199: 1198.9 falls short and 1199.4 passes.
    expect([at(1198.9), at(1199.4), at(1200)].map(isAtBottom)).toEqual([false, true, true]);
  });
});

describe('dates and numbers in the current language', () => {
  // Months count from zero, so 2 is March. The parts are local time, as are the fields formatDate
  // reads, so the machine's time zone does not matter.
  const date = new Date(2024, 2, 5, 14, 7, 9);

  it('formats dates in English without a language and in the chosen one otherwise', () => {
    expect(formatDate(date)).toBe('Mar 5, 2024');
    expect(formatDate(date, "dd/MM/yy 'at' HH:mm:ss")).toBe('05/03/24 at 14:07:09');
    setSession({ language: new Language(2, 'tr', 'TR', 'Türkçe', 'Turkish', false, '') });
    expect(formatDate(date, 'd MMMM yyyy EEEE')).toBe('5 Mart 2024 Salı');
  });

  it('uses the language alone when its country is unknown', () => {
    // The code "XX" has the form of a country but names none; the Turkish month name must still
    // appear.
    setSession({ language: new Language(2, 'tr', 'XX', 'Türkçe', 'Turkish', false, '') });
    expect(formatDate(date, 'MMMM')).toBe('Mart');
  });

  // Intl constructors throw a RangeError on a malformed locale, so each of these pairs has to be
  // repaired or replaced before it reaches them.
  it.each([
    ['an empty country code', 'en', ''],
    ['no code at all', '', ''],
    ['a code with markup', 'en', '<b>'],
    ['a code with a space', 'e n', 'US'],
  ])('falls back to a valid locale for %s', (_, code, country) => {
    setSession({ language: new Language(4, code, country, 'X', 'X', false, '') });
    expect(formatDate(date, 'MMM')).toBe('Mar');
    expect(compact(1500)).toBe('1.5K');
    // A fixed now, three minutes after 14:04:09, keeps the result independent of the clock.
    expect(timeAgo(new Date(2024, 2, 5, 14, 4, 9), { now: date })).toBe('3 minutes ago');
  });

  it('writes compact numbers in the language, English when unknown', () => {
    expect(compact(1500)).toBe('1.5K');
    setSession({ language: new Language(3, 'ar', 'SA', 'العربية', 'Arabic', true, '') });
    // Only a difference is checked, since the exact Arabic text depends on the runtime's locale
    // data.
    expect(compact(1500)).not.toBe('1.5K');
    setSession({ language: new Language(9, 'zz', 'ZZ', 'Zz', 'Zz', false, '') });
    expect(compact(1500)).toBe('1.5K');
  });
});
