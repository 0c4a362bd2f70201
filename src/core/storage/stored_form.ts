/**
 * The classes a stored value may hold, each under a name of its own: a minified build renames the
 * classes themselves, so their own names cannot be what the store keeps.
 */
export type StoredClasses = Readonly<Record<string, { readonly prototype: unknown }>>;

/** A value as the store takes it: texts, numbers, lists and tagged records, files as their bytes. */
type Tagged =
  | { readonly kind: 'object'; readonly fields: Readonly<Record<string, unknown>> }
  | { readonly kind: 'instance'; readonly of: string; readonly fields: Readonly<Record<string, unknown>> }
  | { readonly kind: 'constant'; readonly of: string; readonly name: string }
  | { readonly kind: 'map'; readonly entries: readonly (readonly [unknown, unknown])[] }
  | { readonly kind: 'set'; readonly values: readonly unknown[] }
  | { readonly kind: 'date'; readonly time: number }
  | { readonly kind: 'url'; readonly href: string }
  | { readonly kind: 'file'; readonly bytes: Blob; readonly name: string; readonly type: string; readonly at: number }
  | { readonly kind: 'blob'; readonly bytes: Blob };

class StoredFormError extends Error {
  override name = 'StoredFormError';
}

/** A text counts two bytes a character, as the store holds it. */
const BYTES_PER_CHARACTER = 2;

function classOf(value: object, classes: StoredClasses): string | undefined {
  const prototype: unknown = Object.getPrototypeOf(value);
  return Object.keys(classes).find((name) => classes[name]?.prototype === prototype);
}

/** The name under which the class keeps this very instance as a constant of its own (a step, a type). */
function constantOf(value: object, type: object): string | undefined {
  return Object.getOwnPropertyNames(type).find((name) => Reflect.get(type, name) === value);
}

/**
 * Turns a value into one the store can take, its class instances named from `classes`; fails on an
 * instance of any other class, a function or a cycle, so that nothing is stored that cannot come back.
 * `bytes` is about what it takes on disk.
 */
export function storedForm(value: unknown, classes: StoredClasses): { form: unknown; bytes: number } {
  let bytes = 0;
  const open = new Set<object>();

  const fieldsOf = (object: object): Record<string, unknown> => {
    const fields: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(object)) {
      bytes += key.length * BYTES_PER_CHARACTER;
      fields[key] = form(field);
    }
    return fields;
  };

  const form = (current: unknown): unknown => {
    if (typeof current === 'string') {
      bytes += current.length * BYTES_PER_CHARACTER;
      return current;
    }
    if (typeof current === 'function' || typeof current === 'symbol') {
      throw new StoredFormError(`A ${typeof current} cannot be stored`);
    }
    if (typeof current !== 'object' || current === null) {
      bytes += 8;
      return current;
    }
    if (open.has(current)) throw new StoredFormError('A value that holds itself cannot be stored');
    open.add(current);
    try {
      return tagged(current);
    } finally {
      open.delete(current);
    }
  };

  const tagged = (current: object): unknown => {
    if (Array.isArray(current)) return current.map(form);
    if (current instanceof File) {
      bytes += current.size;
      return { kind: 'file', bytes: current, name: current.name, type: current.type, at: current.lastModified };
    }
    if (current instanceof Blob) {
      bytes += current.size;
      return { kind: 'blob', bytes: current };
    }
    if (current instanceof Map)
      return { kind: 'map', entries: [...current].map(([key, entry]) => [form(key), form(entry)]) };
    if (current instanceof Set) return { kind: 'set', values: [...current].map(form) };
    if (current instanceof Date) return { kind: 'date', time: current.getTime() };
    if (current instanceof URL) return { kind: 'url', href: form(current.href) };
    const prototype: unknown = Object.getPrototypeOf(current);
    if (prototype === Object.prototype || prototype === null) return { kind: 'object', fields: fieldsOf(current) };
    const of = classOf(current, classes);
    if (of === undefined) throw new StoredFormError(`A ${current.constructor.name} cannot be stored`);
    const name = constantOf(current, classes[of] as object);
    if (name !== undefined) return { kind: 'constant', of, name };
    return { kind: 'instance', of, fields: fieldsOf(current) };
  };

  const result = form(value);
  return { form: result, bytes };
}

/** The value `storedForm` took, its instances of the same classes again; fails on a form it did not write. */
export function fromStoredForm(form: unknown, classes: StoredClasses): unknown {
  const fields = (record: Readonly<Record<string, unknown>>, into: Record<string, unknown>) => {
    for (const [key, field] of Object.entries(record)) into[key] = fromStoredForm(field, classes);
    return into;
  };
  const typeOf = (name: string) => {
    const type = Object.hasOwn(classes, name) ? classes[name] : undefined;
    if (!type) throw new StoredFormError(`No class "${name}" to read a stored value into`);
    return type;
  };

  if (typeof form !== 'object' || form === null) return form;
  if (Array.isArray(form)) return form.map((element) => fromStoredForm(element, classes));
  const value = form as Tagged;
  switch (value.kind) {
    case 'object':
      return fields(value.fields, {});
    case 'instance':
      // The fields are the instance's whole state: its constructor ran when it was first made.
      return fields(value.fields, Object.create(typeOf(value.of).prototype as object) as Record<string, unknown>);
    case 'constant': {
      const type = typeOf(value.of);
      if (!Object.hasOwn(type, value.name)) throw new StoredFormError(`No constant "${value.of}.${value.name}"`);
      return Reflect.get(type, value.name);
    }
    case 'map':
      return new Map(
        value.entries.map(([key, entry]) => [fromStoredForm(key, classes), fromStoredForm(entry, classes)]),
      );
    case 'set':
      return new Set(value.values.map((element) => fromStoredForm(element, classes)));
    case 'date':
      return new Date(value.time);
    case 'url':
      return new URL(value.href);
    case 'file':
      // A store may hand a file back as its bare bytes.
      return new File([value.bytes], value.name, { type: value.type, lastModified: value.at });
    case 'blob':
      return value.bytes;
    default:
      throw new StoredFormError('Not a stored form');
  }
}
