// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { Session } from '@/core/session/session';
import { initializeStore } from '@/core/storage/initialize_store';
import { KeptInput } from '@/core/storage/kept_input';
import { AuthEvents } from '@/core/utils/auth_events';
import { statesOf } from '@/test/auth_fixtures';
import { resetStore } from '@/test/store';
import { User } from '../models/user';
import type { LocalSessionService } from '../services/local_session_service';
import { Authenticated, AuthSessionCubit, SessionEndReason, Unauthenticated } from './auth_session_cubit';

/**
 * Offers only clearLocalSession, the one method AuthSessionCubit calls on the service. The
 * argument lets a case hold the clearing open or make it throw, and the cast keeps the mock's type
 * so calls can be counted.
 */
function fakeService(clear: () => Promise<void> = async () => {}) {
  return { clearLocalSession: vi.fn(clear) } as unknown as LocalSessionService & {
    clearLocalSession: ReturnType<typeof vi.fn>;
  };
}

/**
 * Lets promise callbacks that are already queued run before the case goes on. The expiry listener
 * starts forceLogout without returning its promise, so a case has nothing else to await.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AuthSessionCubit', () => {
  it('starts from the session in memory and ends it as expired on a rejected token, once', async () => {
    Session.current.user = User.fromJson({ id: 1, name: 'A', email: 'a@example.com' });
    // Gets its value only when clearLocalSession is called, which the first event brings about, so
    // it must not be called earlier.
    let release!: () => void;
    const service = fakeService(() => new Promise<void>((resolve) => (release = resolve)));
    const cubit = new AuthSessionCubit(service);
    expect(cubit.state).toBeInstanceOf(Authenticated);
    const states = statesOf(cubit);

    // Two rejected answers that arrive apart, while the store is still being cleared.
    AuthEvents.sessionExpired.add();
    await flush();
    AuthEvents.sessionExpired.add();
    await flush();
    release();
    await flush();
    // The second event found the first end still running and shared its promise, so the store was
    // cleared once and one state was emitted.
    expect(service.clearLocalSession).toHaveBeenCalledTimes(1);
    expect(states).toHaveLength(1);
    expect((states[0] as Unauthenticated).reason).toBe(SessionEndReason.expired);

    // A different guard holds here: the state is already Unauthenticated, so forceLogout returns
    // before it looks for a running end.
    AuthEvents.sessionExpired.add();
    await flush();
    expect(service.clearLocalSession).toHaveBeenCalledTimes(1);
    // Closing stops the listener on the shared sessionExpired event, so this cubit does not react
    // to events from later cases. The next case starts as a guest and needs the user gone from
    // memory.
    cubit.close();
    Session.current.user = undefined;
  });

  it('a guest stays as it is on a rejected answer; sign-out ends as user-initiated in any state', async () => {
    const service = fakeService();
    const cubit = new AuthSessionCubit(service);
    expect(cubit.state).toBeInstanceOf(Unauthenticated);
    AuthEvents.sessionExpired.add();
    await flush();
    expect(service.clearLocalSession).not.toHaveBeenCalled();

    // Unlike forceLogout, clearSession does not check the state first, so even a guest's store is
    // cleared.
    await cubit.clearSession();
    expect((cubit.state as Unauthenticated).reason).toBe(SessionEndReason.userInitiated);
    expect(service.clearLocalSession).toHaveBeenCalledTimes(1);
    cubit.close();
  });

  it('keeps what was typed when the server ends the session, and drops it at a chosen sign-out', async () => {
    // Kept input goes through the real store here, so the store is set up first. The session
    // service is still a fake that clears nothing, which leaves KeptInput.dropAll as the step that
    // removes the text.
    resetStore();
    await initializeStore();
    await KeptInput.write(1, 'chat:3', { text: 'half typed' });
    Session.current.user = User.fromJson({ id: 1, name: 'A', email: 'a@example.com' });
    const cubit = new AuthSessionCubit(fakeService());
    AuthEvents.sessionExpired.add();
    await flush();
    expect(cubit.state).toBeInstanceOf(Unauthenticated);
    expect(await KeptInput.read(1, 'chat:3')).toEqual({ text: 'half typed' });
    await cubit.clearSession();
    expect(await KeptInput.read(1, 'chat:3')).toBeUndefined();
    cubit.close();
    Session.current.user = undefined;
  });

  it('keeps its state when clearing the store fails', async () => {
    const service = fakeService(async () => {
      throw new Error('disk');
    });
    const cubit = new AuthSessionCubit(service);
    // With no user in memory the cubit starts as Unauthenticated, where forceLogout would resolve
    // without touching the service. This moves it to Authenticated, so the failing clear is
    // reached.
    cubit.updateSession();
    const before = cubit.state;
    await expect(cubit.forceLogout()).rejects.toThrow('disk');
    // The new state is emitted only after the clearing succeeds, so the very same state object is
    // still there.
    expect(cubit.state).toBe(before);
    cubit.close();
  });
});
