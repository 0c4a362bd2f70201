/*
 * Checks the optional map pushed to the location screen's route and turns it into typed arguments.
 */
import { routeReader } from '@/core/navigation/route_arguments';
export interface LocationScreenArguments {
  readonly requiresExactLocation: boolean;
}

/** No argument, or {"requires_exact_location": yes/no}. */
export const readLocationScreenArguments = routeReader('/locationScreen', (value, args): LocationScreenArguments => {
  // Must come before the typeof test, because typeof null is 'object' and null would pass as a
  // map.
  if (value === undefined || value === null) return { requiresExactLocation: false };
  if (typeof value !== 'object' || Array.isArray(value)) throw new TypeError('The location screen takes a map');
  const flag = args.requires_exact_location;
  if (flag !== undefined && typeof flag !== 'boolean') throw new TypeError('"requires_exact_location" is yes/no');
  return { requiresExactLocation: flag ?? false };
});
