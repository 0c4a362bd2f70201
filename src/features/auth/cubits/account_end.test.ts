// @vitest-environment node
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakeCloudAuth } from '@/core/platform/fake_cloud_auth';
import { Session } from '@/core/session/session';
import { API, freshAuthWorld, names, statesOf, userJson } from '@/test/auth_fixtures';
import { recordingServer } from '@/test/recording_server';
import { captureLog } from '@/test/store';
import { AuthModule } from '../auth_module';
import { User } from '../models/user';
import { DeleteAccountCubit, DeleteAccountFailure } from './delete_account_cubit';
import { LogoutCubit } from './logout_cubit';

/**
 * Shared by the whole file: cases set the server's answers through it and check the requests it
 * saw. The expected paths list only a case's own requests, so the record has to be empty when a
 * case starts.
 */
const net = recordingServer();
let fake: FakeCloudAuth;

/**
 * Puts a local session for user 1 in place, with the user saved before the token. It makes no
 * cloud user; cases that need one create it through the fake.
 */
async function signIn(extra: Record<string, unknown> = {}): Promise<void> {
  const session = AuthModule.instance.localSessionService;
  await session.saveLocalUser(User.fromJson(userJson(1, extra)));
  await session.saveLocalJwtToken('token-1');
}

beforeEach(async () => {
  captureLog();
  // Awaited so that the fresh world is ready before a case signs in. DeleteAccountCubit takes its
  // services from AuthModule when it is constructed, so each case builds its own cubit after this.
  fake = await freshAuthWorld();
});

describe('LogoutCubit', () => {
  it('releases the push token and ends the local session', async () => {
    await signIn({ fcm_id: 'push-1' });
    const cubit = new LogoutCubit();
    // Recording has to start before logout is called, or LoggingOut would be missed.
    const states = statesOf(cubit);
    await cubit.logout();
    expect(names(states)).toEqual(['LoggingOut', 'LogoutSuccess']);
    // The token is stored on the user as fcm_id but sent under the name fcm_token.
    expect(net.seen.map((r) => [r.path, r.fields])).toEqual([['logout', [['fcm_token', 'push-1']]]]);
    expect(Session.current.token).toBeUndefined();
  });

  it('completes without a network and without a push token', async () => {
    await signIn();
    // HttpResponse.error() makes the request itself fail, unlike an answer that carries error:
    // true. With once, the handler is used up by a single request.
    net.server.use(http.post(`${API}logout`, () => HttpResponse.error(), { once: true }));
    const cubit = new LogoutCubit();
    await cubit.logout();
    expect(names([cubit.state])).toEqual(['LogoutSuccess']);
    expect(Session.current.user).toBeUndefined();
  });
});

describe('DeleteAccountCubit', () => {
  it('deletes the cloud account first, then the marketplace account, then the session', async () => {
    // Gives the cubit a currentUser to delete; without one it skips the cloud step.
    await fake.createUserWithEmailAndPassword('u1@example.com', 'secret1');
    await signIn();
    const cubit = new DeleteAccountCubit();
    const states = statesOf(cubit);
    await cubit.deleteUserAccount();
    expect(names(states)).toEqual(['DeleteAccountInProgress', 'DeleteAccountSuccess']);
    expect(fake.currentUser).toBeUndefined();
    expect(net.paths()).toEqual(['delete-user']);
    expect(Session.current.user).toBeUndefined();
  });

  it('sends only the server deletion for an account without a cloud user', async () => {
    await signIn();
    const cubit = new DeleteAccountCubit();
    await cubit.deleteUserAccount();
    expect(names([cubit.state])).toEqual(['DeleteAccountSuccess']);
    expect(net.paths()).toEqual(['delete-user']);
  });

  it('asks for a fresh sign-in and deletes nothing when the cloud service needs one', async () => {
    await fake.createUserWithEmailAndPassword('u1@example.com', 'secret1');
    // The fake now refuses the deletion. The account was made with an email and password, so it
    // has a linked provider, and the cubit stops to ask for a new sign-in before it sends
    // delete-user.
    fake.requireRecentLoginForDeletion = true;
    await signIn();
    const cubit = new DeleteAccountCubit();
    await cubit.deleteUserAccount();
    expect(names([cubit.state])).toEqual(['FreshLoginRequiredForDeletion']);
    expect(net.paths()).toEqual([]);
    expect(fake.currentUser).toBeDefined();
    expect(Session.current.user?.id).toBe(1);
  });

  it('reports an unfinished deletion, keeps the session, and finishes on retry', async () => {
    await fake.createUserWithEmailAndPassword('u1@example.com', 'secret1');
    await signIn();
    // By the time this answer arrives the cloud user is already deleted, which is what makes the
    // failure incomplete.
    net.answer('delete-user', { error: true, message: 'Server busy', data: null });
    const cubit = new DeleteAccountCubit();
    await cubit.deleteUserAccount();
    const failure = cubit.state as DeleteAccountFailure;
    expect(failure).toBeInstanceOf(DeleteAccountFailure);
    expect(failure.incomplete).toBe(true);
    expect(Session.current.user?.id).toBe(1);

    // The second attempt finds no cloud user and goes straight to the server. The flag kept in the
    // cubit from the first attempt still makes incomplete true, so the retry has to use the same
    // cubit.
    net.answer('delete-user', { error: true, message: 'Still busy', data: null });
    await cubit.deleteUserAccount();
    expect((cubit.state as DeleteAccountFailure).incomplete).toBe(true);

    // The third attempt gets through. Three equal paths below mean one server request for each
    // attempt, and the session is cleared only after the last.
    net.answer('delete-user', { error: false, message: 'ok', data: null });
    await cubit.deleteUserAccount();
    expect(names([cubit.state])).toEqual(['DeleteAccountSuccess']);
    expect(net.paths()).toEqual(['delete-user', 'delete-user', 'delete-user']);
    expect(Session.current.user).toBeUndefined();
  });

  it('a server refusal with no cloud account deleted is a plain failure', async () => {
    await signIn();
    net.answer('delete-user', { error: true, message: 'Not allowed', data: null });
    const cubit = new DeleteAccountCubit();
    await cubit.deleteUserAccount();
    // No cloud user existed, so the cubit's flag was never set, and the same kind of server error
    // counts as a plain failure.
    expect((cubit.state as DeleteAccountFailure).incomplete).toBe(false);
    expect(Session.current.user?.id).toBe(1);
  });
});
