import type { Hono } from 'hono';
import type { AppEnv } from '../auth';
import { ok } from '../envelope';
import { translated } from '../seed/server_texts';
import type { DevState } from '../state';

/** The marketplace modules and the currencies offered for a country. */
export function registerModuleRoutes(api: Hono<AppEnv>, state: DevState): void {
  api.get('/get-modules', (c) =>
    ok(
      c,
      state.data.modules.map((module) => ({
        ...module,
        // The app reads the module's texts as they come, in the language it asked in.
        name: translated(c, String(module.name)),
        description: translated(c, String(module.description)),
      })),
    ),
  );

  api.get('/get-currencies', (c) => {
    const country = c.req.query('country') ?? '';
    const table = state.data.currencies;
    return ok(c, table[country] ?? table[''] ?? []);
  });
}
