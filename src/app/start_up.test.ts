import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageCubit } from '../core/cubits/language_cubit';
import { Api } from '../core/network/api';
import { cloudServicesStarted } from '../core/platform/cloud_services';
import { SecureKeyStore } from '../core/platform/secure_key_store';
import { Box } from '../core/storage/box';
import { HiveStorage } from '../core/storage/hive_storage';
import { FIRST_CONTENT_LIMIT_MS, IDLE_LIMIT_MS, markFirstContentShown } from '../core/utils/after_next_frame';
import { captureLog, resetStore } from '../test/store';
import { AppSession } from './app_session';
import { main } from './start_up';

// What an offline screen needs is fetched from the app's own files, which the tests do not serve.
vi.mock('../core/widgets/feedback/offline_assets', () => ({ keepOfflineAssets: () => Promise.resolve() }));

const TABLE = { appName: 'Tavelo', retry: 'Retry' };

/** Writes boxes the way an earlier run left them, then forgets them so the start opens them afresh. */
async function seedStore(boxes: Record<string, Record<string, unknown>>): Promise<void> {
  for (const [name, entries] of Object.entries(boxes)) {
    // Opened through Box and not HiveStorage, so the seeding leaves no box open there for the
    // start to find.
    const box = await Box.open(name);
    for (const [key, value] of Object.entries(entries)) await box.put(key, value);
    box.close();
  }
}

/**
 * Reads a box through a handle of its own and closes it again, so it can be polled repeatedly.
 * Keys become strings to compare with plain object literals.
 */
async function reopened(name: string): Promise<Record<string, unknown>> {
  const box = await Box.open(name);
  const content = Object.fromEntries(box.keys().map((key) => [String(key), box.get(key)]));
  box.close();
  return content;
}

