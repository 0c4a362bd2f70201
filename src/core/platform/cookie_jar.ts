import { Capacitor, CapacitorCookies } from '@capacitor/core';

/** The cookies the app's own requests gather; a session's end takes them away. */
export interface CookieJar {
  clear(): Promise<void>;
}

/** A browser sends the page's own cookies only to its own origin, which the app never sets. */
const web: CookieJar = { clear: async () => {} };

/**
 * The native HTTP client keeps its cookies in the web view's cookie store (CapacitorCookies.java
 * makes it the default CookieHandler), which outlives a sign-out unless it is emptied.
 */
const native: CookieJar = { clear: () => CapacitorCookies.clearAllCookies() };

export const cookieJar: CookieJar = Capacitor.isNativePlatform() ? native : web;
