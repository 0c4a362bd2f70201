const env = import.meta.env;

function withTrailingSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

/** Settings compiled into the build from the env files. */
export const BuildConfig = {
  apiBaseUrl: withTrailingSlash(env.VITE_API_BASE_URL || 'http://127.0.0.1:8787/api/'),
  shareBaseUrl: env.VITE_SHARE_BASE_URL || 'http://localhost:5173',
  appTitle: env.VITE_APP_TITLE || 'Tavelo',
  appId: env.VITE_APP_ID || 'com.tavelo.client',
  /** The tile server of the free map provider, without the "/{z}/{x}/{y}.png" path. */
  mapTileUrl: (env.VITE_MAP_TILE_URL || 'http://127.0.0.1:8787/tiles').replace(/\/+$/, ''),
  /** Empty: the Google map view says it is unavailable instead of loading without a key. */
  googleMapsApiKey: env.VITE_GOOGLE_MAPS_API_KEY ?? '',
  /** The cloud service unless the build asks for the demo, which uses the built-in stand-ins. */
  authProvider: env.VITE_AUTH_PROVIDER === 'fake' ? 'fake' : 'firebase',
  isDemo: env.VITE_AUTH_PROVIDER === 'fake',
  firebase: {
    apiKey: env.VITE_FIREBASE_API_KEY ?? '',
    appId: env.VITE_FIREBASE_APP_ID ?? '',
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? '',
    projectId: env.VITE_FIREBASE_PROJECT_ID ?? '',
    storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET ?? '',
  },
} as const;

export type CloudProjectOptions = (typeof BuildConfig)['firebase'];
