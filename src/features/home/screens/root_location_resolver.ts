import { useEffect } from 'react';
import { Session } from '@/core/session/session';
import { useBloc } from '@/core/state';
import { Log } from '@/core/utils/log';
import { LeafLocationCubit } from '@/features/location/cubits/leaf_location_cubit';

/**
 * At a start without a stored place, finds the device's place (see `startRootLocationLookup`). A
 * returning user has one, so the lookup's code (device position, reverse lookup) is not even fetched.
 */
export function useRootLocationResolver(): void {
  const cubit = useBloc(LeafLocationCubit);

  useEffect(() => {
    if (Session.current.location !== undefined) return;
    let alive = true;
    let stop: (() => void) | undefined;
    import('./root_location_lookup')
      .then(({ startRootLocationLookup }) => {
        if (alive) stop = startRootLocationLookup(cubit);
      })
      .catch(Log.error);
    return () => {
      alive = false;
      stop?.();
    };
  }, [cubit]);
}
