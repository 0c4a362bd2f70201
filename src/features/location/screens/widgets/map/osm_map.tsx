/*
 * Draws a map from image tiles with Leaflet, with an optional circle, pin and tap handling. The
 * first camera position only sets the view at creation; after that the caller gets a camera
 * controller whose moves go straight to the Leaflet map without passing through React. The small
 * components inside the container reach the map through its context, while the attribution is laid
 * over it from outside. The style sheet import is needed for Leaflet to place its tiles and
 * layers.
 */
import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Circle, MapContainer, Marker, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import { BuildConfig } from '@/core/constants/build_config';
import { useTranslate } from '@/core/extensions/translate';
import { LatLng, type LatLngBounds } from '@/features/location/models/map_types';
import type { MapCameraController } from './map_camera_controller';
import styles from './map_view.module.css';
import type { AppMapProps } from './map_views';

/**
 * The braces without a dollar sign stay in the text for Leaflet to fill in: zoom 3, column 4, row
 * 2 ends in `/3/4/2.png`. The slash is added here, so the configured base has to come without one.
 */
export const TILE_TEMPLATE = `${BuildConfig.mapTileUrl}/{z}/{x}/{y}.png`;
const TILE_SIZE = 256;
/**
 * Beyond this zoom Leaflet enlarges the tiles of level 19 and requests no deeper ones.
 */
const MAX_NATIVE_ZOOM = 19;
const ATTRIBUTION = 'OpenStreetMap contributors';
/**
 * Side of the icon's box, which the anchor is computed from: [15, 30] is the pixel that sits on
 * the point.
 */
const MARKER_BOX = 30;
const PIN_SIZE = 40;
const STROKE_WIDTH = 2;

/**
 * Latitude comes first in Leaflet's tuples too, so `LatLng(41, 29)` becomes [41, 29].
 */
const toLeaflet = (point: LatLng): L.LatLngTuple => [point.latitude, point.longitude];

/** Moves at once, never animated; fits boxes at fractional zooms. */
export class OsmMapCameraController implements MapCameraController {
  constructor(private readonly map: Pick<L.Map, 'setView' | 'getZoom' | 'fitBounds'>) {}

  moveTo(target: LatLng): void {
    // The current zoom is passed back with its fraction, so a map at 7.5 stays at 7.5 and only the
    // centre changes.
    this.map.setView(toLeaflet(target), this.map.getZoom(), { animate: false });
  }

  moveToBounds(bounds: LatLngBounds, options: { padding?: number } = {}): void {
    const padding = options.padding ?? 0;
    // Leaflet takes the padding as a horizontal and a vertical amount and applies it to both
    // opposite edges, so 10 becomes [10, 10] and leaves 10 pixels free on all four sides.
    this.map.fitBounds([toLeaflet(bounds.southwest), toLeaflet(bounds.northeast)], {
      padding: [padding, padding],
      animate: false,
    });
  }
}

/** The pin stands above its point: the box's bottom centre is the anchor. */
const PIN_ICON = L.divIcon({
  className: styles.pin,
  html: `<svg viewBox="0 0 24 24" width="${PIN_SIZE}" height="${PIN_SIZE}" aria-hidden="true"><path fill="var(--color-danger)" d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"/></svg>`,
  iconSize: [MARKER_BOX, MARKER_BOX],
  iconAnchor: [MARKER_BOX / 2, MARKER_BOX],
});

/** Hands the camera out once the map has its first view, the earliest it may be moved. */
function CameraHandOver({ onMapCreated }: { onMapCreated: AppMapProps['onMapCreated'] }) {
  const map = useMap();
  // The ref is refreshed on each render, so the effect calls the latest callback without depending
  // on it. A changed callback therefore does not hand out a second camera.
  const handOver = useRef(onMapCreated);
  handOver.current = onMapCreated;
  useEffect(() => {
    // `whenReady` calls back at once if the map already has a view, otherwise when it gets one.
    map.whenReady(() => handOver.current(new OsmMapCameraController(map)));
  }, [map]);
  return null;
}

