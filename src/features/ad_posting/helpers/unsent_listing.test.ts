// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Boxes, StorageKeys } from '@/core/storage/boxes';
import { PriceMode } from '@/features/modules/models/price_mode';
import { resetStore } from '@/test/store';
import type { UnsentListingKind } from './unsent_listing';

/**
 * Hoisted because the mock factory below is moved above the imports and needs the array to exist
 * by then.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/core/widgets/feedback/toast_message', () => ({ insertToast: (text: string) => toasts.push(text) }));

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const MP4 = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 9, 8, 7]);

/**
 * Does nothing before the first run; afterwards it closes the store of the latest run, across
 * tests too.
 */
let closeRun: () => void = () => {};

/**
 * A start of the app: nothing of an earlier run's memory is left, only what the store holds. Its
 * listings are made of this run's classes, as the store hands back.
 */
async function run() {
  // Must come before the reset: only the earlier run's own HiveStorage knows the boxes that run
  // opened.
  closeRun();
  // The imports below then evaluate their modules afresh, so the kept listing and the store queue
  // in unsent_listing start empty, as after a reload.
  vi.resetModules();
  // The app's session registers itself with core as it loads.
  await import('@/test/session');
  // Imported here and not at the top, since a static import would supply classes of another module
  // instance and the instanceof checks would fail against this run's listings.
  const [
    { UnsentListing, UnsentDraft, UnsentVideo },
    { HiveStorage },
    { initializeStore },
    { Contact },
    { Currency },
    { LocalFileResource, RemoteFileResource },
    { LocalizedString },
    { moduleWithSlug },
    { Category },
    { AdItemType },
    { AdPostingData, BasicDetails, DraftPrice, LocalizedContent },
    { MyItem, ProductVideo, ProductVideoType },
    { itemJson },
    { LeafLocation },
    { AdPostingStep },
  ] = await Promise.all([
    import('./unsent_listing'),
    import('@/core/storage/hive_storage'),
    import('@/core/storage/initialize_store'),
    import('@/core/models/contact'),
    import('@/core/models/currency'),
    import('@/core/models/file_resource'),
    import('@/core/models/localized_string'),
    import('@/test/module_fixture'),
    import('@/features/category/models/category'),
    import('@/features/item/models/ad_item_type'),
    import('@/features/item/models/ad_posting_data'),
    import('@/features/item/models/item'),
    import('@/features/item/models/listing_fixtures'),
    import('@/features/location/models/leaf_location'),
    import('../models/ad_posting_step'),
  ]);
  // Captures this run's HiveStorage for the next call to close.
  closeRun = () => HiveStorage.closeAll();
  await initializeStore();

  // The fixed lastModified keeps files built in two runs alike; by default a File takes the
  // current time.
  const picked = (bytes: Uint8Array<ArrayBuffer>, name: string, type: string) =>
    new LocalFileResource(new File([bytes], name, { type, lastModified: 1_700_000_000_000 }));

  /** A new listing at its last step, with every kind of thing the wizard holds. */
  const draft = () => {
    // Picked files sit at several depths: in a list beside a remote image, inside the product
    // video, and in a map within a map next to plain text answers. The stored form has to find and
    // restore each of them.
    const data = new AdPostingData({
      module: moduleWithSlug('goods'),
      adType: AdItemType.regularAd,
      category: new Category(12, new LocalizedString('Bicycles'), '', false, undefined, false, true),
      basicDetails: new BasicDetails(
        'Red bike',
        'Hardly used',
        new DraftPrice(new Currency('EUR', '€', true, true, 3, 2, '.', ','), '1.250,50', PriceMode.negotiable),
        undefined,
        new Contact('5551234', 'TR', '90'),
      ),
      localizedContent: new Map([[2, new LocalizedContent('Kırmızı bisiklet', 'Az kullanılmış')]]),
      customFields: new Map([
        [
          1,
          new Map<number, string[] | InstanceType<typeof LocalFileResource>>([
            [7, ['blue', 'steel']],
            [9, picked(PNG, 'receipt.png', 'image/png')],
          ]),
        ],
      ]),
      images: [picked(PNG, 'front.png', 'image/png'), new RemoteFileResource('https://cdn.example/side.jpg', 31)],
      productVideo: new ProductVideo(ProductVideoType.custom, picked(MP4, 'ride.mp4', 'video/mp4')),
      location: LeafLocation.fromJson({ city: 'Istanbul', country: 'Turkey', latitude: 41.01, longitude: 28.97 }),
    });
    // The order matters to the reload test, which expects customFields at index 3.
    const steps = [
      AdPostingStep.adType,
      AdPostingStep.category,
      AdPostingStep.baseDetails,
      AdPostingStep.customFields,
      AdPostingStep.mediaUpload,
      AdPostingStep.location,
    ];
    // No edited record is passed, so this is a new listing and not an edit.
    return new UnsentDraft(data, steps, AdPostingStep.location, undefined);
  };

  const video = () =>
    new UnsentVideo(
      MyItem.fromJson(itemJson({ id: 42, status: 'review' })),
      new Map([['product_video', picked(MP4, 'ride.mp4', 'video/mp4')]]),
    );

  /** The picked files a listing holds. */
  const filesOf = (listing: UnsentListingKind | undefined) => {
    // The instanceof checks use this run's classes, so a listing must be read with the helpers of
    // the run that made or restored it.
    if (listing instanceof UnsentVideo) return [...listing.files.values()];
    if (!(listing instanceof UnsentDraft)) return [];
    const { images, productVideo, customFields } = listing.data;
    // These paths follow the draft above: front.png, ride.mp4 and receipt.png. The filter drops
    // whatever is missing, so a lost file shortens the list instead of throwing.
    return [images?.[0], productVideo?.video, customFields?.get(1)?.get(9)].filter(
      (file) => file instanceof LocalFileResource,
    );
  };

  return { UnsentListing, UnsentDraft, HiveStorage, AdPostingStep, ProductVideoType, draft, video, filesOf };
}

