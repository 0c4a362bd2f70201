/*
 * Checks the value pushed to the map picker's route and turns it into typed arguments, throwing a
 * TypeError on a wrong shape.
 */
import { routeReader } from '@/core/navigation/route_arguments';
import { isKeyedInstance } from '@/core/utils/keyed_instance';
import type { LocationSearchCubit } from '../cubits/location_search_cubit';

export interface LocationMapPickerArguments {
  readonly searchCubit: LocationSearchCubit;
  readonly enableSearchBar: boolean;
}

/** {"search_cubit": the caller's LocationSearchCubit, "enable_search_bar": optional yes/no, default yes}. */
export const readLocationMapPickerArguments = routeReader(
  '/locationMapPicker',
  (value, args): LocationMapPickerArguments => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new TypeError('"/locationMapPicker" takes a map');
    }
    const searchCubit = args.search_cubit;
    // The cubit is imported as a type only, so there is no class here for instanceof; the check
    // goes by key.
    if (!isKeyedInstance<typeof LocationSearchCubit>(searchCubit, 'LocationSearchCubit')) {
      throw new TypeError('"search_cubit" must be a LocationSearchCubit');
    }
    const enable = args.enable_search_bar;
    // Only undefined counts as left out; null is rejected like any other non-boolean.
    if (enable !== undefined && typeof enable !== 'boolean') throw new TypeError('"enable_search_bar" is yes/no');
    return { searchCubit, enableSearchBar: enable ?? true };
  },
);
