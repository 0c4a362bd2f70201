import { type Json, JsonFormatError, readInt, readString } from '@/core/utils/json_readers';

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** A limit sent as a number or a text; anything that is not a whole number ("unlimited") is none. */
function limitOf(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  const text = String(value).trim();
  return WHOLE_NUMBER.test(text) ? Number.parseInt(text, 10) : undefined;
}

function dateOrNone(value: unknown): Date | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const time = Date.parse(value);
  return Number.isNaN(time) ? undefined : new Date(time);
}

/** One purchase of a package by the signed-in user. */
export class ActivePackage {
  constructor(
    readonly start: Date,
    /** None: the purchase does not expire. */
    readonly end: Date | undefined,
    /** None: unlimited. */
    readonly itemLimit: number | undefined,
    readonly remainingItemLimit: number | undefined,
    readonly usedLimit: number | undefined,
  ) {}

  static fromJson(json: Json): ActivePackage {
    readInt(json, 'id');
    readInt(json, 'package_id');
    const startText = readString(json, 'start_date');
    const start = Date.parse(startText);
    if (Number.isNaN(start)) throw new JsonFormatError(`"start_date": not a date: ${startText}`);
    return new ActivePackage(
      new Date(start),
      dateOrNone(json.end_date),
      limitOf(json.item_limit),
      limitOf(json.remaining_item_limit),
      limitOf(json.used_limit),
    );
  }
}
