import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';

describe('the failure switch', () => {
  it('fails the next requests of one path only, then answers again; reset clears it', async () => {
    const { app } = createDevServer({ testMode: true });
    const status = async (path: string) => (await app.request(`/api/${path}`)).status;
    const arm = (times: number) =>
      app.request('/api/__fail', { method: 'POST', body: JSON.stringify({ path: '__probe', times }) });

    await arm(2);
    expect([await status('__probe'), await status('__probe'), await status('__probe')]).toEqual([500, 500, 200]);

    await arm(5);
    await app.request('/__reset', { method: 'POST' });
    expect(await status('__probe')).toBe(200);
  });

  it('does not exist outside test mode', async () => {
    const { app } = createDevServer({ testMode: false });
    expect((await app.request('/api/__probe')).status).toBe(404);
  });
});
