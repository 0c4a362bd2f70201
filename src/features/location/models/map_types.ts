/** A point in degrees; the latitude is clamped to the poles and the longitude wrapped into [-180, 180). */
export class LatLng {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = Math.min(90, Math.max(-90, latitude));
    this.longitude = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  }

  equals(other: LatLng): boolean {
    return this.latitude === other.latitude && this.longitude === other.longitude;
  }
}

export interface LatLngBounds {
  readonly southwest: LatLng;
  readonly northeast: LatLng;
}

export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

export interface Marker {
  readonly id: string;
  readonly position: LatLng;
  /** Where the icon sits on the point, as fractions of its width and height. */
  readonly anchor: readonly [number, number];
  readonly opacity: number;
  readonly draggable: boolean;
}

export interface Circle {
  readonly id: string;
  readonly center: LatLng;
  readonly radiusMetres: number;
  readonly strokeWidth: number;
  readonly fillColor?: string;
  /** 0 to 1; the fill colour itself carries none. */
  readonly fillOpacity?: number;
  readonly strokeColor?: string;
}

/** The radius the mapping services use for the earth. */
const EARTH_RADIUS_M = 6378137;

/** The box around a circle of `radiusMetres` about `center`, corners clamped and wrapped. */
export function boundsFromCircle(center: LatLng, radiusMetres: number): LatLngBounds {
  const phi = (center.latitude * Math.PI) / 180;
  const lambda = (center.longitude * Math.PI) / 180;
  const dPhi = radiusMetres / EARTH_RADIUS_M;
  const dLambda = radiusMetres / (EARTH_RADIUS_M * Math.cos(phi));
  const degrees = (radians: number) => (radians * 180) / Math.PI;
  return {
    southwest: new LatLng(degrees(phi - dPhi), degrees(lambda - dLambda)),
    northeast: new LatLng(degrees(phi + dPhi), degrees(lambda + dLambda)),
  };
}
