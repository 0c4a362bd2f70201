import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The app coming back to the foreground. */
export interface AppLifecycle {
  /** Calls `listener` on every return; the returned function stops it. */
  onResume(listener: () => void): () => void;
}

/** A page counts as resumed when it becomes visible again, for example after the user switched tabs. */
export const webAppLifecycle = {
  onResume(listener) {
    const onChange = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
} satisfies AppLifecycle;

export const nativeAppLifecycle = {
  onResume(listener) {
    const handle = App.addListener('resume', listener);
    return () => void handle.then((h) => h.remove());
  },
} satisfies AppLifecycle;

export const appLifecycle: AppLifecycle = Capacitor.isNativePlatform() ? nativeAppLifecycle : webAppLifecycle;
