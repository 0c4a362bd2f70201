import { Capacitor, registerPlugin } from '@capacitor/core';
import { Log } from '../utils/log';

/** Opens the device's e-mail application, at its inbox where the platform can. */
export interface MailApp {
  open(): void;
}

/** A browser has no way to open an inbox: the mail handler opens, which on a phone is the mail app. */
export const webMailApp = {
  open() {
    window.location.assign('mailto:');
  },
} satisfies MailApp;

/**
 * The app's own plugin beside MainActivity (MailInboxPlugin.java): the e-mail app's main screen, by
 * the main action with the e-mail app category; it rejects when no app has that category.
 */
export interface MailInboxPlugin {
  open(): Promise<void>;
}

export function nativeMailApp(plugin: MailInboxPlugin = registerPlugin<MailInboxPlugin>('MailInbox')): MailApp {
  return {
    open() {
      plugin.open().catch((error: unknown) => {
        // An app that only writes mail (no inbox of its own) still takes a "mailto:" link.
        Log.debug(`No inbox to open: ${String(error)}`);
        webMailApp.open();
      });
    },
  };
}

export const MailApp: MailApp = Capacitor.isNativePlatform() ? nativeMailApp() : webMailApp;
