/*
 * Draws the listing as one large button, with a picture, a name and, where there is one, a price.
 */
import { useNavigator } from '@/core/navigation/navigator_view';
import type { ItemPreview } from '@/features/item/models/item_preview';
import styles from './reel_overlays.module.css';

/** The reel's listing; a tap opens its details. */
export function ReelItemCard({ item }: { item: ItemPreview }) {
  const navigator = useNavigator();
  // A missing price and an empty one are treated alike: no price line. The tap sends the preview
  // along with the id, and an empty image URL gives an empty box of the same style class.
  const price = item.formattedPrice ?? '';
  return (
    <button
      type="button"
      className={styles.itemCard}
      onClick={() => void navigator.pushNamed('/adDetailsScreen', { item_id: item.id, preview: item })}
    >
      {item.image !== '' ? (
        <img className={styles.itemImage} src={item.image} alt="" width={72} height={72} decoding="async" />
      ) : (
        <span className={styles.itemImage} aria-hidden="true" />
      )}
      <span className={styles.itemText}>
        <span className={styles.itemName}>{item.name}</span>
        {price !== '' && <span className={styles.itemPrice}>{price}</span>}
      </span>
    </button>
  );
}
