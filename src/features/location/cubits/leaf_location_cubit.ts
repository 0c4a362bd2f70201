import { AppConfig } from '../../../app/app_config';
import { AppSession } from '../../../app/app_session';
import { Cubit } from '../../../core/state/cubit';
import type { SessionScoped } from '../../auth/session_scoped';
import type { LeafLocation } from '../models/leaf_location';
import { LocationStorage } from '../storage/location_storage';

/**
 * The user's current location, kept equal in this holder, the session and the store. None until a
 * location is first known.
 */
export class LeafLocationCubit extends Cubit<LeafLocation | undefined> implements SessionScoped {
  constructor() {
    super(AppSession.location);
  }

  /** The session is set before listeners hear of it: the home's reload reads it from there. */
  setLocation(location: LeafLocation): void {
    AppSession.location = location;
    LocationStorage.setLocation(location);
    this.emit(location);
  }

  /** Everywhere, in memory only: the stored copy goes with its box at session end. */
  clear(): void {
    AppSession.location = AppConfig.defaultLocation;
    this.emit(AppConfig.defaultLocation);
  }

  clearSessionState(): void {
    this.clear();
  }
}
