import { AppSession } from '@/app/app_session';
import { translate } from '@/core/extensions/translate';
import { resolveIntlLocale } from '@/core/utils/intl_locale';

const DAY_MS = 86_400_000;
const formats = new Map<string, Intl.DateTimeFormat>();

/** Formatters are costly to build and a chat shows many times; one per locale and style. */
function formatter(style: 'time' | 'date'): Intl.DateTimeFormat {
  const locale = resolveIntlLocale(AppSession.currentLocale);
  const key = `${locale}:${style}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, style === 'time' ? { timeStyle: 'short' } : { dateStyle: 'long' });
    formats.set(key, format);
  }
  return format;
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Hour and minutes in the app's locale. */
export function messageTime(date: Date): string {
  return formatter('time').format(date);
}

/** "today", "yesterday" (the calendar day of 24 hours ago), else the full date. */
export function relativeDate(date: Date, now = new Date()): string {
  if (sameDay(date, now)) return translate('today');
  if (sameDay(date, new Date(now.getTime() - DAY_MS))) return translate('yesterday');
  return formatter('date').format(date);
}

/**
 * What stands above a message in the history: the unread mark on the first unread one, the day on
 * the oldest loaded one and where the day changes. Both can stand above one message.
 */
export function messageSeparators(
  message: Date,
  older: Date | undefined,
  isFirstUnread: boolean,
): { unread: boolean; day: boolean } {
  return { unread: isFirstUnread, day: !older || !sameDay(message, older) };
}

/** Within one minute only the newest message of a run carries the time. */
export function showTimeStamp(message: Date, newer: Date | undefined): boolean {
  if (!newer) return true;
  if (!sameDay(message, newer)) return true;
  return message.getHours() !== newer.getHours() || message.getMinutes() !== newer.getMinutes();
}

/** The same seed always gives the same sequence in 0..1. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 0x100000000;
  };
}

/** A text's hash, as the seed of a note's bars. */
export function hashOf(text: string): number {
  let hash = 0;
  for (let index = 0; index < text.length; index++) hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  return hash;
}
