import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Log } from '../utils/log';

/** The system back button of the device; browsers have none (their back goes through the history). */
export interface BackButton {
  /** Calls `handler` on each press until the returned function is called. */
  listen(handler: () => void): () => void;
}

export const webBackButton = {
  listen: () => () => {},
} satisfies BackButton;

/** With a listener installed, Android no longer closes the app by itself: the handler decides. */
export const capacitorBackButton = {
  listen(handler) {
    // The plugin removes a listener asynchronously; a press in between must not reach a stopped handler.
    let active = true;
    const handle = App.addListener('backButton', () => {
      if (active) handler();
    });
    return () => {
      active = false;
      handle.then((listener) => listener.remove()).catch(Log.error);
    };
  },
} satisfies BackButton;

export const backButton: BackButton = Capacitor.isNativePlatform() ? capacitorBackButton : webBackButton;
