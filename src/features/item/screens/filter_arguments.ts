/*
 * Checks the untyped argument of the "filterScreen" route and turns it into the typed props that
 * the filter screen spreads. A missing argument gives the defaults, and a value of the wrong type
 * throws a TypeError instead of reaching the screen.
 */
import { routeReader } from '@/core/navigation/route_arguments';
import { isKeyedInstance } from '@/core/utils/keyed_instance';
import type { ItemFilter } from '../models/item_filter';

export interface FilterScreenArguments {
  readonly filter: ItemFilter | undefined;
  readonly showCategoryFilter: boolean;
  readonly module: string | undefined;
}

/** The route's optional map: "filter", "show_category_filter" (true when absent) and "module". */
export const readFilterArguments = routeReader('filterScreen', (value, args): FilterScreenArguments => {
  if (value === undefined || value === null) return { filter: undefined, showCategoryFilter: true, module: undefined };
  if (typeof value !== 'object') throw new TypeError('"filterScreen" takes a map or nothing');
  const { filter, show_category_filter: show, module } = args;
  if (filter !== undefined && filter !== null && !isKeyedInstance<typeof ItemFilter>(filter, 'ItemFilter')) {
    throw new TypeError('"filter" must be an ItemFilter');
  }
  if (show !== undefined && show !== null && typeof show !== 'boolean') {
    throw new TypeError('"show_category_filter" must be yes or no');
  }
  if (module !== undefined && module !== null && typeof module !== 'string')
    throw new TypeError('"module" must be a text');
  // Null counts as absent for each key. With ?? an explicit false survives, so {
  // show_category_filter: false } still hides the category row, while null or a missing key shows
  // it.
  return {
    filter: (filter as ItemFilter | null | undefined) ?? undefined,
    showCategoryFilter: show ?? true,
    module: module ?? undefined,
  };
});
