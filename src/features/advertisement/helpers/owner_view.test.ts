// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Item, MyItem } from '@/features/item/models/item';
import { ItemPreview, MyItemPreview } from '@/features/item/models/item_preview';
import { itemJson, previewJson } from '@/features/item/models/listing_fixtures';
import { isOwnerView } from './owner_view';

const item = Item.fromJson(itemJson());
/**
 * Built through MyItem, since the class is what decides for a loaded listing, not the JSON flag.
 */
const myItem = MyItem.fromJson(itemJson({ is_my_listing: true, status: 'approved' }));
const preview = ItemPreview.fromJson(previewJson());
/**
 * An ItemPreview by class, so only its flag can mark it as the owner's.
 */
const flaggedPreview = ItemPreview.fromJson(previewJson({ is_my_listing: true }));
/**
 * Passes no flag of its own: the class is enough.
 */
const myPreview = MyItemPreview.fromJson(previewJson({ item_type: 'normal', status: 'approved' }));

describe('isOwnerView', () => {
  // The last two rows matter most: a loaded Item overrules a preview that claimed ownership, so
  // owner controls must not outlive the preview.
  it.each([
    ['nothing known', undefined, undefined, false],
    ['a buyer preview', undefined, preview, false],
    ['a preview flagged as own', undefined, flaggedPreview, true],
    ['an own-list preview', undefined, myPreview, true],
    ['a loaded MyItem, whatever the preview', myItem, preview, true],
    ['a loaded Item after an own preview', item, myPreview, false],
    ['a loaded Item after a flagged preview', item, flaggedPreview, false],
  ])('%s', (_, listing, shown, expected) => {
    expect(isOwnerView(listing, shown)).toBe(expected);
  });
});
