import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const bin = (name: string) => `${root}node_modules/.bin/${name}`;
const OUT_DIR = 'dist-e2e';
const READY_TIMEOUT_MS = 30_000;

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

/** Builds the app against a stand-in server on a free port, serves both, and stops them afterwards. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const [apiPort, appPort] = [await freePort(), await freePort()];
  const apiBase = `http://127.0.0.1:${apiPort}/api/`;
  const appBase = `http://127.0.0.1:${appPort}`;

  execFileSync(bin('vite'), ['build', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_API_BASE_URL: apiBase,
      VITE_SHARE_BASE_URL: appBase,
      VITE_AUTH_PROVIDER: 'fake',
      // Tiles from the stand-in, and never a real Google key: the tests reach no outside server.
      VITE_MAP_TILE_URL: `http://127.0.0.1:${apiPort}/tiles`,
      VITE_GOOGLE_MAPS_API_KEY: '',
      E2E_HARNESS: '1',
    },
  });

  const children: ChildProcess[] = [
    spawn(bin('tsx'), ['devserver/main.ts', '--port', String(apiPort), '--test'], { cwd: root, stdio: 'inherit' }),
    spawn(
      bin('vite'),
      ['preview', '--outDir', OUT_DIR, '--host', '127.0.0.1', '--port', String(appPort), '--strictPort'],
      {
        cwd: root,
        stdio: 'ignore',
      },
    ),
  ];
  await Promise.all([waitFor(`http://127.0.0.1:${apiPort}/__requests`), waitFor(appBase)]);

  process.env.E2E_APP_URL = appBase;
  process.env.E2E_API_URL = `http://127.0.0.1:${apiPort}`;

  return async () => {
    for (const child of children) child.kill('SIGTERM');
  };
}
