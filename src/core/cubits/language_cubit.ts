import { AppSession } from '../../app/app_session';
import type { Language } from '../models/language';
import { SystemRepository } from '../repository/system_repository';
import { Cubit } from '../state/cubit';
import { LanguageStorage } from '../storage/language_storage';
import { Log } from '../utils/log';

export const FALLBACK_TABLE_ASSET = 'assets/languages/language.json';

export class LanguageInitial {}
export class LanguageLoading {}
export abstract class LanguageSuccess {}
export class LanguageFetchSuccess extends LanguageSuccess {
  constructor(readonly language: Language) {
    super();
  }
}
export class LanguageFallbackSuccess extends LanguageSuccess {}
export class LanguageFailure {
  constructor(readonly error: unknown) {}
}
export type LanguageState =
  LanguageInitial | LanguageLoading | LanguageFetchSuccess | LanguageFallbackSuccess | LanguageFailure;

function readTable(data: Record<string, unknown>): Record<string, string> {
  const table = data.file_name;
  if (table === undefined || table === null) return {};
  if (typeof table !== 'object' || Array.isArray(table)) throw new TypeError('"file_name" is not a table of texts');
  return Object.fromEntries(
    Object.entries(table).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}

function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

export async function readFallbackTable(): Promise<Record<string, string>> {
  const response = await fetch(assetUrl(FALLBACK_TABLE_ASSET));
  if (!response.ok) throw new Error(`${FALLBACK_TABLE_ASSET}: HTTP ${response.status}`);
  const table: unknown = await response.json();
  if (typeof table !== 'object' || table === null || Array.isArray(table)) {
    throw new TypeError(`${FALLBACK_TABLE_ASSET} is not a table of texts`);
  }
  return Object.fromEntries(
    Object.entries(table).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}

export class LanguageCubit extends Cubit<LanguageState> {
  static fallbackTable: Readonly<Record<string, string>> = {};

  /** Reads the bundled table once at start-up; a failure leaves it empty and does not stop the start. */
  static async preloadBundled(): Promise<void> {
    try {
      LanguageCubit.fallbackTable = await readFallbackTable();
    } catch (error) {
      Log.error(error);
    }
  }

  table: Readonly<Record<string, string>> = {};

  constructor(private readonly repository = SystemRepository.instance) {
    super(new LanguageInitial());
  }

  /** Loads the server's table of a language; any failure falls back to the bundled table. */
  async loadLanguage(language: Language): Promise<void> {
    this.emit(new LanguageLoading());
    try {
      this.table = readTable(await this.repository.getLanguage(language.code));
      if (AppSession.language?.id !== language.id) await LanguageStorage.storeLanguage(language);
      AppSession.language = language;
      this.emit(new LanguageFetchSuccess(language));
    } catch (error) {
      Log.error(error);
      await this.loadFallback();
    }
  }

  private async loadFallback(): Promise<void> {
    try {
      this.table = await readFallbackTable();
      AppSession.language = undefined;
      LanguageStorage.clearLanguage().catch(Log.error);
      this.emit(new LanguageFallbackSuccess());
    } catch (error) {
      Log.error(error);
      this.emit(new LanguageFailure(error));
    }
  }
}
