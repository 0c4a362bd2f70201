/*
 * Turns values of unknown shape into model lists or objects through a reader the caller passes in,
 * and turns models back through a writer. Null and undefined count as empty on the way in and out.
 * Reading a list is either strict, where one bad element fails it all, or tolerant, where bad rows
 * are logged and skipped; both fail when the value is not a list.
 */
import { isJson, type Json, JsonFormatError } from './json_readers';
import { Log } from './log';

/**
 * JSON.stringify throws on a cycle or a BigInt and gives undefined for a function, so String
 * covers both cases and the error message can still be built.
 */
function textForm(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function typeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  const name = (value as { constructor?: { name?: string } }).constructor?.name;
  return name || typeof value;
}

function serializeAll<T, R>(items: Iterable<T>, write: (item: T) => R): R[] {
  const out: R[] = [];
  // Kept outside the loop so that the catch can name the type of the item being written when it
  // failed.
  let current: T | undefined;
  try {
    for (const item of items) {
      current = item;
      out.push(write(item));
    }
  } catch (error) {
    Log.error(error);
    throw new JsonFormatError(`Failed to serialize list from ${typeName(current)} to Json: ${String(error)}`);
  }
  return out;
}

/** Lenient list readers and writers shared by every model. */
export const JsonHelper = {
  parseList<T>(value: unknown, read: (json: Json) => T): T[] {
    if (value === null || value === undefined) return [];
    if (!Array.isArray(value) || !value.every(isJson)) {
      throw new JsonFormatError(`Expected List<Json>, instead got ${textForm(value)}`);
    }
    return value.map((element) => read(element));
  },

  /** Each row that can be read, in order: a row that cannot is logged and left out, and costs no other. */
  parseReadableList<T>(value: unknown, read: (json: Json) => T): T[] {
    if (value === null || value === undefined) return [];
    if (!Array.isArray(value)) throw new JsonFormatError(`Expected List<Json>, instead got ${textForm(value)}`);
    const rows: T[] = [];
    for (const element of value) {
      try {
        // Thrown inside the try on purpose: a row of the wrong shape is logged and skipped just
        // like one its reader rejects.
        if (!isJson(element)) throw new JsonFormatError(`Expected Json, instead got ${textForm(element)}`);
        rows.push(read(element));
      } catch (error) {
        Log.error(error);
      }
    }
    return rows;
  },

  parseObjectOrNull<T>(value: unknown, read: (json: Json) => T): T | undefined {
    if (value === null || value === undefined) return undefined;
    if (!isJson(value)) throw new JsonFormatError(`Expected Json, instead got ${textForm(value)}`);
    return read(value);
  },

  serializeList<T, R>(items: readonly T[] | null | undefined, write: (item: T) => R): R[] {
    return items ? serializeAll(items, write) : [];
  },

  serializeSet<T, R>(items: Iterable<T> | null | undefined, write: (item: T) => R): Set<R> {
    return new Set(items ? serializeAll(items, write) : []);
  },
};
