// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { translate } from '@/core/extensions/translate';
import { PriceMode } from '@/features/modules/models/price_mode';
import { Item } from '../models/item';
import { itemJson } from '../models/listing_fixtures';
import { ItemExtension } from './item_extension';
import { PriceModeDisplay } from './price_mode_display';

// With no table loaded, translate shows the English fallback, or the key itself.
describe('PriceModeDisplay.displayPrice', () => {
  // Each row gives the mode, the server's formatted price, the job flag and the expected wording.
  // The first row proves that a free listing ignores '$10'; the two negotiable rows differ only in
  // whether a price is there to show.
  it.each<[PriceMode | undefined, string | undefined, boolean, string]>([
    [PriceMode.free, '$10', false, 'free'],
    [PriceMode.priceOnRequest, undefined, true, 'salaryOnRequest'],
    [PriceMode.priceOnRequest, undefined, false, 'priceOnRequest'],
    [PriceMode.negotiable, undefined, false, 'contactForPrice'],
    [PriceMode.negotiable, '$250', false, '$250'],
    [undefined, '$5', false, '$5'],
  ])('words %s with %j (job %s)', (mode, formatted, job, expectedKey) => {
    // Expected values starting with '$' are finished prices and compared as they stand; the others
    // are translation keys and go through the same lookup as the code under test.
    const text = PriceModeDisplay.displayPrice(mode, formatted, job);
    expect(text).toBe(expectedKey.startsWith('$') ? expectedKey : translate(expectedKey));
  });

  it('labels modes by the job flag', () => {
    expect(
      [PriceMode.fixed, PriceMode.range, PriceMode.negotiable, PriceMode.priceOnRequest, PriceMode.free].map((mode) =>
        PriceModeDisplay.label(mode, true),
      ),
    ).toEqual(['fixedSalary', 'salaryRange', 'negotiable', 'salaryOnRequest', 'free']);
    // Without the second argument the listing wording is used, not the salary one.
    expect(PriceModeDisplay.label(PriceMode.range)).toBe('priceRange');
  });
});

describe('ItemExtension', () => {
  // One raw answer as the server sends it, with the value wrapped in a list.
  const field = (id: number, language_id: number, value: string) => ({
    id,
    language_id,
    type: 'textbox',
    translated_name: `F${id}`,
    value: [value],
  });

  it('groups field values by field in first-seen order, a later value of a language winning', () => {
    const item = Item.fromJson(
      itemJson({
        all_translated_custom_fields: [field(3, 1, 'a'), field(5, 1, 'b'), field(3, 2, 'c'), field(3, 1, 'd')],
      }),
    );
    const groups = ItemExtension.customFieldsByFieldId(item);
    expect([...groups.keys()]).toEqual([3, 5]);
    // Field 3 has three entries but two languages: 'd' replaced 'a' under language 1, and 'c'
    // stays under language 2.
    expect(groups.get(3)?.size).toBe(2);
    expect(groups.get(3)?.get(1)?.value).toEqual(['d']);
  });

  it('makes the owner row, never featured or liked', () => {
    // Both flags are true in the input, so the false results show that toPreview sets them itself.
    const preview = ItemExtension.toPreview(Item.fromJson(itemJson({ is_feature: true, is_liked: true })));
    expect([preview.isMyListing, preview.isFeature, preview.isLiked, preview.userId]).toEqual([true, false, false, 3]);
    expect(preview.pricingMode).toBe(PriceMode.negotiable);
  });
});
