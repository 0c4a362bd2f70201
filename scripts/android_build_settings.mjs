// Writes the build settings the Android project reads (app id, title, app-link host, ads app id)
// from the same env files as the web build, so the two never disagree.
import { writeFileSync } from 'node:fs';
import { loadEnv } from 'vite';

const env = loadEnv('production', process.cwd(), 'VITE_');
const share = new URL(env.VITE_SHARE_BASE_URL || 'http://localhost:5173');
const settings = {
  appId: env.VITE_APP_ID || 'com.tavelo.client',
  appTitle: env.VITE_APP_TITLE || 'Tavelo',
  appLinkScheme: share.protocol.replace(':', ''),
  appLinkHost: share.hostname,
  admobAppId: env.VITE_ADMOB_APP_ID || '',
};
const body = Object.entries(settings)
  .map(([key, value]) => `${key}=${String(value).replace(/\\/g, '\\\\').replace(/\n/g, ' ')}`)
  .join('\n');
writeFileSync(new URL('../android/app/build_settings.properties', import.meta.url), `${body}\n`);
