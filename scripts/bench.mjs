// Measures what ships on a slowed phone: builds the release configuration, serves it with the
// stand-in behind a delaying proxy of its own, and prints each figure as the median of five runs
// with its range, beside its target. It reports figures only and never fails on them.
//
//   node scripts/bench.mjs [--runs N] [--baseline <git ref>] [--scroll] [--starts [cold|returning]] [--trace <file>]
//
// --scroll measures only the scrolling, for a quick try of a list change.
// --starts measures only the starts (both, or the one named), for a quick try of a start change.
// --trace records a performance trace (with JavaScript samples) of one more returning start of
// this tree, not counted in the figures, into <file>, for DevTools' performance panel.
//
// With --baseline, the same figures are measured for that commit too, in runs that alternate with
// this tree's, so that the two builds share the machine's load.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { createServer } from 'node:net';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { createGzip, gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium_path.mjs';

const argument = (name) => {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
};
/** Five by default; `--runs N` gives a quicker, noisier look while working. */
const RUNS = Number(argument('runs')) || 5;
const BASELINE = argument('baseline');
const SCROLL_ONLY = process.argv.includes('--scroll');
const STARTS_ONLY = process.argv.includes('--starts');
const STARTS_KIND = ['cold', 'returning'].includes(argument('starts')) ? argument('starts') : undefined;
const TRACE_FILE = argument('trace');
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
const READY_TIMEOUT_MS = 60_000;
/** About a 3G phone network: 1.5 Mbps down, 750 kbps up, 150 ms round trip. */
const RTT_MS = 150;
const DOWN_BYTES_PER_MS = 1.5e6 / 8 / 1000;
const PHONE_NETWORK = { offline: false, latency: RTT_MS, downloadThroughput: 1.5e6 / 8, uploadThroughput: 0.75e6 / 8 };
/** Content counts as complete once it has stayed complete and unmoved this long. */
const STAYS_PUT_MS = 1000;
const SCROLL_ROWS = 1000;
/** Enough listings that the scrolled list holds well over SCROLL_ROWS rows. */
const SCROLL_SEED_LISTINGS = 6000;
/** About a fast fling on a phone: 2,400 px a second at 60 frames. */
const SCROLL_STEP_PX = 40;
const FRAME_MS = 1000 / 60;
/** Far enough down that the list keeps rows above the view as well as below. */
const SNAPSHOT_AT_ROW = 30;
/** The app's listings, as its list drew them, whose cards the copy's recycled rows take in turn. */
const COPY_LISTINGS = 200;
/**
 * On Android every request without a progress listener goes through the native HTTP client and
 * sends no preflight; only the uploads that show their progress (a chat message's attachment, a
 * listing's media) keep the web view's client. Neither is sent on start.
 */
const ANDROID_BROWSER_PATH = ['send-message', 'upload-media'];
/** Harmless cloud options, so that the build carries what a release carries; nothing is contacted. */
const CLOUD_OPTIONS = {
  VITE_FIREBASE_API_KEY: 'bench-api-key',
  VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000000000',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
  VITE_FIREBASE_PROJECT_ID: 'bench-project',
  VITE_FIREBASE_STORAGE_BUCKET: 'bench-project.invalid',
};
const TARGETS = {
  returningOverFloorMs: 400,
  coldOverFloorMs: 600,
  cls: 0.02,
  firstPaintKiB: 110,
  droppedRatio: 1.25,
  longestTaskMs: 50,
  heapMiBPer1000: 2,
};
/**
 * The steps of the start and what each must wait for: what a request needs before it can be sent
 * (an answer it is built from) or the screen before it can be drawn, as the start's design fixes
 * it, not the order the app happens to send them in. The settings and the modules need only
 * the stored session; the language is chosen from the settings, and the home composition is asked
 * for once the modules are in; the home's loads follow the composition, which says which of them
 * to send; the pictures' addresses come in those answers, and drawing them needs the start file.
 */
const START_CHAIN = [
  { step: 'page', after: [], match: (r) => r.type === 'Document' },
  {
    step: 'start file',
    after: ['page'],
    match: (r, chain) => (r.type === 'Script' || r.type === 'Stylesheet') && r.sentAt < chain.firstApiAt,
  },
  { step: 'settings and modules', after: ['page'], match: (r) => api(r, 'get-system-settings', 'get-modules') },
  {
    step: 'languages and home composition',
    after: ['settings and modules'],
    match: (r) => api(r, 'get-languages', 'get-home-screen'),
  },
  {
    step: "home's loads",
    after: ['languages and home composition'],
    match: (r) => api(r, 'get-slider', 'get-categories', 'get-popular-categories', 'get-featured-section'),
  },
  { step: 'first pictures', after: ["home's loads", 'start file'], match: (r, chain) => chain.pictures.has(r.url) },
];
const api = (request, ...paths) => request.api && paths.includes(request.api);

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

const sorted = (values) => values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
const median = (values) => sorted(values)[Math.floor(sorted(values).length / 2)];

const COMPRESSIBLE = /^(text\/(?!event-stream)|application\/(json|javascript)|image\/svg)/;

/**
 * Stands between the browser and a server on loopback and charges what the browser's own network
 * emulation lets through: a round trip for each new connection and for each CORS preflight that
 * `policy.chargesPreflight` names. Answers go out gzipped, as a real server sends them; with
 * `policy.held`, files are served as the APK holds them: immutable, so a second visit reads them
 * from the cache.
 */
