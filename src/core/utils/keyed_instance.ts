/** A class that names itself in `static readonly key` (its own name: minified names cannot be trusted). */
export type KeyedClass = (abstract new (...args: never[]) => unknown) & { readonly key: string };

/**
 * `value instanceof C` for a keyed class `C`, without importing `C`: a route's argument check then
 * does not bring the class and all it imports into the start. Like `instanceof`, an instance of a
 * subclass counts; a subclass that only inherits the key is matched through the class that owns it.
 */
export function isKeyedInstance<C extends KeyedClass>(value: unknown, key: C['key']): value is InstanceType<C> {
  if (typeof value !== 'object' || value === null) return false;
  for (let proto: object | null = Object.getPrototypeOf(value); proto !== null; proto = Object.getPrototypeOf(proto)) {
    const owner: unknown = Object.hasOwn(proto, 'constructor') ? proto.constructor : undefined;
    if (typeof owner === 'function' && Object.hasOwn(owner, 'key') && Reflect.get(owner, 'key') === key) return true;
  }
  return false;
}
