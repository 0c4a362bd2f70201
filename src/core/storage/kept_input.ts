import { describeValue, Log } from '../utils/log';
import { Boxes, StorageKeys } from './boxes';
import { HiveStorage } from './hive_storage';

/** A form's text fields by name. */
export type KeptFields = Readonly<Record<string, string>>;

/** Bounds, so that no form's text can fill the store or take long to read back. */
export const KEPT_INPUT_LIMITS = {
  fieldLength: 20_000,
  fieldsPerForm: 24,
  forms: 40,
} as const;

interface StoredInput {
  readonly fields: KeptFields;
  readonly at: number;
}

/** Text only, each field cut to its bound; what is not text is not kept. */
function bounded(fields: KeptFields): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(fields).slice(0, KEPT_INPUT_LIMITS.fieldsPerForm)) {
    if (typeof value === 'string') kept[name] = value.slice(0, KEPT_INPUT_LIMITS.fieldLength);
  }
  return kept;
}

function readStored(value: unknown): KeptFields | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { fields } = value as Partial<StoredInput>;
  if (typeof fields !== 'object' || fields === null) return undefined;
  return bounded(fields);
}

function ownerOnDisk(): number | undefined {
  if (!HiveStorage.isOpen(Boxes.auth)) return undefined;
  const owner = HiveStorage.read(Boxes.auth, StorageKeys.keptInputOwner);
  return typeof owner === 'number' ? owner : undefined;
}

/** Moves on at every chosen sign-out: a form opened before it cannot write its text back after it. */
let generation = 0;
/** Store operations in turn: a removal must not be overtaken by the write before it. */
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(operation: () => Promise<T>, fallback: T): Promise<T> {
  const run = queue.then(operation).catch((error: unknown) => {
    Log.error(`The typed input could not be kept: ${describeValue(error)}`);
    return fallback;
  });
  queue = run;
  return run;
}

async function forgetAll(): Promise<void> {
  await HiveStorage.ensureOpen(Boxes.auth);
  if (ownerOnDisk() === undefined) return;
  await HiveStorage.deleteAll(Boxes.auth, [StorageKeys.keptInputOwner]);
  await HiveStorage.deleteBoxFromDisk(Boxes.keptInput);
}

/** The oldest forms beyond the bound go. */
async function prune(): Promise<void> {
  const box = HiveStorage.box(Boxes.keptInput);
  const keys = box.keys();
  if (keys.length <= KEPT_INPUT_LIMITS.forms) return;
  const at = (key: string | number) => (box.get(key) as Partial<StoredInput> | undefined)?.at ?? 0;
  const oldest = [...keys].sort((a, b) => at(a) - at(b)).slice(0, keys.length - KEPT_INPUT_LIMITS.forms);
  await box.deleteAll(oldest);
}

/**
 * Text typed in forms and not sent yet, kept in the local store for the signed-in user who typed it,
 * so that a session end, a reload or an app the system ended does not take it. Only one user's text is
 * held at a time; it is handed back only to that user.
 */
export const KeptInput = {
  /** Which sign-out this text belongs before; a write of an earlier one is refused. */
  get generation(): number {
    return generation;
  },

  read(userId: number, form: string): Promise<KeptFields | undefined> {
    return inTurn(async () => {
      if (ownerOnDisk() !== userId) return undefined;
      await HiveStorage.ensureOpen(Boxes.keptInput);
      return readStored(HiveStorage.read(Boxes.keptInput, form));
    }, undefined);
  },

  /**
   * Keeps the form's fields for the user, in place of another user's text; resolves to whether it
   * reached the disk. Refused once a chosen sign-out came after `since`.
   */
  write(userId: number, form: string, fields: KeptFields, since = generation): Promise<boolean> {
    const stored: StoredInput = { fields: bounded(fields), at: Date.now() };
    return inTurn(async () => {
      if (since !== generation) return false;
      await HiveStorage.ensureOpen(Boxes.auth);
      if (ownerOnDisk() !== userId) {
        await forgetAll();
        // The owner first: an owner with no text reads as none, text with no owner would stay for good.
        if (!(await HiveStorage.writeToDisk(Boxes.auth, StorageKeys.keptInputOwner, userId))) return false;
      }
      await HiveStorage.ensureOpen(Boxes.keptInput);
      const written = await HiveStorage.writeToDisk(Boxes.keptInput, form, stored);
      await prune();
      return written;
    }, false);
  },

  remove(userId: number, form: string): Promise<void> {
    return inTurn(async () => {
      if (ownerOnDisk() !== userId) return;
      await HiveStorage.ensureOpen(Boxes.keptInput);
      await HiveStorage.deleteAll(Boxes.keptInput, [form]);
    }, undefined);
  },

  /** A sign-in: another user's text goes. */
  keepOnlyFor(userId: number): Promise<void> {
    return inTurn(async () => {
      const owner = ownerOnDisk();
      if (owner !== undefined && owner !== userId) await forgetAll();
    }, undefined);
  },

  /** A sign-out the user chose: someone else may use the device next. */
  dropAll(): Promise<void> {
    generation += 1;
    return inTurn(forgetAll, undefined);
  },
};
