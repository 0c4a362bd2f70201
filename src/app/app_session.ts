import type { Language } from '../core/models/language';
import { Session } from '../core/session/session';
import { Boxes, StorageKeys } from '../core/storage/boxes';
import { HiveStorage } from '../core/storage/hive_storage';
import { LanguageStorage } from '../core/storage/language_storage';
import { ThemeStorage } from '../core/storage/theme_storage';
import { type ResolvedTheme, resolveThemeMode } from '../core/theme/resolved_theme';
import { Log } from '../core/utils/log';
import type { User } from '../features/auth/models/user';
import { AuthStorage } from '../features/auth/storage/auth_storage';
import { LeafLocation } from '../features/location/models/leaf_location';
import { LocationStorage } from '../features/location/storage/location_storage';
import type { Module } from '../features/modules/models/module';

/** The in-memory session, loaded once at start-up and read synchronously afterwards. */
export class AppSession {
  static user: User | undefined;
  static token: string | undefined;
  static openChatId: number | undefined;
  static currentRouteName: string | undefined;
  static location: LeafLocation | undefined;
  static language: Language | undefined;
  static module: Module | undefined;
  static currentTheme: ResolvedTheme = 'light';

  static create(): void {
    AppSession.location = readStoredLocation();
    AppSession.currentTheme = resolveThemeMode(ThemeStorage.getPreference());
    AppSession.language = LanguageStorage.getLanguage();
    const usable = !AuthStorage.keyStoreFailed;
    AppSession.user = usable ? AuthStorage.getUser() : undefined;
    AppSession.token = usable ? AuthStorage.getJWT() : undefined;
  }

  /** Ends the signed-in session; language, theme, module and route stay. */
  static clear(): void {
    AppSession.location = LeafLocation.global;
    AppSession.openChatId = undefined;
    AppSession.user = undefined;
    AppSession.token = undefined;
  }

  static get currentLocale(): string {
    return AppSession.language?.localeString ?? 'en_US';
  }

  static get currentLocaleShort(): string {
    return `${AppSession.currentLocale}_short`;
  }

  static get isDarkMode(): boolean {
    return AppSession.currentTheme === 'dark';
  }
}

// Registered as soon as it exists, so nothing that reads core's session can run before it.
Session.register(AppSession);

/** A stored location that no longer reads is dropped rather than stopping the start. */
function readStoredLocation(): LeafLocation | undefined {
  try {
    return LocationStorage.getLocation();
  } catch (error) {
    Log.error(error);
    HiveStorage.deleteAll(Boxes.userDetails, [StorageKeys.location]).catch(Log.error);
    return undefined;
  }
}
