import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { BUILD_API_ORIGIN, BUILD_APP_ORIGIN, PID_FILE, WORKER_COPIES } from './worker_servers';

const root = fileURLToPath(new URL('..', import.meta.url));
const bin = (name: string) => `${root}node_modules/.bin/${name}`;
const OUT_DIR = 'dist-e2e';

/**
 * Builds the app once for the whole run. Each worker serves a copy of it against a stand-in of its
 * own (see `worker_servers.ts`), so the build carries stand-in addresses that the copies replace.
 */
export default async function globalSetup(): Promise<() => void> {
  // Copies a stopped run could not remove.
  rmSync(WORKER_COPIES, { recursive: true, force: true });
  execFileSync(bin('vite'), ['build', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_API_BASE_URL: `${BUILD_API_ORIGIN}/api/`,
      VITE_SHARE_BASE_URL: BUILD_APP_ORIGIN,
      VITE_AUTH_PROVIDER: 'fake',
      // Tiles from the stand-in, and never a real Google key: the tests reach no outside server.
      VITE_MAP_TILE_URL: `${BUILD_API_ORIGIN}/tiles`,
      VITE_GOOGLE_MAPS_API_KEY: '',
      E2E_HARNESS: '1',
    },
  });
  process.env.E2E_BUILD_DIR = `${root}${OUT_DIR}`;
  return stopLeftServers;
}

/** Stops the servers of workers that were killed before their own teardown, and drops their copies. */
function stopLeftServers(): void {
  let left: string[] = [];
  try {
    left = readdirSync(WORKER_COPIES).filter((name) => name.endsWith(PID_FILE));
  } catch {
    return;
  }
  for (const name of left) {
    for (const pid of readFileSync(`${WORKER_COPIES}/${name}`, 'utf8').split('\n').filter(Boolean)) {
      try {
        process.kill(Number(pid), 'SIGTERM');
      } catch {
        // Already gone.
      }
    }
  }
  rmSync(WORKER_COPIES, { recursive: true, force: true });
}
