import { type APIRequestContext, test as base, expect, type Locator, type Page, type Request } from '@playwright/test';
import { startWorkerServers, type WorkerServers } from './worker_servers';

/** The stand-in server of this worker (set once the worker's servers run). */
export const apiUrl = () => process.env.E2E_API_URL ?? '';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
}

export const test = base.extend<
  { standIn: { requests(): Promise<LoggedRequest[]> } },
  { workerServers: WorkerServers }
>({
  workerServers: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads what a fixture needs from this pattern.
    async ({}, use) => {
      const servers = await startWorkerServers(process.env.E2E_BUILD_DIR ?? '');
      // Workers are processes of their own: what `apiUrl()` reads is this worker's alone.
      process.env.E2E_API_URL = servers.apiUrl;
      process.env.E2E_APP_URL = servers.appUrl;
      process.env.E2E_DEV_URL = servers.devUrl;
      await use(servers);
      servers.stop();
    },
    // Under load a stand-in and a preview server take a while to answer.
    { scope: 'worker', auto: true, timeout: 120_000 },
  ],
  baseURL: async ({ workerServers }, use) => use(workerServers.appUrl),
  // Every test starts from the seed, whichever tests ran before it in this worker.
  standIn: [
    async ({ request }, use) => {
      await request.post(`${apiUrl()}/__reset`);
      await use({
        requests: async () => (await request.get(`${apiUrl()}/__requests`)).json(),
      });
    },
    { auto: true },
  ],
});

export { expect };

/**
 * Follows the page's server calls. `settled()` lets the page run a task of its own first, so that a
 * step's promise chains have sent what they send, and then waits until each call has its answer:
 * what the stand-in logged is then all the page asked for.
 */
export function watchCalls(page: Page): { settled(): Promise<void> } {
  const open = new Set<Request>();
  const isCall = (request: Request) => ['xhr', 'fetch'].includes(request.resourceType());
  page.on('request', (request) => {
    if (isCall(request)) open.add(request);
  });
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return {
    async settled() {
      await page.evaluate(
        () =>
          new Promise<void>((resolve) => {
            // A message is a task of its own that a test's fake clock leaves alone.
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve();
            channel.port2.postMessage(null);
          }),
      );
      await expect.poll(() => [...open].map((request) => request.url())).toEqual([]);
    },
  };
}

/** The stand-in's right-to-left language, as a stored "currentLanguage" holds it. */
export const ARABIC = {
  id: 3,
  code: 'ar',
  country_code: 'SA',
  name: 'العربية',
  name_in_english: 'Arabic',
  rtl: true,
  image: '',
};

/** The address of a harness scenario (see e2e/harness/scenarios). */
export const scenario = (name: string) => `/e2e/harness/index.html?scenario=${encodeURIComponent(name)}`;

type Boxes = Record<string, Record<string, unknown>>;

/**
 * Writes boxes of the local store as an earlier run would have left them, before the app loads.
 * A token may be given in the clear: the app encrypts it on its first start. The store is that of
 * the origin of `at`, a page that starts nothing.
 */
export async function seedStore(page: Page, boxes: Boxes, at = '/e2e/harness/index.html?scenario=none'): Promise<void> {
  await page.goto(at);
  await page.evaluate(async (content: Boxes) => {
    for (const [box, entries] of Object.entries(content)) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(`box:${box.toLowerCase()}`, 1);
        request.onupgradeneeded = () => request.result.createObjectStore('entries');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction('entries', 'readwrite');
        for (const [key, value] of Object.entries(entries)) tx.objectStore('entries').put(value, key);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    }
  }, boxes);
}

/** The seeded demo accounts, as the local store keeps a signed-in user. */
export const DEMO_USERS: Record<number, { id: number; name: string; email: string; type: string }> = {
  1: { id: 1, name: 'Amara Okafor', email: 'amara@tavelo.test', type: 'phone' },
  2: { id: 2, name: 'Jonas Lind', email: 'jonas@tavelo.test', type: 'phone' },
};

/** The app past onboarding on its main screen, as a guest or signed in as a demo account. */
export async function openMainScreen(page: Page, request: APIRequestContext, userId?: number): Promise<void> {
  // A stored place: the start-up lookup of the device's place is tested on its own, and when it ends
  // late it reloads the home and the reels under the test.
  const boxes: Boxes = { authBox: { hasCompletedOnboarding: true }, userDetailsBox: { location: {} } };
  if (userId !== undefined) {
    const answer = await request.post(`${apiUrl()}/api/__session`, { data: { user_id: userId } });
    boxes.userDetailsBox = {
      user: DEMO_USERS[userId],
      token: (await answer.json()).data.token as string,
      location: {},
    };
  }
  await seedStore(page, boxes);
  await page.goto(scenario('app_routes'));
  await expect(page.getByRole('navigation', { name: 'Main navigation' })).toBeVisible();
}

/**
 * A tap on the round picture in `container` shows it enlarged and opens no route of `route`'s name
 * underneath; the viewer is closed again. No control of the page sits inside another.
 */
export async function expectPictureOpensAlone(page: Page, container: Locator, route: string): Promise<void> {
  await expect(page.locator('button button')).toHaveCount(0);
  await container.getByRole('button', { name: 'Profile picture' }).click();
  await expect(page.locator('dialog[open]')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('dialog[open]')).toHaveCount(0);
  await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(0);
}
