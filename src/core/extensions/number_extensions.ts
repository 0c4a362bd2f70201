/*
 * Turns numbers into short display texts: compact follows the session's locale, while formatBytes
 * uses fixed English units in steps of 1024.
 */
import { Session } from '../session/session';
import { cachedFormatter } from '../utils/intl_cache';
import { resolveIntlLocale } from '../utils/intl_locale';

const KIB = 1024;
const MIB = 1024 * 1024;

/** The locale's short form of a number ("1.2K"), English when the locale is unknown. */
export function compact(value: number): string {
  const options: Intl.NumberFormatOptions = { notation: 'compact' };
  const localeText = Session.current.currentLocale;
  return cachedFormatter('number', localeText, options, () => {
    // The lookup is made against NumberFormat itself; when it yields nothing, 1500 reads "1.5K".
    const locale = resolveIntlLocale(localeText, Intl.NumberFormat) ?? 'en-US';
    return new Intl.NumberFormat(locale, options);
  }).format(value);
}

export function formatBytes(bytes: number): string {
  if (bytes < 0) return '0 B';
  if (bytes < KIB) return `${bytes.toFixed(2)} B`;
  if (bytes < MIB) return `${(bytes / KIB).toFixed(2)} KB`;
  // Megabytes are the largest unit, so 2048 MiB reads "2048.00 MB".
  return `${(bytes / MIB).toFixed(2)} MB`;
}
