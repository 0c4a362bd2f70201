/** "en_US" (or an already Intl-shaped "en-US") to the browser's "en-US". */
export function toBcp47(localeText: string): string {
  return localeText.replaceAll('_', '-');
}

type IntlService = { supportedLocalesOf(locales: string[]): string[] };

/** Whether the service knows the tag; a malformed tag ("en-" from an empty country) is not known. */
function isKnown(tag: string, service: IntlService): boolean {
  if (tag === '') return false;
  try {
    return service.supportedLocalesOf([tag]).length > 0;
  } catch {
    return false;
  }
}

/**
 * The locale an Intl service should use for one of our locale texts: the locale itself when the
 * service knows it, else its language alone, else the service's default (undefined). The texts come
 * from the server, so this never throws.
 */
export function resolveIntlLocale(localeText: string, service: IntlService = Intl.DateTimeFormat): string | undefined {
  // Asked for by every date and number shown; the service's own check is slow.
  let known = resolved.get(service);
  if (!known) {
    known = new Map();
    resolved.set(service, known);
  }
  if (known.has(localeText)) return known.get(localeText);
  const locale = resolve(localeText, service);
  known.set(localeText, locale);
  return locale;
}

const resolved = new WeakMap<IntlService, Map<string, string | undefined>>();

/**
 * The first check loads the browser's locale data, a long task on a slow phone; made while the
 * start waits on the network, the first screen's dates and numbers find it done.
 */
export function warmUpIntl(localeText: string): void {
  resolveIntlLocale(localeText, Intl.RelativeTimeFormat);
  resolveIntlLocale(localeText, Intl.NumberFormat);
}

function resolve(localeText: string, service: IntlService): string | undefined {
  const full = toBcp47(localeText);
  if (isKnown(full, service)) return full;
  const language = full.split('-')[0] ?? '';
  if (isKnown(language, service)) return language;
  return undefined;
}
