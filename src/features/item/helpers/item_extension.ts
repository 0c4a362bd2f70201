import type { Item, ItemCustomField } from '../models/item';
import { ItemPreview } from '../models/item_preview';

/** Derived views of a full listing. */
export const ItemExtension = {
  /** Field id -> language id -> value; groups in first-seen order, a later value of a language wins. */
  customFieldsByFieldId(item: Item): Map<number, Map<number, ItemCustomField>> {
    const groups = new Map<number, Map<number, ItemCustomField>>();
    for (const field of item.translatedCustomFields) {
      let group = groups.get(field.id);
      if (!group) {
        group = new Map();
        groups.set(field.id, group);
      }
      group.set(field.languageId, field);
    }
    return groups;
  },

  /** The row that stands for the owner's own listing. */
  toPreview(item: Item): ItemPreview {
    return new ItemPreview({
      id: item.id,
      userId: item.seller.id,
      image: item.image,
      formattedPrice: item.formattedPrice,
      name: item.name.localized,
      address: item.address.localized,
      publishedAt: item.publishedAt,
      pricingMode: item.priceMode,
      isFeature: false,
      isLiked: false,
      isMyListing: true,
      isJobCategory: item.category.isJobCategory,
    });
  },
};
