/*
 * Binds a location controller to a map: the controller is started on mount, its notifications
 * redraw the widget, and a loading indicator stands in until it is ready. Only then does the map
 * mount and hand its camera to the controller, which also receives the taps. The position button
 * and the mount effect share one timer, which decides whether a press counts.
 */
import { useCallback, useEffect, useRef } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { Session } from '@/core/session/session';
import { AppTheme } from '@/core/theme/app_theme';
import { useNotifier } from '@/core/utils/collection_notifiers';
import { LoadingIndicator } from '@/core/widgets/feedback/loading_indicator';
import type { LocationMapController } from '@/features/location/helpers/location_map_controller';
import { LocationDialog } from '../location_dialog';
import { AppMap } from './app_map';
import type { MapCameraController } from './map_camera_controller';
import styles from './map_view.module.css';

/** The my-position button ignores presses this long after the map opens and after each press. */
export const MY_POSITION_GUARD_MS = 3000;
const CIRCLE_FILL_OPACITY = 0.5;

/**
 * `showCircle` and `showMarker` choose which of the controller's shapes reach the map.
 * `interactive` covers the gestures and also whether taps are reported at all.
 */
export interface LocationMapWidgetProps {
  readonly controller: LocationMapController;
  readonly showCircle: boolean;
  readonly showMarker: boolean;
  readonly showMyLocationButton: boolean;
  readonly interactive: boolean;
  readonly simpleAttribution: boolean;
}

/** A map bound to its controller; the controller belongs to whoever made it. */
export function LocationMapWidget(props: LocationMapWidgetProps) {
  const t = useTranslate();
  const navigator = useNavigator();
  const { controller } = props;
  // `isReady` and `data` are plain reads during render, so their changes reach the screen through
  // this subscription.
  useNotifier(controller);
  // Holds the timer while presses are ignored and undefined once they count. It is a ref because
  // nothing drawn depends on it.
  const guard = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Called only when no timer is running, after the mount or cleanup and after the check in
  // `myPosition`, so two timers never overlap.
  const startGuard = useCallback(() => {
    guard.current = setTimeout(() => {
      guard.current = undefined;
    }, MY_POSITION_GUARD_MS);
  }, []);

  useEffect(() => {
    void controller.init();
    startGuard();
    // Runs on unmount and also when the controller is exchanged; emptying the ref lets the next
    // run start a full guard of its own.
    return () => {
      clearTimeout(guard.current);
      guard.current = undefined;
    };
  }, [controller, startGuard]);

  // Keeps its identity while the controller stays the same, so redraws do not rerun the hand-over
  // effect of the Google view.
  const onMapCreated = useCallback((camera: MapCameraController) => controller.onMapCreated(camera), [controller]);
  const onTap = useCallback(
    (point: Parameters<LocationMapController['onTap']>[0]) => void controller.onTap(point),
    [controller],
  );

  const myPosition = () => {
    // A press 1000 ms after opening ends here; one at 3500 ms finds the ref emptied, goes through
    // and blocks the next 3000 ms.
    if (guard.current !== undefined) return;
    // The callback receives the permission first, but the dialog takes the service state first.
    void controller.getLocation((permission, serviceEnabled) =>
      LocationDialog.show(navigator, serviceEnabled, permission),
    );
    startGuard();
  };

  let map: React.ReactNode;
  if (!controller.isReady) {
    map = (
      <div className={styles.loading}>
        <LoadingIndicator />
      </div>
    );
  } else {
    const data = controller.data;
    // The theme colours are spread over the controller's circle below, so they win over colours it
    // may carry.
    const primary = AppTheme[Session.current.currentTheme].primary;
    map = (
      <AppMap
        initialCameraPosition={data.cameraPosition}
        onMapCreated={onMapCreated}
        circle={
          props.showCircle
            ? { ...data.circle, strokeColor: primary, fillColor: primary, fillOpacity: CIRCLE_FILL_OPACITY }
            : undefined
        }
        marker={props.showMarker ? data.marker : undefined}
        onTap={props.interactive ? onTap : undefined}
        interactive={props.interactive}
        simpleAttribution={props.simpleAttribution}
      />
    );
  }

  return (
    <div className={styles.stack} data-testid="location-map">
      {map}
      {props.showMyLocationButton ? (
        <button type="button" className={styles.myPosition} aria-label={t('myLocation')} onClick={myPosition}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path
              fill="currentColor"
              d="M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8zm9 3h-2.1A7 7 0 0 0 13 5.1V3h-2v2.1A7 7 0 0 0 5.1 11H3v2h2.1a7 7 0 0 0 5.9 5.9V21h2v-2.1a7 7 0 0 0 5.9-5.9H21zm-9 6a5 5 0 1 1 0-10 5 5 0 0 1 0 10z"
            />
          </svg>
        </button>
      ) : null}
    </div>
  );
}
