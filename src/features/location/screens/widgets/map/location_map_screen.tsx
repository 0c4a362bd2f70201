import { useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { AppScaffold } from '@/core/widgets/layout/app_scaffold';
import type { LocationMapController } from '@/features/location/helpers/location_map_controller';
import { LocationMapWidget } from './location_map_widget';
import styles from './map_view.module.css';

/** A full-screen map over a controller someone else owns. */
export function LocationMapScreen({ controller }: { controller: LocationMapController }) {
  const t = useTranslate();
  const navigator = useNavigator();
  return (
    <AppScaffold
      body={
        <>
          <LocationMapWidget
            controller={controller}
            showCircle
            showMarker={false}
            showMyLocationButton={false}
            interactive
            simpleAttribution={false}
          />
          {/* No app bar over the map; without a system back key (a browser) this is the way out. */}
          <button type="button" className={styles.close} aria-label={t('back')} onClick={() => navigator.pop()}>
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
              <path d="M15.4 5.4 14 4l-8 8 8 8 1.4-1.4L8.8 12z" fill="currentColor" />
            </svg>
          </button>
        </>
      }
    />
  );
}
