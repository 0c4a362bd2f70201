import { test as base, expect } from '@playwright/test';

/** The stand-in server of this run. */
export const apiUrl = () => process.env.E2E_API_URL ?? '';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
}

export const test = base.extend<{ standIn: { requests(): Promise<LoggedRequest[]> } }>({
  standIn: async ({ request }, use) => {
    await request.post(`${apiUrl()}/__reset`);
    await use({
      requests: async () => (await request.get(`${apiUrl()}/__requests`)).json(),
    });
  },
});

export { expect };
