/** The system back button of the device; browsers have none (their back goes through the history). */
export interface BackButton {
  /** Calls `handler` on each press until the returned function is called. */
  listen(handler: () => void): () => void;
}

export const webBackButton = {
  listen: () => () => {},
} satisfies BackButton;

export let backButton: BackButton = webBackButton;

export function useBackButton(implementation: BackButton): void {
  backButton = implementation;
}
