import type { SystemSettings } from '../models/system_settings';

/** App-wide globals filled during the run. */
export const Constant: { systemSettings: SystemSettings | undefined } = {
  /** The last fetched settings; set by the splash before any screen reads it. */
  systemSettings: undefined,
};
