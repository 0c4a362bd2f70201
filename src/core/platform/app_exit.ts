import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Log } from '../utils/log';

/** Closes the application; a browser tab cannot be closed by the page, so there it does nothing. */
export interface AppExit {
  exit(): void;
}

export const webAppExit = { exit: () => {} } satisfies AppExit;

export const capacitorAppExit = {
  exit: () => {
    App.exitApp().catch(Log.error);
  },
} satisfies AppExit;

export let appExit: AppExit = Capacitor.isNativePlatform() ? capacitorAppExit : webAppExit;

export function setAppExit(implementation: AppExit): void {
  appExit = implementation;
}
