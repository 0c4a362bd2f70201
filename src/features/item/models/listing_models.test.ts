// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RemoteFileResource } from '@/core/models/file_resource';
import type { Json } from '@/core/utils/json_readers';
import { PriceMode } from '@/features/modules/models/price_mode';
import { AdItemType } from './ad_item_type';
import { Item, MyItem, ProductVideoType } from './item';
import { ItemPreview, MyItemPreview } from './item_preview';
import { ItemStatus } from './item_status';
import { itemJson, previewJson } from './listing_fixtures';
import { FreePrice, Price, PriceRange } from './listing_value';

// Cases start from the complete fixture and alter one part, so a different result can be traced to
// that part.
describe('Item.fromJson', () => {
  it('reads a realistic listing', () => {
    const item = Item.fromJson(itemJson());
    expect(item.id).toBe(42);
    expect(item.itemType).toBe(AdItemType.regularAd);
    expect(item.name.canonical).toBe('Red bike');
    // The "translated_item" object names no language, yet its texts must end up under the code EN.
    expect(item.name.translations.EN).toBe('Kırmızı bisiklet');
    expect(item.moduleSlug).toBe('classifieds');
    // The fixture sends no "pricing_mode" and a job flag of 0, so the mode falls through to
    // negotiable and the amount is read from "price".
    expect(item.priceMode).toBe(PriceMode.negotiable);
    expect((item.listingValue as Price).price).toBe(250);
    expect(item.currency.symbolOnLeft).toBe(true);
    expect(item.contact.callingCode).toBe('90');
    expect(item.seller.isVerified).toBe(true);
    // The fixture writes this flag as the text "TRUE", not as a JSON boolean.
    expect(item.galleryImages[0]?.isDefault).toBe(true);
    expect(item.publishedAt.getFullYear()).toBe(2024);
    expect(item.hasPrice).toBe(true);
    expect(item).not.toBeInstanceOf(MyItem);
  });

  // The mode is settled first and then decides which keys hold the amount. A job flag of 1 gives a
  // range, so "100" and 300 become 100 and 300 and the fixture's price of 250 is ignored. The flag
  // true is not the number 1, so that listing stays negotiable at 250. An unreadable amount leaves
  // the price undefined instead of failing the listing, and an unknown mode text ends as fixed.
  it.each<[string, Json, PriceMode, unknown]>([
    [
      'a job category by the number 1',
      { category: { ...cat(), is_job_category: 1 }, min_salary: '100', max_salary: 300 },
      PriceMode.range,
      new PriceRange(100, 300),
    ],
    [
      'a job flag of JSON true',
      { category: { ...cat(), is_job_category: true } },
      PriceMode.negotiable,
      new Price(250),
    ],
    ['a price text of letters', { price: 'abc' }, PriceMode.negotiable, new Price(undefined)],
    ['the text 250', { price: '250' }, PriceMode.negotiable, new Price(250)],
    ['its own mode', { pricing_mode: 'free' }, PriceMode.free, FreePrice.instance],
    ['an unknown mode text', { pricing_mode: 'barter' }, PriceMode.fixed, new Price(250)],
  ])('reads the price of %s', (_, changes, mode, value) => {
    const item = Item.fromJson(itemJson(changes));
    expect(item.priceMode).toBe(mode);
    // toEqual compares fields and not classes, so the mode check above is what tells a free price
    // from a Price without an amount.
    expect(item.listingValue).toEqual(value);
  });

  // The "video_type" text picks the kind, and the source comes from whichever of link and file is
  // filled.
  it('reads a linked video as remote and a server file path as a server address, never a device file', () => {
    const linked = Item.fromJson(
      itemJson({ item_video: { video_type: 'youtube_link', video_link: 'https://youtu.be/x', video_file: null } }),
    );
    expect(linked.productVideo?.videoType).toBe(ProductVideoType.youtube);
    expect(linked.productVideo?.video.filePath).toBe('https://youtu.be/x');
    const uploaded = Item.fromJson(
      itemJson({ item_video: { video_type: 'file', video_link: null, video_file: '/storage/videos/42.mp4' } }),
    );
    expect(uploaded.productVideo?.videoType).toBe(ProductVideoType.custom);
    expect(uploaded.productVideo?.video).toBeInstanceOf(RemoteFileResource);
    // Just the path is compared, so the test does not depend on the server's host. Parsing without
    // a base also proves the address is absolute: new URL throws on a bare
    // "/storage/videos/42.mp4".
    expect(new URL(uploaded.productVideo?.video.filePath ?? '').pathname).toBe('/storage/videos/42.mp4');
    // A video object with neither link nor file counts as no video, even though its type is valid.
    expect(
      Item.fromJson(itemJson({ item_video: { video_type: 'file', video_link: null, video_file: null } })).productVideo,
    ).toBeUndefined();
  });

  // These parts are strict: a bad value fails the whole listing instead of falling back to a
  // default. The patterns tie each failure to its cause, so an unrelated error does not pass the
  // case.
  it.each<[string, Json, RegExp]>([
    ['an unknown video type', { item_video: { video_type: 'mp4', video_link: 'https://v.test/a' } }, /no element/i],
    ['an unknown ad type', { item_type: 'video' }, /^Invalid ad type: video$/],
    ['a missing seller id', { user: { name: 'X' } }, /id/],
    ['a missing currency', { currency: null }, /currency/],
    ['an unparsable date', { published_at: 'yesterday' }, /published_at/],
    ['a gallery element that is no object', { gallery_images: ['a.png'] }, /List<Json>/],
    ['a missing feature flag', { is_feature: null }, /is_feature/],
  ])('fails on %s', (_, changes, message) => {
    // The read is wrapped in a function so that expect can catch the throw.
    expect(() => Item.fromJson(itemJson(changes))).toThrow(message);
  });

  // Null translations leave an empty map, and the localized address falls back to the canonical
  // text.
  it('reads without translations when "translated_item" is null', () => {
    const item = Item.fromJson(itemJson({ translated_item: null }));
    expect(item.name.translations).toEqual({});
    expect(item.address.localized).toBe('Kadikoy, Istanbul');
  });

  // Numbers count as yes when they are not 0, so 2 is a yes. Among the texts here "TRUE" is a yes
  // while "0" and "yes" are a quiet no.
  it.each<[unknown, boolean]>([
    ['TRUE', true],
    ['0', false],
    [0, false],
    [null, false],
    ['yes', false],
    [2, true],
  ])('reads the gallery default flag %j as %s', (flag, expected) => {
    // The null id is deliberate input too: a gallery picture without an id must still be readable.
    const item = Item.fromJson(
      itemJson({ gallery_images: [{ id: null, image: 'https://cdn.test/a.png', is_default: flag }] }),
    );
    expect(item.galleryImages[0]?.isDefault).toBe(expected);
  });

  // The owner view reads the same object plus its own keys. The missing like count becomes 0, and
  // an unfamiliar status text becomes unknown, but a null status fails because there is no text to
  // look up.
  it('reads an owner view with its status, and an unknown status as unknown', () => {
    const mine = MyItem.fromJson(itemJson({ status: 'soft rejected', views: 9, rejected_reason: 'Blurry' }));
    expect(mine.status).toBe(ItemStatus.softRejected);
    expect(mine.views).toBe(9);
    expect(mine.totalLikes).toBe(0);
    expect(mine.rejectedReason).toBe('Blurry');
    expect(MyItem.fromJson(itemJson({ status: 'deleted' })).status).toBe(ItemStatus.unknown);
    expect(() => MyItem.fromJson(itemJson({ status: null }))).toThrow(/status/);
  });

  // The answer depends on the formatted text and not on the amount: "$0" is a price, while "Free"
  // is none.
  it.each([
    [undefined, false],
    ['Free', false],
    ['$0', true],
  ])('says whether a formatted price %j is a price', (formatted, expected) => {
    // The undefined case is sent as null, which overrides the fixture's "$250".
    const item = Item.fromJson(itemJson({ formatted_price: formatted ?? null }));
    expect(item.hasPrice).toBe(expected);
  });
});

