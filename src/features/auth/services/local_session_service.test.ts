// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { API_CACHE_BOX } from '@/core/network/api_cache';
import { Session } from '@/core/session/session';
import { Box } from '@/core/storage/box';
import { Boxes } from '@/core/storage/boxes';
import { HiveStorage } from '@/core/storage/hive_storage';
import { KeptInput } from '@/core/storage/kept_input';
import { TokenCipher } from '@/core/storage/token_cipher';
import { captureLog, resetStore } from '@/test/store';
import { User } from '../models/user';
import { AuthStorage } from '../storage/auth_storage';
import { LocalSessionService } from './local_session_service';

const ada = { id: 7, name: 'Ada', email: 'ada@example.com' };

/**
 * Opens the three boxes the sign-out test expects to be emptied, then fills the user box one key
 * at a time.
 */
async function openBoxes(content: Record<string, unknown> = {}): Promise<void> {
  await Promise.all([Boxes.userDetails, Boxes.history, API_CACHE_BOX].map((box) => HiveStorage.ensureOpen(box)));
  for (const [key, value] of Object.entries(content)) await HiveStorage.write(Boxes.userDetails, key, value);
}

const contentOf = (box: string) =>
  Object.fromEntries(HiveStorage.keysOf(box).map((key) => [String(key), HiveStorage.readKey(box, key)]));

beforeEach(() => {
  resetStore();
  captureLog();
});

describe('AuthStorage.getUser', () => {
  it('converts the older flat layout into one user record', async () => {
    // id, name and email lie as separate keys here, and the read in getUser triggers the
    // migration. Token and location are session keys, so they are not gathered into the user and
    // stay where they are.
    await openBoxes({ ...ada, token: 'plain', location: { city: 'X' } });
    expect(AuthStorage.getUser()?.id).toBe(7);
    expect(contentOf(Boxes.userDetails)).toEqual({ user: ada, token: 'plain', location: { city: 'X' } });
  });

  it('leaves a box without a user or an id unchanged', async () => {
    // Leaving out session keys gathers nothing, so there is no id and the migration returns before
    // it writes.
    await openBoxes({ token: 'plain', location: { city: 'X' } });
    expect(AuthStorage.getUser()).toBeUndefined();
    expect(Object.keys(contentOf(Boxes.userDetails))).toEqual(['location', 'token']);
  });

  it('empties the whole box when the stored user no longer reads', async () => {
    // This record has no email, which makes User.fromJson throw; getUser then drops the token and
    // location along with the user.
    await openBoxes({ user: { id: 7, name: 'Ada' }, token: 'plain', location: { city: 'X' } });
    expect(AuthStorage.getUser()).toBeUndefined();
    // getUser does not await the clearing, so this also checks that the box reads empty at once.
    expect(contentOf(Boxes.userDetails)).toEqual({});
  });
});

describe('LocalSessionService', () => {
  it('sets the session at once and stores the user and token', async () => {
    await openBoxes();
    const service = new LocalSessionService();
    const user = User.fromJson(ada);
    await service.saveLocalUser(user);
    await service.saveLocalJwtToken('jwt-1');
    expect([Session.current.user, Session.current.token]).toEqual([user, 'jwt-1']);
    // saveLocalJwtToken sets the session in memory and returns while encryption and the write are
    // still running, hence the poll.
    await expect.poll(() => AuthStorage.getJWT()).toBe('jwt-1');
    expect(AuthStorage.getUser()).toEqual(user);
    // The box holds the encrypted text; getJWT gives the plain token from the pair kept in memory.
    expect(HiveStorage.read(Boxes.userDetails, 'token')).not.toBe('jwt-1');
  });

  it.each([
    ['the same user', 7, { text: 'half typed' }],
    ['another user', 8, undefined],
  ])('a sign-in of %s keeps or drops what the last user typed', async (_, id, left) => {
    await openBoxes();
    // The text is kept under user 7. Signing in as 7 leaves it, signing in as 8 makes
    // keepOnlyFor(8) drop it.
    await KeptInput.write(7, 'chat:3', { text: 'half typed' });
    await new LocalSessionService().startLocalSession(User.fromJson({ ...ada, id }), 'jwt-1');
    expect(await KeptInput.read(7, 'chat:3')).toEqual(left);
  });

  it('clears the stored session, the search history and the cached answers', async () => {
    await openBoxes({ user: ada, token: 'plain' });
    await HiveStorage.write(Boxes.history, 'q', 'bike');
    await HiveStorage.write(API_CACHE_BOX, 'k', { state: 'cached' });
    Session.current.user = User.fromJson(ada);
    Session.current.token = 'plain';
    await new LocalSessionService().clearLocalSession();
    expect([contentOf(Boxes.userDetails), contentOf(Boxes.history), contentOf(API_CACHE_BOX)]).toEqual([{}, {}, {}]);
    expect([Session.current.user, Session.current.token]).toEqual([undefined, undefined]);
  });

  it('a sign-out while the token is being encrypted leaves no token behind', async () => {
    await openBoxes();
    // The test holds the encryption open by hand so that the sign-out falls in the middle of it.
    let finishEncryption!: () => void;
    const encrypted = new Promise<string>((resolve) => {
      finishEncryption = () => resolve('aesgcm:v1:aXY=:Ym9keQ==');
    });
    const encrypt = vi.spyOn(TokenCipher, 'encrypt').mockReturnValue(encrypted);
    const service = new LocalSessionService();
    await service.saveLocalJwtToken('jwt-of-a');
    // Waits until the key has been fetched and encrypt is running; clearing earlier would test a
    // sign-out during the key fetch instead.
    await vi.waitFor(() => expect(encrypt).toHaveBeenCalled());
    // Raises the session generation, so the pending write, which noted the earlier value when it
    // began, sees a difference and returns without storing.
    await service.clearLocalSession();
    finishEncryption();
    await encrypted;
    // One turn of the event loop lets the code after the encryption run, so a token written back
    // would be there for the checks below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(HiveStorage.read(Boxes.userDetails, 'token')).toBeUndefined();
    expect(AuthStorage.getJWT()).toBeUndefined();
  });

  it('clears the session in memory even when clearing the store fails', async () => {
    await openBoxes({ user: ada, token: 'plain' });
    Session.current.user = User.fromJson(ada);
    Session.current.token = 'plain';
    // Makes clearSession reject at its first box; clearLocalSession logs that and still goes on to
    // clear Session.current.
    vi.spyOn(HiveStorage, 'clearBox').mockRejectedValue(new Error('store gone'));
    await new LocalSessionService().clearLocalSession();
    expect([Session.current.user, Session.current.token]).toEqual([undefined, undefined]);
  });
});

