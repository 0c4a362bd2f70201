import type { ComponentType } from 'react';
import { ComponentLoader } from '@/core/navigation/lazy_screen';
import type { CameraPosition, Circle, LatLng, Marker } from '@/features/location/models/map_types';
import type { MapCameraController } from './map_camera_controller';

export interface AppMapProps {
  /** Read only when the view is created; later moves go through the camera controller. */
  readonly initialCameraPosition: CameraPosition;
  readonly onMapCreated: (camera: MapCameraController) => void;
  readonly circle?: Circle;
  readonly marker?: Marker;
  /** No tap handling when absent. */
  readonly onTap?: (point: LatLng) => void;
  readonly interactive: boolean;
  /** The tile view's attribution as a plain line instead of a button; the Google view has its own. */
  readonly simpleAttribution: boolean;
}

export type MapView = ComponentType<AppMapProps>;

/**
 * The two views, each loaded with the first map that shows it: the map libraries are large and most
 * screens show no map. The browser-test build swaps the Google view for one that needs no network.
 */
export const mapViews = {
  osm: new ComponentLoader<AppMapProps>(() => import('./osm_map')),
  google: new ComponentLoader<AppMapProps>(() => import('./google_map')),
};

export function replaceGoogleMapView(view: MapView): void {
  mapViews.google = new ComponentLoader<AppMapProps>(() => Promise.resolve({ default: view }));
}
