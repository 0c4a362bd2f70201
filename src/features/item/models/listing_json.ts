import { type Json, JsonFormatError, readString } from '@/core/utils/json_readers';

const DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** A required ISO 8601 date and time, with a space or T between date and time. */
export function readDateTime(json: Json, key: string): Date {
  const text = readString(json, key).trim();
  if (!DATE_TIME.test(text)) throw new JsonFormatError(`"${key}": not a date and time: ${text}`);
  const date = new Date(text.replace(' ', 'T'));
  if (Number.isNaN(date.getTime())) throw new JsonFormatError(`"${key}": not a date and time: ${text}`);
  return date;
}

/** Yes/no unchanged; missing or null is no; another kind fails. */
export function readOptBool(json: Json, key: string): boolean {
  const value = json[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new JsonFormatError(`"${key}": expected yes/no`);
  return value;
}

/** The first of the keys that holds a text; none when all are missing or null. */
export function readFirstOptString(json: Json, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const value = json[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') throw new JsonFormatError(`"${key}": expected a text`);
    return value;
  }
  return undefined;
}
