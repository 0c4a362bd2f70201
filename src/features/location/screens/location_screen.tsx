import { BlocProvider } from '@/core/state';
import { LocationSearchCubit } from '../cubits/location_search_cubit';
import type { LocationScreenArguments } from './location_screen_arguments';
import { LocationListPicker } from './widgets/location_list_picker';
import { LocationMapPicker } from './widgets/location_map_picker';
import { usesTileMap } from './widgets/map/app_map';

/** Chooses a place and closes with it: the server's tree with the free provider, else the map picker. */
export default function LocationScreen({ args }: { args: LocationScreenArguments }) {
  return (
    <BlocProvider create={() => new LocationSearchCubit()}>
      {usesTileMap() ? (
        <LocationListPicker requiresExactLocation={args.requiresExactLocation} />
      ) : (
        <LocationMapPicker searchEnabled />
      )}
    </BlocProvider>
  );
}
