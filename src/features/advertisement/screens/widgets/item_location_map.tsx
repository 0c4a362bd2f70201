import { useTranslate } from '../../../../core/extensions/translate';
import { CustomShimmer } from '../../../../core/widgets/feedback/shimmer_loading_container';
import { CustomImage } from '../../../../core/widgets/images/custom_image';
import type { Coordinates } from '../../../item/models/item';
import { DetailSection } from './detail_section';
import styles from './seller_card.module.css';

const STATIC_MAP = 'assets/map/map.png';

/** Where the listing is; a static map picture until the live map comes with the maps work. */
export function ItemLocationMap({ coordinates }: { coordinates: Coordinates | undefined }) {
  const t = useTranslate();
  if (!coordinates) {
    return (
      <DetailSection>
        <div className={styles.map}>
          <CustomShimmer height={1000} radius={12} />
        </div>
      </DetailSection>
    );
  }
  return (
    <DetailSection>
      <h2 className={styles.mapTitle}>{t('location')}</h2>
      <div className={styles.map}>
        <CustomImage source={STATIC_MAP} fit="cover" alt={t('location')} />
      </div>
    </DetailSection>
  );
}