describe('start-up', () => {
  let log: string[];
  let consoleError: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    resetStore();
    // The start waits for this together with the store, so it has to resolve for main to get any
    // further.
    vi.spyOn(Api, 'init').mockResolvedValue();
    log = captureLog();
    // The start reports a fatal failure here before rethrowing it, so a silent spy means the
    // failure was handled lower down.
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Builds a new Response for each call, because a response body can be read only once.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(JSON.stringify(TABLE))),
    );
    // The table is static and would otherwise carry over, hiding a start that failed to load it.
    LanguageCubit.fallbackTable = {};
  });

  afterEach(() => vi.unstubAllGlobals());

  it('starts the cloud services only once the first content is shown, or at once when asked for first', async () => {
    // Here each attempt to start the cloud services fails and logs one such line, so the count of
    // lines is the count of attempts.
    const skipped = () => log.filter((line) => line.startsWith('Firebase initialization skipped: ')).length;
    // Only the timeouts are faked; promises and the store go on running in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const runRoot = vi.fn();
      await main(runRoot);
      expect(runRoot).toHaveBeenCalledTimes(1);
      expect(LanguageCubit.fallbackTable).toEqual(TABLE);
      // One millisecond before the limit nothing may have started yet.
      await vi.advanceTimersByTimeAsync(FIRST_CONTENT_LIMIT_MS - 1);
      expect(skipped()).toBe(0);
      // A sign-in or push that comes before the home's content does not wait for it.
      await cloudServicesStarted();
      expect(skipped()).toBe(1);
      // Passing both limits would fire the deferred start as well; the count staying at 1 shows it
      // does not run a second time.
      await vi.advanceTimersByTimeAsync(FIRST_CONTENT_LIMIT_MS + IDLE_LIMIT_MS);
      expect(skipped()).toBe(1);

      // A second start takes the ordinary way: once the content is marked as shown, the idle limit
      // alone is enough, and the count goes from 1 to 2.
      await main(() => {});
      markFirstContentShown();
      await vi.advanceTimersByTimeAsync(IDLE_LIMIT_MS);
      expect(skipped()).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('starts a first run as a guest in the light theme with no language or location', async () => {
    await main(() => {});
    expect(AppSession.user).toBeUndefined();
    expect(AppSession.token).toBeUndefined();
    expect(AppSession.language).toBeUndefined();
    expect(AppSession.location).toBeUndefined();
    expect(AppSession.currentTheme).toBe('light');
    expect(AppSession.currentLocale).toBe('en_US');
  });

  it('goes on without the bundled translation table', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('missing', { status: 404 })),
    );
    const runRoot = vi.fn();
    await main(runRoot);
    expect(runRoot).toHaveBeenCalled();
    expect(LanguageCubit.fallbackTable).toEqual({});
  });

  it('starts in memory when the store cannot be opened', async () => {
    // Throws from the call itself instead of through the request's error event.
    vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw new Error('store unreadable');
    });
    const runRoot = vi.fn();
    await main(runRoot);
    expect(runRoot).toHaveBeenCalled();
    expect(HiveStorage.isMemoryOnly).toBe(true);
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('deletes the legacy recent-items box at every start', async () => {
    await seedStore({ recentItemsBox: { '1': 'old item' } });
    await main(() => {});
    expect(await reopened('recentItemsBox')).toEqual({});
    HiveStorage.closeAll();
    await main(() => {});
    expect(await reopened('recentItemsBox')).toEqual({});
  });

  it('reads the older layout as a signed-in user and rewrites it', async () => {
    // The older layout keeps the user's fields flat beside the token and location; the rewrite
    // gathers id, name and email under one user key.
    await seedStore({
      userDetailsBox: {
        id: 7,
        name: 'Ada',
        email: 'ada@example.com',
        token: 'plain-token-123',
        location: { city: 'Izmir' },
      },
      authBox: { isUserFirstTime: false },
    });
    await main(() => {});
    expect(AppSession.user?.id).toBe(7);
    expect(AppSession.user?.email).toBe('ada@example.com');
    expect(AppSession.token).toBe('plain-token-123');
    expect(AppSession.location?.city?.canonical).toBe('Izmir');

    const { OnboardingStorage } = await import('../features/onboarding/storage/onboarding_storage');
    expect(OnboardingStorage.hasCompletedOnboarding()).toBe(true);
    // The rewrite may land after main has returned, so the boxes are polled until they have the
    // new shape.
    await vi.waitFor(async () => {
      const stored = await reopened('userDetailsBox');
      expect(Object.keys(stored).sort()).toEqual(['location', 'token', 'user']);
      expect(stored.user).toEqual({ id: 7, name: 'Ada', email: 'ada@example.com' });
      expect(await reopened('authBox')).toMatchObject({ hasCompletedOnboarding: true, isUserFirstTime: false });
    });
  });

  it('keeps the token encrypted at rest and re-encrypts one stored in the clear', async () => {
    const token = 'eyJhbGciOiJIUzI1NiJ9.secret.part';
    await seedStore({ userDetailsBox: { user: { id: 1, name: 'A', email: 'a@b.c' }, token } });
    await main(() => {});
    expect(AppSession.token).toBe(token);

    let stored = '';
    await vi.waitFor(async () => {
      stored = String((await reopened('userDetailsBox')).token);
      expect(stored).not.toContain(token);
      expect(stored).toMatch(/^aesgcm:v1:/);
    });

    HiveStorage.closeAll();
    // Clears the copy in memory, so that the token seen after the next start must have come from
    // the store.
    AppSession.token = undefined;
    await main(() => {});
    expect(AppSession.token).toBe(token);
    expect(log.join('\n')).not.toContain(token);

    // A new run has only the store and the key store to go by.
    HiveStorage.closeAll();
    // Makes the next imports evaluate fresh modules with their own static state. AppSession
    // imported at the top still belongs to the old run, hence nextSession.
    vi.resetModules();
    const nextRun = await import('./start_up');
    const { AppSession: nextSession } = await import('./app_session');
    await nextRun.main(() => {});
    expect(nextSession.token).toBe(token);
  });

  it('drops a user record that no longer reads and starts as a guest', async () => {
    // The user has no email, which makes the record unreadable; the token and location stored
    // beside it go too, leaving the box empty.
    await seedStore({ userDetailsBox: { user: { id: 1, name: 'A' }, token: 't', location: { city: 'X' } } });
    await main(() => {});
    expect(AppSession.user).toBeUndefined();
    expect(AppSession.token).toBeUndefined();
    await vi.waitFor(async () => expect(await reopened('userDetailsBox')).toEqual({}));
  });

  it('drops a stored location that no longer reads and starts without one', async () => {
    // The city is a number where a name is expected.
    await seedStore({ userDetailsBox: { location: { city: 42 } } });
    await main(() => {});
    expect(AppSession.location).toBeUndefined();
    await vi.waitFor(async () => expect(await reopened('userDetailsBox')).toEqual({}));
  });

  it('starts signed out and says why when the key store fails, and a later start restores the session', async () => {
    const token = 'eyJhbGciOiJIUzI1NiJ9.kept.part';
    await seedStore({ userDetailsBox: { user: { id: 1, name: 'A', email: 'a@b.c' }, token } });
    const broken = vi.spyOn(SecureKeyStore, 'tokenKey').mockRejectedValue(new Error('keystore unavailable'));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const runRoot = vi.fn();
      await main(runRoot);
      expect(runRoot).toHaveBeenCalledTimes(1);
      // The user is held back along with the token, although only the token needs the key, so
      // there is no half signed-in state.
      expect([AppSession.user, AppSession.token]).toEqual([undefined, undefined]);
      // The message waits for the first content, so both the mark and the idle time are needed
      // before it shows.
      markFirstContentShown();
      await vi.advanceTimersByTimeAsync(IDLE_LIMIT_MS);
    } finally {
      vi.useRealTimers();
    }
    await vi.waitFor(() =>
      expect(document.querySelector('[data-testid="toast"]')?.textContent).toBe('signedOutKeyStoreUnavailable'),
    );
    expect(consoleError).not.toHaveBeenCalled();

    // With the real key store back, the same boxes give user 1 and the token again, which shows
    // that the failed start erased neither.
    broken.mockRestore();
    HiveStorage.closeAll();
    await main(() => {});
    expect([AppSession.user?.id, AppSession.token]).toEqual([1, token]);
  });
});
