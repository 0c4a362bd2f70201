/**
 * Decides whether a value holds nothing, by trying one kind after another from null to general
 * iterables. A value that fits no kind, such as a number, ends in a TypeError naming its type.
 */
function typeName(value: unknown): string {
  if (typeof value !== 'object' || value === null) return typeof value;
  return value.constructor?.name ?? 'Object';
}

/** Null, or an empty text, list, iterable or map; any other kind of value is a programming error. */
export function isNullOrEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string') return value.length === 0;
  if (value instanceof Map || value instanceof Set) return value.size === 0;
  if (Array.isArray(value)) return value.length === 0;
  // Only plain objects count as maps here; class instances go on to the iterator check.
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.keys(value).length === 0;
  }
  if (typeof value === 'object' && Symbol.iterator in value) {
    // The first item settles it, so even an endless iterable returns, but a generator passed in
    // has been started and closed.
    for (const _ of value as Iterable<unknown>) return false;
    return true;
  }
  throw new TypeError(`Only String and Iterable supports isNullOrEmpty, but got ${typeName(value)}`);
}

export function isNotNullAndNotEmpty(value: unknown): boolean {
  return !isNullOrEmpty(value);
}
