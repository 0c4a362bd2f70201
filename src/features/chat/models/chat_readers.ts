import { type Json, JsonFormatError } from '@/core/utils/json_readers';

const WHOLE_NUMBER = /^[+-]?\d+$/;
const WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(?:Z|[+-]\d{2}:?\d{2})?$/;

/** The number a text of digits holds; none for anything else. */
export function digitsToInt(value: unknown): number | undefined {
  return typeof value === 'string' && WHOLE_NUMBER.test(value.trim()) ? Number.parseInt(value, 10) : undefined;
}

/** Push data carries its numbers as texts (the server's rows sometimes too); anything else fails. */
export function parsePushInt(data: Json, key: string): number {
  const value = data[key];
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const parsed = digitsToInt(value);
  if (parsed === undefined) throw new JsonFormatError(`"${key}": expected a whole number`);
  return parsed;
}

/**
 * The date and time as written, zone ignored: the chat list shows the server's clock time, not
 * the device's. A text that does not parse fails, or gives none when `required` is off.
 */
export function readWallClockDateTime(text: string, key: string, required?: true): Date;
export function readWallClockDateTime(text: string, key: string, required: false): Date | undefined;
export function readWallClockDateTime(text: string, key: string, required = true): Date | undefined {
  const match = WALL_CLOCK.exec(text.trim());
  if (!match) {
    if (required) throw new JsonFormatError(`"${key}": not a date and time: ${text}`);
    return undefined;
  }
  const [y, mo, d, h, mi, s] = match.slice(1, 7).map((part) => Number(part ?? '0')) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const ms = Math.round(Number(`0.${match[7] ?? '0'}`) * 1000);
  const date = new Date(y, mo - 1, d, h, mi, s, ms);
  if (date.getMonth() !== mo - 1 || date.getDate() !== d) {
    if (required) throw new JsonFormatError(`"${key}": not a date and time: ${text}`);
    return undefined;
  }
  return date;
}
