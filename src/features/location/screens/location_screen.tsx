import { Constant } from '../../../core/constants/constant';
import { MapProviderType } from '../../../core/enums/map_provider_type';
import { BlocProvider } from '../../../core/state';
import { AppScaffold } from '../../../core/widgets/layout/app_scaffold';
import { LocationSearchCubit } from '../cubits/location_search_cubit';
import type { LocationScreenArguments } from './location_screen_arguments';
import { LocationListPicker } from './widgets/location_list_picker';

/** Chooses a place and closes with it: the server's tree with the free provider, else the map picker. */
export default function LocationScreen({ args }: { args: LocationScreenArguments }) {
  const free = Constant.hasSystemSettings && Constant.systemSettings.mapProvider === MapProviderType.freeApi;
  return (
    <BlocProvider create={() => new LocationSearchCubit()}>
      {/* The map picker comes with the maps; until then its provider gets the empty page of an unknown route. */}
      {free ? <LocationListPicker requiresExactLocation={args.requiresExactLocation} /> : <AppScaffold />}
    </BlocProvider>
  );
}
