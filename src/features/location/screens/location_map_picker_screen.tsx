import { BlocProvider } from '@/core/state';
import type { LocationMapPickerArguments } from './location_map_picker_arguments';
import { LocationMapPicker } from './widgets/location_map_picker';

/** The map picker over the caller's place search, which stays the caller's. */
export default function LocationMapPickerScreen({ args }: { args: LocationMapPickerArguments }) {
  return (
    <BlocProvider value={args.searchCubit}>
      <LocationMapPicker searchEnabled={args.enableSearchBar} />
    </BlocProvider>
  );
}
