/** A few locales times a few option sets; far more means something builds keys from data. */
const LIMIT = 64;
const made = new Map<string, unknown>();

/**
 * One formatter per kind, locale and options for the whole run: building an Intl formatter costs
 * far more than using one, and a list builds the same few for every row.
 */
export function cachedFormatter<T>(kind: string, locale: string | undefined, options: object, make: () => T): T {
  const key = `${kind}|${locale ?? ''}|${JSON.stringify(options)}`;
  const known = made.get(key);
  if (known !== undefined) return known as T;
  const formatter = make();
  if (made.size >= LIMIT) made.clear();
  made.set(key, formatter);
  return formatter;
}
