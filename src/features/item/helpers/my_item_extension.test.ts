// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { Constant } from '@/core/constants/constant';
import { RemoteFileResource } from '@/core/models/file_resource';
import { SystemSettings } from '@/core/models/system_settings';
import { moduleWithSlug } from '@/test/module_fixture';
import { createSystemSettings } from '../../../../devserver/seed/system';
import { DraftFree, type DraftPrice, type DraftPriceRange } from '../models/ad_posting_data';
import { MyItem } from '../models/item';
import { itemJson } from '../models/listing_fixtures';
import { buildListingForm } from '../repository/listing_form';
import { MyItemExtension } from './my_item_extension';

/**
 * One shared instance, so the test can check by identity that the module is passed through
 * unchanged.
 */
const CLASSIFIEDS = moduleWithSlug('classifieds');

/**
 * The changes are spread last, so a test can override the defaults, the approved status included.
 */
function ownItem(changes: Record<string, unknown> = {}): MyItem {
  return MyItem.fromJson(itemJson({ is_my_listing: true, status: 'approved', ...changes }));
}

/**
 * The value has type unknown on purpose: some tests pass shapes that the conversion must refuse.
 */
const field = (id: number, languageId: number, type: string, value: unknown) => ({
  id,
  language_id: languageId,
  type,
  translated_name: `Field ${id}`,
  value,
});

// The conversion reads the default language's id from these settings to place the listing's own
// SEO texts, so they must be set before the first test runs.
beforeAll(() => {
  Constant.systemSettings = SystemSettings.fromJson(createSystemSettings());
});

