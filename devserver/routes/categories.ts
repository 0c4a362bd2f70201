/*
 * Lists categories by module and draws a tile picture for each one on request. The x-module header
 * picks the module, and the parent id in the query decides between the top level and one
 * category's children. Rows are read from the shared state on each request and never changed here.
 * Pictures are found by id across all modules.
 */
import type { Context, Hono } from 'hono';
import type { AppEnv } from '../auth';
import { fail, ok, page, pageNumberOf } from '../envelope';
import { DEFAULT_MODULE, JOBS_MODULE, type SeedCategory } from '../seed/categories';
import type { DevState } from '../state';
import { categoryJson } from './records';

export const CATEGORY_PAGE_SIZE = 20;
const PALETTE = ['#2f6fde', '#1f9d74', '#d9822b', '#c2416b', '#7b4fd1', '#0f8ea8', '#8a6d1f', '#c0392b'];

/** A missing or unknown module means the default one. */
function moduleOf(c: Context): string {
  return c.req.header('x-module') === JOBS_MODULE ? JOBS_MODULE : DEFAULT_MODULE;
}

/**
 * The ampersand has to go first; replaced last, it would turn the "&lt;" made from "<" into
 * "&amp;lt;".
 */
function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** A small tile: a coloured square, a soft disc and the name's initials. */
function drawTile(row: SeedCategory): string {
  // The colour depends on the id alone, so a category keeps it when renamed. With eight colours,
  // id 10 takes index 2.
  const colour = PALETTE[row.id % PALETTE.length];
  // "Home & Garden" splits into Home and Garden and gives HG; a single word gives one letter. The
  // filter removes empty pieces left by a separator at either end.
  const initials = row.name
    .split(/[\s&-]+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => word[0]?.toUpperCase() ?? '')
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" rx="18" fill="${colour}"/><circle cx="72" cy="22" r="30" fill="#ffffff" fill-opacity="0.18"/><circle cx="40" cy="64" r="12" fill="#000000" fill-opacity="0.10"/><text x="48" y="60" text-anchor="middle" font-family="sans-serif" font-size="32" font-weight="700" fill="#ffffff">${escapeXml(initials)}</text></svg>`;
}

export function registerCategoryRoutes(api: Hono<AppEnv>, state: DevState): void {
  api.get('/get-categories', (c) => {
    const module = moduleOf(c);
    const rows = state.data.categories.filter((row) => row.module === module);
    const parentText = c.req.query('category_id');
    if (parentText === undefined) {
      const top = rows.filter((row) => row.parentId === null).map((row) => categoryJson(c, rows, row));
      return ok(c, page(top, pageNumberOf(c), CATEGORY_PAGE_SIZE));
    }
    // Compared as text, so "007" doesn't find category 7. A parent from the other module isn't
    // found either, because the rows are already narrowed.
    const parent = rows.find((row) => String(row.id) === parentText);
    if (!parent) return fail(c, 'Category not found');
    const children = rows.filter((row) => row.parentId === parent.id).map((row) => categoryJson(c, rows, row));
    // The envelope is written out here because self_category stands beside data, not inside it.
    return c.json({
      error: false,
      message: 'Data fetched successfully',
      data: page(children, pageNumberOf(c), CATEGORY_PAGE_SIZE),
      self_category: categoryJson(c, rows, parent),
    });
  });

  api.get('/get-popular-categories', (c) => {
    const all = state.data.categories;
    const module = c.req.header('x-module');
    // Without the header, categories of all modules are searched, unlike in get-categories, where
    // a missing header means the default module. An unknown header value still means the default.
    const rows = module === undefined ? all : all.filter((row) => row.module === moduleOf(c));
    return ok(
      c,
      rows.filter((row) => row.popular).map((row) => categoryJson(c, all, row)),
    );
  });

  api.get('/images/category/:file', (c) => {
    // The id is what follows the last dash, so both "cars-12.svg" and "12.svg" give 12. A name
    // without a number gives NaN, which equals no id and leads to the 404.
    const id = Number.parseInt(
      c.req
        .param('file')
        .replace(/\.svg$/, '')
        .split('-')
        .pop() ?? '',
      10,
    );
    const row = state.data.categories.find((candidate) => candidate.id === id);
    if (!row) return c.text('Not found', 404);
    return c.body(drawTile(row), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' });
  });
}
