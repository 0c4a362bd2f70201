/** The module slug to browse, or none for the current module. */
export function readModuleArgument(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError('"/categoryFilterScreen" takes a module slug or nothing');
  return value;
}
