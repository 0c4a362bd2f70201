/** "en_US" (or an already Intl-shaped "en-US") to the browser's "en-US". */
export function toBcp47(localeText: string): string {
  return localeText.replaceAll('_', '-');
}

type IntlService = { supportedLocalesOf(locales: string[]): string[] };

/**
 * The locale an Intl service should use for one of our locale texts: the locale itself when the
 * service knows it, else its language alone, else the service's default (undefined).
 */
export function resolveIntlLocale(localeText: string, service: IntlService = Intl.DateTimeFormat): string | undefined {
  const full = toBcp47(localeText);
  if (service.supportedLocalesOf([full]).length > 0) return full;
  const language = full.split('-')[0] ?? '';
  if (language && service.supportedLocalesOf([language]).length > 0) return language;
  return undefined;
}
