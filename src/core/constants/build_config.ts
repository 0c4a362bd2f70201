import { API_BASE_URL } from './api_base_url';

/**
 * Settings compiled into the build from the env files. Each is read by its own name, so a build
 * carries only the settings it uses (the whole env object would bring every one, the demo password too).
 */
export const BuildConfig = {
  apiBaseUrl: API_BASE_URL,
  shareBaseUrl: import.meta.env.VITE_SHARE_BASE_URL || 'http://localhost:5173',
  appTitle: import.meta.env.VITE_APP_TITLE || 'Tavelo',
  appId: import.meta.env.VITE_APP_ID || 'com.tavelo.client',
  /** The tile server of the free map provider, without the "/{z}/{x}/{y}.png" path. */
  mapTileUrl: (import.meta.env.VITE_MAP_TILE_URL || 'http://127.0.0.1:8787/tiles').replace(/\/+$/, ''),
  /** Empty: the Google map view says it is unavailable instead of loading without a key. */
  googleMapsApiKey: import.meta.env.VITE_GOOGLE_MAPS_API_KEY ?? '',
  /** The cloud service unless the build asks for the demo, which uses the built-in stand-ins. */
  authProvider: import.meta.env.VITE_AUTH_PROVIDER === 'fake' ? 'fake' : 'firebase',
  isDemo: import.meta.env.VITE_AUTH_PROVIDER === 'fake',
  firebase: {
    apiKey: import.meta.env.VITE_FIREBASE_API_KEY ?? '',
    appId: import.meta.env.VITE_FIREBASE_APP_ID ?? '',
    messagingSenderId: import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? '',
    projectId: import.meta.env.VITE_FIREBASE_PROJECT_ID ?? '',
    storageBucket: import.meta.env.VITE_FIREBASE_STORAGE_BUCKET ?? '',
  },
} as const;

export type CloudProjectOptions = (typeof BuildConfig)['firebase'];
