import type { Hono } from 'hono';
import type { AppEnv } from '../auth';
import { fail, ok } from '../envelope';
import type { DevState } from '../state';

/** "get-languages": the app's translation table of one language. */
export function registerLanguageRoutes(api: Hono<AppEnv>, state: DevState): void {
  api.get('/get-languages', (c) => {
    const code = (c.req.query('language_code') ?? '').toLowerCase();
    const type = c.req.query('type') ?? 'app';
    const language = state.data.languages.languages.find((entry) => entry.code === code);
    const table = state.data.languages.tables[code];
    if (!language || !table || type !== 'app') return fail(c, 'Language not found');
    return ok(c, { ...language, file_name: table });
  });
}
