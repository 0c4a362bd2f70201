/*
 * Holds the texts of the current language and looks a key up in the server's table, then in the
 * bundled one, and finally returns the key itself. The bundled table is static and shared; each
 * instance has its own server table, and creating an instance makes it the active one.
 * loadLanguage fetches a table and brings the store, the session and the relative-time wording
 * into line, or turns to the bundled file when a step fails. Table listeners are told separately
 * from the cubit's states, and before the state that ends a successful load.
 */
import type { Language } from '../models/language';
import { SystemRepository } from '../repository/system_repository';
import { Session } from '../session/session';
import { Cubit } from '../state/cubit';
import { LanguageStorage } from '../storage/language_storage';
import { isJson } from '../utils/json_readers';
import { Log } from '../utils/log';
import { TimeagoMessages } from '../utils/timeago_messages';

export const FALLBACK_TABLE_ASSET = 'assets/languages/language.json';

export type TranslationTable = Readonly<Record<string, string>>;

export class LanguageInitial {
  readonly kind = 'initial' as const;
}
export class LanguageLoading {
  readonly kind = 'loading' as const;
}
/**
 * A common base for both good outcomes, so one instanceof check covers a server table and the
 * fallback.
 */
export abstract class LanguageSuccess {
  abstract readonly kind: 'fetchSuccess' | 'fallbackSuccess';
}
export class LanguageFetchSuccess extends LanguageSuccess {
  readonly kind = 'fetchSuccess' as const;
  constructor(readonly language: Language) {
    super();
  }
}
export class LanguageFallbackSuccess extends LanguageSuccess {
  readonly kind = 'fallbackSuccess' as const;
}
export class LanguageFailure {
  readonly kind = 'failure' as const;
  constructor(readonly error: unknown) {}
}
export type LanguageState =
  LanguageInitial | LanguageLoading | LanguageFetchSuccess | LanguageFallbackSuccess | LanguageFailure;

/**
 * Prefixes the app's base path, so the file is also found when the app is served below the root of
 * its host.
 */
function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/** Keeps only the text entries of a table object; anything but an object is not a table. */
function asTable(value: unknown, what: string): TranslationTable {
  if (!isJson(value)) throw new TypeError(`${what} is not a table of texts`);
  // For example, { a: "x", n: 5 } becomes { a: "x" }: an entry of another type is dropped without
  // failing the table.
  return Object.fromEntries(
    Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}

/** The table's own text for a key; inherited members ("constructor", "toString") are not keys. */
export function textOf(table: TranslationTable | undefined, key: string): string | undefined {
  return table !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;
}

export async function readFallbackTable(): Promise<Record<string, string>> {
  const response = await fetch(assetUrl(FALLBACK_TABLE_ASSET));
  // fetch does not reject on an error status, so without this check an error page's body would be
  // read as the table.
  if (!response.ok) throw new Error(`${FALLBACK_TABLE_ASSET}: HTTP ${response.status}`);
  return asTable(await response.json(), FALLBACK_TABLE_ASSET);
}

type TableListener = () => void;

/** Holds the text table of the current language; `translate` outside React reads the active instance. */
export class LanguageCubit extends Cubit<LanguageState> {
  static readonly key = 'LanguageCubit';

  static fallbackTable: TranslationTable = {};

  /** The app-wide instance whose table `translate` reads: the one created last and not closed. */
  private static activeInstance: LanguageCubit | undefined;
  /**
   * As a set it holds a listener once: adding the same function twice gives one call, and the
   * first unsubscribe removes it.
   */
  private static readonly tableListeners = new Set<TableListener>();

  /**
   * Replaced as a whole by setTable and not edited in place, so comparing references is enough to
   * notice a change.
   */
  private table: TranslationTable = {};

  /** Reads the bundled table once at start-up; a failure leaves it empty and does not stop the start. */
  static async preloadBundled(): Promise<void> {
    try {
      LanguageCubit.fallbackTable = await readFallbackTable();
    } catch (error) {
      Log.error(error);
    }
    LanguageCubit.notifyTableChange();
  }

  static get active(): LanguageCubit | undefined {
    return LanguageCubit.activeInstance;
  }

  /** The current table of the active instance, for change detection. */
  static get activeTable(): TranslationTable | undefined {
    return LanguageCubit.activeInstance?.table;
  }

  /** Called whenever the text of some key may have changed. */
  static subscribeTable(listener: TableListener): () => void {
    LanguageCubit.tableListeners.add(listener);
    return () => {
      LanguageCubit.tableListeners.delete(listener);
    };
  }

  private static notifyTableChange(): void {
    // The copy keeps the round stable when a listener subscribes or unsubscribes while it is being
    // called.
    for (const listener of [...LanguageCubit.tableListeners]) listener();
  }

  constructor(private readonly repository = SystemRepository.instance) {
    super(new LanguageInitial());
    // The newest instance takes over without closing the one before it, which keeps its table but
    // is no longer read by translate.
    LanguageCubit.activeInstance = this;
    LanguageCubit.notifyTableChange();
  }

  get currentTable(): TranslationTable {
    return this.table;
  }

  translate(key: string): string {
    return textOf(this.table, key) ?? textOf(LanguageCubit.fallbackTable, key) ?? key;
  }

  async loadLanguage(language: Language): Promise<void> {
    // The previous table stays in place until the new one arrives, so texts can still be looked up
    // while loading.
    this.emit(new LanguageLoading());
    try {
      const data = await this.repository.getLanguage(language.code);
      const fileName = data.file_name;
      // Only an absent "file_name" counts as an empty table; a value that asTable rejects throws
      // and leads to the fallback.
      this.setTable(fileName === undefined ? {} : asTable(fileName, '"file_name"'));
      // Skipped when the session already has this id. The write is awaited, so a failing one also
      // ends in the fallback.
      if (Session.current.language?.id !== language.id) await LanguageStorage.storeLanguage(language);
      Session.current.language = language;
      // applyLocale gets no argument, so it is called after the session change, both here and in
      // the fallback.
      TimeagoMessages.applyLocale();
      this.emit(new LanguageFetchSuccess(language));
    } catch (error) {
      Log.error(error);
      await this.loadFallback();
    }
  }

  private async loadFallback(): Promise<void> {
    try {
      // Reads the file again instead of using the static table, so an unreadable file ends in
      // LanguageFailure even if the preload had worked.
      this.setTable(await readFallbackTable());
      Session.current.language = undefined;
      TimeagoMessages.applyLocale();
      // Not awaited: a failing clear is logged and does not turn the fallback into a failure.
      LanguageStorage.clearLanguage().catch(Log.error);
      this.emit(new LanguageFallbackSuccess());
    } catch (error) {
      Log.error(error);
      // When the file could not be read, the table and the session language are still as they were
      // before the fallback began.
      this.emit(new LanguageFailure(error));
    }
  }

  private setTable(table: TranslationTable): void {
    this.table = table;
    // An instance that is no longer active changes its own table silently, since no text shown
    // through translate depends on it.
    if (LanguageCubit.activeInstance === this) LanguageCubit.notifyTableChange();
  }

  protected override onClose(): void {
    // With A created before B, closing A must leave B active; only the active instance may
    // withdraw itself.
    if (LanguageCubit.activeInstance !== this) return;
    LanguageCubit.activeInstance = undefined;
    LanguageCubit.notifyTableChange();
  }
}