/**
 * Rendered only when there is an `onTap`, so mounting and unmounting it adds and removes the map's
 * click listener.
 */
function TapHandler({ onTap }: { onTap: (point: LatLng) => void }) {
  useMapEvents({ click: (event) => onTap(new LatLng(event.latlng.lat, event.latlng.lng)) });
  return null;
}

/**
 * The simple form is a fixed line; the other hides the text behind a button that toggles it. The
 * hooks come before the early return to keep their order the same in both.
 */
function Attribution({ simple }: { simple: boolean }) {
  const t = useTranslate();
  const [open, setOpen] = useState(false);
  if (simple) return <span className={styles.attribution}>{ATTRIBUTION}</span>;
  return (
    <div className={styles.attributionBox}>
      {open ? <span className={styles.attribution}>© {ATTRIBUTION}</span> : null}
      <button
        type="button"
        className={styles.attributionButton}
        aria-expanded={open}
        aria-label={t('mapAttribution')}
        onClick={() => setOpen((value) => !value)}
      >
        <span className={styles.attributionGlyph} aria-hidden="true">
          i
        </span>
      </button>
    </div>
  );
}

/** The tile map over the configured tile server. */
export default function OsmMap(props: AppMapProps) {
  const t = useTranslate();
  const map = useRef<L.Map | null>(null);
  const frame = useRef<HTMLDivElement>(null);
  const { interactive } = props;
  // Read once: the view is created with its first camera, later moves go through the controller.
  const [start] = useState(props.initialCameraPosition);

  // Leaflet measures its box once; a box that is laid out or resized later must be measured again.
  useEffect(() => {
    const element = frame.current;
    // Where the platform has no `ResizeObserver`, the map is left with its first measurement.
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => map.current?.invalidateSize({ animate: false }));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const circle = props.circle;
  // Depends on the three values and not on the circle object, which the location widget builds
  // anew on each render. A stable options object spares Leaflet a restyle each time. With
  // `interactive` off, clicks on the circle go to the map and still count as taps.
  const circleOptions = useMemo(
    () => ({
      color: circle?.strokeColor,
      fillColor: circle?.fillColor,
      fillOpacity: circle?.fillOpacity ?? 1,
      weight: STROKE_WIDTH,
      interactive: false,
    }),
    [circle?.strokeColor, circle?.fillColor, circle?.fillOpacity],
  );

  // `zoomSnap` 0 stops Leaflet from rounding to whole zooms, which lets a box fit tightly. All
  // gestures follow `interactive`, dragging included, unlike the Google view, where panning stays.
  // The container reads these options when it creates the map.
  return (
    <div ref={frame} className={styles.frame} role="application" aria-label={t('location')} data-testid="osm-map">
      <MapContainer
        ref={map}
        className={styles.map}
        center={toLeaflet(start.target)}
        zoom={start.zoom}
        minZoom={0}
        zoomSnap={0}
        zoomControl={false}
        attributionControl={false}
        dragging={interactive}
        touchZoom={interactive}
        doubleClickZoom={interactive}
        scrollWheelZoom={interactive}
        boxZoom={interactive}
        keyboard={interactive}
        inertia={interactive}
      >
        <CameraHandOver onMapCreated={props.onMapCreated} />
        <TileLayer url={TILE_TEMPLATE} tileSize={TILE_SIZE} maxNativeZoom={MAX_NATIVE_ZOOM} />
        {circle ? (
          <Circle center={toLeaflet(circle.center)} radius={circle.radiusMetres} pathOptions={circleOptions} />
        ) : null}
        {props.marker ? (
          <Marker position={toLeaflet(props.marker.position)} icon={PIN_ICON} interactive={false} keyboard={false} />
        ) : null}
        {props.onTap ? <TapHandler onTap={props.onTap} /> : null}
      </MapContainer>
      <Attribution simple={props.simpleAttribution} />
    </div>
  );
}
