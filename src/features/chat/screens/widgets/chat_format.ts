import { translate } from '@/core/extensions/translate';
import { Session } from '@/core/session/session';
import { resolveIntlLocale } from '@/core/utils/intl_locale';

const DAY_MS = 86_400_000;
const formats = new Map<string, Intl.DateTimeFormat>();

/** Formatters are costly to build and a chat shows many times; one per locale and style. */
function formatter(style: 'time' | 'date'): Intl.DateTimeFormat {
  const locale = resolveIntlLocale(Session.current.currentLocale);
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

/** What the history shows of the first unread message: decided (its id, or none), or not yet. */
export type FirstUnread = { readonly decided: true; readonly id: number | undefined } | { readonly decided: false };

/**
 * The first unread message of a history given newest first. Only the other party's messages are
 * new, and only those after the user's own newest one: a reply, from any device, has read what it
 * answers. Undecided while the loaded history holds fewer than `unreadCount` of them and no reply.
 */
export function firstUnread(
  unreadCount: number,
  messages: readonly { readonly id?: number; readonly senderId: number }[],
  myId: number | undefined,
): FirstUnread {
  if (unreadCount < 1) return { decided: true, id: undefined };
  let counted = 0;
  let id: number | undefined;
  for (const message of messages) {
    if (message.senderId === myId) return { decided: true, id };
    counted += 1;
    id = message.id;
    if (counted === unreadCount) return { decided: true, id };
  }
  return { decided: false };
}
