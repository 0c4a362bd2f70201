import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Log } from '../utils/log';

/** Where incoming public addresses come from; the launch address comes first, once per run. */
export interface AppLinkSource {
  /** Calls `onLink` with each incoming address until the returned function is called. */
  listen(onLink: (address: string) => void): () => void;
}

/** A browser opens the app at the shared address itself, so that address is the one incoming link. */
export function webAppLinks(launchAddress: string | undefined): AppLinkSource {
  let pending = launchAddress;
  return {
    listen(onLink) {
      const address = pending;
      pending = undefined;
      if (address !== undefined) onLink(address);
      return () => {};
    },
  };
}

/**
 * Android hands over every app link it opens as an open event, the launch address included: the
 * shell holds that event back until the first listener comes, so it is the one road for each address
 * (reading the launch address as well would open the launch link twice).
 */
export function capacitorAppLinks(): AppLinkSource {
  return {
    listen(onLink) {
      let active = true;
      const handle = App.addListener('appUrlOpen', (event) => {
        if (active) onLink(event.url);
      });
      return () => {
        active = false;
        handle.then((listener) => listener.remove()).catch(Log.error);
      };
    },
  };
}

export const appLinks: AppLinkSource = Capacitor.isNativePlatform()
  ? capacitorAppLinks()
  : webAppLinks(typeof location === 'undefined' ? undefined : location.href);
