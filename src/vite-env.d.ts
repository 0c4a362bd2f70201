/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * A production build stops if insecureServerAddressError returns a message for this value.
   */
  readonly VITE_API_BASE_URL: string;
  readonly VITE_SHARE_BASE_URL: string;
  readonly VITE_APP_TITLE: string;
  readonly VITE_APP_ID: string;
  readonly VITE_FIREBASE_API_KEY: string;
  readonly VITE_FIREBASE_APP_ID: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID: string;
  readonly VITE_FIREBASE_PROJECT_ID: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET: string;
  readonly VITE_AUTH_PROVIDER: string;
  readonly VITE_DEMO_PASSWORD: string;
  readonly VITE_MAP_TILE_URL: string;
  readonly VITE_GOOGLE_MAPS_API_KEY: string;
}

/**
 * Merges with the global ImportMeta only while this file has no top-level import or export.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare const __APP_VERSION__: string;
/**
 * Text, not a number: APP_BUILD_NUMBER as set at build time, or '1' when unset.
 */
declare const __APP_BUILD__: string;
