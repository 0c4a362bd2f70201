/*
 * Looks one text up in approved listings, sellers and categories and answers three groups. Each
 * group is filtered in full, turned into JSON rows and then cut by `group`, which keeps the number
 * of matches. Listings and categories also carry a module record, so a result found across modules
 * shows where it belongs.
 */
import type { Context, Hono } from 'hono';
import type { AppEnv } from '../auth';
import { fail, ok } from '../envelope';
import { createModules } from '../seed/modules';
import { translated } from '../seed/server_texts';
import type { DevState } from '../state';
import { categoryJson, origin, rowJson } from './records';

/** Rows per group; the totals count every match, as the real server's do. */
export const GLOBAL_SEARCH_ROWS = 3;

function moduleRecord(c: Context, slug: string) {
  const found = createModules().find((module) => module.slug === slug);
  // A slug with no module, or one whose name is not text, is shown as the slug itself.
  return { slug, name: typeof found?.name === 'string' ? translated(c, found.name) : slug };
}

function group<T>(rows: T[]) {
  // The total is taken from the uncut list: 8 matches give 3 rows and a total of 8.
  return { data: rows.slice(0, GLOBAL_SEARCH_ROWS), total: rows.length };
}

/** One text in listings, sellers and categories: of the "X-Module" module, or of every module without one. */
export function registerGlobalSearchRoutes(api: Hono<AppEnv>, state: DevState): void {
  api.get('/global-search', (c) => {
    const search = c.req.query('search');
    // Only a missing parameter is an error. An empty or blank one is answered with three empty
    // groups, because `matches` refuses an empty text that `includes` would find everywhere.
    if (search === undefined) return fail(c, 'search is required', 422);
    const wanted = search.trim().toLowerCase();
    const module = c.req.header('x-module');
    const inScope = (slug: string) => module === undefined || module === '' || slug === module;
    const matches = (text: string) => wanted !== '' && text.toLowerCase().includes(wanted);

    // Name and description are joined by a space, so a word cannot form across the border between
    // them.
    const items = state.data.itemsSeed.items.filter(
      (item) => item.status === 'approved' && inScope(item.module) && matches(`${item.name} ${item.description}`),
    );
    const categories = state.data.categories.filter((row) => inScope(row.module) && matches(row.name));
    // Sellers are not tied to a module, so the header does not narrow them.
    const sellers = state.data.users.filter((user) => matches(user.name));
    return ok(c, {
      search,
      ads: group(items.map((item) => ({ ...rowJson(c, state, item), module: moduleRecord(c, item.module) }))),
      sellers: group(
        sellers.map((user) => ({
          id: user.id,
          name: user.name,
          profile: user.avatar ? `${origin(c)}/api/${user.avatar}` : null,
        })),
      ),
      categories: group(
        categories.map((row) => ({
          ...categoryJson(c, state.data.categories, row),
          module: moduleRecord(c, row.module),
        })),
      ),
    });
  });
}
