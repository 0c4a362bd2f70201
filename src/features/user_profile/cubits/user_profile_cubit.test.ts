// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Contact } from '@/core/models/contact';
import { LocalFileResource } from '@/core/models/file_resource';
import { PushToken } from '@/core/platform/push_token';
import { Session } from '@/core/session/session';
import { User } from '@/features/auth/models/user';
import { freshAuthWorld, names, statesOf, userJson } from '@/test/auth_fixtures';
import { recordingServer } from '@/test/recording_server';
import {
  UserProfileCubit,
  UserProfileFailure,
  UserProfileOperation,
  type UserProfileSuccess,
} from './user_profile_cubit';

const wire = recordingServer();
/**
 * `extra` is spread last, so a test can replace the phone fields too; a null `message` plays an
 * answer without a text.
 */
const profileAnswer = (extra: Record<string, unknown> = {}, message: unknown = 'Profile updated') => ({
  error: false,
  message,
  data: userJson(3, { mobile: '2015550123', country_code: '1', region_code: 'US', ...extra }),
});
/**
 * Filtered by path, so profile reads are not counted. An explicit save and a push token
 * registration both land here.
 */
const updates = () => wire.seen.filter((request) => request.path === 'update-profile');

// Each holder hears the device's token changes until it is closed.
const holders: UserProfileCubit[] = [];
const holder = () => {
  const cubit = new UserProfileCubit();
  holders.push(cubit);
  return cubit;
};

afterEach(() => {
  // `splice(0)` empties the list while handing over its content, so no holder is carried into the
  // next test. A test that closes its own holder has it closed again here, so `close` must bear a
  // second call.
  for (const cubit of holders.splice(0)) cubit.close();
});
beforeEach(async () => {
  await freshAuthWorld();
  // With no source there is no device token, so a read sends no update unless the test sets one.
  PushToken.setSource(undefined);
});

describe('UserProfileCubit', () => {
  it('sends the whole profile in the server order, flags as 1 and 0, and stores the returned user', async () => {
    wire.answer('update-profile', profileAnswer({ name: 'Saved Name' }));
    const cubit = holder();
    const states = statesOf(cubit);
    // The name sent, `Nia`, differs from the returned `Saved Name`, so the last check can tell
    // which of the two users was stored.
    const user = User.fromJson(userJson(3)).copyWith({
      name: 'Nia',
      address: '',
      contact: new Contact('', 'IN', '91'),
      notificationsEnabled: false,
      showPersonalDetails: true,
    });
    const picture = new LocalFileResource(new File(['x'], 'face.png', { type: 'image/png' }));
    await cubit.updateUserProfile(user, picture);
    expect(names(states)).toEqual(['UserProfileLoading', 'UserProfileSuccess']);
    // The pairs are compared in order. The contact is split into three fields, here an empty
    // `mobile`, `91` and `IN`, and the empty address is still sent.
    expect(updates()[0]?.fields).toEqual([
      ['name', 'Nia'],
      ['email', 'u3@example.com'],
      ['address', ''],
      ['notification', '0'],
      ['mobile', ''],
      ['country_code', '91'],
      ['region_code', 'IN'],
      ['show_personal_details', '1'],
      ['profile', '[object File]'],
    ]);
    expect((cubit.state as UserProfileSuccess).message).toBe('Profile updated');
    expect(Session.current.user?.name).toBe('Saved Name');
  });

  it('leaves out an absent address and sends no picture part without a picked file', async () => {
    wire.answer('update-profile', profileAnswer());
    // A resource built from a name alone carries no file, so there is nothing to upload. The
    // address is absent here, unlike the empty text above, which was sent.
    await holder().updateUserProfile(User.fromJson(userJson(3)), new LocalFileResource('remote-name'));
    const sent = updates()[0]?.fields.map(([key]) => key);
    expect(sent).not.toContain('address');
    expect(sent).not.toContain('profile');
  });

  // The first two answers report no error but have a wrong shape; the third is a plain refusal.
  // Each must fail before the session is written.
  it.each([
    ['"data" is not a user', { error: false, message: 'ok', data: 'nope' }],
    ['"message" is not a text', { ...profileAnswer(), message: 7 }],
    ['the server refuses', { error: true, message: 'The email must be a valid email address.' }],
  ])('fails the read and keeps the stored user when %s', async (_, answer) => {
    Session.current.user = User.fromJson(userJson(3, { name: 'Before' }));
    wire.answer('get-user-info', answer);
    const cubit = holder();
    await cubit.getUserProfile();
    expect(cubit.state).toBeInstanceOf(UserProfileFailure);
    expect((cubit.state as UserProfileFailure).operation).toBe(UserProfileOperation.fetch);
    expect(Session.current.user?.name).toBe('Before');
  });

  it('registers a new push token with one update after a read, and none when the server has it', async () => {
    PushToken.setSource(async () => 'device-token');
    // The server's list holds only `old`, so the device's token is missing and one update must
    // follow the read.
    wire.answer('get-user-info', profileAnswer({ fcm_tokens: ['old'] }, null));
    wire.answer('update-profile', profileAnswer({ fcm_tokens: ['old', 'device-token'] }));
    const cubit = holder();
    await cubit.getUserProfile();
    expect((cubit.state as UserProfileSuccess).message).toBeUndefined();
    // The read does not wait for the token registration, so the update may arrive after
    // `getUserProfile` has resolved.
    await expect.poll(() => updates().length).toBe(1);
    expect(updates()[0]?.fields).toContainEqual(['fcm_id', 'device-token']);

    // The sync runs on after the read: the check waits for it to end before it counts the updates.
    const syncs = vi.spyOn(UserProfileCubit.prototype as unknown as { syncFcmToken(): Promise<void> }, 'syncFcmToken');
    // Now the list already holds the device's token, so the second sync must end without a
    // request. The spy was set after the first read and therefore counts this sync alone, while
    // the real method still runs.
    wire.answer('get-user-info', profileAnswer({ fcm_tokens: ['device-token'] }));
    await cubit.getUserProfile();
    expect(syncs).toHaveBeenCalledOnce();
    await syncs.mock.results[0]?.value;
    expect(updates()).toHaveLength(1);
  });

  it('sends a token the device is issued after the read, once, and stops listening when closed', async () => {
    wire.answer('get-user-info', profileAnswer({ fcm_tokens: ['old'] }));
    wire.answer('update-profile', profileAnswer({ fcm_tokens: ['old', 'late-token'] }));
    const cubit = holder();
    await cubit.getUserProfile();
    // Gives the registration that runs on after the read time to send something before its absence
    // is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(updates()).toHaveLength(0);

    // The source is changed before the report, because the holder's listener asks `PushToken` for
    // the token again and takes no value from the report.
    PushToken.setSource(async () => 'late-token');
    PushToken.report('late-token');
    PushToken.report('late-token');
    await expect.poll(() => updates().length).toBe(1);
    expect(updates()[0]?.fields).toContainEqual(['fcm_id', 'late-token']);

    cubit.close();
    PushToken.setSource(async () => 'next-token');
    PushToken.report('next-token');
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Still one update: neither the repeated `late-token` nor the token reported after closing has
    // added another.
    expect(updates()).toHaveLength(1);
  });

  it('returns to its initial state when the session ends', async () => {
    wire.answer('get-user-info', profileAnswer());
    const cubit = holder();
    await cubit.getUserProfile();
    cubit.clearSessionState();
    expect(names([cubit.state])).toEqual(['UserProfileInitial']);
  });
});
