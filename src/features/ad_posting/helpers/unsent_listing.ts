import { translate } from '@/core/extensions/translate';
import type { LocalFileResource } from '@/core/models/file_resource';
import { Boxes, StorageKeys } from '@/core/storage/boxes';
import { HiveStorage } from '@/core/storage/hive_storage';
import { describeValue, Log } from '@/core/utils/log';
import { insertToast } from '@/core/widgets/feedback/toast_message';
import type { AdPostingData } from '@/features/item/models/ad_posting_data';
import type { MyItem } from '@/features/item/models/item';
import type { AdPostingStep } from '../models/ad_posting_step';

/** A listing the wizard had not sent when the session ended, to reopen where it stood. */
export class UnsentDraft {
  static readonly key = 'UnsentDraft';

  constructor(
    readonly data: AdPostingData,
    readonly steps: readonly AdPostingStep[],
    readonly activeStep: AdPostingStep,
    /** The record the edit received, for an edit; nothing for a new listing. */
    readonly editOf: AdPostingData | undefined,
  ) {}
}

/** A saved listing whose media upload had not completed when the session ended, with the media to send. */
export class UnsentVideo {
  constructor(
    readonly item: MyItem,
    readonly files: ReadonlyMap<string, LocalFileResource>,
  ) {}
}

export type UnsentListingKind = UnsentDraft | UnsentVideo;

/** What the store keeps: whose listing it is, and the listing in its stored form. */
interface StoredListing {
  readonly userId: number;
  readonly kind: 'draft' | 'video';
  readonly fields: unknown;
}

/** Room left beside a kept listing, so that the session and the settings written after it still fit. */
const STORE_HEADROOM_BYTES = 16 * 1024 * 1024;

/** The store's operations run one after another: a listing taken while it is still being written is not written after. */
let storeQueue: Promise<unknown> = Promise.resolve();
function inTurn<T>(task: () => Promise<T>): Promise<T> {
  const next = storeQueue.then(task, task);
  storeQueue = next.catch(() => undefined);
  return next;
}

/** Why a listing is kept: the session ended, or this tab is about to follow another tab's session. */
export type KeepCause = 'sessionEnd' | 'tabReplaced';

/** What the user reads when the store cannot take it: what to do differs. */
const NOT_STORED_TEXTS: Readonly<Record<KeepCause, string>> = {
  sessionEnd: 'unsentListingNotStored',
  tabReplaced: 'unsentListingNotStoredTabReplaced',
};

/** In memory for this run, whatever the store could take. */
let kept: { userId: number; listing: UnsentListingKind } | undefined;

function fieldsOf(listing: UnsentListingKind): Record<string, unknown> {
  if (listing instanceof UnsentVideo) return { item: listing.item, files: listing.files };
  return { data: listing.data, steps: listing.steps, activeStep: listing.activeStep, editOf: listing.editOf };
}

/** Whether the store has room for this many bytes and the headroom; a store that cannot tell is tried. */
async function hasRoomFor(bytes: number): Promise<boolean> {
  const estimate = await globalThis.navigator?.storage?.estimate?.().catch(() => undefined);
  if (estimate?.quota === undefined) return true;
  return bytes + STORE_HEADROOM_BYTES <= estimate.quota - (estimate.usage ?? 0);
}

function ownerOnDisk(): number | undefined {
  if (!HiveStorage.isOpen(Boxes.auth)) return undefined;
  const owner = HiveStorage.read(Boxes.auth, StorageKeys.unsentListingOwner);
  return typeof owner === 'number' ? owner : undefined;
}

async function forgetStored(): Promise<void> {
  await HiveStorage.ensureOpen(Boxes.auth);
  await HiveStorage.deleteAll(Boxes.auth, [StorageKeys.unsentListingOwner]);
  await HiveStorage.deleteBoxFromDisk(Boxes.unsentListing);
}

async function store(userId: number, listing: UnsentListingKind): Promise<boolean> {
  const [{ storedForm }, { UNSENT_LISTING_CLASSES }] = await Promise.all([
    import('@/core/storage/stored_form'),
    import('./unsent_listing_classes'),
  ]);
  const { form, bytes } = storedForm(fieldsOf(listing), UNSENT_LISTING_CLASSES);
  if (!(await hasRoomFor(bytes))) {
    Log.error(`An unsent listing of ${bytes} bytes does not fit the store`);
    return false;
  }
  const stored: StoredListing = { userId, kind: listing instanceof UnsentVideo ? 'video' : 'draft', fields: form };
  // The owner first: an owner without a listing reads as none, a listing without one would stay for good.
  await HiveStorage.ensureOpen(Boxes.auth);
  const owned = await HiveStorage.writeToDisk(Boxes.auth, StorageKeys.unsentListingOwner, userId);
  await HiveStorage.ensureOpen(Boxes.unsentListing);
  const written = owned && (await HiveStorage.writeToDisk(Boxes.unsentListing, StorageKeys.unsentListing, stored));
  if (!written) await forgetStored();
  return written;
}

async function readStored(userId: number): Promise<UnsentListingKind | undefined> {
  await HiveStorage.ensureOpen(Boxes.unsentListing);
  const stored = HiveStorage.read<StoredListing>(Boxes.unsentListing, StorageKeys.unsentListing);
  if (stored?.userId !== userId) return undefined;
  const [{ fromStoredForm }, { UNSENT_LISTING_CLASSES }] = await Promise.all([
    import('@/core/storage/stored_form'),
    import('./unsent_listing_classes'),
  ]);
  const fields = fromStoredForm(stored.fields, UNSENT_LISTING_CLASSES) as UnsentVideo & UnsentDraft;
  return stored.kind === 'video'
    ? new UnsentVideo(fields.item, fields.files)
    : new UnsentDraft(fields.data, fields.steps, fields.activeStep, fields.editOf);
}

/**
 * What a session end took from the user in the middle of posting, handed back only to the same user
 * at their next sign-in. It stays on the device (its files too) until then, even across a reload or
 * a closed app, and goes once it is handed back or another user signs in.
 */
export const UnsentListing = {
  /**
   * Keeps it in memory at once and in the store for a later run. A listing the store cannot take
   * (too large, a full or missing store) is told to the user and lasts for this run only; resolves
   * to whether the store holds it.
   */
  async keep(userId: number, listing: UnsentListingKind, cause: KeepCause = 'sessionEnd'): Promise<boolean> {
    kept = { userId, listing };
    const stored = await inTurn(() => store(userId, listing)).catch((error: unknown) => {
      Log.error(`Could not keep the unsent listing: ${describeValue(error)}`);
      return false;
    });
    if (!stored && kept?.listing === listing) insertToast(translate(NOT_STORED_TEXTS[cause]));
    return stored;
  },

  /**
   * The kept listing, when it is this user's, and gone from memory and the store once handed over;
   * a guest leaves it kept, another user's sign-in drops it.
   */
  async take(userId: number | undefined): Promise<UnsentListingKind | undefined> {
    if (userId === undefined) return undefined;
    const held = kept;
    kept = undefined;
    // In turn, so that a listing still being written is found and removed too.
    const stored = await inTurn(async () => {
      const owner = ownerOnDisk();
      if (owner === undefined) return undefined;
      try {
        return held === undefined && owner === userId ? await readStored(userId) : undefined;
      } catch (error) {
        Log.error(`Could not read the unsent listing: ${describeValue(error)}`);
        return undefined;
      } finally {
        await forgetStored();
      }
    });
    if (held) return held.userId === userId ? held.listing : undefined;
    return stored;
  },
};
