import { describeValue, Log } from '../utils/log';
import { Boxes } from './boxes';
import { HiveStorage } from './hive_storage';

/** A form's text fields by name. */
export type KeptFields = Readonly<Record<string, string>>;

/** Bounds, so that no form's text can fill the store or take long to read back. */
export const KEPT_INPUT_LIMITS = {
  fieldLength: 20_000,
  fieldsPerForm: 24,
  forms: 40,
} as const;

/** Whose text the box holds: one user's at a time. */
const OWNER = 'owner';
const entryKey = (form: string) => `form:${form}`;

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

async function ownerOf(): Promise<unknown> {
  return (await HiveStorage.ensureOpen(Boxes.keptInput)).get(OWNER);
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

/** The oldest forms beyond the bound go. */
async function prune(): Promise<void> {
  const box = await HiveStorage.ensureOpen(Boxes.keptInput);
  const forms = box.keys().filter((key) => key !== OWNER);
  if (forms.length <= KEPT_INPUT_LIMITS.forms) return;
  const at = (key: string | number) => (box.get(key) as Partial<StoredInput> | undefined)?.at ?? 0;
  const oldest = forms.sort((a, b) => at(a) - at(b)).slice(0, forms.length - KEPT_INPUT_LIMITS.forms);
  await box.deleteAll(oldest);
}

/**
 * Text typed in forms and not sent yet, kept in the local store for the signed-in user who typed it,
 * so that a session end, a reload or an app the system ended does not take it. Only one user's text is
 * held at a time, and handed back only to that user. Writes check the owner on disk rather than in
 * memory: another tab may have signed someone else in, or signed out, since this one read the box.
 */
export const KeptInput = {
  /** Which chosen sign-out this run is past; a write begun before a later one is refused. */
  get generation(): number {
    return generation;
  },

  read(userId: number, form: string): Promise<KeptFields | undefined> {
    return inTurn(async () => {
      if ((await ownerOf()) !== userId) return undefined;
      return readStored(HiveStorage.read(Boxes.keptInput, entryKey(form)));
    }, undefined);
  },

  /**
   * Keeps the form's fields for the user. Resolves to false only when the disk refused them; text the
   * store must not take (another user's store, a chosen sign-out since `since`) counts as done.
   */
  write(userId: number, form: string, fields: KeptFields, since = generation): Promise<boolean> {
    const stored: StoredInput = { fields: bounded(fields), at: Date.now() };
    return inTurn(async () => {
      if (since !== generation) return true;
      const box = await HiveStorage.ensureOpen(Boxes.keptInput);
      const owner = box.get(OWNER);
      // Another user's store stays theirs (a sign-in empties it first); only an empty one becomes this user's.
      if (owner !== undefined && owner !== userId) return true;
      if (owner === undefined && !(await box.putWhile(OWNER, undefined, OWNER, userId))) return true;
      if (!(await box.putWhile(OWNER, userId, entryKey(form), stored))) return true;
      await prune();
      return box.isOnDisk;
    }, false);
  },

  remove(userId: number, form: string): Promise<void> {
    return inTurn(async () => {
      if ((await ownerOf()) !== userId) return;
      await HiveStorage.deleteAll(Boxes.keptInput, [entryKey(form)]);
    }, undefined);
  },

  /** A sign-in: another user's text goes. */
  keepOnlyFor(userId: number): Promise<void> {
    return inTurn(async () => {
      const owner = await ownerOf();
      if (owner !== undefined && owner !== userId) await HiveStorage.clearBox(Boxes.keptInput);
    }, undefined);
  },

  /** A sign-out the user chose: someone else may use the device next. */
  dropAll(): Promise<void> {
    generation += 1;
    return inTurn(() => HiveStorage.clearBox(Boxes.keptInput), undefined);
  },
};
