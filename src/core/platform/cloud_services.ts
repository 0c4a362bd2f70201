import type { CloudProjectOptions } from '../constants/build_config';

let lastStart: Promise<unknown> | undefined;
let deferredStart: (() => void) | undefined;

/**
 * Holds the start back until the returned function is called, unless someone waits for the services
 * first: `cloudServicesStarted` then starts them at once.
 */
export function deferCloudServices(start: () => void): () => void {
  const run = () => {
    if (deferredStart !== run) return;
    deferredStart = undefined;
    start();
  };
  deferredStart = run;
  return run;
}

/** Settles once the last start of the cloud services has, whatever its outcome; at once if none ran. */
export async function cloudServicesStarted(): Promise<void> {
  deferredStart?.();
  await lastStart?.catch(() => undefined);
}

/** Starts the cloud project's default application; raises when the options are missing or clash. */
export function initializeCloudServices(options: CloudProjectOptions): Promise<void> {
  const start = startCloudServices(options);
  lastStart = start;
  return start;
}

async function startCloudServices(options: CloudProjectOptions): Promise<void> {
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