async function startProxy(targetPort, listenPort) {
  const port = listenPort ?? (await freePort());
  const agent = new http.Agent({ keepAlive: true });
  const proxy = { port, log: [], policy: { chargesPreflight: () => true, held: false }, pages: new Map() };
  const server = http.createServer((request, response) => {
    const page = proxy.pages.get(new URL(request.url, 'http://x').pathname);
    if (page !== undefined) {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
      response.end(page);
      return;
    }
    const socket = request.socket;
    const fresh = !socket.benchUsed;
    socket.benchUsed = true;
    const preflight = request.method === 'OPTIONS';
    const charged = preflight && proxy.policy.chargesPreflight(new URL(request.url, 'http://x').pathname);
    const wait = Math.max(0, socket.benchReadyAt - Date.now()) + (charged ? RTT_MS : 0);
    proxy.log.push({ method: request.method, url: request.url, fresh, charged });
    const bodiless = ['GET', 'HEAD', 'OPTIONS'].includes(request.method ?? '');
    const send = (again) => {
      const upstream = http.request(
        {
          host: '127.0.0.1',
          port: targetPort,
          method: request.method,
          path: request.url,
          headers: request.headers,
          agent,
        },
        (answer) => {
          const headers = { ...answer.headers };
          if (proxy.policy.held) headers['cache-control'] = 'public, max-age=31536000, immutable';
          const zip =
            !headers['content-encoding'] &&
            COMPRESSIBLE.test(headers['content-type'] ?? '') &&
            /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
          if (zip) {
            delete headers['content-length'];
            headers['content-encoding'] = 'gzip';
            headers.vary = headers.vary ? `${headers.vary}, accept-encoding` : 'accept-encoding';
          }
          response.writeHead(answer.statusCode ?? 502, headers);
          (zip ? answer.pipe(createGzip()) : answer).pipe(response);
        },
      );
      upstream.on('error', (error) => {
        // A kept-alive connection the server closed as it was reused fails before any answer: the
        // proxy's own fault, which a browser would otherwise see as a failed request.
        if (!again && bodiless && !response.headersSent) {
          console.error(`proxy: ${request.method} ${request.url} met ${error.code ?? error.message}; asked again`);
          send(true);
        } else response.destroy();
      });
      if (again) upstream.end();
      else request.pipe(upstream);
    };
    setTimeout(() => send(false), wait);
  });
  server.keepAliveTimeout = 60_000;
  server.on('connection', (socket) => {
    socket.benchReadyAt = Date.now() + RTT_MS;
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  proxy.close = () => {
    server.closeAllConnections();
    server.close();
    agent.destroy();
  };
  return proxy;
}

/** A checkout of `ref` beside this tree, sharing its installed packages; removed by `dispose`. */
function checkout(ref) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-baseline-'));
  execFileSync('git', ['worktree', 'add', '--detach', '--quiet', dir, ref], { cwd: root, stdio: 'inherit' });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  return {
    dir: `${dir}/`,
    dispose: () => {
      execFileSync('git', ['worktree', 'remove', '--force', dir], { cwd: root, stdio: 'ignore' });
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

function build(source, outDir, apiBase, extraEnv = {}) {
  execFileSync(bin('vite'), ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: source,
    stdio: 'inherit',
    env: { ...process.env, ...CLOUD_OPTIONS, VITE_API_BASE_URL: apiBase, VITE_AUTH_PROVIDER: 'fake', ...extraEnv },
  });
}

/** One stand-in behind its proxy; `serve` adds a build of the app behind a proxy of its own. */
async function startStandIn(serverArgs) {
  const port = await freePort();
  // The stand-in answers only the origins it is told of: those of the builds it will serve (this
  // tree's and a baseline's), on ports chosen now.
  const appProxyPorts = [await freePort(), await freePort()];
  const origins = appProxyPorts.flatMap((each) => ['--origin', `http://127.0.0.1:${each}`]);
  const child = spawn(bin('tsx'), ['devserver/main.ts', '--port', String(port), '--quiet', ...origins, ...serverArgs], {
    cwd: root,
    stdio: 'ignore',
  });
  const proxy = await startProxy(port);
  const apiBase = `http://127.0.0.1:${proxy.port}/api/`;
  const children = [child];
  const proxies = [proxy];
  return {
    apiBase,
    proxy,
    reset: () => fetch(`http://127.0.0.1:${port}/__reset`, { method: 'POST' }),
    ready: () => waitFor(`http://127.0.0.1:${port}/api/get-system-settings`),
    async serve(name, source, outDir, buildEnv = {}) {
      build(source, outDir, apiBase, buildEnv);
      const appPort = await freePort();
      const preview = ['preview', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(appPort)];
      children.push(
        spawn(bin('vite'), [...preview, '--strictPort', '--bypass-lock'], { cwd: source, stdio: 'ignore' }),
      );
      const appProxy = await startProxy(appPort, appProxyPorts.shift());
      proxies.push(appProxy);
      await waitFor(`http://127.0.0.1:${appPort}`);
      return { name, appBase: `http://127.0.0.1:${appProxy.port}`, appProxy };
    },
    stop: () => {
      for (const each of proxies) each.close();
      for (const each of children) each.kill('SIGTERM');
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
 * Runs in the page from its first script. The content above the fold is complete when the main
 * screen shows, settled, the category strip, the slider, the popular categories and a featured
 * section, and in the window no placeholder or shimmer is left and every picture (a banner's too)
 * has loaded; the time is the end of the first frame after which that held, unmoved, for
 * `staysPutMs`. What is in the window comes from an intersection observer, and the check runs in a
 * task after each frame, when style and layout are clean: the watcher forces neither. A frame's own
 * timestamp is when it was due, which on a busy page can be long before the work that built it
 * ended; so the frame is found among the long animation frames the browser reports (each with its
 * end), and a frame too short to be reported ended just before the check. Also kept: each layout
 * shift with what moved, the largest paint, the first paint, and the pictures the window showed.
 */
function watchStart(staysPutMs) {
  const frames = [];
  const shifts = [];
  let largest;
  const describe = (node) => {
    const element = node?.nodeType === 1 ? node : node?.parentElement;
    if (!element) return '?';
    const id = element.closest('[data-testid]')?.getAttribute('data-testid') ?? element.tagName.toLowerCase();
    return `${id} ${String(element.className).split(' ')[0] ?? ''}`.trim();
  };
  new PerformanceObserver((list) => frames.push(...list.getEntries())).observe({
    type: 'long-animation-frame',
    buffered: true,
  });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.hadRecentInput) continue;
      shifts.push({ at: entry.startTime, value: entry.value, sources: entry.sources.map((s) => describe(s.node)) });
    }
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    const entry = list.getEntries().at(-1);
    if (entry) largest = { at: entry.renderTime || entry.startTime, what: describe(entry.element) };
  }).observe({ type: 'largest-contentful-paint', buffered: true });

  // What is in the window, as the browser computes it with each frame's layout.
  const WATCHED = '[data-testid="custom-image"], [aria-busy="true"], [class*="shimmer" i]';
  const inWindow = new Set();
  const note = (entries) => {
    for (const entry of entries) {
      if (entry.isIntersecting && entry.intersectionRect.width > 0) inWindow.add(entry.target);
      else inWindow.delete(entry.target);
    }
  };
  const seen = new IntersectionObserver(note);
  const watch = (node) => {
    if (node.nodeType !== 1) return;
    if (node.matches(WATCHED)) seen.observe(node);
    for (const each of node.querySelectorAll(WATCHED)) seen.observe(each);
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') watch(record.target);
      else for (const node of record.addedNodes) watch(node);
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-busy', 'class'] });

  const pictureIn = (picture) => {
    // The cover over a picture still loading (a placeholder, or the picture's own) fades out once it has loaded.
    const cover = picture.querySelector(':scope > [class*="fading"]');
    if (cover && Number.parseFloat(getComputedStyle(cover).opacity) > 0) return false;
    const image = picture.querySelector(':scope > img');
    return !image || (image.complete && image.naturalWidth > 0);
  };
  const shownPictures = new Set();
  const complete = () => {
    // The frame just drawn computed these; its callback may not have run yet.
    note(seen.takeRecords());
    const route = document.querySelector('[data-route="main"]');
    if (!route?.querySelector('nav')) return false;
    if (route.getAnimations({ subtree: false }).some((animation) => animation.playState === 'running')) return false;
    if (Number.parseFloat(getComputedStyle(route).opacity) !== 1) return false;
    const rows = ['category-strip', 'home-slider', 'popular-categories'].map((id) =>
      route.querySelector(`[data-testid="${id}"]`),
    );
    rows.push(route.querySelector('[data-testid^="featured-"]'));
    if (!rows.every(Boolean)) return false;
    const shown = [...inWindow].filter((element) => element.isConnected && route.contains(element));
    if (shown.some((element) => !element.matches('[data-testid="custom-image"]'))) return false;
    if (!shown.every(pictureIn)) return false;
    for (const picture of shown) {
      const image = picture.querySelector(':scope > img');
      if (image?.currentSrc) shownPictures.add(image.currentSrc);
    }
    return true;
  };
  const frameEnd = (checkedAt) => {
    const before = frames.filter((entry) => entry.startTime + entry.duration <= checkedAt).at(-1);
    return before && checkedAt - (before.startTime + before.duration) < 50
      ? before.startTime + before.duration
      : checkedAt;
  };
  let since;
  let shiftsSeen = 0;
  const check = () => {
    const now = performance.now();
    if (!complete()) {
      since = undefined;
      shownPictures.clear();
    } else if (since === undefined || shifts.length > shiftsSeen) {
      since = now;
      shiftsSeen = shifts.length;
    } else if (now - since >= staysPutMs) {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      window.__start = {
        completeAt: frameEnd(since),
        shifts,
        largest,
        firstPaintAt: paint?.startTime,
        // What content complete waited for: the pictures from the server's origin the window showed.
        pictures: [...shownPictures].filter((address) => !address.startsWith(location.origin)),
        files: performance
          .getEntriesByType('resource')
          .filter((entry) => /\.(js|css)(\?|$)/.test(entry.name))
          .map((entry) => ({ url: entry.name, endAt: entry.responseEnd })),
      };
      window.__benchStart?.(window.__start);
      return;
    }
    requestAnimationFrame(afterFrame);
  };
  // The frame callback runs before the frame's style and layout; the task it posts, after them.
  const channel = new MessageChannel();
  channel.port1.onmessage = check;
  const afterFrame = () => channel.port2.postMessage(undefined);
  requestAnimationFrame(afterFrame);
}

/** Cumulative layout shift as browsers score it: the worst window of shifts under a second apart, at most 5 s long. */
function cumulativeShift(shifts) {
  let worst = 0;
  let window = 0;
  let first = 0;
  let last = -Infinity;
  for (const shift of shifts) {
    if (shift.at - last > 1000 || shift.at - first > 5000) {
      window = 0;
      first = shift.at;
    }
    window += shift.value;
    last = shift.at;
    worst = Math.max(worst, window);
  }
  return worst;
}

/** Every request of the page as the browser's network log saw it, with its bytes on the wire. */
async function recordRequests(cdp, apiBase) {
  const requests = new Map();
  cdp.on('Network.requestWillBeSent', ({ requestId, request, type, timestamp }) => {
    if (request.method === 'OPTIONS') return;
    const url = request.url;
    const path = url.startsWith(apiBase) ? new URL(url).pathname.slice(new URL(apiBase).pathname.length) : undefined;
    requests.set(requestId, { url, type, api: path, sentAt: timestamp, bytes: 0, cached: false });
  });
  cdp.on('Network.requestServedFromCache', ({ requestId }) => {
    const request = requests.get(requestId);
    if (request) request.cached = true;
  });
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    const request = requests.get(requestId);
    if (request && (response.fromDiskCache || response.fromServiceWorker || response.fromPrefetchCache)) {
      request.cached = true;
    }
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const request = requests.get(requestId);
    if (request) request.bytes = encodedDataLength;
  });
  await cdp.send('Network.enable');
  return requests;
}

/**
 * The least the chain of the start can take on the phone network: for each step, its slowest
 * request's round trips (one, one more for a preflight where one is charged, one more on a new
 * connection) and the step's bytes at the network's speed. What came from a cache costs nothing.
 */
function networkFloor(requests, proxies, pictures) {
  const sent = [...requests.values()].filter((request) => !request.cached);
  const chain = {
    firstApiAt: Math.min(...sent.filter((request) => request.api).map((request) => request.sentAt)),
    pictures: new Set(pictures),
  };
  const seen = proxies.flatMap((proxy) => proxy.log);
  const addressOf = (url) => {
    const parsed = new URL(url);
    return `${parsed.pathname}${parsed.search}`;
  };
  const steps = START_CHAIN.map(({ step, match }) => {
    const mine = sent.filter((request) => match(request, chain));
    let trips = 0;
    for (const request of mine) {
      const log = seen.filter((entry) => entry.url === addressOf(request.url));
      const preflight = log.some((entry) => entry.charged);
      const fresh = log.some((entry) => entry.fresh);
      trips = Math.max(trips, 1 + (preflight ? 1 : 0) + (fresh ? 1 : 0));
    }
    const bytes = mine.reduce((sum, request) => sum + request.bytes, 0);
    return { step, requests: mine.length, trips, bytes, ms: trips * RTT_MS + bytes / DOWN_BYTES_PER_MS };
  });
  // Each step ends its own time after the latest of the steps it waits for; steps that need not wait
  // for each other share the network, so the floor is also at least all their bytes in a row.
  const endOf = new Map();
  for (const [index, { after }] of START_CHAIN.entries()) {
    const step = steps[index];
    step.endMs = Math.max(0, ...after.map((name) => endOf.get(name))) + step.ms;
    endOf.set(step.step, step.endMs);
  }
  const allBytes = steps.reduce((sum, step) => sum + step.bytes, 0) / DOWN_BYTES_PER_MS;
  const preflights = seen.filter((entry) => entry.method === 'OPTIONS');
  return {
    ms: Math.max(...endOf.values(), allBytes),
    chainMs: steps.reduce((sum, step) => sum + step.ms, 0),
    steps,
    charged: preflights.filter((entry) => entry.charged).map((entry) => entry.url.split('?')[0]),
    free: preflights.filter((entry) => !entry.charged).map((entry) => entry.url.split('?')[0]),
  };
}

/** What DevTools' performance panel records, with JavaScript samples. */
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-v8.cpu_profiler',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'toplevel',
];

/** Records what DevTools' performance panel opens, through the page's own DevTools session. */
async function startTrace(cdp) {
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: TRACE_CATEGORIES },
    transferMode: 'ReturnAsStream',
  });
}

