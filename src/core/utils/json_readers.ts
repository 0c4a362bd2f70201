import type { Json } from '../storage/hive_storage';

export type { Json };

/** A server or stored record that does not have the shape its reader requires. */
export class JsonFormatError extends TypeError {
  override name = 'JsonFormatError';
}

function kind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new JsonFormatError(`"${key}": expected ${expected}, got ${kind(value)}`);
}

export function isJson(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJson(value: unknown, what = 'value'): Json {
  if (!isJson(value)) fail(what, 'an object', value);
  return value;
}

export function readString(json: Json, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') fail(key, 'a text', value);
  return value;
}

export function readOptString(json: Json, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') fail(key, 'a text or null', value);
  return value;
}

/** Integral JSON numbers only: 25 and 25.0 are one value in JSON, 25.5 is not an integer. */
export function readInt(json: Json, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(key, 'an integer', value);
  return value;
}

export function readOptInt(json: Json, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(key, 'an integer or null', value);
  return value;
}

/** Any JSON number: a decimal field holds whole numbers too. */
export function readNumber(json: Json, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(key, 'a number', value);
  return value;
}

export function readOptNumber(json: Json, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(key, 'a number or null', value);
  return value;
}

export function readBool(json: Json, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') fail(key, 'yes/no', value);
  return value;
}

/** Flags sent as the integer 1 for yes; any other integer or null is no, another type fails. */
export function readIntFlag(json: Json, key: string): boolean {
  return readOptInt(json, key) === 1;
}

export function readOptJson(json: Json, key: string): Json | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return asJson(value, key);
}

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const INTEGER_TEXT = /^[+-]?\d+$/;

/** A JSON number, or a text whose trimmed form is a decimal number; anything else is none. */
export function readNumberLike(json: Json, key: string): number | undefined {
  const value = json[key];
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return DECIMAL_TEXT.test(text) ? Number(text) : undefined;
}

/** An integral JSON number, or a text holding a whole number; anything else is none. */
export function readIntLike(json: Json, key: string): number | undefined {
  const value = json[key];
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return INTEGER_TEXT.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** A required number given as a numeric text (or a number); anything else fails. */
export function readNumericText(json: Json, key: string): number {
  const parsed = readNumberLike(json, key);
  if (parsed === undefined) fail(key, 'a text holding a number', json[key]);
  return parsed;
}

/** A yes/no sent as a text: on only for exactly "1". */
export function readTextFlag(json: Json, key: string): boolean {
  return json[key] === '1';
}
