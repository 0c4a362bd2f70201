import type { CloudProjectOptions } from '../constants/build_config';

/** Starts the cloud project's default application; raises when the options are missing or clash. */
export async function initializeCloudServices(options: CloudProjectOptions): Promise<void> {
  const missing = Object.entries(options)
    .filter(([, value]) => !value)
    .map(([name]) => name);
  if (missing.length > 0) throw new Error(`cloud project options not set: ${missing.join(', ')}`);
  const { getApps, initializeApp } = await import('firebase/app');
  const existing = getApps()[0];
  if (existing) {
    const { apiKey, storageBucket } = existing.options;
    if (apiKey !== options.apiKey || storageBucket !== options.storageBucket) {
      throw new Error('[core/duplicate-app] A default app already exists with other options');
    }
    return;
  }
  initializeApp(options);
}
