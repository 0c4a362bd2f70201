import type { Page } from '@playwright/test';

/** The page's console errors and warnings, and the errors it did not catch, from this call on. */
export function watchConsole(page: Page): () => string[] {
  const faults: string[] = [];
  page.on('console', (message) => {
    const type = message.type();
    if (type === 'error' || type === 'warning') faults.push(`${type}: ${message.text()}`);
  });
  page.on('pageerror', (error) => faults.push(`uncaught: ${error.message}`));
  return () => [...faults];
}
