import type { CapacitorConfig } from '@capacitor/cli';
import { loadEnv } from 'vite';
import { MIN_WEB_VIEW_VERSION } from './scripts/web_view_support.ts';

// The same build settings as the web build: .env, .env.local and the mode's files, then the environment.
const env = loadEnv(process.env.NODE_ENV === 'development' ? 'development' : 'production', process.cwd(), 'VITE_');

const config: CapacitorConfig = {
  appId: env.VITE_APP_ID || 'com.tavelo.client',
  appName: env.VITE_APP_TITLE || 'Tavelo',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
    // Below it Android shows its own "update your web view" screen instead of a broken app.
    minWebViewVersion: MIN_WEB_VIEW_VERSION,
    // Tile servers ask apps to identify themselves; a web view cannot set its own User-Agent header.
    appendUserAgent: env.VITE_APP_ID || 'com.tavelo.client',
  },
  plugins: {
    // Google sign-in runs natively and hands its id token to the web SDK, which keeps the session.
    FirebaseAuthentication: { skipNativeAuth: true, providers: ['google.com'] },
  },
};

export default config;
