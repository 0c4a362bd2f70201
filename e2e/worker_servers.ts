import { spawn } from 'node:child_process';
import {
  appendFileSync,
  copyFileSync,
  linkSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const bin = (name: string) => `${root}node_modules/.bin/${name}`;
const READY_TIMEOUT_MS = 30_000;
/** Where the workers' copies of the build live while they run; the next run's set-up empties it. */
export const WORKER_COPIES = `${root}.tmp/e2e-workers`;
export const PID_FILE = '.pids';

/**
 * The addresses the one build is made with. Each worker serves its own copy with its own addresses
 * written in, so the app it serves reaches that worker's stand-in and no other. Ports no free-port
 * lookup hands out keep them apart from every real address.
 */
export const BUILD_API_ORIGIN = 'http://127.0.0.1:1';
export const BUILD_APP_ORIGIN = 'http://127.0.0.1:2';
/** The origin as a whole word: a real port written after it would make it another address. */
const origin = (address: string) => new RegExp(`${address.replace(/[.]/g, '\\.')}(?![0-9])`, 'g');
const TEXT_FILES = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.txt']);

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

export async function waitFor(url: string): Promise<void> {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  while (Date.now() < deadline) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  throw new Error(`${url} did not answer within ${READY_TIMEOUT_MS} ms`);
}

/**
 * Runs a tool of node_modules until `ready` answers, and gives back how to stop it. A tool that
 * stops first fails with what it printed. Its process id goes to `pidFile`, if given.
 */
export async function serve(
  [tool, ...args]: [string, ...string[]],
  ready: string,
  env: NodeJS.ProcessEnv = process.env,
  pidFile?: string,
): Promise<() => void> {
  const child = spawn(bin(tool), args, { cwd: root, stdio: ['ignore', 'ignore', 'pipe'], env });
  if (pidFile && child.pid) appendFileSync(pidFile, `${child.pid}\n`);
  let stderr = '';
  child.stderr?.on('data', (chunk) => {
    stderr += String(chunk);
  });
  const exited = new Promise<never>((_, reject) =>
    child.once('exit', (code) => reject(new Error(`${tool} stopped (${code}): ${stderr}`))),
  );
  try {
    await Promise.race([waitFor(ready), exited]);
  } catch (error) {
    child.kill('SIGTERM');
    throw error;
  }
  exited.catch(() => {});
  return () => void child.kill('SIGTERM');
}

export interface WorkerServers {
  /** The stand-in of this worker, as `apiUrl()` gives it. */
  readonly apiUrl: string;
  /** This worker's copy of the app. */
  readonly appUrl: string;
  /** Where this worker's development server may run: its stand-in answers that origin too. */
  readonly devUrl: string;
  stop(): void;
}

/** Copies `from` to `to`, writing the given addresses in place of the build's. */
function copyBuild(from: string, to: string, apiOrigin: string, appOrigin: string): number {
  let written = 0;
  mkdirSync(to, { recursive: true });
  for (const entry of readdirSync(from, { withFileTypes: true })) {
    const [source, target] = [join(from, entry.name), join(to, entry.name)];
    if (entry.isDirectory()) {
      written += copyBuild(source, target, apiOrigin, appOrigin);
    } else if (TEXT_FILES.has(extname(entry.name))) {
      const text = readFileSync(source, 'utf8');
      const moved = text.replace(origin(BUILD_API_ORIGIN), apiOrigin).replace(origin(BUILD_APP_ORIGIN), appOrigin);
      if (moved !== text) written += 1;
      writeFileSync(target, moved);
    } else {
      // Pictures, videos and the video engine stay as built: a link costs nothing where one can be made.
      try {
        linkSync(source, target);
      } catch {
        copyFileSync(source, target);
      }
    }
  }
  return written;
}

/** A stand-in and a copy of the built app on free ports of their own, for one worker. */
export async function startWorkerServers(buildDir: string): Promise<WorkerServers> {
  const [apiPort, appPort, devPort] = [await freePort(), await freePort(), await freePort()];
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  const appUrl = `http://127.0.0.1:${appPort}`;
  const devUrl = `http://127.0.0.1:${devPort}`;
  mkdirSync(WORKER_COPIES, { recursive: true });
  const outDir = mkdtempSync(join(WORKER_COPIES, 'app-'));
  if (copyBuild(buildDir, outDir, apiUrl, appUrl) === 0) {
    rmSync(outDir, { recursive: true, force: true });
    throw new Error(`${buildDir} holds no file with the build's addresses: is it the browser-test build?`);
  }

  // A worker that Playwright kills runs no teardown: the run's teardown stops what this file lists.
  const pidFile = `${outDir}${PID_FILE}`;
  const started = await Promise.allSettled([
    serve(
      ['tsx', 'devserver/main.ts', '--port', String(apiPort), '--test', '--origin', appUrl, '--origin', devUrl],
      `${apiUrl}/__requests`,
      process.env,
      pidFile,
    ),
    serve(
      [
        'vite',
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
      appUrl,
      process.env,
      pidFile,
    ),
  ]);
  const stop = () => {
    for (const one of started) if (one.status === 'fulfilled') one.value();
    rmSync(outDir, { recursive: true, force: true });
    rmSync(pidFile, { force: true });
  };
  const failed = started.find((one) => one.status === 'rejected');
  if (failed) {
    stop();
    throw failed.reason;
  }
  return { apiUrl, appUrl, devUrl, stop };
}
