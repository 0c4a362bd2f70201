import { Constant } from '@/core/constants/constant';
import { MapProviderType } from '@/core/enums/map_provider_type';
import { Session } from '@/core/session/session';
import { Cubit } from '@/core/state/cubit';
import { Log } from '@/core/utils/log';
import type { SessionScoped } from '@/features/auth/session_scoped';
import { AppConfig } from '../helpers/app_config';
import { currentDefaultRadius, LeafLocation } from '../models/leaf_location';
import type { LocationRepository } from '../repository/location_repository';
import { LocationStorage } from '../storage/location_storage';

/**
 * The user's current location, kept equal in this holder, the session and the store. None until a
 * location is first known.
 */
export class LeafLocationCubit extends Cubit<LeafLocation | undefined> implements SessionScoped {
  static readonly key = 'LeafLocationCubit';

  // The lookup's code comes with the first change of language, which the home does not need to draw.
  constructor(private readonly repository?: LocationRepository) {
    super(Session.current.location);
  }

  /** The session is set before listeners hear of it: the home's reload reads it from there. */
  setLocation(location: LeafLocation): void {
    Session.current.location = location;
    LocationStorage.setLocation(location);
    this.emit(location);
  }

  /** After a change of language: the same place, its names read again in the new language. */
  async refresh(): Promise<void> {
    const current = this.state;
    if (!current || !Constant.hasSystemSettings || Constant.systemSettings.mapProvider !== MapProviderType.freeApi) {
      return;
    }
    if (!current.hasCoordinates) {
      this.setLocation(
        new LeafLocation({ area: current.area, city: current.city, state: current.state, country: current.country }),
      );
      return;
    }
    try {
      const repository =
        this.repository ?? (await import('../repository/location_repository')).LocationRepository.instance;
      const answer = await repository.getLocationFromLatLng(current.latitude!, current.longitude!);
      // A place picked while the lookup ran is newer than this answer.
      if (!answer || this.state !== current) return;
      this.setLocation(
        new LeafLocation({
          area: current.area ? answer.area : undefined,
          city: current.city ? answer.city : undefined,
          state: current.state ? answer.state : undefined,
          country: current.country ? answer.country : undefined,
          radius: current.radius ?? currentDefaultRadius(),
          latitude: current.latitude,
          longitude: current.longitude,
          placeId: current.placeId,
        }),
      );
    } catch (error) {
      Log.error(error);
    }
  }

  /** Everywhere, in memory only: the stored copy goes with its box at session end. */
  clear(): void {
    Session.current.location = AppConfig.defaultLocation;
    this.emit(AppConfig.defaultLocation);
  }

  clearSessionState(): void {
    this.clear();
  }
}
