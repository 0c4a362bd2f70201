/** App-wide globals filled during the run. */
export const Constant = {};
