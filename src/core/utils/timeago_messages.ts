import { Session } from '../session/session';
import { cachedFormatter } from './intl_cache';
import { resolveIntlLocale } from './intl_locale';

/** The texts of one relative-time set: the platform formatter in a locale and length. */
export interface TimeagoSet {
  readonly locale: string;
  readonly style: Intl.RelativeTimeFormatStyle;
}

const SHORT = '_short';

function set(locale: string, short: boolean): TimeagoSet {
  return { locale, style: short ? 'narrow' : 'long' };
}

/** Order matters: the lookup by language takes the first match. */
const TABLE: ReadonlyArray<readonly [string, TimeagoSet]> = [
  ['en_US', set('en-US', false)],
  ['en_US_short', set('en-US', true)],
  ['ar_SA', set('ar-SA', false)],
  ['ar_SA_short', set('ar-SA', true)],
  ['fr_FR', set('fr-FR', false)],
  ['fr_FR_short', set('fr-FR', true)],
  ['hi_IN', set('hi-IN', false)],
  ['hi_IN_short', set('hi-IN', true)],
  ['pt_BR', set('pt-BR', false)],
  ['pt_BR_short', set('pt-BR', true)],
  ['es_ES', set('es-ES', false)],
  ['es_ES_short', set('es-ES', true)],
  ['tr_TR', set('tr-TR', false)],
  ['tr_TR_short', set('tr-TR', true)],
];

const UNITS: ReadonlyArray<readonly [Intl.RelativeTimeFormatUnit, number]> = [
  ['year', 365 * 24 * 3600],
  ['month', 30 * 24 * 3600],
  ['week', 7 * 24 * 3600],
  ['day', 24 * 3600],
  ['hour', 3600],
  ['minute', 60],
  ['second', 1],
];

export class TimeagoMessages {
  private static readonly registered = new Map<string, TimeagoSet>();

  static readonly locales: readonly string[] = TABLE.map(([key]) => key);

  static getMessages(localeText: string): TimeagoSet {
    const exact = TABLE.find(([key]) => key === localeText);
    if (exact) return exact[1];
    const short = localeText.endsWith(SHORT);
    const language = localeText.replaceAll(SHORT, '').split('_')[0] ?? '';
    const byLanguage = TABLE.find(([key]) => key.startsWith(`${language}_`) && key.endsWith(SHORT) === short);
    if (byLanguage) return byLanguage[1];
    return TimeagoMessages.getMessages(short ? 'en_US_short' : 'en_US');
  }

  static applyLocale(): void {
    const locale = Session.current.currentLocale;
    const short = Session.current.currentLocaleShort;
    TimeagoMessages.registered.set(locale, TimeagoMessages.getMessages(locale));
    TimeagoMessages.registered.set(short, TimeagoMessages.getMessages(short));
  }

  /** The set registered for the session's current locale (English until one is applied). */
  static current(short = false): TimeagoSet {
    const key = short ? Session.current.currentLocaleShort : Session.current.currentLocale;
    return TimeagoMessages.registered.get(key) ?? TimeagoMessages.getMessages(short ? 'en_US_short' : 'en_US');
  }
}

/** "3 minutes ago" in the session's language, from the largest unit that fits; never a time ahead. */
export function timeAgo(date: Date, options: { short?: boolean; now?: Date } = {}): string {
  const messages = TimeagoMessages.current(options.short ?? false);
  const formatOptions: Intl.RelativeTimeFormatOptions = { style: messages.style, numeric: 'auto' };
  const format = cachedFormatter('relative', messages.locale, formatOptions, () => {
    const locale = resolveIntlLocale(messages.locale, Intl.RelativeTimeFormat);
    return new Intl.RelativeTimeFormat(locale, formatOptions);
  });
  // A device clock behind the server's makes a past time look ahead of now: it just happened.
  const seconds = Math.min(0, Math.round((date.getTime() - (options.now ?? new Date()).getTime()) / 1000));
  const [unit, size] = UNITS.find(([, length]) => -seconds >= length) ?? ['second', 1];
  return format.format(Math.trunc(seconds / size), unit);
}