async function stopTrace(cdp, file) {
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  const { stream } = await complete;
  const chunks = [];
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream });
    chunks.push(chunk.base64Encoded ? Buffer.from(chunk.data, 'base64') : Buffer.from(chunk.data));
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  writeFileSync(file, Buffer.concat(chunks));
}

/**
 * The page hands its figures over through a binding: waiting with an evaluation in the page would
 * load the driver's own page script in the middle of the start, about 0.1 s of work at 4x.
 */
async function visit(page, appBase) {
  let done;
  const handed = new Promise((resolve) => {
    done = resolve;
  });
  // What a start that never completes met on the way: said with its failure.
  const trouble = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning')
      trouble.push(`${message.type()}: ${message.text()}`);
  });
  page.on('pageerror', (error) => trouble.push(`page error: ${error.message}`));
  page.on('requestfailed', (request) => trouble.push(`failed: ${request.url()} (${request.failure()?.errorText})`));
  await page.exposeBinding('__benchStart', (_source, start) => done(start));
  let timer;
  const late = new Promise((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('the start did not complete in time')), READY_TIMEOUT_MS);
  });
  try {
    await page.goto(`${appBase}/`);
    return await Promise.race([handed, late]);
  } catch (error) {
    // Says where the page stood, so that a run that never completes can be told from a slow one.
    const where = await page
      .evaluate(() => {
        const routes = [...document.querySelectorAll('[data-route]')].map((route) => route.getAttribute('data-route'));
        const busy = document.querySelectorAll('[aria-busy="true"], [class*="shimmer" i]').length;
        return `routes ${routes.join(' > ') || 'none'}, ${busy} placeholders`;
      })
      .catch(() => 'page gone');
    const met = trouble.length ? `; ${trouble.slice(0, 5).join('; ')}` : '; no error, failed request or warning';
    throw new Error(`${error.message} (${where}${met})`);
  } finally {
    clearTimeout(timer);
  }
}