describe('two tabs over one store', () => {
  const jonas = { id: 8, name: 'Jonas', email: 'jonas@example.com' };
  const amara = { id: 9, name: 'Amara', email: 'amara@example.com' };

  /** The disk as another tab reads it: a box of its own over the same database. */
  async function otherTab(): Promise<Box> {
    // A freshly opened box reads what is on disk, whereas HiveStorage answers from the box this
    // run already has open.
    return Box.open(Boxes.userDetails);
  }

  it("never writes one user beside another user's token", async () => {
    await openBoxes();
    const replaced = vi.fn();
    const stop = AuthStorage.onSessionReplaced(replaced);
    const tab1 = new LocalSessionService();
    await tab1.startLocalSession(User.fromJson(jonas), 'jwt-of-jonas');
    await expect.poll(() => AuthStorage.getJWT()).toBe('jwt-of-jonas');

    // Tab 2 signs in as Amara.
    const tab2 = await otherTab();
    // The session key changes on disk with no message posted, so tab 1 can find out only when its
    // next write compares sessions.
    await Promise.all([
      tab2.put('session', 'amara-sign-in'),
      tab2.put('user', amara),
      tab2.put('token', 'amara-token'),
    ]);
    tab2.close();

    // setUser passes the session id of Jonas's sign-in, but the store now holds 'amara-sign-in'.
    // Nothing is written, the listeners are called once, and saveLocalUser leaves the user in
    // memory as "Jonas".
    await tab1.saveLocalUser(User.fromJson({ ...jonas, name: 'Jonas L.' }));
    const disk = await otherTab();
    expect([disk.get('user'), disk.get('token')]).toEqual([amara, 'amara-token']);
    disk.close();
    expect(Session.current.user?.name).toBe('Jonas');
    expect(replaced).toHaveBeenCalledTimes(1);
    // The listener set belongs to the module, so a listener left in it would also be called by
    // later tests.
    stop();
  });

  it('writes the user of the session the store still holds', async () => {
    await openBoxes();
    const tab = new LocalSessionService();
    await tab.startLocalSession(User.fromJson(jonas), 'jwt-of-jonas');
    // The session on disk is still the one this tab started, so the same call now writes and the
    // new name reaches both disk and memory.
    await tab.saveLocalUser(User.fromJson({ ...jonas, name: 'Jonas L.' }));
    const disk = await otherTab();
    expect(disk.get('user')).toMatchObject({ name: 'Jonas L.' });
    disk.close();
    expect(Session.current.user?.name).toBe('Jonas L.');
  });

  it('hears another tab sign in or out, and not its own sign-in', async () => {
    await openBoxes();
    const replaced = vi.fn();
    // Subscribing also opens the channel, without which no message from another tab would be
    // heard.
    const stop = AuthStorage.onSessionReplaced(replaced);
    await new LocalSessionService().startLocalSession(User.fromJson(jonas), 'jwt-of-jonas');
    const other = new BroadcastChannel('tavelo-session');
    // Posts the id this run itself holds; the channel listener finds it equal to its own session
    // and ignores it.
    other.postMessage(HiveStorage.read(Boxes.userDetails, 'session'));
    // Gives the message time to arrive, since a check made right away would pass even if the
    // listener reacted.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(replaced).not.toHaveBeenCalled();
    // A sign-out posts null, which differs from the id held here, so the listeners run.
    other.postMessage(null);
    await vi.waitFor(() => expect(replaced).toHaveBeenCalledTimes(1));
    other.close();
    stop();
  });
});
