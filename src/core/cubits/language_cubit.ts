import { Cubit } from '../state/cubit';
import { Log } from '../utils/log';

export const FALLBACK_TABLE_ASSET = 'assets/languages/language.json';

export class LanguageInitial {}
export type LanguageState = LanguageInitial;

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

  constructor() {
    super(new LanguageInitial());
  }
}
