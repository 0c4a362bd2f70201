/*
 * Shows two counts side by side, each shortened by `compact`. The list item's label already
 * carries both the word and the number, so the visible number is hidden from assistive technology;
 * without that it could be read out twice.
 */
import { compact } from '@/core/extensions/number_extensions';
import { useTranslate } from '@/core/extensions/translate';
import { FavoriteIcon } from '@/features/item/screens/widgets/favorite_button';
import { EyeIcon } from '@/features/item/screens/widgets/listing_icons';
import styles from './details.module.css';

const ICON_SIZE = 20;

/** The owner's counts of views and likes. */
export function ItemStatisticsWidget({ views, likes }: { views: number; likes: number }) {
  const t = useTranslate();
  return (
    <ul className={styles.statistics}>
      <li className={styles.statCell} aria-label={`${t('views')}: ${compact(views)}`}>
        <EyeIcon size={ICON_SIZE} />
        <span aria-hidden="true">{compact(views)}</span>
      </li>
      <li className={styles.statCell} aria-label={`${t('likes')}: ${compact(likes)}`}>
        <FavoriteIcon filled={false} size={ICON_SIZE} />
        <span aria-hidden="true">{compact(likes)}</span>
      </li>
    </ul>
  );
}
