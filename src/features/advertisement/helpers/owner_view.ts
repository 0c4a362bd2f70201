import { type Item, MyItem } from '@/features/item/models/item';
import { type ItemPreview, MyItemPreview } from '@/features/item/models/item_preview';

/** Once a listing is loaded only its class counts; before that the preview's word does. */
export function isOwnerView(listing: Item | undefined, preview: ItemPreview | undefined): boolean {
  if (listing) return listing instanceof MyItem;
  if (!preview) return false;
  return preview instanceof MyItemPreview || preview.isMyListing;
}
