import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { type AppEnv, bearerAuth } from './auth';
import { fail } from './envelope';
import { registerPushCloudRoutes } from './push_cloud';
import { registerRoutes } from './routes';
import { registerPaymentReturnPages } from './routes/payments';
import { registerTileRoutes } from './routes/tiles';
import { DevState } from './state';

export interface DevServerOptions {
  /** Fixed one-time codes and no delays, for the tests. */
  testMode?: boolean;
  /** Print each request line. */
  verbose?: boolean;
  /** How many listings the seed holds, instead of the usual number. */
  listingCount?: number;
  /** The web app's origins that may read the answers; the Android app's is always allowed. */
  appOrigins?: readonly string[];
}

/** The Android app's pages load from this origin (Capacitor's default scheme and host). */
export const ANDROID_APP_ORIGIN = 'https://localhost';
/** The web app as `npm run dev` serves it. */
export const DEFAULT_APP_ORIGINS = ['http://127.0.0.1:5173', 'http://localhost:5173'];

export function createDevServer(options: DevServerOptions = {}) {
  const state = new DevState(options.testMode ?? false, options.listingCount);
  const app = new Hono<AppEnv>();
  const allowed = new Set([ANDROID_APP_ORIGIN, ...(options.appOrigins ?? DEFAULT_APP_ORIGINS)]);

  app.use(
    '*',
    cors({
      // As a real server: a page of any other origin gets no answer it may read.
      origin: (origin) => (allowed.has(origin) ? origin : null),
      allowHeaders: [
        'accept',
        'authorization',
        'content-language',
        'x-module',
        'x-seed-key',
        'content-type',
        // The app's response cache asks again with the validators of a stale answer.
        'if-none-match',
        'if-modified-since',
      ],
      // "accept-ranges" for the app's product video link check, which a browser hides otherwise.
      exposeHeaders: ['etag', 'date', 'accept-ranges'],
      allowMethods: ['GET', 'POST', 'DELETE', 'HEAD', 'OPTIONS'],
      maxAge: 600,
    }),
  );

  app.post('/__reset', (c) => {
    state.reset();
    return c.json({ ok: true });
  });
  app.get('/__requests', (c) => c.json(state.requests));
  registerTileRoutes(app);
  registerPaymentReturnPages(app);
  registerPushCloudRoutes(app, state.pushCloud);

  const api = new Hono<AppEnv>();
  api.use('*', async (c, next) => {
    const url = new URL(c.req.url);
    state.requests.push({
      method: c.req.method,
      path: url.pathname.replace(/^\/api\//, ''),
      query: Object.fromEntries(url.searchParams),
      headers: Object.fromEntries(Object.entries(c.req.header()).map(([k, v]) => [k.toLowerCase(), v])),
      at: Date.now(),
    });
    if (options.verbose) console.log(`${c.req.method} ${url.pathname}${url.search}`);
    await next();
  });
  api.use('*', bearerAuth(state));
  registerRoutes(api, state);
  api.all('*', (c) => fail(c, `Unknown endpoint ${new URL(c.req.url).pathname}`, 404));
  app.route('/api', api);

  return { app, state };
}
