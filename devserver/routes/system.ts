import type { Hono } from 'hono';
import type { AppEnv } from '../auth';
import { fail, ok } from '../envelope';
import type { DevState } from '../state';

/** System settings, plus a switch for tests to change them (force update, maintenance, ...). */
export function registerSystemRoutes(api: Hono<AppEnv>, state: DevState): void {
  api.get('/get-system-settings', (c) => ok(c, state.data.systemSettings));

  api.post('/__config', async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return fail(c, 'Expected a JSON object of settings', 400);
    }
    Object.assign(state.data.systemSettings, body);
    return ok(c, state.data.systemSettings);
  });
}
