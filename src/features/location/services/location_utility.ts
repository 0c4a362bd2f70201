/*
 * Finds the place the app works with, from the device's position. A call to getLocation settles
 * permission and the location service first, then a fix, and only then may ask the server which
 * place lies there. The result sits in one slot that later calls compare against, so a small move
 * costs no request. When there is no position at all, the session's location or the configured
 * default fills the slot instead.
 */
import {
  type DeviceLocation,
  type DevicePosition,
  deviceLocation,
  isGranted,
  type LocationPermission,
  PositionTimeoutError,
} from '@/core/platform/device_location';
import { Session } from '@/core/session/session';
import { Log } from '@/core/utils/log';
import { AppConfig } from '../helpers/app_config';
import type { LeafLocation } from '../models/leaf_location';
import { LocationRepository } from '../repository/location_repository';

export const POSITION_TIMEOUT_MS = 30_000;
/** A move shorter than this keeps the place last resolved, without asking the server. */
export const REFETCH_DISTANCE_M = 3000;
const EARTH_RADIUS_M = 6_371_000;

export type PermissionDenied = (
  permission: LocationPermission,
  serviceEnabled: boolean,
) => Promise<unknown> | undefined;

/** Great-circle distance in metres. */
export function distanceBetween(a: DevicePosition, b: DevicePosition): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  // Haversine formula: h runs from 0 for the same point to 1 for opposite points on the globe.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1, where asin gives NaN, hence the cap.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The device's place: permission, service, a fix, then the server's reverse lookup, kept for the run. */
export class LocationUtility {
  static readonly instance = new LocationUtility();
  private slot: LeafLocation | undefined;

  constructor(
    private readonly device: () => DeviceLocation = () => deviceLocation,
    private readonly repository = LocationRepository.instance,
  ) {}

  async getLocation(options: { onPermissionDenied?: PermissionDenied } = {}): Promise<LeafLocation | undefined> {
    const device = this.device();
    let permission = await device.checkPermission();
    // Only a plain 'denied' leads to a prompt; every other status is taken as it is.
    if (permission === 'denied') permission = await device.requestPermission();
    const serviceEnabled = await device.isServiceEnabled();
    if (isGranted(permission) && serviceEnabled) {
      await this.getLiveLocation(device);
      return this.slot;
    }
    await options.onPermissionDenied?.(permission, serviceEnabled);
    return undefined;
  }

  getLeafLocationFromLatLng(latitude: number, longitude: number): Promise<LeafLocation | undefined> {
    return this.repository.getLocationFromLatLng(latitude, longitude);
  }

  private async getLiveLocation(device: DeviceLocation): Promise<void> {
    let position: DevicePosition | undefined;
    try {
      position = await device.getCurrentPosition(POSITION_TIMEOUT_MS);
    } catch (error) {
      // Only a timeout falls back to the last known position. Other errors are logged and leave
      // the position undefined, which leads to the default place below.
      if (error instanceof PositionTimeoutError) position = await device.getLastKnownPosition();
      else Log.error(error);
    }
    if (!position) {
      this.slot = Session.current.location ?? AppConfig.defaultLocation;
      return;
    }
    const slot = this.slot;
    if (slot?.latitude !== undefined && slot.longitude !== undefined) {
      // Measured from the kept place's own coordinates, not from the device's previous fix. A move
      // of 0.02 degrees of latitude is about 2224 m and keeps the place; 0.03 degrees is about
      // 3336 m and asks again.
      const moved = distanceBetween({ latitude: slot.latitude, longitude: slot.longitude }, position);
      if (moved <= REFETCH_DISTANCE_M) return;
    }
    // If the lookup rejects, the slot keeps its old place and the error reaches the caller of
    // getLocation.
    this.slot = await this.getLeafLocationFromLatLng(position.latitude, position.longitude);
  }
}
