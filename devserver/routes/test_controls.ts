import type { Hono } from 'hono';
import type { AppEnv } from '../auth';
import { fail, ok } from '../envelope';
import type { DevState } from '../state';

const MAX_FAILURES = 100;
/** Longer than any idle limit a test sets, shorter than a test run. */
const STALL_MS = 20_000;

function readSwitch(body: unknown): { path: string; times: number } | undefined {
  const { path, times } = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  if (typeof path !== 'string' || path === '' || typeof times !== 'number' || !Number.isInteger(times)) {
    return undefined;
  }
  return { path: path.replace(/^\/+/, ''), times: Math.max(0, Math.min(times, MAX_FAILURES)) };
}

/**
 * Switches for browser tests (test mode only): `POST /api/__fail` with {"path", "times"} makes the
 * next `times` requests of that path answer HTTP 500, `POST /api/__stall` (same body) makes them
 * wait 20 s before answering, `POST /api/__cache-control` with {"value"} gives every successful GET
 * answer that "cache-control"; `/__reset` clears them all. `GET /api/__whoami` answers the caller's
 * user id. `GET /api/__probe`
 * answers a small record to load, `GET /api/__picture.svg` an SVG with script in it. Register this first so that the switch sees every request.
 */
export function registerTestControls(api: Hono<AppEnv>, state: DevState): void {
  if (!state.testMode) return;

  api.use('*', async (c, next) => {
    const path = new URL(c.req.url).pathname.replace(/^\/api\//, '');
    const stalls = state.stalls.get(path) ?? 0;
    if (stalls > 0) {
      state.stalls.set(path, stalls - 1);
      await new Promise((resolve) => setTimeout(resolve, STALL_MS));
    }
    const left = state.failures.get(path) ?? 0;
    if (left <= 0) {
      await next();
      if (state.cacheControl !== undefined && c.req.method === 'GET' && c.res.ok) {
        c.res.headers.set('cache-control', state.cacheControl);
      }
      return;
    }
    state.failures.set(path, left - 1);
    return c.json({ error: true, message: 'Stand-in failure', data: null }, 500);
  });

  for (const [route, counts] of [
    ['/__fail', state.failures],
    ['/__stall', state.stalls],
  ] as const) {
    api.post(route, async (c) => {
      const armed = readSwitch(await c.req.json().catch(() => null));
      if (!armed) return fail(c, 'Expected {"path": text, "times": whole number}', 400);
      counts.set(armed.path, armed.times);
      return ok(c, armed);
    });
  }

  api.post('/__cache-control', async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    const value = typeof body === 'object' && body !== null ? (body as { value?: unknown }).value : undefined;
    if (typeof value !== 'string') return fail(c, 'Expected {"value": text}', 400);
    state.cacheControl = value;
    return ok(c, { value });
  });

  api.get('/__whoami', (c) => ok(c, { userId: c.get('userId') }));

  api.get('/__probe', (c) => ok(c, { title: 'Probe answer' }));

  // A picture that tries to run script, for the image component's sanitising.
  api.get('/__picture.svg', (c) =>
    c.body(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><script>window.__svgRan=true</script>' +
        '<path onclick="window.__svgRan=true" fill="#00B2CA" d="M0 0h10v10H0z"/></svg>',
      200,
      { 'content-type': 'image/svg+xml' },
    ),
  );
}
