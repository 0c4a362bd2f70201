// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';

describe('get-popular-categories', () => {
  it('names each popular category once', async () => {
    const { app } = createDevServer({ testMode: true });
    const body = (await (await app.request('/api/get-popular-categories')).json()) as { data: { name: string }[] };
    const names = body.data.map((row) => row.name);
    // Also keeps the uniqueness check below from passing on an empty list.
    expect(names).toContain('Apartments');
    // No x-module header is sent, so categories of every module are searched and a popular name
    // shared by two would show up twice.
    expect(names).toEqual([...new Set(names)]);
  });
});
