import { Api } from '@/core/network/api';
import { cookieJar } from '@/core/platform/cookie_jar';
import { Session } from '@/core/session/session';
import { KeptInput } from '@/core/storage/kept_input';
import { Log } from '@/core/utils/log';
import type { User } from '../models/user';
import { AuthStorage } from '../storage/auth_storage';

/**
 * Turns a sign-in into the stored and in-memory session, and clears both. The store writes are not
 * awaited: the in-memory session is what the rest of the run reads.
 */
export class LocalSessionService {
  /** A sign-in: its user and token become the stored session. */
  async startLocalSession(user: User, token: string): Promise<void> {
    AuthStorage.startSession(user.toJson()).catch(Log.error);
    // What another user typed on this device is not theirs to see.
    KeptInput.keepOnlyFor(user.id).catch(Log.error);
    Session.current.user = user;
    await this.saveLocalJwtToken(token);
  }

  /** The signed-in user's new record; nothing changes when another tab's sign-in holds the store. */
  async saveLocalUser(user: User): Promise<void> {
    const written = await AuthStorage.setUser(user.toJson()).catch((error: unknown) => {
      // A store that refuses writes keeps the run going on its memory, as every write does.
      Log.error(error);
      return true;
    });
    if (written) Session.current.user = user;
  }

  async saveLocalJwtToken(token: string): Promise<void> {
    AuthStorage.setJWT(token).catch(Log.error);
    Session.current.token = token;
  }

  async clearLocalSession(): Promise<void> {
    try {
      await AuthStorage.clearSession();
    } catch (error) {
      // A broken store must not keep the user signed in: the session in memory ends all the same.
      Log.error(error);
    }
    Session.current.clear();
    // Cached answers and the server's cookies belong to the user who asked for them.
    await Promise.all([Api.clearCache().catch(Log.error), cookieJar.clear().catch(Log.error)]);
  }
}
