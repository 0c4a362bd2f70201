/*
 * Draws a listing's location in three stages: a shimmer until coordinates arrive, then a still
 * picture of a map, then a live map laid in once both the delay has passed and a controller
 * exists. The small map takes no gestures; a separate button opens the full screen instead. Both
 * maps are given the same controller, so the full screen works on the state this component owns.
 */
import { useEffect, useState } from 'react';
import { useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { AppRoute } from '@/core/navigation/route';
import { CustomShimmer } from '@/core/widgets/feedback/shimmer_loading_container';
import { CustomImage } from '@/core/widgets/images/custom_image';
import type { Coordinates } from '@/features/item/models/item';
import { LocationMapController } from '@/features/location/helpers/location_map_controller';
import { LatLng } from '@/features/location/models/map_types';
import { LocationMapScreen } from '@/features/location/screens/widgets/map/location_map_screen';
import { LocationMapWidget } from '@/features/location/screens/widgets/map/location_map_widget';
import { DetailSection } from './detail_section';
import styles from './seller_card.module.css';

const STATIC_MAP = 'assets/map/map.png';
/** The picture first, so the page shows at once; the map's code and tiles follow. */
export const LIVE_MAP_DELAY_MS = 500;

/** Where the listing is, as a 1 km area around its point (never a pin); a tap opens the full map. */
export function ItemLocationMap({ coordinates }: { coordinates: Coordinates | undefined }) {
  const t = useTranslate();
  const navigator = useNavigator();
  // Made when the coordinates first arrive and kept: a reload of the listing does not move the map.
  const [controller, setController] = useState<LocationMapController | undefined>(undefined);
  const [live, setLive] = useState(false);

  // Setting the controller runs this effect a second time, and that run stops at the guard. The
  // first render with coordinates therefore still has no controller, which is why the live map and
  // the tap button each check for it.
  useEffect(() => {
    if (!coordinates || controller) return;
    setController(
      new LocationMapController({ initialCoordinates: new LatLng(coordinates.latitude, coordinates.longitude) }),
    );
  }, [coordinates, controller]);

  // The timer starts at mount, not when the coordinates arrive. If they come after 700 ms, `live`
  // is already true and the live map follows as soon as the controller is set. The cleanup drops
  // the timer when the page is left within the first 500 ms.
  useEffect(() => {
    const timer = setTimeout(() => setLive(true), LIVE_MAP_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  if (!coordinates) {
    return (
      <DetailSection>
        <div className={styles.map}>
          <CustomShimmer height={1000} radius={12} />
        </div>
      </DetailSection>
    );
  }
  const openFull = () => {
    if (controller) void navigator.push(new AppRoute({}, () => <LocationMapScreen controller={controller} />));
  };
  return (
    <DetailSection>
      <h2 className={styles.mapTitle}>{t('location')}</h2>
      <div className={styles.map}>
        <div className={`${styles.mapLayer} ${live && controller ? styles.hidden : ''}`}>
          <CustomImage source={STATIC_MAP} fit="cover" alt="" />
        </div>
        {live && controller ? (
          <div className={`${styles.mapLayer} ${styles.fadeIn}`}>
            <LocationMapWidget
              controller={controller}
              showCircle
              showMarker={false}
              showMyLocationButton={false}
              interactive={false}
              simpleAttribution={false}
            />
          </div>
        ) : null}
        {controller ? (
          <button type="button" className={styles.mapTap} aria-label={t('viewMap')} onClick={openFull} />
        ) : null}
      </div>
    </DetailSection>
  );
}
