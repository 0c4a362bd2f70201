import { ValueNotifier } from '@/core/utils/collection_notifiers';
import type { LeafLocation } from '../models/leaf_location';

/** Why a first start shows everywhere: the device's place is still being looked for, or is not to be had. */
export type StartLocationReason = 'searching' | 'refused' | 'serviceOff' | 'unavailable';

export interface StartLocationNotice {
  readonly reason: StartLocationReason;
  /** The fallback the reason is about; a place chosen since makes the notice stale. */
  readonly location: LeafLocation;
}

/** Set by the first start's place lookup, read beside the control that chooses a city. */
export const startLocationNotice = new ValueNotifier<StartLocationNotice | undefined>(undefined);

export const START_LOCATION_NOTICE_KEYS: Readonly<Record<StartLocationReason, string>> = {
  searching: 'startLocationSearching',
  refused: 'startLocationRefused',
  serviceOff: 'startLocationServiceOff',
  unavailable: 'startLocationUnavailable',
};
