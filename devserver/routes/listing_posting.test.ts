// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Contact } from '../../src/core/models/contact';
import { Currency } from '../../src/core/models/currency';
import { LocalFileResource, RemoteFileResource } from '../../src/core/models/file_resource';
import { encodeForm } from '../../src/core/network/form_fields';
import { Category } from '../../src/features/category/models/category';
import type { CustomFieldAnswer } from '../../src/features/custom_fields/models/custom_field_value';
import { AdItemType } from '../../src/features/item/models/ad_item_type';
import {
  AdPostingData,
  BasicDetails,
  DraftPrice,
  LocalizedContent,
} from '../../src/features/item/models/ad_posting_data';
import { MyItem } from '../../src/features/item/models/item';
import { buildListingForm } from '../../src/features/item/repository/listing_form';
import { PriceMode } from '../../src/features/modules/models/price_mode';
import { createDevServer } from '../app';
import { UploadStore } from '../uploads';

/**
 * The user all posts are made as; the listings these tests add belong to this user and can
 * therefore be edited again.
 */
const OWNER = 1;
const USD = new Currency('USD', '$', true, true, 1, 2, ',', '.');

/**
 * Gives each test its own server, with a post that is already signed in as the owner and returns
 * the unwrapped envelope. The server is returned too, for reading its state and fetching files.
 */
function server() {
  const dev = createDevServer({ testMode: true });
  const token = dev.state.issueToken(OWNER);
  const post = async (path: string, form: FormData) => {
    const response = await dev.app.request(`/api/${path}`, {
      method: 'POST',
      body: form,
      headers: { authorization: `Bearer ${token}` },
    });
    return (await response.json()) as { error: boolean; message: string; data: unknown };
  };
  return { dev, post };
}

/**
 * Picks the first category that is no other category's parent, so the tests don't depend on a
 * fixed id. It throws when there is none, so a broken seed shows up here and not as a refused
 * form.
 */
const leaf = (dev: ReturnType<typeof createDevServer>) => {
  const row = dev.state.data.categories.find((c) => !dev.state.data.categories.some((o) => o.parentId === c.id));
  if (!row) throw new Error('no leaf category');
  return Category.fromJson({ id: row.id, name: row.name, translated_name: row.name });
};

