/**
 * The oldest Android System WebView (its version is Chrome's) the app runs on. The Android app
 * shows the system's "update your web view" screen below it (Capacitor's `minWebViewVersion`), the
 * web build targets it, and `npm run compat` holds the sources to it.
 */
export const MIN_WEB_VIEW_VERSION = 106;

/**
 * The last web view each Android release gets (by API level); newer releases get every version.
 * `minSdkVersion` must admit no release that stays below `MIN_WEB_VIEW_VERSION`.
 */
export const LAST_WEB_VIEW_BY_SDK: Readonly<Record<number, number>> = { 21: 95, 22: 95, 23: 106, 24: 119, 25: 119 };

/** The build target of both the script and the styles. */
export const BUILD_TARGET = `chrome${MIN_WEB_VIEW_VERSION}`;

/** Why `minSdkVersion` does not match the minimum web view, or undefined when it does. */
export function minSdkProblem(minSdk: number): string | undefined {
  const last = LAST_WEB_VIEW_BY_SDK[minSdk];
  if (last !== undefined && last < MIN_WEB_VIEW_VERSION) {
    return `minSdkVersion ${minSdk} admits Android releases whose last web view is ${last}, below the minimum ${MIN_WEB_VIEW_VERSION}: raise minSdkVersion`;
  }
  const lower = LAST_WEB_VIEW_BY_SDK[minSdk - 1];
  if (lower !== undefined && lower >= MIN_WEB_VIEW_VERSION) {
    return `minSdkVersion ${minSdk} shuts out API level ${minSdk - 1}, whose web view ${lower} the app supports: lower minSdkVersion`;
  }
  return undefined;
}
