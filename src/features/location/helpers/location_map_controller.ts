import { Constant } from '@/core/constants/constant';
import { Session } from '@/core/session/session';
import { Generation } from '@/core/state/generation';
import { ChangeNotifier } from '@/core/utils/collection_notifiers';
import { Log } from '@/core/utils/log';
import { LeafLocation } from '../models/leaf_location';
import { boundsFromCircle, type CameraPosition, type Circle, LatLng, type Marker } from '../models/map_types';
import type { MapCameraController } from '../screens/widgets/map/map_camera_controller';
import { LocationUtility, type PermissionDenied } from '../services/location_utility';
import { AppConfig } from './app_config';

export const MARKER_ID = 'current_location';
export const CIRCLE_ID = 'current_area';
const START_ZOOM = 12;
/** The camera never frames less than this, so a tiny radius still shows its surroundings. */
const MIN_FRAME_M = 1000;
const ON_CREATE_PADDING = 10;
/** A listing's point is shown as the area of this many kilometres around it. */
export const FIXED_POINT_RADIUS_KM = 1;

export interface MapData {
  readonly location: LeafLocation;
  readonly marker: Marker;
  readonly circle: Circle;
  readonly cameraPosition: CameraPosition;
}

export interface LocationMapControllerOptions {
  /** The camera frames the circle rather than only following its centre. */
  autoZoom?: boolean;
  /** A fixed start point: neither the session nor the device is asked. */
  initialCoordinates?: LatLng;
  initialLocation?: LeafLocation;
  /** With `initialCoordinates`: resolve that point to a place at start. */
  shouldFetchInitialLocation?: boolean;
  locationUtility?: LocationUtility;
}

function minRadius(): number {
  return Constant.hasSystemSettings ? Constant.systemSettings.minLength : 0;
}

function hasBoth(location: LeafLocation): boolean {
  return location.latitude !== undefined && location.longitude !== undefined;
}

/** The place, radius, marker, circle and camera behind one map. */
export class LocationMapController extends ChangeNotifier {
  readonly autoZoom: boolean;
  readonly initialCoordinates: LatLng | undefined;
  readonly shouldFetchInitialLocation: boolean;
  cameraController: MapCameraController | undefined;
  radius: number = minRadius();
  private current: LeafLocation;
  private readonly locationUtility: LocationUtility;
  private marker: Marker | undefined;
  private circle: Circle | undefined;
  private cameraPosition: CameraPosition | undefined;
  private ready = false;
  /** Lookups still running; a newer lookup or a place chosen elsewhere makes an older answer stale. */
  private pending = 0;
  private readonly loads = new Generation();

  constructor(options: LocationMapControllerOptions = {}) {
    super();
    this.autoZoom = options.autoZoom ?? false;
    this.initialCoordinates = options.initialCoordinates;
    this.shouldFetchInitialLocation = options.shouldFetchInitialLocation ?? false;
    this.current = options.initialLocation ?? new LeafLocation();
    this.locationUtility = options.locationUtility ?? LocationUtility.instance;
  }

  /** Whether the first position is placed, so that `data` can be read. */
  get isReady(): boolean {
    return this.ready && this.marker !== undefined;
  }

  /** Whether a place lookup (a tap or the device's position) is still on its way. */
  get isResolving(): boolean {
    return this.pending > 0;
  }

  /** The place as chosen, without the radius `data` adds. */
  get location(): LeafLocation {
    return this.current;
  }

  get data(): MapData {
    if (!this.ready || !this.marker || !this.circle || !this.cameraPosition) {
      throw new Error('LocationMapController: data read before the first position');
    }
    return {
      location: this.current.copyWith({ radius: this.radius }),
      marker: this.marker,
      circle: this.circle,
      cameraPosition: this.cameraPosition,
    };
  }

