import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Log } from '../utils/log';

/**
 * The answer of a plugin call whose activity (camera, picker, save dialog, payment app) outlived the
 * app: Android ended the app while it was open, and the new start receives the answer instead of the
 * call that asked. Its `data` is the plugin's own answer.
 */
export interface RestoredResult {
  readonly pluginId: string;
  readonly methodName: string;
  readonly success: boolean;
  readonly data?: unknown;
}

export interface RestoredResults {
  /** Hears the answers held since the start and each one that comes later; answers the way to stop. */
  listen(listener: (result: RestoredResult) => void): () => void;
}

/** A browser keeps the page while a picker is open: nothing is ever restored. */
export const webRestoredResults = { listen: () => () => {} } satisfies RestoredResults;

function restored(event: unknown): RestoredResult | undefined {
  if (typeof event !== 'object' || event === null) return undefined;
  const { pluginId, methodName, success, data } = event as Record<string, unknown>;
  if (typeof pluginId !== 'string' || typeof methodName !== 'string') return undefined;
  return { pluginId, methodName, success: success === true, data };
}

/**
 * Over the app plugin's "appRestoredResult", which it holds back until the first listener comes:
 * that listener is added at the start, and keeps the answers until a screen can take them.
 */
export function capacitorRestoredResults(): RestoredResults {
  const held: RestoredResult[] = [];
  const listeners = new Set<(result: RestoredResult) => void>();
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    App.addListener('appRestoredResult', (event) => {
      const result = restored(event);
      if (!result) return;
      if (listeners.size === 0) held.push(result);
      for (const listener of listeners) listener(result);
    }).catch(Log.error);
  };
  start();
  return {
    listen(listener) {
      listeners.add(listener);
      for (const result of held.splice(0)) listener(result);
      return () => listeners.delete(listener);
    },
  };
}

export const restoredResults: RestoredResults = Capacitor.isNativePlatform()
  ? capacitorRestoredResults()
  : webRestoredResults;