describe('MyItemExtension.toAdPostingData', () => {
  it('turns an owned listing back into the record the editor changes', () => {
    // The input mixes cases on purpose: the default picture comes second, language 2 appears once
    // as text and once as a number, and 'x' is no language id at all.
    const item = ownItem({
      status: 'soft rejected',
      gallery_images: [
        { id: 1, image: 'https://cdn.test/1.png', is_default: 0 },
        { id: 2, image: 'https://cdn.test/2.png', is_default: 1 },
      ],
      translations: [
        { language_id: '2', key: 'name', value: 'Kırmızı bisiklet', meta_title: 'replaced' },
        { language_id: 2, key: 'description', value: 'Hızlı', meta_title: 'TR title' },
        { language_id: 'x', key: 'name', value: 'Odd' },
      ],
      seo_detail: { meta_title: 'EN title', meta_keywords: 'bike' },
      all_translated_custom_fields: [
        field(3, 1, 'textbox', ['Blue', 'ignored']),
        field(4, 1, 'checkbox', ['a', 'b']),
        field(5, 2, 'fileinput', 'https://cdn.test/doc.pdf'),
        field(6, 1, 'dropdown', []),
      ],
    });
    const data = MyItemExtension.toAdPostingData(item, CLASSIFIEDS);

    expect(data.id).toBe(42);
    expect(data.module).toBe(CLASSIFIEDS);
    // Follows from the 'soft rejected' status above; the approved listing in the table below gives
    // false.
    expect(data.isResubmission).toBe(true);
    expect(data.basicDetails?.name).toBe('Red bike');
    expect(data.basicDetails?.slug).toBe('red-bike-42');
    // Picture 2 is the default one, so it moves ahead of picture 1.
    expect(data.images?.map((image) => [image.filePath, (image as RemoteFileResource).id])).toEqual([
      ['https://cdn.test/2.png', 2],
      ['https://cdn.test/1.png', 1],
    ]);
    // The two entries of language 2 merge into one record, and the unreadable id 'x' ends up under
    // -1.
    expect([...(data.localizedContent ?? [])].map(([id, c]) => [id, c.name, c.description])).toEqual([
      [2, 'Kırmızı bisiklet', 'Hızlı'],
      [-1, 'Odd', undefined],
    ]);
    // Language 1 is the default and takes its texts from seo_detail. Language 2 has two rows and
    // the later one wins, so 'replaced' is gone. The row under -1 has no SEO texts but still gets
    // an entry.
    expect([...(data.seoData ?? [])].map(([id, seo]) => [id, seo.metaTitle, seo.metaKeywords])).toEqual([
      [1, 'EN title', 'bike'],
      [2, 'TR title', undefined],
      [-1, undefined, undefined],
    ]);
    const answers = data.customFields;
    // A textbox answer is the first element of its list, while a checkbox keeps the whole list.
    expect(answers?.get(1)?.get(3)).toBe('Blue');
    expect(answers?.get(1)?.get(4)).toEqual(['a', 'b']);
    // An empty list means the dropdown was left unanswered, which is not an error.
    expect(answers?.get(1)?.get(6)).toBeUndefined();
    expect(answers?.get(2)?.get(5)).toBeInstanceOf(RemoteFileResource);
    expect(data.location?.latitude).toBe(41);
    // The draft's location is built from the coordinates alone, so it has no city name.
    expect(data.location?.city).toBeUndefined();
    // Server pictures and files go back as they are: nothing is uploaded again.
    const form = buildListingForm(data);
    expect(form.fields.gallery_images).toBeUndefined();
    expect(form.uploads.size).toBe(0);
    expect(form.fields.id).toBe(42);
  });

  // Each row holds a title, the raw fields to change and a check on the resulting draft. The
  // checks run inside the test body below, so a failing one is reported under its row's title.
  it.each<[string, Record<string, unknown>, (data: ReturnType<typeof MyItemExtension.toAdPostingData>) => void]>([
    ['a free listing', { pricing_mode: 'free' }, (d) => expect(d.basicDetails?.price).toBe(DraftFree.instance)],
    [
      'a salary range keeps the amounts as typed text',
      { pricing_mode: 'range', min_salary: 1000, max_salary: null },
      (d) => {
        // The missing maximum becomes the empty text, which is what an untouched input would hold.
        const price = d.basicDetails?.price as DraftPriceRange;
        expect([price.minSalary, price.maxSalary]).toEqual(['1000', '']);
      },
    ],
    [
      'a negotiable price keeps its mode',
      { pricing_mode: 'negotiable', price: '250.5' },
      (d) => {
        // The decimal amount survives as text, and the mode stays negotiable rather than becoming
        // fixed.
        const price = d.basicDetails?.price as DraftPrice;
        expect([price.price, price.mode]).toEqual(['250.5', 'negotiable']);
      },
    ],
    ['a blank contact is none', { contact: '  ' }, (d) => expect(d.basicDetails?.contact).toBeUndefined()],
    [
      'a number without codes gets the default codes',
      { country_code: null, region_code: '' },
      (d) => expect(buildListingForm(d).fields).toMatchObject({ country_code: '91', region_code: 'IN' }),
    ],
    ['an approved listing is no resubmission', {}, (d) => expect(d.isResubmission).toBe(false)],
  ])('%s', (_, changes, check) => {
    check(MyItemExtension.toAdPostingData(ownItem(changes), CLASSIFIEDS));
  });

  it('refuses an answer it cannot edit', () => {
    // A file answer must be a single text. A list falls through to the final throw, whose message
    // names the enum member, not the wire value 'fileinput'.
    const item = ownItem({ all_translated_custom_fields: [field(5, 1, 'fileinput', ['not', 'a text'])] });
    expect(() => MyItemExtension.toAdPostingData(item, CLASSIFIEDS)).toThrow(
      'Unsupported field type: CustomFieldType.file',
    );
    // The opposite case: a textbox answer must come in a list, so a bare text is refused with a
    // TypeError.
    const odd = ownItem({ all_translated_custom_fields: [field(5, 1, 'textbox', 'not a list')] });
    expect(() => MyItemExtension.toAdPostingData(odd, CLASSIFIEDS)).toThrow(TypeError);
  });
});
