/*
 * Writes a date by replacing each run of pattern letters with a piece of that date. Numeric pieces
 * come from the date's local-time fields and are padded with zeros, while month names, weekday
 * names and the day period come from Intl in the session's language.
 */
import { Session } from '../session/session';
import { cachedFormatter } from '../utils/intl_cache';
import { resolveIntlLocale } from '../utils/intl_locale';

export const DEFAULT_DATE_PATTERN = 'MMM d, yyyy';

/**
 * Runs are matched whole, so their length selects the form. Plain words need quotes: in an
 * unquoted "at" the a would turn into the day period.
 */
const TOKEN = /'[^']*'|y+|M+|d+|E+|H+|h+|m+|s+|a/g;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function part(date: Date, locale: string | undefined, options: Intl.DateTimeFormatOptions, type: string): string {
  const format = cachedFormatter('date', locale, options, () => new Intl.DateTimeFormat(locale, options));
  const parts = format.formatToParts(date);
  return parts.find((p) => p.type === type)?.value ?? '';
}

function formatToken(token: string, date: Date, locale: string | undefined): string {
  const n = token.length;
  switch (token[0]) {
    case "'":
      return token.slice(1, -1);
    case 'y':
      // For 2024, "yy" gives 24, while "y" and "yyyy" both give 2024.
      return n === 2 ? pad(date.getFullYear() % 100, 2) : pad(date.getFullYear(), n);
    case 'M':
      if (n >= 4) return part(date, locale, { month: 'long' }, 'month');
      if (n === 3) return part(date, locale, { month: 'short' }, 'month');
      return pad(date.getMonth() + 1, n);
    case 'd':
      return pad(date.getDate(), n);
    case 'E':
      return part(date, locale, { weekday: n >= 4 ? 'long' : 'short' }, 'weekday');
    case 'H':
      return pad(date.getHours(), n);
    case 'h':
      // Hours 0 and 12 both leave remainder 0 and are shown as 12; 14 becomes 2.
      return pad(date.getHours() % 12 || 12, n);
    case 'm':
      return pad(date.getMinutes(), n);
    case 's':
      return pad(date.getSeconds(), n);
    default:
      // The 12-hour clock is forced because a 24-hour format has no day period to pick out.
      return part(date, locale, { hour: 'numeric', hour12: true }, 'dayPeriod');
  }
}

/**
 * A date in a pattern of the usual letters (yyyy, MMM, d, EEE, HH, h, mm, ss, a, 'literal'), with
 * month and day names in the current language.
 */
export function formatDate(date: Date, formatString = DEFAULT_DATE_PATTERN): string {
  const locale = resolveIntlLocale(Session.current.currentLocale);
  // A single pass, so letters inside an inserted month name are not read as tokens again.
  return formatString.replace(TOKEN, (token) => formatToken(token, date, locale));
}
