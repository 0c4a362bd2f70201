/*
 * Checks both lifecycle implementations against the same expectation: one pause, one resume, and
 * silence after stopping. The native half runs over a mocked app plugin whose listeners sit in a
 * shared map that `fire` calls by event name; the browser half dispatches real document events
 * over a spied visibility state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** The app plugin as its Android source behaves: one listener list per event name, handles removed by themselves. */
const handlers = vi.hoisted(() => new Map<string, Set<() => void>>());
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, listener: () => void) => {
      const set = handlers.get(event) ?? new Set();
      handlers.set(event, set);
      set.add(listener);
      return { remove: async () => set.delete(listener) };
    },
  },
}));

const { nativeAppLifecycle, webAppLifecycle } = await import('./app_lifecycle');

function fire(event: string): void {
  for (const listener of handlers.get(event) ?? []) listener();
}

afterEach(() => {
  handlers.clear();
  vi.restoreAllMocks();
});

describe('the app leaving and coming back', () => {
  it('on Android hears the plugin\'s "pause" and "resume" apart, until stopped', async () => {
    const heard: string[] = [];
    const stopPause = nativeAppLifecycle.onPause(() => heard.push('pause'));
    const stopResume = nativeAppLifecycle.onResume(() => heard.push('resume'));
    await Promise.resolve();
    fire('pause');
    fire('resume');
    stopPause();
    stopResume();
    // Stopping removes the listener only after the handle's promise resolves, so the set is still
    // filled right after `stopPause()`; firing without this wait would record a second "pause".
    await vi.waitFor(() => expect(handlers.get('pause')?.size).toBe(0));
    fire('pause');
    expect(heard).toEqual(['pause', 'resume']);
  });

  it('in a browser takes the page going hidden as leaving and visible as coming back', () => {
    const state = vi.spyOn(document, 'visibilityState', 'get');
    const heard: string[] = [];
    const stops = [
      webAppLifecycle.onPause(() => heard.push('pause')),
      webAppLifecycle.onResume(() => heard.push('resume')),
    ];
    // Both listeners hear each event, but "hidden" passes only the pause check and "visible" only
    // the resume check.
    for (const shown of ['hidden', 'visible'] as const) {
      state.mockReturnValue(shown);
      document.dispatchEvent(new Event('visibilitychange'));
    }
    for (const stop of stops) stop();
    // The state is still "visible" here, so a resume listener left attached would add a third
    // entry.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(heard).toEqual(['pause', 'resume']);
  });
});
