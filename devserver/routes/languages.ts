/*
 * Answers a language's translation table together with its details, and serves flag pictures as
 * PNG. The stored image path is relative, so the table's answer puts the request's origin and /api
 * in front of it.
 */
import type { Hono } from 'hono';
import type { AppEnv } from '../auth';
import { fail, ok } from '../envelope';
import { flagPng } from '../seed/flags';
import type { DevState } from '../state';
import { origin } from './records';

/** "get-languages": the app's translation table of one language. */
export function registerLanguageRoutes(api: Hono<AppEnv>, state: DevState): void {
  api.get('/get-languages', (c) => {
    const code = (c.req.query('language_code') ?? '').toLowerCase();
    const type = c.req.query('type') ?? 'app';
    const language = state.data.languages.languages.find((entry) => entry.code === code);
    const table = state.data.languages.tables[code];
    // The language's entry and its table are kept apart, so both must exist. A type other than
    // "app" gets the same error.
    if (!language || !table || type !== 'app') return fail(c, 'Language not found');
    return ok(c, { ...language, image: `${origin(c)}/api/${language.image}`, file_name: table });
  });

  // The demo's flags come from the stand-in itself, as its other pictures do.
  api.get('/images/flags/:file', (c) => {
    // Flags are looked up by bare name, so "tr.png" is cut to "tr" first.
    const png = flagPng(c.req.param('file').replace(/\.png$/, ''));
    if (!png) return c.notFound();
    return c.body(new Uint8Array(png), 200, { 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' });
  });
}
