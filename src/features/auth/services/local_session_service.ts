import { AppSession } from '../../../app/app_session';
import { Log } from '../../../core/utils/log';
import type { User } from '../models/user';
import { AuthStorage } from '../storage/auth_storage';

/** Turns a successful sign-in into the stored and in-memory session, and clears both again. */
export class LocalSessionService {
  async saveLocalUser(user: User): Promise<void> {
    AuthStorage.setUser(user.toJson()).catch(Log.error);
    AppSession.user = user;
  }

  async saveLocalJwtToken(token: string): Promise<void> {
    AuthStorage.setJWT(token).catch(Log.error);
    AppSession.token = token;
  }

  async clearLocalSession(): Promise<void> {
    await AuthStorage.clearSession();
    AppSession.clear();
  }
}