  async init(): Promise<void> {
    const fixed = this.initialCoordinates;
    if (fixed) {
      this.ready = true;
      this.radius = FIXED_POINT_RADIUS_KM;
      if (this.shouldFetchInitialLocation) await this.onTap(fixed);
      // A failed first lookup must still leave a map to tap on.
      if (!this.marker) this.updatePosition(fixed);
      return;
    }
    const session = Session.current.location;
    let location: LeafLocation;
    if (session && hasBoth(session)) location = session;
    else {
      location = await this.resolving(() => this.locationUtility.getLocation()).then(
        (found) => found ?? AppConfig.defaultLocation,
        (error: unknown) => {
          Log.error(error);
          return AppConfig.defaultLocation;
        },
      );
    }
    this.current = location;
    this.radius = location.radius ?? minRadius();
    this.ready = true;
    this.updatePosition(
      new LatLng(location.latitude ?? AppConfig.defaultLatitude, location.longitude ?? AppConfig.defaultLongitude),
    );
  }

  onMapCreated(camera: MapCameraController): void {
    this.cameraController = camera;
    if (!this.ready || !this.circle) return;
    this.frame(this.circle.center, this.autoZoom, ON_CREATE_PADDING);
  }

  async onTap(point: LatLng): Promise<void> {
    const isCurrent = this.loads.begin();
    let found: LeafLocation | undefined;
    try {
      found = await this.resolving(() =>
        this.locationUtility.getLeafLocationFromLatLng(point.latitude, point.longitude),
      );
    } catch (error) {
      // The place stays as it was; a tap is no place to show a server error.
      Log.error(error);
      return;
    }
    if (!isCurrent()) return;
    // A point with no place on the server (the sea) still moves the map; it just names nothing.
    this.current = found ?? new LeafLocation({ latitude: point.latitude, longitude: point.longitude });
    this.updatePosition(new LatLng(found?.latitude ?? point.latitude, found?.longitude ?? point.longitude));
  }

  async getLocation(onPermissionDenied?: PermissionDenied): Promise<void> {
    const isCurrent = this.loads.begin();
    const found = await this.resolving(() => this.locationUtility.getLocation({ onPermissionDenied }));
    if (!found || !isCurrent()) return;
    this.current = found;
    if (found.radius) this.radius = found.radius;
    if (found.latitude !== undefined && found.longitude !== undefined) {
      this.updatePosition(new LatLng(found.latitude, found.longitude));
    } else this.notifyListeners();
  }

  updateLocation(location: LeafLocation): void {
    if (location === this.current) return;
    this.loads.invalidate();
    this.current = location;
    if (location.latitude !== undefined && location.longitude !== undefined) {
      this.updatePosition(new LatLng(location.latitude, location.longitude));
    }
    this.notifyListeners();
  }

  updateRadius(km: number): void {
    if (km === this.radius) return;
    this.radius = km;
    if (this.circle) {
      this.circle = { ...this.circle, radiusMetres: km * 1000 };
      if (this.cameraController) this.frame(this.circle.center, true, ON_CREATE_PADDING);
    }
    this.notifyListeners();
  }

  private updatePosition(point: LatLng): void {
    this.marker = { id: MARKER_ID, position: point, anchor: [0.5, 0.5], opacity: 1, draggable: false };
    this.circle = { id: CIRCLE_ID, center: point, radiusMetres: this.radius * 1000, strokeWidth: 2 };
    this.cameraPosition = { target: point, zoom: START_ZOOM, bearing: 0, tilt: 0 };
    if (this.ready && this.cameraController) this.frame(point, this.autoZoom, 0);
    this.notifyListeners();
  }

  private frame(center: LatLng, toBounds: boolean, padding: number): void {
    const camera = this.cameraController;
    if (!camera) return;
    if (toBounds) camera.moveToBounds(boundsFromCircle(center, Math.max(this.radius * 1000, MIN_FRAME_M)), { padding });
    else camera.moveTo(center);
  }

  private async resolving<T>(lookup: () => Promise<T>): Promise<T> {
    this.pending += 1;
    if (this.pending === 1) this.notifyListeners();
    try {
      return await lookup();
    } finally {
      this.pending -= 1;
      if (this.pending === 0) this.notifyListeners();
    }
  }
}
