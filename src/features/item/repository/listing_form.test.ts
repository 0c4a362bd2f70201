// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Contact } from '@/core/models/contact';
import { Currency } from '@/core/models/currency';
import { LocalFileResource, RemoteFileResource } from '@/core/models/file_resource';
import { LocalizedString } from '@/core/models/localized_string';
import { encodeForm } from '@/core/network/form_fields';
import { Category } from '@/features/category/models/category';
import { LeafLocation } from '@/features/location/models/leaf_location';
import { PriceMode } from '@/features/modules/models/price_mode';
import { AdItemType } from '../models/ad_item_type';
import {
  AdPostingData,
  BasicDetails,
  DraftFree,
  DraftPrice,
  DraftPriceRange,
  LocalizedContent,
  SeoData,
} from '../models/ad_posting_data';
import { ProductVideo, ProductVideoType } from '../models/item';
import { buildListingForm, MissingLocalFileError } from './listing_form';

/**
 * Groups with a comma and uses a point for decimals: '1,250.50' must come out as 1250.50. Its id,
 * 1, is what the cases expect as `currency_id`.
 */
const DOLLAR = new Currency('USD', '$', true, true, 1, 2, ',', '.');
/**
 * The reverse convention, a space for groups and a comma for decimals, so '12 500,75' must become
 * 12500.75. Code that assumed one fixed notation would fail this case. Its id is 3.
 */
const SPACED = new Currency('XYZ', 'z', false, false, 3, 2, ' ', ',');
const category = Category.fromJson({ id: 7, name: 'Bicycles', translated_name: 'Bicycles' });
/**
 * Makes a resource backed by a real File, as a fresh pick would be. The type is image/png whatever
 * the name says, even for the .pdf and .mp4 picks; the expectations look at names and not at
 * types.
 */
const picked = (name: string) => new LocalFileResource(new File(['bytes'], name, { type: 'image/png' }));

/** Every part of the multipart body, files shown as "file:<name>". */
function parts(data: AdPostingData): [string, string][] {
  // Kept as a list of pairs and not turned into an object, since names such as `gallery_images[]`
  // repeat and an object would keep just the last one. Files are reduced to their names so that
  // they compare as plain text.
  return [...encodeForm(buildListingForm(data).fields).entries()].map(([name, value]) => [
    name,
    value instanceof File ? `file:${value.name}` : value,
  ]);
}

