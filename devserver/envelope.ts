/*
 * Builds the JSON answers of the marketplace routes: one envelope shape for success and failure
 * alike, and the page object in which a list is cut into numbered parts.
 */
import type { Context } from 'hono';

/** The marketplace envelope: "error", "message" and "data" on every answer. */
export function ok(c: Context, data: unknown, message = 'Data fetched successfully') {
  return c.json({ error: false, message, data });
}

/**
 * The status stays 200 unless given, so callers must read "error" rather than the HTTP status.
 */
export function fail(
  c: Context,
  message: string,
  status: 200 | 400 | 401 | 403 | 404 | 422 | 500 = 200,
  data: unknown = null,
) {
  return c.json({ error: true, message, data }, status);
}

export interface Page<T> {
  current_page: number;
  data: T[];
  last_page: number;
  per_page: number;
  total: number;
}

/** One page of rows, numbered from 1. */
export function page<T>(rows: readonly T[], pageNumber: number, perPage = 10): Page<T> {
  const current = Number.isInteger(pageNumber) && pageNumber > 0 ? pageNumber : 1;
  // With 25 rows, page 3 starts at 20 and holds 5; page 4 is empty.
  const start = (current - 1) * perPage;
  return {
    current_page: current,
    data: rows.slice(start, start + perPage),
    last_page: Math.max(1, Math.ceil(rows.length / perPage)),
    per_page: perPage,
    total: rows.length,
  };
}

export function pageNumberOf(c: Context): number {
  return Number.parseInt(c.req.query('page') ?? '1', 10) || 1;
}
