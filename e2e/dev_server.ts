import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { freePort, waitFor } from './global_setup';

const root = fileURLToPath(new URL('..', import.meta.url));

export interface DevServer {
  readonly url: string;
  stop(): void;
}

/** The app's development server, as `npm start` runs it, against this run's stand-in. */
export async function startDevServer(apiUrl: string): Promise<DevServer> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const child = spawn(
    `${root}node_modules/.bin/vite`,
    // A developer's own `npm start` may be running: this one keeps out of its way on its own port.
    ['--host', '127.0.0.1', '--port', String(port), '--strictPort', '--clearScreen', 'false', '--bypass-lock'],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'pipe'],
      env: {
        ...process.env,
        VITE_API_BASE_URL: `${apiUrl}/api/`,
        VITE_SHARE_BASE_URL: url,
        VITE_MAP_TILE_URL: `${apiUrl}/tiles`,
        VITE_GOOGLE_MAPS_API_KEY: '',
      },
    },
  );
  let stderr = '';
  child.stderr.on('data', (chunk) => {
    stderr += String(chunk);
  });
  const exited = new Promise<never>((_, reject) =>
    child.once('exit', (code) => reject(new Error(`the dev server stopped (${code}): ${stderr}`))),
  );
  try {
    await Promise.race([waitFor(url), exited]);
  } catch (error) {
    child.kill('SIGTERM');
    throw error;
  }
  exited.catch(() => {});
  return { url, stop: () => void child.kill('SIGTERM') };
}