describe('the listing form', () => {
  // Each row holds a title, the listing data and the exact parts expected, in order. In the
  // gallery row the server picture yields no part, while the two picked files each yield a
  // `gallery_images[]` part. In the custom-field row, field 12 is answered with first.pdf in
  // language 1 and second.pdf in language 2; files are keyed by field alone, so second.pdf
  // replaces the first, and language 2 still appears in the JSON as an empty object.
  it.each<[string, AdPostingData, [string, string][]]>([
    [
      'a new listing: no id, basic details, location names and coordinates',
      new AdPostingData({
        adType: AdItemType.regularAd,
        category,
        basicDetails: new BasicDetails(
          'Red bike',
          'Fast',
          new DraftPrice(DOLLAR, '1,250.50', PriceMode.negotiable),
          'red-bike',
          new Contact('5550100', 'TR', '90'),
        ),
        location: new LeafLocation({
          city: new LocalizedString('Istanbul'),
          country: new LocalizedString('Turkey'),
          latitude: 41,
          longitude: 29,
        }),
      }),
      [
        ['item_type', 'normal'],
        ['category_id', '7'],
        ['name', 'Red bike'],
        ['description', 'Fast'],
        ['slug', 'red-bike'],
        ['pricing_mode', 'negotiable'],
        ['price', '1250.50'],
        ['currency_id', '1'],
        ['contact', '5550100'],
        ['country_code', '90'],
        ['region_code', 'TR'],
        ['address', 'Istanbul, Turkey'],
        ['latitude', '41'],
        ['longitude', '29'],
        ['country', 'Turkey'],
        ['city', 'Istanbul'],
      ],
    ],
    [
      'an edit: id first, empty price and range maximum, separators of the currency',
      new AdPostingData({
        id: 42,
        basicDetails: new BasicDetails(undefined, 'Job', new DraftPriceRange(SPACED, '12 500,75', ''), ''),
      }),
      [
        ['id', '42'],
        ['name', ''],
        ['description', 'Job'],
        ['pricing_mode', 'range'],
        ['min_salary', '12500.75'],
        ['currency_id', '3'],
      ],
    ],
    [
      'an empty fixed price is still sent; blank contact is left out',
      new AdPostingData({
        id: 5,
        basicDetails: new BasicDetails(
          'A',
          'B',
          new DraftPrice(DOLLAR, '', PriceMode.fixed),
          undefined,
          new Contact(' '),
        ),
      }),
      [
        ['id', '5'],
        ['name', 'A'],
        ['description', 'B'],
        ['pricing_mode', 'fixed'],
        ['price', ''],
        ['currency_id', '1'],
      ],
    ],
    [
      'gallery: server pictures stay, new files are parts, deleted ids are listed',
      new AdPostingData({
        id: 9,
        images: [new RemoteFileResource('https://cdn.test/1.png', 1), picked('new.png'), picked('two.png')],
        deletedImages: [3, 4],
        deleteProductVideo: true,
      }),
      [
        ['id', '9'],
        ['delete_item_image_id[]', '3'],
        ['delete_item_image_id[]', '4'],
        ['delete_product_video', '1'],
        ['gallery_images[]', 'file:new.png'],
        ['gallery_images[]', 'file:two.png'],
      ],
    ],
    [
      'translations and search texts per language; empty texts left out',
      new AdPostingData({
        basicDetails: new BasicDetails('N', 'D', DraftFree.instance),
        seoData: new Map([[1, new SeoData('Title', '', undefined, 'S')]]),
        localizedContent: new Map([[2, new LocalizedContent('Ad', '')]]),
      }),
      [
        ['name', 'N'],
        ['description', 'D'],
        ['pricing_mode', 'free'],
        ['seo_details[1][meta_title]', 'Title'],
        ['seo_details[1][schema]', 'S'],
        ['translations', '{"2":{"name":"Ad"}}'],
      ],
    ],
    [
      'custom fields: texts as lists, server files as addresses, picked files apart (last language wins)',
      new AdPostingData({
        customFields: new Map([
          [
            1,
            new Map<number, string | string[] | LocalFileResource | RemoteFileResource | undefined>([
              [7, 'Blue'],
              [8, ['a', 'b']],
              [9, new RemoteFileResource('https://cdn.test/doc.pdf')],
              [12, picked('first.pdf')],
            ]),
          ],
          [2, new Map([[12, picked('second.pdf')]])],
        ]),
      }),
      [
        ['custom_field_translations', '{"1":{"7":["Blue"],"8":["a","b"],"9":["https://cdn.test/doc.pdf"]},"2":{}}'],
        ['custom_field_files[12]', 'file:second.pdf'],
      ],
    ],
    [
      'a linked video sends its link and kind',
      new AdPostingData({
        productVideo: new ProductVideo(ProductVideoType.youtube, new RemoteFileResource('https://youtu.be/x')),
      }),
      [
        ['video_link', 'https://youtu.be/x'],
        ['video_type', 'youtube_link'],
      ],
    ],
  ])('%s', (_, data, expected) => {
    // Comparing whole arrays makes a missing part, an extra part or a changed order fail, so
    // adding a field to the form means updating the rows it appears in.
    expect(parts(data)).toEqual(expected);
  });

  // Covers the second half of the builder's result, the media sent after the save. The video and
  // thumbnail are picked files and must be listed; the `videoAd` is a server file, so no `video`
  // entry may appear.
  it('hands only picked media to the upload, never server media', () => {
    const video = picked('clip.mp4');
    const thumb = picked('cover.png');
    const uploads = buildListingForm(
      new AdPostingData({
        productVideo: new ProductVideo(ProductVideoType.custom, video),
        videoAd: new RemoteFileResource('https://cdn.test/reel.mp4'),
        thumbnail: thumb,
      }),
    ).uploads;
    // Spreading the Map compares its insertion order as well: the product video comes before the
    // thumbnail.
    expect([...uploads]).toEqual([
      ['product_video', video],
      ['thumbnail', thumb],
    ]);
    // Here the variable holds the whole result, form and uploads, which is why the check below
    // reads `fields.fields`.
    const fields = buildListingForm(
      new AdPostingData({ productVideo: new ProductVideo(ProductVideoType.custom, video) }),
    );
    // A custom video is uploaded as a file, so its path must not leak into the form as a link.
    expect(fields.fields).not.toHaveProperty('video_link');
  });

  it('fails while preparing when a picked file is gone', () => {
    // Made from a path alone, this resource has no File behind it, like a draft whose pick did not
    // survive.
    const gone = new AdPostingData({ images: [new LocalFileResource('lost.png')] });
    // The call is wrapped in a function so that `toThrow` can run it and catch the error. It is
    // thrown synchronously, before any request could be made.
    expect(() => buildListingForm(gone)).toThrow(MissingLocalFileError);
  });
});

describe('AdPostingData.copyWith', () => {
  // Shared by both tests below, which rely on `copyWith` returning a changed copy. It has no
  // localized content, so the second test starts from nothing.
  const base = new AdPostingData({
    id: 3,
    category,
    isResubmission: true,
    location: new LeafLocation({ latitude: 1, longitude: 2 }),
  });

  it('keeps id and the resubmission flag, replaces given fields and clears with null', () => {
    // Two kinds of argument at once: a value replaces the field, null clears it, and fields not
    // named are kept. The type is passed as `itemType` but read back as `adType`.
    const copy = base.copyWith({ itemType: AdItemType.videoAd, location: null });
    expect(copy.id).toBe(3);
    expect(copy.isResubmission).toBe(true);
    expect(copy.adType).toBe(AdItemType.videoAd);
    // `toBe` checks identity: the copy shares the category object and does not clone it.
    expect(copy.category).toBe(category);
    // A field cleared with null reads back as undefined, the same as one never set.
    expect(copy.location).toBeUndefined();
  });

  it('sets one language entry without dropping the others', () => {
    // Language 1 is written, then language 2, then language 1 again. The last step must overwrite
    // 'One' with 'Uno' and leave 'Two' alone; as a Map keeps a key's first position, language 1 is
    // still listed first.
    const copy = base
      .copyWith({ localizedContentEntry: [1, new LocalizedContent('One')] })
      .copyWith({ localizedContentEntry: [2, new LocalizedContent('Two')] })
      .copyWith({ localizedContentEntry: [1, new LocalizedContent('Uno')] });
    // The fallback to an empty Map lets lost content show up as a failed comparison instead of an
    // error while spreading.
    expect([...(copy.localizedContent ?? new Map())].map(([id, content]) => [id, content.name])).toEqual([
      [1, 'Uno'],
      [2, 'Two'],
    ]);
  });
});
