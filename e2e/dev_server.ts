import { serve } from './worker_servers';

export interface DevServer {
  readonly url: string;
  stop(): void;
}

/**
 * The app's development server, as `npm start` runs it, against this worker's stand-in, on the one
 * origin besides the built app's that the stand-in lets read its answers.
 */
export async function startDevServer(apiUrl: string): Promise<DevServer> {
  const url = process.env.E2E_DEV_URL ?? '';
  const port = new URL(url).port;
  const stop = await serve(
    // A developer's own `npm start` may be running: this one keeps out of its way on its own port.
    ['vite', '--host', '127.0.0.1', '--port', port, '--strictPort', '--clearScreen', 'false', '--bypass-lock'],
    url,
    {
      ...process.env,
      VITE_API_BASE_URL: `${apiUrl}/api/`,
      VITE_SHARE_BASE_URL: url,
      VITE_MAP_TILE_URL: `${apiUrl}/tiles`,
      VITE_GOOGLE_MAPS_API_KEY: '',
    },
  );
  return { url, stop };
}
