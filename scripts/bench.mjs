// Measures the start on a slowed phone: builds the app, serves it with the stand-in, and prints the
// median of five runs. It reports figures only and never fails on them.
import { execFileSync, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
const READY_TIMEOUT_MS = 30_000;
// The first screen is the home feed with its first cards.
const MAIN_SELECTOR = '[data-route="main"] [data-testid^="featured-"]';
const root = new URL('..', import.meta.url).pathname;
const bin = (name) => `${root}node_modules/.bin/${name}`;
const OUT_DIR = 'dist-bench';

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return '/usr/bin/chromium';
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function waitFor(url) {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  while (Date.now() < deadline) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  throw new Error(`${url} did not answer`);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function measure(browser, appBase, apiBase) {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.goto(`${appBase}/`);
  await page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        // Onboarded, with a city chosen earlier, so that the home loads at once.
        const place = (name) => ({ canonical: name, translations: {} });
        const boxes = {
          authbox: { hasCompletedOnboarding: true },
          userdetailsbox: { location: { city: place('Istanbul'), state: place('Istanbul'), country: place('Turkey') } },
        };
        let left = Object.keys(boxes).length;
        for (const [box, entries] of Object.entries(boxes)) {
          const request = indexedDB.open(`box:${box}`, 1);
          request.onupgradeneeded = () => request.result.createObjectStore('entries');
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            const tx = request.result.transaction('entries', 'readwrite');
            for (const [key, value] of Object.entries(entries)) tx.objectStore('entries').put(value, key);
            tx.oncomplete = () => {
              request.result.close();
              left -= 1;
              if (left === 0) resolve();
            };
          };
        }
      }),
  );
  await fetch(`${apiBase.replace(/api\/$/, '')}__reset`, { method: 'POST' });

  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  const assets = new Map();
  const apiRequests = [];
  page.on('response', async (response) => {
    const url = response.url();
    const type = response.request().resourceType();
    if (url.startsWith(apiBase) && response.request().method() !== 'OPTIONS') apiRequests.push(new URL(url).pathname);
    if (type === 'script' || type === 'stylesheet') {
      try {
        assets.set(url, gzipSync(await response.body()).length);
      } catch {
        // a body that is gone counts nothing
      }
    }
  });

  const started = Date.now();
  await page.goto(`${appBase}/`);
  await page.waitForSelector(MAIN_SELECTOR, { timeout: READY_TIMEOUT_MS });
  const ms = Date.now() - started;
  const bytes = [...assets.values()].reduce((sum, size) => sum + size, 0);
  await context.close();
  return { ms, bytes, requests: apiRequests };
}

const REEL_SWIPES = 50;

/** Heap after a forced collection, in bytes. */
async function collectedHeap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Swipes the reels tab through many reels: the heap after collection and the live videos on the way. */
async function measureReels(browser, appBase, apiBase) {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.goto(`${appBase}/`);
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        const request = indexedDB.open('box:authbox', 1);
        request.onupgradeneeded = () => request.result.createObjectStore('entries');
        request.onsuccess = () => {
          const tx = request.result.transaction('entries', 'readwrite');
          tx.objectStore('entries').put(true, 'hasCompletedOnboarding');
          tx.oncomplete = () => {
            request.result.close();
            resolve();
          };
        };
      }),
  );
  await fetch(`${apiBase.replace(/api\/$/, '')}__reset`, { method: 'POST' });
  await page.goto(`${appBase}/`);
  await page.waitForSelector(MAIN_SELECTOR, { timeout: READY_TIMEOUT_MS });
  await page.getByRole('navigation').getByRole('button', { name: 'Reels' }).click();
  await page.waitForSelector('[data-testid="reels-feed"] video', { state: 'attached', timeout: READY_TIMEOUT_MS });
  const cdp = await context.newCDPSession(page);
  const heaps = [await collectedHeap(cdp)];
  let mostVideos = 0;
  for (let index = 1; index <= REEL_SWIPES; index++) {
    await page.evaluate((to) => {
      const pager = document.querySelector('[data-testid="reels-feed"] section')?.parentElement?.parentElement;
      pager?.scrollTo({ top: to * pager.clientHeight });
    }, index);
    await page
      .waitForFunction(
        (to) => document.querySelectorAll('[data-testid="reels-feed"] section')[to]?.querySelector('video'),
        index,
        {
          timeout: READY_TIMEOUT_MS,
        },
      )
      .catch(() => {});
    mostVideos = Math.max(mostVideos, await page.evaluate(() => document.querySelectorAll('video').length));
    if (index % 10 === 0) heaps.push(await collectedHeap(cdp));
  }
  const liveVideos = await page.evaluate(() => document.querySelectorAll('video').length);
  await context.close();
  return { heaps, mostVideos, liveVideos };
}

async function main() {
  const [apiPort, appPort] = [await freePort(), await freePort()];
  const apiBase = `http://127.0.0.1:${apiPort}/api/`;
  const appBase = `http://127.0.0.1:${appPort}`;
  execFileSync(bin('vite'), ['build', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_API_BASE_URL: apiBase, VITE_AUTH_PROVIDER: 'fake' },
  });
  const children = [
    spawn(bin('tsx'), ['devserver/main.ts', '--port', String(apiPort)], { cwd: root, stdio: 'ignore' }),
    spawn(
      bin('vite'),
      ['preview', '--outDir', OUT_DIR, '--host', '127.0.0.1', '--port', String(appPort), '--strictPort'],
      {
        cwd: root,
        stdio: 'ignore',
      },
    ),
  ];
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    await waitFor(`${apiBase}get-system-settings`);
    await waitFor(appBase);
    const results = [];
    for (let run = 0; run < RUNS; run++) results.push(await measure(browser, appBase, apiBase));
    const last = results.at(-1);
    const counts = new Map();
    for (const path of last.requests) counts.set(path, (counts.get(path) ?? 0) + 1);
    const twice = [...counts].filter(([, count]) => count > 1).map(([path, count]) => `${path} x${count}`);
    console.log(
      `\nStart on a ${CPU_SLOWDOWN}x slowed CPU at ${VIEWPORT.width}x${VIEWPORT.height}, median of ${RUNS} runs:`,
    );
    console.log(
      `  JavaScript and CSS until the home's first cards: ${(median(results.map((r) => r.bytes)) / 1024).toFixed(1)} KB gzipped`,
    );
    console.log(`  start to the home's first cards: ${median(results.map((r) => r.ms))} ms`);
    console.log(`  requests on start: ${last.requests.length} (${last.requests.join(', ')})`);
    console.log(`  sent more than once: ${twice.length ? twice.join(', ') : 'none'}\n`);
    const reels = await measureReels(browser, appBase, apiBase);
    const mb = (bytes) => (bytes / 1024 / 1024).toFixed(2);
    console.log(`Reels tab, swiped through ${REEL_SWIPES} reels:`);
    console.log(`  heap after collection, every 10 reels: ${reels.heaps.map(mb).join(' → ')} MB`);
    console.log(`  live video elements: ${reels.liveVideos} at the end, ${reels.mostVideos} at most\n`);
  } finally {
    await browser.close();
    for (const child of children) child.kill('SIGTERM');
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
