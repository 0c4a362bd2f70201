/*
 * Keeps one location as JSON in the user details box. Reads return at once, while a write is
 * started without waiting, so a failed write reaches only the log and not the caller.
 */
import { Boxes, StorageKeys } from '@/core/storage/boxes';
import { HiveStorage } from '@/core/storage/hive_storage';
import { Log } from '@/core/utils/log';
import { LeafLocation } from '../models/leaf_location';

export const LocationStorage = {
  /** Nothing when nothing is stored; a stored value of another shape fails. */
  getLocation(): LeafLocation | undefined {
    const json = HiveStorage.readJson(Boxes.userDetails, StorageKeys.location);
    return json ? LeafLocation.fromJson(json) : undefined;
  },

  setLocation(location: LeafLocation): void {
    HiveStorage.write(Boxes.userDetails, StorageKeys.location, location.toJson()).catch(Log.error);
  },
};
