export interface LocationScreenArguments {
  readonly requiresExactLocation: boolean;
}

/** No argument, or {"requires_exact_location": yes/no}. */
export function readLocationScreenArguments(value: unknown): LocationScreenArguments {
  if (value === undefined || value === null) return { requiresExactLocation: false };
  if (typeof value !== 'object' || Array.isArray(value)) throw new TypeError('The location screen takes a map');
  const flag = (value as Record<string, unknown>).requires_exact_location;
  if (flag !== undefined && typeof flag !== 'boolean') throw new TypeError('"requires_exact_location" is yes/no');
  return { requiresExactLocation: flag ?? false };
}
