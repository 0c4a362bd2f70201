// Measures what ships on a slowed phone: builds the release configuration, serves it with the
// stand-in, and prints each figure beside its target as the median of five runs. It reports
// figures only and never fails on them.
import { execFileSync, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium_path.mjs';

/** Five by default; `--runs N` gives a quicker, noisier look while working. */
const RUNS = Number(process.argv[process.argv.indexOf('--runs') + 1]) || 5;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
const READY_TIMEOUT_MS = 60_000;
/** The main screen's content: the home feed with its first cards. */
const MAIN_CONTENT = '[data-testid^="featured-"]';
const SCROLL_ROWS = 1000;
/** Enough listings that the scrolled list holds well over SCROLL_ROWS rows. */
const SCROLL_SEED_LISTINGS = 6000;
/** About a fast fling on a phone: 2,400 px a second at 60 frames. */
const SCROLL_STEP_PX = 40;
const FRAME_MS = 1000 / 60;
/** About a 3G phone network: 1.5 Mbps down, 750 kbps up, 150 ms round trip. */
const PHONE_NETWORK = { offline: false, latency: 150, downloadThroughput: 1.5e6 / 8, uploadThroughput: 0.75e6 / 8 };
/** Harmless cloud options, so that the build carries what a release carries; nothing is contacted. */
const CLOUD_OPTIONS = {
  VITE_FIREBASE_API_KEY: 'bench-api-key',
  VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000000000',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
  VITE_FIREBASE_PROJECT_ID: 'bench-project',
  VITE_FIREBASE_STORAGE_BUCKET: 'bench-project.invalid',
};
const TARGETS = {
  kib: 120,
  loopbackMs: 1500,
  phoneMs: 1500,
  droppedPercent: 10,
  longestTaskMs: 100,
  heapMiBPer1000: 2,
};

const root = new URL('..', import.meta.url).pathname;
const bin = (name) => `${root}node_modules/.bin/${name}`;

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

function build(outDir, apiBase, extraEnv = {}) {
  execFileSync(bin('vite'), ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...CLOUD_OPTIONS, VITE_API_BASE_URL: apiBase, VITE_AUTH_PROVIDER: 'fake', ...extraEnv },
  });
}

/** Builds against a stand-in on a free port, then serves the build and the stand-in until `stop`. */
async function buildAndServe(outDir, serverArgs, buildEnv = {}) {
  const [apiPort, appPort] = [await freePort(), await freePort()];
  build(outDir, `http://127.0.0.1:${apiPort}/api/`, buildEnv);
  const children = [
    spawn(bin('tsx'), ['devserver/main.ts', '--port', String(apiPort), '--quiet', ...serverArgs], {
      cwd: root,
      stdio: 'ignore',
    }),
    spawn(
      bin('vite'),
      [
        'preview',
        '--outDir',
        outDir,
        '--host',
        '127.0.0.1',
        '--port',
        String(appPort),
        '--strictPort',
        '--bypass-lock',
      ],
      {
        cwd: root,
        stdio: 'ignore',
      },
    ),
  ];
  const apiBase = `http://127.0.0.1:${apiPort}/api/`;
  const appBase = `http://127.0.0.1:${appPort}`;
  return {
    apiBase,
    appBase,
    ready: async () => {
      await waitFor(`${apiBase}get-system-settings`);
      await waitFor(appBase);
    },
    stop: () => {
      for (const child of children) child.kill('SIGTERM');
    },
  };
}

/**
 * A returning user: onboarding seen and the place the first run stored (everywhere, when the device
 * gave none). Written from a static file of the app's origin, so that no start runs (and sends
 * requests) before the measured one.
 */