describe('add-item and update-item', () => {
  // Runs the whole round trip: the app's form builder writes the parts, the server checks and
  // stores them, and the app's model reads the answer. A field name changed on one side alone
  // fails here.
  it('accept the client form and answer a listing the client reads as its own', async () => {
    const { dev, post } = server();
    const currency = USD;
    // The price is typed as "1,200.50", with a thousands comma that the server's amount pattern
    // refuses. An accepted form therefore shows that the builder sends plain digits.
    const record = new AdPostingData({
      category: leaf(dev),
      basicDetails: new BasicDetails('Blue sofa', 'Soft', new DraftPrice(currency, '1,200.50', PriceMode.fixed)),
      localizedContent: new Map([[2, new LocalizedContent('Mavi kanepe')]]),
      customFields: new Map([
        [
          1,
          new Map<number, CustomFieldAnswer>([
            [4, 'Blue'],
            [5, new LocalFileResource(new File(['%PDF'], 'terms.pdf'))],
          ]),
        ],
      ]),
      images: [new LocalFileResource(new File(['png'], 'sofa.png', { type: 'image/png' }))],
    });
    const added = await post('add-item', encodeForm(buildListingForm(record).fields));
    expect(added.error).toBe(false);
    const item = MyItem.fromJson(added.data as Record<string, unknown>);
    // A new listing starts in review, whatever the form holds.
    expect([item.name.canonical, item.status.name]).toEqual(['Blue sofa', 'review']);

    // The edit takes its id from the answer to the add, and removes the one picture the listing
    // had. It names no category, which is allowed for an edit but not for a new listing.
    const edit = new AdPostingData({
      id: item.id,
      images: [new RemoteFileResource(item.galleryImages[0]?.url ?? 'https://x.test/1.png', 1)],
      deletedImages: [item.galleryImages[0]?.id ?? 0],
      basicDetails: new BasicDetails('Grey sofa', 'Soft', new DraftPrice(currency, '900', PriceMode.negotiable)),
    });
    const updated = await post('update-item', encodeForm(buildListingForm(edit).fields));
    expect(updated.error).toBe(false);
    expect(MyItem.fromJson(updated.data as Record<string, unknown>).name.canonical).toBe('Grey sofa');
  });

  // Adds a phone with three answers, then sends all of them again with one changed.
  it('answer the custom fields as posted, and an edit replaces them', async () => {
    const { dev, post } = server();
    const phones = dev.state.data.categories.find((row) => row.name === 'Mobile Phones');
    if (!phones) throw new Error('no phone category');
    const category = Category.fromJson({ id: phones.id, name: phones.name, translated_name: phones.name });
    // Builds the same listing for both steps: an undefined id makes it a new one, a number makes
    // it an edit, and the storage answer is the one value that differs.
    const record = (id: number | undefined, storage: string) =>
      new AdPostingData({
        id,
        category,
        basicDetails: new BasicDetails('Phone', 'Works', new DraftPrice(USD, '300', PriceMode.fixed)),
        customFields: new Map([
          [
            1,
            new Map<number, CustomFieldAnswer>([
              [201, 'Samsung'],
              [202, 'Used'],
              [203, storage],
            ]),
          ],
        ]),
      });
    // Reduces the answers to language, field and value, so they can be compared without the
    // field's other details.
    const answers = (data: unknown) =>
      MyItem.fromJson(data as Record<string, unknown>).translatedCustomFields.map((row) => [
        row.languageId,
        row.id,
        row.value,
      ]);
    // Single texts such as "128" come back as lists of one, because the server keeps an answer as
    // a list of texts.
    const added = await post('add-item', encodeForm(buildListingForm(record(undefined, '128')).fields));
    expect(answers(added.data)).toEqual([
      [1, 201, ['Samsung']],
      [1, 202, ['Used']],
      [1, 203, ['128']],
    ]);
    const id = MyItem.fromJson(added.data as Record<string, unknown>).id;
    const updated = await post('update-item', encodeForm(buildListingForm(record(id, '256')).fields));
    expect(answers(updated.data)).toContainEqual([1, 203, ['256']]);
    // Still three rows: the new storage value has taken the place of "128" and doesn't stand
    // beside it.
    expect(answers(updated.data)).toHaveLength(3);
  });

  // A file answer travels as its own form part, separate from the JSON text that holds the other
  // answers.
  it('keep a file answer and serve it back at the address it answers', async () => {
    const { dev, post } = server();
    const sales = dev.state.data.categories.find((row) => row.name === 'Sales');
    if (!sales) throw new Error('no job category');
    const record = new AdPostingData({
      category: Category.fromJson({ id: sales.id, name: sales.name, translated_name: sales.name }),
      basicDetails: new BasicDetails('Clerk', 'Shop', new DraftPrice(USD, '900', PriceMode.fixed)),
      customFields: new Map([
        [
          1,
          new Map<number, CustomFieldAnswer>([
            [401, 'Part-time'],
            [402, new LocalFileResource(new File(['%PDF-1.4 cv'], 'cv.pdf', { type: 'application/pdf' }))],
          ]),
        ],
      ]),
    });
    const added = await post('add-item', encodeForm(buildListingForm(record).fields));
    const file = MyItem.fromJson(added.data as Record<string, unknown>).translatedCustomFields.find(
      (row) => row.id === 402,
    );
    // The file's answer reads as one address and not as a list, unlike the text answers in the
    // test above.
    expect(typeof file?.value).toBe('string');
    // Fetching that address and comparing the bytes shows that the file was kept, not just its
    // name.
    const served = await dev.app.request(String(file?.value));
    expect(await served.text()).toBe('%PDF-1.4 cv');
  });

  // Each row holds a description, the route and the form's parts. All but the last break a rule of
  // checkForm; the last passes it and stops at the check that an edit names its id.
  it.each<[string, string, [string, string | File][]]>([
    ['an unknown part name', 'add-item', [['title', 'x']]],
    ['translations that are not JSON text', 'add-item', [['translations[2][name]', 'x']]],
    ['an amount with thousands separators', 'add-item', [['price', '1,200']]],
    ['a custom field answer that is no list', 'add-item', [['custom_field_translations', '{"1":{"4":"Blue"}}']]],
    ['a custom field file sent as text', 'add-item', [['custom_field_files[4]', 'terms.pdf']]],
    [
      'deleted image ids that are not ids',
      'update-item',
      [
        ['id', '1'],
        ['delete_item_image_id[]', 'first'],
      ],
    ],
    ['an edit without an id', 'update-item', [['name', 'x']]],
  ])('refuse %s', async (_, path, parts) => {
    const { post } = server();
    const form = new FormData();
    // Parts are appended by hand because the app's form builder isn't meant to produce forms like
    // these; append also allows a name to occur twice.
    for (const [name, value] of parts) form.append(name, value);
    const answer = await post(path, form);
    expect(answer.error).toBe(true);
  });
});