describe('ItemPreview.fromJson', () => {
  // The row has one text for its price: with "formatted_price" null, the salary range takes its
  // place.
  it('reads a list row', () => {
    const row = ItemPreview.fromJson(previewJson({ formatted_price: null, formatted_salary_range: '$1 - $2' }));
    expect(row.name).toBe('Red bike');
    expect(row.formattedPrice).toBe('$1 - $2');
    expect(row.pricingMode).toBe(PriceMode.fixed);
    expect(row.isFeature).toBe(true);
    expect(row.isMyListing).toBe(false);
  });

  // The row reader also accepts JSON true here, unlike readPriceMode, which counts just the number
  // 1. The text "1" is a no in both.
  it.each<[Json, boolean]>([
    [{ is_job_category: 1 }, true],
    [{ is_job_category: true }, true],
    [{ is_job_category: '1' }, false],
  ])('reads the job flag of %j', (changes, expected) => {
    expect(ItemPreview.fromJson(previewJson(changes)).isJobCategory).toBe(expected);
  });

  // The translation object is required because it carries the name, whereas an address missing
  // inside it becomes an empty text.
  it('fails without "translation" and defaults a missing address', () => {
    expect(() => ItemPreview.fromJson(previewJson({ translation: undefined }))).toThrow(/translation/);
    expect(ItemPreview.fromJson(previewJson({ translation: { name: 'A' } })).address).toBe('');
  });

  it('reads an owner row; only the integer 1 marks an edit by the administrator', () => {
    // Adds the keys an owner row needs to the plain row. The changes come last, so a case can
    // override even the item type, as the failing one below does.
    const owned = (changes: Json) =>
      MyItemPreview.fromJson(previewJson({ item_type: 'reel', status: 'sold out', views: null, ...changes }));
    expect(owned({}).itemType).toBe(AdItemType.videoAd);
    expect(owned({}).status).toBe(ItemStatus.soldOut);
    // The helper sends null views, and the reader turns that into 0.
    expect(owned({}).views).toBe(0);
    expect(owned({ is_edited_by_admin: 1 }).isEditedByAdmin).toBe(true);
    // A flag of 2 is a no here, unlike the gallery default flag, where 2 is a yes.
    expect(owned({ is_edited_by_admin: 2 }).isEditedByAdmin).toBe(false);
    expect(() => owned({ item_type: 'video' })).toThrow('Invalid ad type: video');
  });
});

/**
 * Leaves out the job flag so that each case adds its own. It must stay a function declaration: the
 * case table above calls it while the module is still loading, and hoisting makes that work where
 * a const would throw.
 */
function cat(): Json {
  return { id: 7, name: 'Bicycles', translated_name: 'Bicycles' };
}