async function seedReturningUser(page, appBase) {
  await page.goto(`${appBase}/favicon.svg`);
  await page.evaluate(async () => {
    const boxes = { authbox: { hasCompletedOnboarding: true }, userdetailsbox: { location: {} } };
    for (const [box, entries] of Object.entries(boxes)) {
      const db = await new Promise((resolve, reject) => {
        const request = indexedDB.open(`box:${box}`, 1);
        request.onupgradeneeded = () => request.result.createObjectStore('entries');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => resolve(request.result);
      });
      await new Promise((resolve, reject) => {
        const tx = db.transaction('entries', 'readwrite');
        for (const [key, value] of Object.entries(entries)) tx.objectStore('entries').put(value, key);
        tx.oncomplete = resolve;
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    }
  });
}

/**
 * Runs in the page from its first script: the time from navigation start to the end of the first
 * frame in which the main screen shows its bar and its content at full opacity with no transition
 * running. A frame's own timestamp is when it was due, which on a busy page can be long before the
 * work that built it ended; so the frame is found among the long animation frames the browser
 * reports (each with its end), and a frame too short to be reported ended within 50 ms of the check.
 */
function watchMainScreen(content) {
  const frames = [];
  new PerformanceObserver((list) => frames.push(...list.getEntries())).observe({
    type: 'long-animation-frame',
    buffered: true,
  });
  const settled = () => {
    const route = document.querySelector('[data-route="main"]');
    if (!route?.querySelector('nav') || !route.querySelector(content)) return false;
    if (route.getAnimations({ subtree: false }).some((animation) => animation.playState === 'running')) return false;
    return Number.parseFloat(getComputedStyle(route).opacity) === 1;
  };
  const frame = () => {
    if (!settled()) {
      requestAnimationFrame(frame);
      return;
    }
    const seen = performance.now();
    window.__mainPaintedAt = () => {
      const own = frames.find((entry) => entry.renderStart <= seen && seen <= entry.startTime + entry.duration);
      return own ? own.startTime + own.duration : seen;
    };
  };
  requestAnimationFrame(frame);
}

/** Long enough for the browser to report the frame that showed the main screen. */
const FRAME_REPORT_WAIT_MS = 1000;

async function measureStart(browser, server, network) {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await seedReturningUser(page, server.appBase);
  await fetch(`${server.apiBase.replace(/api\/$/, '')}__reset`, { method: 'POST' });
  await page.addInitScript(watchMainScreen, MAIN_CONTENT);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (network) await cdp.send('Network.emulateNetworkConditions', network);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  const assets = new Map();
  const apiRequests = [];
  page.on('response', async (response) => {
    const url = response.url();
    const type = response.request().resourceType();
    if (url.startsWith(server.apiBase) && response.request().method() !== 'OPTIONS') {
      apiRequests.push(new URL(url).pathname);
    }
    if (type === 'script' || type === 'stylesheet') {
      try {
        assets.set(url, { at: Date.now(), bytes: gzipSync(await response.body()).length });
      } catch {
        // a body that is gone counts nothing
      }
    }
  });

  await page.goto(`${server.appBase}/`);
  await page.waitForFunction(() => window.__mainPaintedAt !== undefined, undefined, {
    timeout: READY_TIMEOUT_MS,
    polling: 250,
  });
  const paintedAt = Date.now();
  await page.waitForTimeout(FRAME_REPORT_WAIT_MS);
  const ms = Math.round(await page.evaluate(() => window.__mainPaintedAt()));
  // Only what arrived before the main screen showed counts toward the first screen.
  const bytes = [...assets.values()].filter((asset) => asset.at <= paintedAt).reduce((sum, a) => sum + a.bytes, 0);
  await context.close();
  return { ms, bytes, requests: apiRequests };
}

/**
 * Runs in the page: scrolls the listing list a step a frame until `rows` rows have passed, and
 * reports the frames it dropped, the longest task and the most rows in the DOM at once.
 */
function scrollList({ rows, step, frameMs }) {
  return new Promise((resolve, reject) => {
    const scroller = [...document.querySelectorAll('[class*="scroll"]')]
      .filter((el) => el.querySelector('article'))
      .at(-1);
    if (!scroller) {
      reject(new Error('no listing list'));
      return;
    }
    let longest = 0;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    const rowHeight = () => {
      const article = scroller.querySelector('article');
      return article ? article.getBoundingClientRect().height : 100;
    };
    let frames = 0;
    let dropped = 0;
    let mostInDom = 0;
    let last;
    const startedAt = performance.now();
    const tick = (time) => {
      if (last !== undefined) {
        const missed = Math.round((time - last) / frameMs) - 1;
        if (missed > 0) dropped += missed;
        frames += 1 + Math.max(0, missed);
      }
      last = time;
      mostInDom = Math.max(mostInDom, scroller.querySelectorAll('article').length);
      const target = rows * rowHeight();
      if (scroller.scrollTop >= target || performance.now() - startedAt > 180_000) {
        observer.disconnect();
        resolve({ frames, dropped, longest, mostInDom, reached: Math.floor(scroller.scrollTop / rowHeight()) });
        return;
      }
      scroller.scrollTop += step;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

async function heapAfterCollection(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function measureScroll(server) {
  // A browser of its own: a long run at a slowed CPU must not inherit what the start runs left.
  const browser = await launch();
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await fetch(`${server.apiBase.replace(/api\/$/, '')}__reset`, { method: 'POST' });
  const cdp = await context.newCDPSession(page);
  await page.goto(`${server.appBase}/e2e/harness/index.html?scenario=listings`);
  await page.locator('article').first().waitFor({ timeout: READY_TIMEOUT_MS });
  const heapBefore = await heapAfterCollection(cdp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const result = await page.evaluate(scrollList, { rows: SCROLL_ROWS, step: SCROLL_STEP_PX, frameMs: FRAME_MS });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const heapAfter = await heapAfterCollection(cdp);
  await browser.close();
  const perThousand = ((heapAfter - heapBefore) / Math.max(1, result.reached)) * 1000;
  return {
    droppedPercent: (result.dropped / Math.max(1, result.frames)) * 100,
    longestTaskMs: result.longest,
    mostInDom: result.mostInDom,
    reached: result.reached,
    heapMiBPer1000: perThousand / (1024 * 1024),
  };
}

const REEL_SWIPES = 50;

/** Swipes the reels tab through many reels: the heap after collection and the live videos on the way. */
async function measureReels(browser, server) {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await seedReturningUser(page, server.appBase);
  await fetch(`${server.apiBase.replace(/api\/$/, '')}__reset`, { method: 'POST' });
  await page.goto(`${server.appBase}/`);
  await page.waitForSelector(`[data-route="main"] ${MAIN_CONTENT}`, { timeout: READY_TIMEOUT_MS });
  await page.getByRole('navigation').getByRole('button', { name: 'Reels' }).click();
  await page.waitForSelector('[data-testid="reels-feed"] video', { state: 'attached', timeout: READY_TIMEOUT_MS });
  const cdp = await context.newCDPSession(page);
  const heaps = [await heapAfterCollection(cdp)];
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
        { timeout: READY_TIMEOUT_MS },
      )
      .catch(() => {});
    mostVideos = Math.max(mostVideos, await page.evaluate(() => document.querySelectorAll('video').length));
    if (index % 10 === 0) heaps.push(await heapAfterCollection(cdp));
  }
  const liveVideos = await page.evaluate(() => document.querySelectorAll('video').length);
  await context.close();
  return { heaps, mostVideos, liveVideos };
}

const launch = () => chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });

const line = (label, value, target, unit) => {
  if (value === undefined) {
    console.log(`  ${label.padEnd(44)}      n/a      target ≤ ${target} ${unit} (no run finished)`);
    return;
  }
  const verdict = value <= target ? 'meets' : 'misses';
  console.log(
    `  ${label.padEnd(44)} ${value.toFixed(1).padStart(8)} ${unit.padEnd(4)} target ≤ ${target} ${unit} (${verdict})`,
  );
};

async function main() {
  const startServer = await buildAndServe('dist-bench', []);
  const scrollServer = await buildAndServe(
    'dist-bench-scroll',
    ['--test', '--listings', String(SCROLL_SEED_LISTINGS)],
    {
      E2E_HARNESS: '1',
    },
  );
  const browser = await launch();
  try {
    await startServer.ready();
    await scrollServer.ready();
    const loopback = [];
    const phone = [];
    const scroll = [];
    for (let run = 0; run < RUNS; run++) {
      loopback.push(await measureStart(browser, startServer));
      phone.push(await measureStart(browser, startServer, PHONE_NETWORK));
      try {
        scroll.push(await measureScroll(scrollServer));
      } catch (error) {
        // A crashed run is said, not hidden, and the medians come from the runs that finished.
        console.error(`scroll run ${run + 1} failed: ${error.message.split('\n')[0]}`);
      }
    }
    const last = loopback.at(-1);
    const counts = new Map();
    for (const path of last.requests) counts.set(path, (counts.get(path) ?? 0) + 1);
    const twice = [...counts].filter(([, count]) => count > 1).map(([path, count]) => `${path} x${count}`);
    const pick = (list, key) => median(list.map((entry) => entry[key]));

    console.log(
      `\nRelease build, ${CPU_SLOWDOWN}x slowed CPU, ${VIEWPORT.width}x${VIEWPORT.height}, median of ${RUNS} runs:`,
    );
    line('JavaScript and CSS of the first screen', pick(loopback, 'bytes') / 1024, TARGETS.kib, 'KiB');
    line('main screen painted, loopback', pick(loopback, 'ms'), TARGETS.loopbackMs, 'ms');
    line('main screen painted, phone network', pick(phone, 'ms'), TARGETS.phoneMs, 'ms');
    console.log(`  requests on start: ${last.requests.length} (${last.requests.join(', ')})`);
    console.log(`  sent more than once: ${twice.length ? twice.join(', ') : 'none'}`);
    console.log(
      `\nScrolling ${SCROLL_ROWS} listings (${scroll.length} of ${RUNS} runs finished) at ${SCROLL_STEP_PX} px a frame (reached ${pick(scroll, 'reached')} rows):`,
    );
    line('dropped frames', pick(scroll, 'droppedPercent'), TARGETS.droppedPercent, '%');
    line('longest task', pick(scroll, 'longestTaskMs'), TARGETS.longestTaskMs, 'ms');
    line('heap growth after collection, per 1000 rows', pick(scroll, 'heapMiBPer1000'), TARGETS.heapMiBPer1000, 'MiB');
    console.log(`  most rows in the DOM at once: ${pick(scroll, 'mostInDom')}\n`);
    const reels = await measureReels(browser, startServer);
    const mb = (bytes) => (bytes / 1024 / 1024).toFixed(2);
    console.log(`Reels tab, swiped through ${REEL_SWIPES} reels:`);
    console.log(`  heap after collection, every 10 reels: ${reels.heaps.map(mb).join(' → ')} MB`);
    console.log(`  live video elements: ${reels.liveVideos} at the end, ${reels.mostVideos} at most\n`);
  } finally {
    await browser.close();
    startServer.stop();
    scrollServer.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
