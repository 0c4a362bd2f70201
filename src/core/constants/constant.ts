import type { SystemSettings } from '../models/system_settings';

let systemSettings: SystemSettings | undefined;

/** App-wide globals filled during the run. */
export const Constant = {
  /** The last fetched settings; only screens reached after the splash read them. */
  get systemSettings(): SystemSettings {
    if (!systemSettings) throw new Error('The system settings have not been fetched yet');
    return systemSettings;
  },

  set systemSettings(settings: SystemSettings) {
    systemSettings = settings;
  },

  get hasSystemSettings(): boolean {
    return systemSettings !== undefined;
  },
};
