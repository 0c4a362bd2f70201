import { useEffect } from 'react';
import { AppSession } from '../../../app/app_session';
import { useBloc } from '../../../core/state';
import { LeafLocationCubit } from '../../location/cubits/leaf_location_cubit';

/**
 * Without a stored place the home would wait for one forever, since the device's position is not
 * asked for yet: it shows everything instead, in memory only, so a later start still finds none stored.
 */
export function useStartUpLocation(): void {
  const cubit = useBloc(LeafLocationCubit);
  useEffect(() => {
    if (AppSession.location === undefined) cubit.clear();
  }, [cubit]);
}
