// Writes the build settings the Android project reads (app id, title, app-link host and whether its
// links can be verified, ads app id and the version) from the same env files and package version as the web build, so the two never disagree.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export interface AndroidBuildSettings {
  readonly appId: string;
  readonly appTitle: string;
  readonly appLinkScheme: string;
  readonly appLinkHost: string;
  /** "true" only for a host Android can verify the links of: https, and not the device itself. */
  readonly appLinkAutoVerify: 'true' | 'false';
  readonly admobAppId: string;
  readonly versionName: string;
  readonly versionCode: string;
}

/** The device itself: Android verifies no app links for these, and a release must not carry them. */
function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** The build number both builds use; Android needs a positive whole number. */
export function buildNumber(value: string | undefined): string {
  const text = value ?? '1';
  if (!/^[1-9]\d*$/.test(text)) throw new Error(`APP_BUILD_NUMBER must be a positive whole number, not "${text}"`);
  return text;
}

export function androidBuildSettings(
  env: Record<string, string> = loadEnv('production', root, 'VITE_'),
  buildNumberText: string | undefined = process.env.APP_BUILD_NUMBER,
): AndroidBuildSettings {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string };
  const share = new URL(env.VITE_SHARE_BASE_URL || 'http://localhost:5173');
  return {
    appId: env.VITE_APP_ID || 'com.tavelo.client',
    appTitle: env.VITE_APP_TITLE || 'Tavelo',
    appLinkScheme: share.protocol.replace(':', ''),
    appLinkHost: share.hostname,
    appLinkAutoVerify: share.protocol === 'https:' && !isLoopback(share.hostname) ? 'true' : 'false',
    admobAppId: env.VITE_ADMOB_APP_ID || '',
    versionName: pkg.version,
    versionCode: buildNumber(buildNumberText),
  };
}

/** The manifest as the Android build sees it, with the settings in place of its placeholders. */
export function resolvedManifest(settings: AndroidBuildSettings): string {
  const manifest = readFileSync(join(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  return manifest.replace(/\$\{(\w+)\}/g, (whole, name: string) =>
    name === 'applicationId' ? settings.appId : (settings[name as keyof AndroidBuildSettings] ?? whole),
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const body = Object.entries(androidBuildSettings())
    .map(([key, value]) => `${key}=${String(value).replace(/\\/g, '\\\\').replace(/\n/g, ' ')}`)
    .join('\n');
  writeFileSync(join(root, 'android/app/build_settings.properties'), `${body}\n`);
}
