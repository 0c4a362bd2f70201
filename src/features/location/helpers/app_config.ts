/*
 * Supplies the default filter location and the map's starting point, evaluated on each read so
 * that later settings take effect.
 */
import { Constant } from '@/core/constants/constant';
import { LeafLocation } from '../models/leaf_location';

const FALLBACK_LATITUDE = 25.0760224;
const FALLBACK_LONGITUDE = 55.2274879;

/** Defaults derived from the system settings. */
export const AppConfig = {
  /** The location that filters nothing. */
  get defaultLocation(): LeafLocation {
    return LeafLocation.global;
  },

  get defaultLatitude(): number {
    // The check guards the read before settings exist, and ?? keeps a configured 0.
    return (Constant.hasSystemSettings ? Constant.systemSettings.defaultLatitude : undefined) ?? FALLBACK_LATITUDE;
  },

  get defaultLongitude(): number {
    return (Constant.hasSystemSettings ? Constant.systemSettings.defaultLongitude : undefined) ?? FALLBACK_LONGITUDE;
  },
};