describe('what a listing was posted with', () => {
  // In this currency the dot groups thousands and the comma marks decimals, the reverse of USD
  // above.
  const TRY = new Currency('TRY', '₺', false, true, 2, 2, '.', ',');
  // The content of these files is plain text, so a served picture can be recognised by its bytes.
  const picture = (name: string, bytes: string) => new File([bytes], name, { type: 'image/png' });

  // Follows one listing through posting, a video upload and an edit, and after each step reads
  // back what the app would show.
  it('comes back as posted: its pictures, its video, its currency and its own texts', async () => {
    const { dev, post } = server();
    // The price "455.000" is the telling case. Sent as typed it would pass the server's amount
    // pattern and be stored as 455, so the builder has to turn it into 455000.
    const record = new AdPostingData({
      category: leaf(dev),
      basicDetails: new BasicDetails(
        'Corolla 2019',
        'One owner',
        new DraftPrice(TRY, '455.000', PriceMode.negotiable),
        undefined,
        new Contact('5321234567', 'TR', '90'),
      ),
      localizedContent: new Map([[2, new LocalizedContent('Corolla 2019, tek sahibinden', 'İlk sahibinden')]]),
      images: [
        new LocalFileResource(picture('front.png', 'front bytes')),
        new LocalFileResource(picture('back.png', 'back bytes')),
      ],
    });
    const form = buildListingForm(record);
    const added = MyItem.fromJson((await post('add-item', encodeForm(form.fields))).data as Record<string, unknown>);
    const served = async (address: string | undefined) => (await dev.app.request(String(address))).text();
    // Pictures come back in the order they were posted; the order matters because the first one is
    // also the cover checked next.
    expect(await Promise.all(added.galleryImages.map((image) => served(image.url)))).toEqual([
      'front bytes',
      'back bytes',
    ]);
    expect(await served(added.image)).toBe('front bytes');
    // The formatted price shows both that the amount kept its size and that the listing kept its
    // own currency instead of the USD a new item starts with.
    expect([added.currency.isoCode, added.formattedPrice]).toEqual(['TRY', '455.000 ₺']);
    expect([added.contact.number, added.contact.regionCode]).toEqual(['5321234567', 'TR']);
    expect(added.translations).toContainEqual({ language_id: 2, key: 'name', value: 'Corolla 2019, tek sahibinden' });

    // An uploaded video goes through upload-media after the listing exists, since that call needs
    // the listing's id and add-item refuses a part named product_video.
    const video = new FormData();
    video.set('item_id', String(added.id));
    video.set('product_video', new File(['clip bytes'], 'drive.mp4', { type: 'video/mp4' }));
    expect((await post('upload-media', video)).error).toBe(false);
    // This edit carries no texts, price or category. It keeps the second picture by its address
    // and id and deletes the first, so all else read below must have survived from before.
    const edit = new AdPostingData({
      id: added.id,
      images: [new RemoteFileResource(added.galleryImages[1]?.url ?? '', added.galleryImages[1]?.id)],
      deletedImages: [added.galleryImages[0]?.id ?? 0],
    });
    await post('update-item', encodeForm(buildListingForm(edit).fields));
    // Reads the listing through the details route instead of the edit's own answer, so the checks
    // see what was stored. The language header asks for the Turkish texts.
    const details = await dev.app.request(`/api/get-item-details?id=${added.id}`, {
      headers: { authorization: `Bearer ${dev.state.issueToken(OWNER)}`, 'content-language': 'tr' },
    });
    const edited = MyItem.fromJson(((await details.json()) as { data: Record<string, unknown> }).data);
    // One picture is left and it still serves its own bytes: deleting the first neither shifted
    // nor replaced the second.
    expect(await Promise.all(edited.galleryImages.map((image) => served(image.url)))).toEqual(['back bytes']);
    // The edit named no video, so the uploaded one must still be attached as a file.
    expect(edited.productVideo?.videoType.wire).toBe('file');
    expect(await served(edited.productVideo?.video.filePath)).toBe('clip bytes');
    // Asked in Turkish, the listing answers in the owner's own Turkish name.
    expect(Object.values(edited.name.translations)).toEqual(['Corolla 2019, tek sahibinden']);
  });

  // The clip and its cover hold different bytes, so a mix-up of the two, or sample media in their
  // place, would be noticed.
  it('makes a posted reel play its own clip under its own cover', async () => {
    const { dev, post } = server();
    const record = new AdPostingData({
      adType: AdItemType.videoAd,
      category: leaf(dev),
      basicDetails: new BasicDetails('Blue bike', 'Fast', new DraftPrice(USD, '300', PriceMode.fixed)),
    });
    const added = MyItem.fromJson(
      (await post('add-item', encodeForm(buildListingForm(record).fields))).data as Record<string, unknown>,
    );
    // Both files go in one upload-media call, under part names other than the product_video used
    // for an ordinary listing.
    const media = new FormData();
    media.set('item_id', String(added.id));
    media.set('video', new File(['reel bytes'], 'ride.mp4', { type: 'video/mp4' }));
    media.set('thumbnail', new File(['cover bytes'], 'cover.jpg', { type: 'image/jpeg' }));
    await post('upload-media', media);
    const token = dev.state.issueToken(OWNER);
    // The owner's own reels are read, narrowed to this listing, so the first row is the one just
    // posted.
    const mine = (await (
      await dev.app.request(`/api/get-my-reels?item_id=${added.id}`, { headers: { authorization: `Bearer ${token}` } })
    ).json()) as { data: { data: { video: string; thumbnail: string }[] } };
    const [reel] = mine.data.data;
    expect(await (await dev.app.request(String(reel?.video))).text()).toBe('reel bytes');
    expect(await (await dev.app.request(String(reel?.thumbnail))).text()).toBe('cover bytes');
  });

  it('refuses media for a listing of another owner', async () => {
    const { dev, post } = server();
    // Takes any seeded listing of another user. The same object is inspected again after the call,
    // because the server works on these very rows.
    const foreign = dev.state.data.itemsSeed.items.find((item) => item.userId !== OWNER);
    const media = new FormData();
    media.set('item_id', String(foreign?.id));
    media.set('product_video', new File(['x'], 'x.mp4', { type: 'video/mp4' }));
    expect((await post('upload-media', media)).error).toBe(true);
    // An error answer alone wouldn't prove that nothing was stored. A video of type "file" with an
    // upload key is what points into the upload store, so the listing must not have one.
    expect(foreign?.video?.type === 'file' && 'upload' in foreign.video).toBe(false);
  });
});

// Tests the store by itself with a tiny limit, so that a few bytes are enough to fill it.
describe('the upload store', () => {
  it('stays within its bound by letting the oldest files go', async () => {
    // The limit is 10 bytes. The first two files, 6 and 4 bytes, fill it exactly; the third needs
    // 3 more, so the oldest goes and 7 bytes remain.
    const store = new UploadStore(10);
    const first = await store.keep(new File(['123456'], 'a.png'));
    const second = await store.keep(new File(['7890'], 'b.png'));
    const third = await store.keep(new File(['abc'], 'c.png'));
    expect([
      store.get(first?.key ?? ''),
      store.get(second?.key ?? '')?.name,
      store.get(third?.key ?? '')?.name,
    ]).toEqual([undefined, 'b.png', 'c.png']);
    expect(store.size).toBeLessThanOrEqual(10);
    // A file larger than the whole limit is turned down with undefined, since dropping the others
    // couldn't make room for it. The listing routes turn that into a form error.
    expect(await store.keep(new File(['x'.repeat(11)], 'big.png'))).toBeUndefined();
  });
});
