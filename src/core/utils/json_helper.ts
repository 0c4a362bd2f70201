import { isJson, type Json, JsonFormatError } from './json_readers';

/** Lenient readers for lists of server objects. */
export const JsonHelper = {
  /** Null or an empty list reads as no rows; anything but a list of objects fails the read. */
  parseList<T>(list: unknown, reader: (json: Json) => T): T[] {
    if (list === null || list === undefined) return [];
    if (!Array.isArray(list) || !list.every(isJson)) {
      throw new JsonFormatError(`Expected List<Json>, instead got ${JSON.stringify(list)}`);
    }
    return list.map((element) => reader(element));
  },
};
