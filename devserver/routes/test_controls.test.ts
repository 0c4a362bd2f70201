// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { createDevServer } from '../app';

describe('the failure switch', () => {
  it('fails the next requests of one path only, then answers again; reset clears it', async () => {
    const { app } = createDevServer({ testMode: true });
    const status = async (path: string) => (await app.request(`/api/${path}`)).status;
    // Arming sets the count for a path and does not add to an earlier one.
    const arm = (times: number) =>
      app.request('/api/__fail', { method: 'POST', body: JSON.stringify({ path: '__probe', times }) });

    await arm(2);
    // The awaits in the array run from left to right, so the requests come one after another: the
    // count goes 2, 1, 0, and the third is answered normally.
    expect([await status('__probe'), await status('__probe'), await status('__probe')]).toEqual([500, 500, 200]);

    // Five failures are armed and none used, so the 200 below can only come from the reset.
    await arm(5);
    await app.request('/__reset', { method: 'POST' });
    expect(await status('__probe')).toBe(200);
  });

  it('does not exist outside test mode', async () => {
    // Outside test mode registerTestControls returns before adding a route, so the probe is
    // unknown.
    const { app } = createDevServer({ testMode: false });
    expect((await app.request('/api/__probe')).status).toBe(404);
  });
});

describe('the browser-cache and stall switches', () => {
  const post = (app: ReturnType<typeof createDevServer>['app'], path: string, body: unknown) =>
    app.request(`/api/${path}`, { method: 'POST', body: JSON.stringify(body) });

  it('marks successful reads with the chosen cache-control and tells callers apart', async () => {
    const { app } = createDevServer({ testMode: true });
    await post(app, '__cache-control', { value: 'private, max-age=600' });
    // The session switch hands out a token for a user id; whoami then shows that the token leads
    // back to that user.
    const token = ((await (await post(app, '__session', { user_id: 1 })).json()) as { data: { token: string } }).data
      .token;
    const whoami = await app.request('/api/__whoami', { headers: { authorization: `Bearer ${token}` } });
    expect(whoami.headers.get('cache-control')).toBe('private, max-age=600');
    expect(((await whoami.json()) as { data: unknown }).data).toEqual({ userId: 1 });
    await expect((await post(app, '__session', { user_id: -5 })).json()).resolves.toMatchObject({ error: true });

    await app.request('/__reset', { method: 'POST' });
    // Null shows that the reset removed the chosen value, and that this read carries no
    // cache-control of its own.
    expect((await app.request('/api/__whoami')).headers.get('cache-control')).toBeNull();
  });

  it('holds back the next answers of a stalled path', async () => {
    // Must be in place before the request, so that the 20-second wait is set on the fake clock.
    vi.useFakeTimers();
    try {
      const { app } = createDevServer({ testMode: true });
      await post(app, '__stall', { path: '__probe', times: 1 });
      let answered = false;
      // app.request may give a plain response or a promise; Promise.resolve covers both. The flag
      // lets the test see that the answer is still out without awaiting it.
      const stalled = Promise.resolve(app.request('/api/__probe')).then((response) => {
        answered = true;
        return response.status;
      });
      await vi.advanceTimersByTimeAsync(19_000);
      expect(answered).toBe(false);
      // The stall count is lowered before the wait begins, so a second request passes while the
      // first is still held.
      expect((await app.request('/api/__probe')).status).toBe(200);
      // 19,000 plus 1,000 reaches the 20,000 ms of the stall.
      await vi.advanceTimersByTimeAsync(1_000);
      expect(await stalled).toBe(200);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });
});