/** A browser of its own on a profile kept in `dir`, as the phone keeps the app's. */
const launchProfile = (dir) =>
  chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
    viewport: VIEWPORT,
    isMobile: true,
    hasTouch: true,
  });

/**
 * One start on the phone network at 4x. Cold: nothing cached, every preflight charged, as a first
 * web visit. Returning (`held`): a visit before it, in a browser that then quits, left the files in
 * the profile's cache (served as the APK holds them) and the store as it left it; the measured start
 * opens that profile in a new browser, with no connection open, as a relaunched app does.
 * Preflights are charged only where the Android build sends them.
 */
async function measureStart(browser, standIn, app, held, traceFile) {
  app.appProxy.policy = { chargesPreflight: () => true, held };
  standIn.proxy.policy = held
    ? { chargesPreflight: (path) => ANDROID_BROWSER_PATH.some((name) => path.endsWith(`/${name}`)), held: false }
    : { chargesPreflight: () => true, held: false };
  let context;
  let profile;
  if (held) {
    profile = mkdtempSync(join(tmpdir(), 'bench-profile-'));
    const before = await launchProfile(profile);
    const first = before.pages()[0] ?? (await before.newPage());
    await seedReturningUser(first, app.appBase);
    await before.addInitScript(watchStart, STAYS_PUT_MS);
    await standIn.reset();
    try {
      await visit(first, app.appBase);
    } finally {
      await before.close();
    }
    context = await launchProfile(profile);
  } else {
    context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
    await seedReturningUser(await context.newPage(), app.appBase);
  }
  await context.addInitScript(watchStart, STAYS_PUT_MS);
  const page = held ? (context.pages()[0] ?? (await context.newPage())) : context.pages()[0];
  await standIn.reset();
  const cdp = await context.newCDPSession(page);
  const requests = await recordRequests(cdp, standIn.apiBase);
  if (!held) await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const bodies = new Map();
  page.on('response', async (response) => {
    if (!/^(script|stylesheet)$/.test(response.request().resourceType())) return;
    try {
      bodies.set(response.url(), gzipSync(await response.body()).length);
    } catch {
      // a body that is gone counts nothing
    }
  });
  for (const proxy of [app.appProxy, standIn.proxy]) proxy.log = [];
  if (traceFile) await startTrace(cdp);
  let start;
  try {
    start = await visit(page, app.appBase);
    if (traceFile) await stopTrace(cdp, traceFile);
  } finally {
    await context.close();
    if (profile) rmSync(profile, { recursive: true, force: true });
  }
  const beforePaint = start.files.filter(
    (file) => start.firstPaintAt !== undefined && file.endAt <= start.firstPaintAt,
  );
  return {
    ms: start.completeAt,
    cls: cumulativeShift(start.shifts),
    shifts: start.shifts,
    largestMs: start.largest?.at,
    largestWhat: start.largest?.what,
    firstPaintKiB: beforePaint.reduce((sum, file) => sum + (bodies.get(file.url) ?? 0), 0) / 1024,
    floor: networkFloor(requests, [app.appProxy, standIn.proxy], start.pictures),
  };
}

