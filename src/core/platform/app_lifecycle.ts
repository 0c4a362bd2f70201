import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The app going to the background and coming back to the foreground. */
export interface AppLifecycle {
  /** Calls `listener` on every return; the returned function stops it. */
  onResume(listener: () => void): () => void;
  /** Calls `listener` each time the app leaves the foreground, after which the system may end it. */
  onPause(listener: () => void): () => void;
}

function onVisibility(state: DocumentVisibilityState, listener: () => void): () => void {
  const onChange = () => {
    if (document.visibilityState === state) listener();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

function onAppEvent(event: 'pause' | 'resume', listener: () => void): () => void {
  const handle = event === 'pause' ? App.addListener('pause', listener) : App.addListener('resume', listener);
  return () => void handle.then((h) => h.remove());
}

/** A page counts as resumed when it becomes visible again, for example after the user switched tabs. */
export const webAppLifecycle = {
  onResume: (listener) => onVisibility('visible', listener),
  onPause: (listener) => onVisibility('hidden', listener),
} satisfies AppLifecycle;

export const nativeAppLifecycle = {
  onResume: (listener) => onAppEvent('resume', listener),
  onPause: (listener) => onAppEvent('pause', listener),
} satisfies AppLifecycle;

export const appLifecycle: AppLifecycle = Capacitor.isNativePlatform() ? nativeAppLifecycle : webAppLifecycle;
