import type { Hono } from 'hono';
import type { AppEnv } from '../auth';
import { fail, ok } from '../envelope';
import type { DevState } from '../state';

const MAX_FAILURES = 100;

/**
 * Switches for browser tests (test mode only): `POST /api/__fail` with {"path", "times"} makes the
 * next `times` requests of that path answer HTTP 500; `/__reset` clears it. `GET /api/__probe`
 * answers a small record to load, `GET /api/__picture.svg` an SVG with script in it. Register this first so that the switch sees every request.
 */
export function registerTestControls(api: Hono<AppEnv>, state: DevState): void {
  if (!state.testMode) return;

  api.use('*', async (c, next) => {
    const path = new URL(c.req.url).pathname.replace(/^\/api\//, '');
    const left = state.failures.get(path) ?? 0;
    if (left <= 0) return next();
    state.failures.set(path, left - 1);
    return c.json({ error: true, message: 'Stand-in failure', data: null }, 500);
  });

  api.post('/__fail', async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    const { path, times } = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
    if (typeof path !== 'string' || path === '' || typeof times !== 'number' || !Number.isInteger(times)) {
      return fail(c, 'Expected {"path": text, "times": whole number}', 400);
    }
    state.failures.set(path.replace(/^\/+/, ''), Math.max(0, Math.min(times, MAX_FAILURES)));
    return ok(c, { path, times });
  });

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
