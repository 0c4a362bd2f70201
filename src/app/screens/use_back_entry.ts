import { useEffect } from 'react';

const ENTRY_KEY = 'screenBackEntry';

function isOurEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[ENTRY_KEY] === true;
}

/**
 * While `wanted`, keeps one extra history entry for the current route, so that the browser's back
 * comes to the route's pop guard instead of leaving the page.
 */
export function useBackEntry(wanted: boolean): void {
  useEffect(() => {
    if (wanted && !isOurEntry(window.history.state)) {
      window.history.pushState({ ...(window.history.state ?? {}), [ENTRY_KEY]: true }, '');
    }
  }, [wanted]);
}