/** Runs in the page: the listing list's scroll view (the last scrolling element that holds listings). */
function listScroller() {
  return [...document.querySelectorAll('[class*="scroll"]')].filter((el) => el.querySelector('article')).at(-1);
}

/**
 * Runs in the page while the browser scrolls the list: counts the frames and those dropped, the
 * longest task, the most rows in the DOM at once and the pictures that loaded or failed, until the
 * driver stops it. It reads nothing that needs a layout, so it adds no work of its own to a frame.
 */
function watchScroll({ frameMs, find }) {
  const scroller = new Function(`return (${find})()`)();
  if (!scroller) throw new Error('no listing list');
  const state = { frames: 0, dropped: 0, longest: 0, mostInDom: 0, loaded: 0, failed: 0 };
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.longest = Math.max(state.longest, entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  const count = (key) => (event) => {
    if (event.target instanceof HTMLImageElement) state[key] += 1;
  };
  const loaded = count('loaded');
  const failed = count('failed');
  document.addEventListener('load', loaded, true);
  document.addEventListener('error', failed, true);
  let running = true;
  let last;
  const tick = (time) => {
    if (!running) return;
    if (last !== undefined) {
      const missed = Math.round((time - last) / frameMs) - 1;
      if (missed > 0) state.dropped += missed;
      state.frames += 1 + Math.max(0, missed);
    }
    last = time;
    state.mostInDom = Math.max(state.mostInDom, scroller.querySelectorAll('article').length);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__benchScroll = () => {
    running = false;
    observer.disconnect();
    document.removeEventListener('load', loaded, true);
    document.removeEventListener('error', failed, true);
    return { ...state, top: scroller.scrollTop };
  };
}

/**
 * Runs in the app's page: scrolls the list down from the top a screen at a time until `count`
 * listing rows have been drawn, waiting at each screen until its pictures are shown, and answers
 * each row's markup (a listing card with the separator above it) in the list's order.
 */
async function collectRows({ count, timeoutMs }) {
  const scroller = [...document.querySelectorAll('[class*="scroll"]')]
    .filter((el) => el.querySelector('article'))
    .at(-1);
  const frames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  const shown = (row) => [...row.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0);
  const rows = new Map();
  const startedAt = performance.now();
  scroller.scrollTop = 0;
  while (rows.size < count && performance.now() - startedAt < timeoutMs) {
    const waitUntil = performance.now() + 3000;
    let drawn = [];
    do {
      await frames();
      drawn = [...scroller.querySelectorAll('li[data-index]')].filter((row) => row.querySelector('article'));
    } while (!drawn.every(shown) && performance.now() < waitUntil);
    // A separator comes above every row but the first: the rows kept are all of one height.
    for (const row of drawn) {
      const index = Number(row.dataset.index);
      if (index > 0 && !rows.has(index) && shown(row)) rows.set(index, row.innerHTML);
    }
    scroller.scrollTop += scroller.clientHeight;
  }
  return [...rows].sort((a, b) => a[0] - b[0]).map(([, markup]) => markup);
}

/**
 * Runs in the app's page: the list page as it is drawn now, part-way down the list where it holds
 * as many rows as while it scrolls, with its styles inlined and no script of the app; only a
 * listener that moves the top row to the bottom once it is as far above the view as the app keeps
 * rows, and gives it the next listing's card (text and picture) from `listings`, cloned from a
 * template, so that each recycled row costs the style, layout and paint of a new card.
 */
function snapshotList({ length, listings }) {
  const scroller = [...document.querySelectorAll('[class*="scroll"]')]
    .filter((el) => el.querySelector('article'))
    .at(-1);
  scroller.setAttribute('data-bench-scroller', '');
  const frame = scroller.querySelector('li[data-index]')?.parentElement;
  frame?.setAttribute('data-bench-frame', '');
  const copy = document.documentElement.cloneNode(true);
  scroller.removeAttribute('data-bench-scroller');
  frame?.removeAttribute('data-bench-frame');
  for (const node of copy.querySelectorAll('script, link')) node.remove();
  const css = [...document.styleSheets]
    .map((sheet) => {
      try {
        return [...sheet.cssRules].map((rule) => rule.cssText).join('\n');
      } catch {
        return '';
      }
    })
    .join('\n');
  const style = document.createElement('style');
  style.textContent = css;
  copy.querySelector('head').append(style);
  const copiedFrame = copy.querySelector('[data-bench-frame]');
  if (copiedFrame) copiedFrame.style.blockSize = `${length}px`;
  for (const markup of listings) {
    const template = document.createElement('template');
    template.setAttribute('data-bench-listing', '');
    template.innerHTML = markup;
    copy.querySelector('body').append(template);
  }
  const recycler = document.createElement('script');
  recycler.textContent = `(() => {
    const scroller = document.querySelector('[data-bench-scroller]');
    const frame = document.querySelector('[data-bench-frame]');
    const listings = [...document.querySelectorAll('template[data-bench-listing]')];
    const rows = [...frame.children].sort((a, b) => a.offsetTop - b.offsetTop);
    // Listing n of the list is listings[n - 1]: the row after the last one drawn shows the next listing.
    let next = Number(rows[rows.length - 1].dataset.index) + 1;
    // Taken part-way down the list; here the same rows start at the top.
    const first = rows[0].offsetTop;
    for (const row of rows) row.style.insetBlockStart = row.offsetTop - first + 'px';
    const tops = rows.map((row) => row.offsetTop);
    const heights = rows.map((row) => row.offsetHeight);
    const gap = rows.length > 1 ? tops[1] - tops[0] - heights[0] : 0;
    const listTop = frame.offsetTop;
    const above = 6 * (heights[0] + gap);
    scroller.addEventListener('scroll', () => {
      const offset = scroller.scrollTop - listTop;
      while (tops[0] + heights[0] < offset - above) {
        const at = tops[tops.length - 1] + heights[heights.length - 1] + gap;
        const row = rows.shift();
        tops.shift();
        const height = heights.shift();
        const listing = listings[(next - 1) % listings.length];
        next += 1;
        if (listing) row.replaceChildren(listing.content.cloneNode(true));
        row.style.insetBlockStart = at + 'px';
        rows.push(row);
        tops.push(at);
        heights.push(height);
      }
    }, { passive: true });
  })();`;
  copy.querySelector('body').append(recycler);
  return `<!doctype html>${copy.outerHTML}`;
}

async function heapAfterCollection(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * Scrolls the list by `SCROLL_ROWS` rows at `SCROLL_STEP_PX` a frame at 4x, as a wheel the browser
 * itself scrolls smoothly (no script of ours moves it or reads its layout; a synthetic touch drag
 * does not scroll a headless page), and reports what the page's frames did meanwhile.
 */
async function scrollAt4x(page, cdp) {
  const where = await page.evaluate((find) => {
    const scroller = new Function(`return (${find})()`)();
    const box = scroller.getBoundingClientRect();
    const row = scroller.querySelector('article')?.getBoundingClientRect().height ?? 100;
    return { x: box.left + box.width / 2, y: box.top + box.height * 0.75, row };
  }, String(listScroller));
  await page.evaluate(watchScroll, { frameMs: FRAME_MS, find: String(listScroller) });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(where.x),
      y: Math.round(where.y),
      yDistance: -Math.round(SCROLL_ROWS * where.row),
      speed: Math.round((SCROLL_STEP_PX * 1000) / FRAME_MS),
      gestureSourceType: 'mouse',
      preventFling: true,
    });
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  const result = await page.evaluate(() => window.__benchScroll());
  return { ...result, reached: Math.floor(result.top / where.row) };
}

/** The app's list, then the script-free copy of the same list page, each in a browser of its own. */
async function measureScroll(standIn, app) {
  // A browser of its own: a long run at a slowed CPU must not inherit what the start runs left.
  let browser = await launch();
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await standIn.reset();
  app.appProxy.policy = { chargesPreflight: () => false, held: false };
  standIn.proxy.policy = { chargesPreflight: () => false, held: false };
  const cdp = await context.newCDPSession(page);
  await page.goto(`${app.appBase}/e2e/harness/index.html?scenario=listings`);
  await page.locator('article').first().waitFor({ timeout: READY_TIMEOUT_MS });
  const scrollTo = async (rows) => {
    await page.evaluate((to) => {
      const scroller = [...document.querySelectorAll('[class*="scroll"]')]
        .filter((el) => el.querySelector('article'))
        .at(-1);
      scroller.scrollTop = to * (scroller.querySelector('article')?.getBoundingClientRect().height ?? 100);
    }, rows);
    await page.waitForTimeout(1000);
  };
  // Part-way down and back, so that the measured scroll starts with the rows a user has seen loaded.
  await scrollTo(SNAPSHOT_AT_ROW);
  await scrollTo(0);
  const heapBefore = await heapAfterCollection(cdp);
  const result = await scrollAt4x(page, cdp);
  const heapAfter = await heapAfterCollection(cdp);
  // The copy is taken after the measured scroll, which its own scrolling through the list must not change.
  const listings = await page.evaluate(collectRows, { count: COPY_LISTINGS, timeoutMs: READY_TIMEOUT_MS });
  await scrollTo(SNAPSHOT_AT_ROW);
  const length = await page.evaluate(
    (rows) => rows * 4 * (document.querySelector('article')?.getBoundingClientRect().height ?? 100),
    SCROLL_ROWS,
  );
  const html = await page.evaluate(snapshotList, { length, listings });
  await browser.close();

  browser = await launch();
  const copyContext = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
  const copyPage = await copyContext.newPage();
  // Served by the app's own server, as the app's page is, so that its pictures load as the app's do.
  app.appProxy.pages.set('/__list_copy.html', html);
  await copyPage.goto(`${app.appBase}/__list_copy.html`);
  await copyPage.waitForLoadState('load');
  const copy = await scrollAt4x(copyPage, await copyContext.newCDPSession(copyPage));
  app.appProxy.pages.delete('/__list_copy.html');
  await browser.close();

  const droppedPercent = (result.dropped / Math.max(1, result.frames)) * 100;
  const copyPercent = (copy.dropped / Math.max(1, copy.frames)) * 100;
  return {
    droppedPercent,
    copyPercent,
    // A copy that drops nothing makes any drop of the app's an infinite ratio; one frame is the least counted.
    droppedRatio: droppedPercent / Math.max(copyPercent, 100 / Math.max(1, copy.frames)),
    // Beside the ratio, which a copy that drops almost nothing makes swing: the frames each row costs.
    droppedPerRow: result.dropped / Math.max(1, result.reached),
    copyDroppedPerRow: copy.dropped / Math.max(1, copy.reached),
    droppedPerRowOver: result.dropped / Math.max(1, result.reached) - copy.dropped / Math.max(1, copy.reached),
    pictures: `${result.loaded} loaded, ${result.failed} failed`,
    copyPictures: `${copy.loaded} loaded, ${copy.failed} failed`,
    longestTaskMs: result.longest,
    copyLongestTaskMs: copy.longest,
    copyReached: copy.reached,
    copyListings: listings.length,
    copyRows: copy.mostInDom,
    mostInDom: result.mostInDom,
    reached: result.reached,
    heapMiBPer1000: (((heapAfter - heapBefore) / Math.max(1, result.reached)) * 1000) / (1024 * 1024),
  };
}

const REEL_SWIPES = 50;

/** Swipes the reels tab through many reels: the heap after collection and the live videos on the way. */
async function measureReels(browser, standIn, app) {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await seedReturningUser(page, app.appBase);
  await standIn.reset();
  await page.goto(`${app.appBase}/`);
  await page.waitForSelector('[data-route="main"] [data-testid^="featured-"]', { timeout: READY_TIMEOUT_MS });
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

const load = () =>
  loadavg()
    .map((value) => value.toFixed(1))
    .join(' ');

/** A figure's median and range, and its target with the verdict on the median. */
function figure(label, values, unit, target, digits = 0) {
  const list = sorted(values);
  const text = (value) => value.toFixed(digits);
  if (list.length === 0) {
    console.log(`  ${label.padEnd(52)} n/a (no run finished)`);
    return;
  }
  const mid = median(list);
  const range = `(${text(list[0])}-${text(list.at(-1))})`;
  const goal = target === undefined ? '' : `target ≤ ${text(target)} ${unit} (${mid <= target ? 'meets' : 'misses'})`;
  console.log(`  ${label.padEnd(52)} ${text(mid).padStart(7)} ${unit.padEnd(4)} ${range.padEnd(16)} ${goal}`);
}

function printFloor(title, floor) {
  console.log(
    `  ${title}: network floor ${Math.round(floor.ms)} ms (${Math.round(floor.chainMs)} ms were every step to wait for the one before)`,
  );
  for (const [index, step] of floor.steps.entries()) {
    const trips = step.requests === 0 ? 'none sent' : `${step.requests} sent, ${step.trips} round trips`;
    const after = START_CHAIN[index].after.join(' and ') || 'nothing';
    console.log(
      `    ${step.step.padEnd(32)} ${trips.padEnd(26)} ${(step.bytes / 1024).toFixed(1).padStart(6)} KiB ${Math.round(step.ms).toString().padStart(5)} ms, done at ${Math.round(step.endMs).toString().padStart(5)} ms (after ${after})`,
    );
  }
  const names = (list) => (list.length ? [...new Set(list)].join(', ') : 'none');
  console.log(`    preflights charged: ${names(floor.charged)}`);
  if (floor.free.length) console.log(`    preflights not charged (sent natively on Android): ${names(floor.free)}`);
}

function report(name, starts, scrolls) {
  const pick = (list, key) => list.map((entry) => entry[key]);
  const over = (list) => list.map((entry) => entry.ms - entry.floor.ms);
  const cold = starts.filter((entry) => !entry.held);
  const returning = starts.filter((entry) => entry.held);
  console.log(
    `\n${name}: ${CPU_SLOWDOWN}x slowed CPU, phone network (1.5 Mbps, ${RTT_MS} ms), median (range) of ${RUNS} runs`,
  );
  const startFigures = (label, list, overTarget) => {
    figure(`${label}: content complete`, pick(list, 'ms'), 'ms');
    // In run order: beside a baseline's, run n of each build shared the machine's load.
    if (list.length > 1) console.log(`    each run: ${list.map((entry) => Math.round(entry.ms)).join(', ')} ms`);
    figure(
      '  its network floor',
      list.map((entry) => entry.floor.ms),
      'ms',
    );
    figure('  over the floor', over(list), 'ms', overTarget);
    figure('  largest paint', pick(list, 'largestMs'), 'ms');
    figure('  layout shift (CLS)', pick(list, 'cls'), '', TARGETS.cls, 3);
  };
  startFigures('returning user, files held', returning, TARGETS.returningOverFloorMs);
  startFigures('cold web start, preflights charged', cold, TARGETS.coldOverFloorMs);
  figure(
    'gzipped JavaScript and CSS before the first paint',
    pick(cold, 'firstPaintKiB'),
    'KiB',
    TARGETS.firstPaintKiB,
    1,
  );
  const lastCold = cold.at(-1);
  const lastReturning = returning.at(-1);
  if (lastCold) printFloor('cold start (last run)', lastCold.floor);
  if (lastReturning) printFloor('returning start (last run)', lastReturning.floor);
  const moved = new Map();
  for (const shift of cold.flatMap((entry) => entry.shifts)) {
    for (const source of shift.sources) moved.set(source, (moved.get(source) ?? 0) + shift.value / cold.length);
  }
  if (moved.size) {
    const top = [...moved].sort((a, b) => b[1] - a[1]).slice(0, 5);
    console.log(
      `  what moved on a cold start (shift a run): ${top.map(([what, value]) => `${what} ${value.toFixed(3)}`).join('; ')}`,
    );
  }
  if (lastCold?.largestWhat) console.log(`  largest paint: ${lastCold.largestWhat}`);
  if (STARTS_ONLY) return;
  console.log(
    `\n  scrolling ${SCROLL_ROWS} listings at ${SCROLL_STEP_PX} px a frame (${scrolls.length} of ${RUNS} runs finished, reached ${median(pick(scrolls, 'reached')) ?? 0} rows):`,
  );
  figure('dropped frames, the app', pick(scrolls, 'droppedPercent'), '%', undefined, 1);
  figure('dropped frames, the script-free copy', pick(scrolls, 'copyPercent'), '%', undefined, 1);
  figure('dropped frames, app to copy', pick(scrolls, 'droppedRatio'), 'x', TARGETS.droppedRatio, 2);
  figure('dropped frames a row, the app', pick(scrolls, 'droppedPerRow'), '', undefined, 3);
  figure('dropped frames a row, the copy', pick(scrolls, 'copyDroppedPerRow'), '', undefined, 3);
  figure('dropped frames a row, app minus copy', pick(scrolls, 'droppedPerRowOver'), '', undefined, 3);
  figure('longest task, the app', pick(scrolls, 'longestTaskMs'), 'ms', TARGETS.longestTaskMs);
  figure('longest task, the copy', pick(scrolls, 'copyLongestTaskMs'), 'ms');
  figure(
    'heap growth after collection, per 1000 rows',
    pick(scrolls, 'heapMiBPer1000'),
    'MiB',
    TARGETS.heapMiBPer1000,
    2,
  );
  console.log(
    `  most rows in the DOM at once: ${median(pick(scrolls, 'mostInDom')) ?? 'n/a'} (the copy: ${median(pick(scrolls, 'copyRows')) ?? 'n/a'}, scrolled ${median(pick(scrolls, 'copyReached')) ?? 0} rows, cycling through ${median(pick(scrolls, 'copyListings')) ?? 0} listings)`,
  );
  const last = scrolls.at(-1);
  if (last)
    console.log(`  pictures while scrolling (last run): the app ${last.pictures}; the copy ${last.copyPictures}`);
}

/**
 * This tree against the baseline run by run: each run of one build shared the machine's load with
 * the same run of the other, so the median of the differences is steadier than the difference of
 * the medians.
 */
function reportPairs(tree, baseline) {
  console.log(`\nPaired: ${tree.start.name} minus ${baseline.start.name}, content complete, run by run`);
  for (const [label, held] of [
    ['returning user, files held', true],
    ['cold web start, preflights charged', false],
  ]) {
    const differences = tree.starts
      .filter((entry) => entry.held === held)
      .flatMap((entry) => {
        const other = baseline.starts.find((each) => each.held === held && each.run === entry.run);
        return other ? [entry.ms - other.ms] : [];
      });
    if (differences.length === 0) continue;
    const faster = differences.filter((difference) => difference < 0).length;
    figure(`${label}: median difference`, differences, 'ms');
    console.log(
      `    each pair: ${differences.map((difference) => Math.round(difference)).join(', ')} ms; faster in ${faster} of ${differences.length}`,
    );
  }
}

async function main() {
  const baseline = BASELINE ? checkout(BASELINE) : undefined;
  const startStandInServer = await startStandIn([]);
  const scrollStandIn = STARTS_ONLY
    ? undefined
    : await startStandIn(['--test', '--listings', String(SCROLL_SEED_LISTINGS)]);
  const browser = await launch();
  try {
    await startStandInServer.ready();
    await scrollStandIn?.ready();
    const sources = [{ name: 'this tree', dir: root }];
    if (baseline) sources.push({ name: `baseline ${BASELINE}`, dir: baseline.dir });
    const builds = [];
    for (const [index, source] of sources.entries()) {
      builds.push({
        start: SCROLL_ONLY
          ? { name: source.name }
          : await startStandInServer.serve(source.name, source.dir, `${root}dist-bench-${index}`),
        scroll: await scrollStandIn?.serve(source.name, source.dir, `${root}dist-bench-scroll-${index}`, {
          E2E_HARNESS: '1',
        }),
        starts: [],
        scrolls: [],
      });
    }
    const loadBefore = load();
    for (let run = 0; run < RUNS; run++) {
      // Alternating, so that neither build always runs on the machine the other left.
      const order = run % 2 === 0 ? builds : [...builds].reverse();
      for (const each of order) {
        for (const held of SCROLL_ONLY
          ? []
          : [false, true].filter((kind) => STARTS_KIND !== (kind ? 'cold' : 'returning'))) {
          try {
            each.starts.push({ held, run, ...(await measureStart(browser, startStandInServer, each.start, held)) });
          } catch (error) {
            console.error(
              `${each.start.name}: ${held ? 'returning' : 'cold'} start run ${run + 1} failed: ${error.message.split('\n')[0]}`,
            );
          }
        }
        if (STARTS_ONLY) continue;
        try {
          each.scrolls.push(await measureScroll(scrollStandIn, each.scroll));
        } catch (error) {
          // A crashed run is said, not hidden, and the medians come from the runs that finished.
          console.error(`${each.start.name}: scroll run ${run + 1} failed: ${error.message.split('\n')[0]}`);
        }
      }
    }
    console.log(
      `\nMachine: ${cpus().length} cores, load average (1, 5, 15 min) ${loadBefore} before the runs, ${load()} after`,
    );
    for (const each of builds) report(each.start.name, each.starts, each.scrolls);
    if (builds.length === 2 && !SCROLL_ONLY) reportPairs(builds[0], builds[1]);
    if (SCROLL_ONLY) return;
    if (TRACE_FILE) {
      const traced = await measureStart(browser, startStandInServer, builds[0].start, true, TRACE_FILE);
      console.log(
        `\nA returning start of this tree, content complete at ${Math.round(traced.ms)} ms, traced into ${TRACE_FILE}`,
      );
    }
    if (STARTS_ONLY) return;
    const reels = await measureReels(browser, startStandInServer, builds[0].start);
    const mb = (bytes) => (bytes / 1024 / 1024).toFixed(2);
    console.log(`\nReels tab of this tree, swiped through ${REEL_SWIPES} reels:`);
    console.log(`  heap after collection, every 10 reels: ${reels.heaps.map(mb).join(' → ')} MB`);
    console.log(`  live video elements: ${reels.liveVideos} at the end, ${reels.mostVideos} at most\n`);
  } finally {
    await browser.close();
    startStandInServer.stop();
    scrollStandIn?.stop();
    baseline?.dispose();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
