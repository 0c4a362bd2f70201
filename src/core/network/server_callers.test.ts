// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SRC = fileURLToPath(new URL('../../', import.meta.url));
const SERVER_CALL = /\bApi\.(get|post|upload|delete|getRaw|head|download)\(|\bApiClient\.|\bnew ApiClient\(/;
/** The request layer itself, and the web half of the background upload, which sends where its task says. */
const SEAMS = new Set(['core/network/api.ts', 'core/network/api_client.ts', 'core/platform/transfer_service.ts']);

/**
 * Paths come relative to `src` and get forward slashes, because `SEAMS` and the split on "/" below
 * compare them in that form on every system.
 */
const appSources = (readdirSync(SRC, { recursive: true, encoding: 'utf8' }) as string[])
  .map((file) => file.split('\\').join('/'))
  .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !file.startsWith('test/'));

describe('where the server is called', () => {
  it('only a repository folder or a named seam calls Api or makes a client', () => {
    // The two path checks come first, so a file they let through is never read; the pattern then
    // runs over raw text.
    const outside = appSources.filter(
      (file) =>
        !file.split('/').includes('repository') &&
        !SEAMS.has(file) &&
        SERVER_CALL.test(readFileSync(`${SRC}${file}`, 'utf8')),
    );
    // Without this floor, a walk that found no files would leave `outside` empty and pass.
    expect(appSources.length).toBeGreaterThan(100);
    expect(outside).toEqual([]);
  });
});
