// The app of app_routes with the Google map view replaced by a stand-in that needs no network: a
// plain box whose taps map linearly to points around its first centre, and whose camera records
// its moves on the box (data-camera) instead of moving.
import { useEffect, useRef, useState } from 'react';
import { LatLng } from '../../../src/features/location/models/map_types';
import {
  type CameraMove,
  FakeMapCameraController,
} from '../../../src/features/location/screens/widgets/map/map_camera_controller';
import { type AppMapProps, replaceGoogleMapView } from '../../../src/features/location/screens/widgets/map/map_views';
import AppRoutesScenario from './app_routes';

/** Degrees per pixel of the stand-in's flat projection. */
const DEGREES_PER_PIXEL = 0.001;

function FakeGoogleMap(props: AppMapProps) {
  const box = useRef<HTMLDivElement>(null);
  const [start] = useState(props.initialCameraPosition.target);
  const [moves, setMoves] = useState<CameraMove[]>([]);
  const onMapCreated = useRef(props.onMapCreated);
  useEffect(() => {
    onMapCreated.current(new FakeMapCameraController((move) => setMoves((all) => [...all, move])));
  }, []);
  const { onTap } = props;
  const last = moves.at(-1);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a pointer-only test stand-in
    <div
      ref={box}
      data-testid="google-map"
      data-interactive={String(props.interactive)}
      data-marker={props.marker ? `${props.marker.position.latitude},${props.marker.position.longitude}` : ''}
      data-circle={
        props.circle
          ? `${props.circle.center.latitude},${props.circle.center.longitude},${props.circle.radiusMetres}`
          : ''
      }
      data-camera={last ? last.kind : ''}
      data-moves={String(moves.length)}
      style={{ inlineSize: '100%', blockSize: '100%', background: '#dfe8d8' }}
      onClick={(event) => {
        const rect = box.current?.getBoundingClientRect();
        if (!onTap || !rect) return;
        const dx = event.clientX - (rect.left + rect.width / 2);
        const dy = event.clientY - (rect.top + rect.height / 2);
        onTap(new LatLng(start.latitude - dy * DEGREES_PER_PIXEL, start.longitude + dx * DEGREES_PER_PIXEL));
      }}
    />
  );
}

export default function GoogleMapsScenario() {
  // Before the app's first render, and only for this scenario: every scenario module is loaded.
  useState(() => replaceGoogleMapView(FakeGoogleMap));
  return <AppRoutesScenario />;
}
