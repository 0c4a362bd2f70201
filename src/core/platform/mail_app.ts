/**
 * Opens the device's e-mail application. A browser has no way to open an inbox, so it opens the
 * mail handler, which on a phone is the mail application; the Android shell may replace this.
 */
export const MailApp = {
  open(): void {
    window.location.assign('mailto:');
  },
};
