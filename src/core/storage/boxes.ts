/** Names of the boxes and keys of the local store. */
export const Boxes = {
  userDetails: 'userDetailsBox',
  auth: 'authBox',
  language: 'language',
  theme: 'themeBox',
  history: 'historyBox',
  legacyRecentItems: 'recentItemsBox',
  secureKeys: 'secureKeyBox',
  /** A listing a session end left unsent, with its files; opened only while there is one. */
  unsentListing: 'unsentListingBox',
  /** What was typed in forms and not sent, of one user, with whose it is; opened once a form is. */
  keptInput: 'keptInputBox',
} as const;

/** Opened at start-up and always open afterwards, so they are read synchronously. */
export const STARTUP_BOXES = [Boxes.userDetails, Boxes.auth, Boxes.language, Boxes.theme] as const;

/** The token key's name, in the key box of a browser and in the device's secure storage. */
export const TOKEN_KEY_NAME = 'accessTokenKey';

export const StorageKeys = {
  token: 'token',
  user: 'user',
  /** Which sign-in the stored user and token belong to; each sign-in gets a new one. */
  session: 'session',
  location: 'location',
  currentModule: 'currentModule',
  hasCompletedOnboarding: 'hasCompletedOnboarding',
  isUserFirstTime: 'isUserFirstTime',
  currentLanguage: 'currentLanguage',
  currentTheme: 'currentTheme',
  /** In the auth box: whose unsent listing the unsent-listing box holds, so a start need not open it. */
  unsentListingOwner: 'unsentListingOwner',
  unsentListing: 'unsentListing',
} as const;

/** Each box is a database of one object store, named after the box. */
export const BOX_STORE = 'entries';
const DB_PREFIX = 'box:';

export function databaseName(box: string): string {
  return DB_PREFIX + box.toLowerCase();
}