type Run = Awaited<ReturnType<typeof run>>;

/**
 * Reads the bytes as well as name and type, so that a restored file with the right label but lost
 * content does not count as equal.
 */
async function contentOf(files: ReturnType<Run['filesOf']>) {
  return Promise.all(
    files.map(async (resource) => ({
      name: resource.file?.name,
      type: resource.file?.type,
      bytes: [...new Uint8Array((await resource.file?.arrayBuffer()) ?? new ArrayBuffer(0))],
    })),
  );
}

describe('UnsentListing', () => {
  beforeEach(() => {
    resetStore();
    // Emptied in place, because the mocked insertToast pushes into this same array.
    toasts.length = 0;
  });
  afterEach(() => {
    // Gives navigator and indexedDB back to the next test after the stubs of the storage limits.
    vi.unstubAllGlobals();
  });

  // Each row is a function of the run, so the expected listing can be built again from the second
  // run's classes.
  it.each([
    ['a draft', (at: Run) => at.draft()],
    ['a saved listing whose video was not sent', (at: Run) => at.video()],
  ])('gives %s back whole, files and all, to the same user after a reload, and only once', async (_, make) => {
    const first = await run();
    const listing = make(first);
    expect(await first.UnsentListing.keep(7, listing)).toBe(true);
    const sent = await contentOf(first.filesOf(listing));
    // Without this, two empty lists would match below and prove nothing about the files.
    expect(sent.length).toBeGreaterThan(0);

    const next = await run();
    const back = await next.UnsentListing.take(7);
    // Strict equality also compares types, so the expected value has to come from the run that
    // read the listing back.
    expect(back).toStrictEqual(make(next));
    expect(await contentOf(next.filesOf(back))).toEqual(sent);
    if (back instanceof next.UnsentDraft) {
      // The wizard tells its steps and types by identity.
      expect(back.activeStep).toBe(next.AdPostingStep.location);
      expect(back.steps[3]).toBe(next.AdPostingStep.customFields);
      expect(back.data.productVideo?.videoType).toBe(next.ProductVideoType.custom);
      expect(back.data.toJson()).toEqual(next.draft().data.toJson());
    }

    // Taking a listing removes both halves of what was stored: the owner mark in the auth box and
    // the listing's own database.
    expect(next.HiveStorage.read(Boxes.auth, StorageKeys.unsentListingOwner)).toBeUndefined();
    expect((await indexedDB.databases()).map((database) => database.name)).not.toContain('box:unsentlistingbox');
    // A third run has no memory of the listing, so nothing here means that the store is empty too.
    expect(await (await run()).UnsentListing.take(7)).toBeUndefined();
  });

  // The guest's take returns before it touches the store. User 8 is not the stored owner 7, so the
  // listing is not read, but the clean-up in the finally block still deletes it.
  it.each([
    ['a guest, and keeps it for its own user', undefined, true],
    ['another user, and drops it', 8, false],
  ])('after a reload offers nothing to %s', async (_, taker, stays) => {
    const first = await run();
    await first.UnsentListing.keep(7, first.draft());

    expect(await (await run()).UnsentListing.take(taker)).toBeUndefined();
    // Asking as user 7 in yet another run shows what the previous take left on disk.
    const last = await run();
    expect((await last.UnsentListing.take(7)) instanceof last.UnsentDraft).toBe(stays);
  });

  // Free room is 20,000,000 - 3,900,000 = 16,100,000 bytes, below the 16,777,216 bytes of headroom
  // alone, so a listing of any size is refused.
  const tooLarge = () =>
    vi.stubGlobal('navigator', { storage: { estimate: async () => ({ quota: 20_000_000, usage: 3_900_000 }) } });
  const noStore = () => vi.stubGlobal('indexedDB', undefined);
  it.each([
    ['too large for the room the store has at a session end', tooLarge, 'sessionEnd', 'unsentListingNotStored'],
    ['when the store cannot open at a session end', noStore, 'sessionEnd', 'unsentListingNotStored'],
    ['too large before a tab follows another', tooLarge, 'tabReplaced', 'unsentListingNotStoredTabReplaced'],
  ] as const)('says so of a listing %s, and keeps it for this run', async (_, limit, cause, text) => {
    // Set before the run starts, so the store is already limited or absent while it is being
    // initialised.
    limit();
    const { UnsentListing, draft } = await run();
    const listing = draft();
    expect(await UnsentListing.keep(7, listing, cause)).toBe(false);
    expect(toasts).toEqual([text]);
    // Compared by identity: the very object passed to keep comes back from memory, not a copy
    // rebuilt from the store.
    expect(await UnsentListing.take(7)).toBe(listing);
  });
});
