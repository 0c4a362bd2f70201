/// <reference types="google.maps" />
import {
  APIProvider,
  Circle,
  Map as GoogleMapView,
  type MapMouseEvent,
  Marker,
  useMap,
} from '@vis.gl/react-google-maps';
import { useEffect, useMemo, useRef, useState } from 'react';
import { BuildConfig } from '@/core/constants/build_config';
import { useTranslate } from '@/core/extensions/translate';
import { MapStyle } from '@/core/utils/map_style';
import { LatLng, type LatLngBounds } from '@/features/location/models/map_types';
import type { MapCameraController } from './map_camera_controller';
import styles from './map_view.module.css';
import type { AppMapProps } from './map_views';

const STROKE_WIDTH = 2;
/**
 * Side of the square pin. The marker's anchor fractions are multiplied by it, so an anchor of
 * [0.5, 1] gives the pixel (20, 40), the bottom centre.
 */
const PIN_SIZE = 40;
/** The default red pin, drawn by us so that its centre can sit on the point. */
const PIN_URL = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#ea4335" d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"/></svg>',
)}`;

/** Animated camera moves of the Google view. */
export class GoogleMapCameraController implements MapCameraController {
  /**
   * Asks only for the two methods it uses, so a plain object can take the map's place.
   */
  constructor(private readonly map: Pick<google.maps.Map, 'panTo' | 'fitBounds'>) {}

  moveTo(target: LatLng): void {
    // Only a centre is passed, so the zoom stays as it is.
    this.map.panTo({ lat: target.latitude, lng: target.longitude });
  }

  moveToBounds(bounds: LatLngBounds, options: { padding?: number } = {}): void {
    // Google wants four edges instead of two corners: southwest (40, 28) and northeast (41, 29)
    // become south 40, west 28, north 41, east 29.
    this.map.fitBounds(
      {
        south: bounds.southwest.latitude,
        west: bounds.southwest.longitude,
        north: bounds.northeast.latitude,
        east: bounds.northeast.longitude,
      },
      options.padding ?? 0,
    );
  }
}

/** The gesture and control options of the view: only zooming follows `interactive`. */
export function googleMapOptions(interactive: boolean) {
  // Greedy handling is set in both modes, so the map can still be dragged when it is not
  // interactive. `disableDoubleClickZoom` is a negative switch and takes the flag inverted:
  // `interactive` true gives `scrollwheel` true and `disableDoubleClickZoom` false.
  return {
    disableDefaultUI: true,
    gestureHandling: 'greedy',
    scrollwheel: interactive,
    disableDoubleClickZoom: !interactive,
    keyboardShortcuts: interactive,
    clickableIcons: false,
    mapTypeId: 'roadmap',
  } satisfies google.maps.MapOptions;
}

/**
 * Text that is not valid JSON makes `JSON.parse` throw; the catch turns that into undefined, so
 * the map is drawn without custom styles and the render does not fail.
 */
function readStyle(): google.maps.MapTypeStyle[] | undefined {
  try {
    return JSON.parse(MapStyle.style) as google.maps.MapTypeStyle[];
  } catch {
    // The styles load at start without waiting; a map shown before that takes the default look.
    return undefined;
  }
}

/**
 * Draws nothing. It has to be a child of the map view, because `useMap` finds the map through the
 * surrounding context.
 */
function CameraHandOver({ onMapCreated }: { onMapCreated: (camera: MapCameraController) => void }) {
  const map = useMap();
  const handedTo = useRef<google.maps.Map | null>(null);
  useEffect(() => {
    // There is no map on the first passes, and the effect also runs again when `onMapCreated`
    // changes identity. The ref keeps the same map from being handed out twice, while a new map
    // instance still gets its own controller.
    if (!map || handedTo.current === map) return;
    handedTo.current = map;
    onMapCreated(new GoogleMapCameraController(map));
  }, [map, onMapCreated]);
  return null;
}

/** The Google map view; its key is a build setting. */
export default function GoogleMap(props: AppMapProps) {
  const t = useTranslate();
  // Keeps the first camera for the life of the component. Together with the `default…` props below
  // it leaves the camera uncontrolled, so a redraw does not undo moves made by the user or the
  // controller.
  const [start] = useState(props.initialCameraPosition);
  const options = useMemo(() => googleMapOptions(props.interactive), [props.interactive]);
  // Parsed once per mount; styles that load later are picked up by the next map that mounts.
  const style = useMemo(readStyle, []);
  // This return has to stay below the hooks, which React needs in the same order on each render.
  // Without a key the provider is never rendered.
  if (!BuildConfig.googleMapsApiKey) {
    return (
      <div className={styles.unavailable} role="status">
        {t('mapUnavailable')}
      </div>
    );
  }
  const { onTap, circle, marker } = props;
  return (
    <APIProvider apiKey={BuildConfig.googleMapsApiKey}>
      <div className={styles.frame} data-testid="google-map">
        <GoogleMapView
          className={styles.map}
          defaultCenter={{ lat: start.target.latitude, lng: start.target.longitude }}
          defaultZoom={start.zoom}
          defaultHeading={start.bearing}
          defaultTilt={start.tilt}
          styles={style}
          {...options}
          onClick={
            onTap
              ? (event: MapMouseEvent) => {
                  // The event's position can be null; such a click is dropped and not reported as
                  // a tap.
                  const point = event.detail.latLng;
                  if (point) onTap(new LatLng(point.lat, point.lng));
                }
              : undefined
          }
        >
          <CameraHandOver onMapCreated={props.onMapCreated} />
          {circle ? (
            <Circle
              center={{ lat: circle.center.latitude, lng: circle.center.longitude }}
              radius={circle.radiusMetres}
              strokeColor={circle.strokeColor}
              strokeWeight={STROKE_WIDTH}
              fillColor={circle.fillColor}
              fillOpacity={circle.fillOpacity ?? 1}
              clickable={false}
            />
          ) : null}
          {marker ? (
            <Marker
              position={{ lat: marker.position.latitude, lng: marker.position.longitude }}
              icon={{
                url: PIN_URL,
                scaledSize: new google.maps.Size(PIN_SIZE, PIN_SIZE),
                anchor: new google.maps.Point(PIN_SIZE * marker.anchor[0], PIN_SIZE * marker.anchor[1]),
              }}
              opacity={marker.opacity}
              draggable={marker.draggable}
              clickable={false}
            />
          ) : null}
        </GoogleMapView>
      </div>
    </APIProvider>
  );
}
