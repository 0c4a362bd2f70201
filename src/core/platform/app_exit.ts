/** Closes the application; a browser tab cannot be closed by the page, so there it does nothing. */
export interface AppExit {
  exit(): void;
}

export const webAppExit = { exit: () => {} } satisfies AppExit;

export let appExit: AppExit = webAppExit;

export function useAppExit(implementation: AppExit): void {
  appExit = implementation;
}
