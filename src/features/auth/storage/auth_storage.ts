import { StartRequests } from '@/core/network/start_requests';
import { SecureKeyStore } from '@/core/platform/secure_key_store';
import { Boxes, StorageKeys } from '@/core/storage/boxes';
import { HiveStorage, type Json } from '@/core/storage/hive_storage';
import { TokenCipher } from '@/core/storage/token_cipher';
import { Log } from '@/core/utils/log';
import { User } from '../models/user';

const SESSION_KEYS: readonly string[] = [
  StorageKeys.user,
  StorageKeys.token,
  StorageKeys.location,
  StorageKeys.session,
];
/** Tabs of the app share one store; each tells the others when it signs in or out. */
const SESSION_CHANNEL = 'tavelo-session';

let channel: BroadcastChannel | undefined;
function sessionChannel(): BroadcastChannel | undefined {
  if (typeof BroadcastChannel !== 'function') return undefined;
  if (!channel) {
    channel = new BroadcastChannel(SESSION_CHANNEL);
    // One listener for the run, whatever the number of listeners to a replacement.
    channel.addEventListener('message', (event: MessageEvent<unknown>) => {
      if (event.data !== ownSession()) sessionReplaced();
    });
  }
  return channel;
}

/** The sign-in this run's user and token belong to, as this run last read or wrote it. */
function ownSession(): unknown {
  return HiveStorage.read(Boxes.userDetails, StorageKeys.session);
}

const replacedListeners = new Set<() => void>();
function sessionReplaced(): void {
  for (const listener of [...replacedListeners]) listener();
}

/** The decrypted token beside the stored text it came from, so reads stay synchronous. */
let decrypted: { stored: string; plain: string } | null = null;
/** Set when the start could not get the token's key: the run goes on signed out. */
let keyStoreFailed = false;
/** Moves on at every clear: a token whose encryption a sign-out overtook is not written back. */
let sessionGeneration = 0;

async function writeEncrypted(token: string): Promise<void> {
  const started = sessionGeneration;
  const stored = await TokenCipher.encrypt(await SecureKeyStore.tokenKey(), token);
  if (started !== sessionGeneration) return;
  decrypted = { stored, plain: token };
  await HiveStorage.write(Boxes.userDetails, StorageKeys.token, stored);
}

/** Earlier versions kept the user's fields as separate keys of the box. */
function migrateLegacyUser(): void {
  const box = HiveStorage.box(Boxes.userDetails);
  if (box.has(StorageKeys.user)) return;
  const gathered: Json = {};
  for (const key of box.keys()) {
    if (typeof key === 'string' && SESSION_KEYS.includes(key)) continue;
    gathered[String(key)] = box.get(key);
  }
  if (gathered.id === undefined || gathered.id === null) return;
  const legacyKeys = box.keys().filter((key) => String(key) in gathered);
  box.put(StorageKeys.user, gathered).catch(Log.error);
  box.deleteAll(legacyKeys).catch(Log.error);
}

export const AuthStorage = {
  /**
   * Fetches the token key and decrypts the stored token once, at start-up; a token stored in the
   * clear by an older version is taken as it is and stored again encrypted.
   */
  async prepare(): Promise<void> {
    let key: CryptoKey;
    try {
      key = await SecureKeyStore.tokenKey();
      keyStoreFailed = false;
    } catch (error) {
      // The stored session stays for a later start whose key store answers.
      Log.error(error);
      keyStoreFailed = true;
      decrypted = null;
      return;
    }
    const stored = HiveStorage.read(Boxes.userDetails, StorageKeys.token);
    if (typeof stored !== 'string' || !TokenCipher.isEncrypted(stored)) return;
    try {
      decrypted = { stored, plain: await TokenCipher.decrypt(key, stored) };
    } catch (error) {
      // A token under a lost key cannot be recovered; the user signs in again.
      Log.error(error);
      decrypted = null;
      await HiveStorage.deleteAll(Boxes.userDetails, [StorageKeys.token]);
    }
  },

  /** Whether this run starts signed out because the key store failed. */
  get keyStoreFailed(): boolean {
    return keyStoreFailed;
  },

  setJWT(token: string): Promise<void> {
    return writeEncrypted(token);
  },

  getJWT(): string | undefined {
    const stored = HiveStorage.read(Boxes.userDetails, StorageKeys.token);
    if (typeof stored !== 'string') return undefined;
    if (decrypted?.stored === stored) return decrypted.plain;
    if (TokenCipher.isEncrypted(stored)) return undefined;
    writeEncrypted(stored).catch(Log.error);
    return stored;
  },

  /** A new sign-in: the store's session becomes this run's, and the other tabs hear of it. */
  async startSession(user: Json): Promise<void> {
    const session = crypto.randomUUID();
    StartRequests.forget();
    await Promise.all([
      HiveStorage.write(Boxes.userDetails, StorageKeys.session, session),
      HiveStorage.write(Boxes.userDetails, StorageKeys.user, user),
    ]);
    sessionChannel()?.postMessage(session);
  },

  /**
   * The signed-in user's new record, written only while the store still holds this run's session:
   * after another tab signed in, it would stand beside that tab's token. Resolves to whether it did.
   */
  async setUser(user: Json): Promise<boolean> {
    const written = await HiveStorage.writeWhile(
      Boxes.userDetails,
      StorageKeys.session,
      ownSession(),
      StorageKeys.user,
      user,
    );
    if (!written) sessionReplaced();
    return written;
  },

  /**
   * Hears that another tab signed in or out, or that this run found the store holding another session;
   * the run must then follow the store's session instead of writing over it.
   */
  onSessionReplaced(listener: () => void): () => void {
    replacedListeners.add(listener);
    sessionChannel();
    return () => {
      replacedListeners.delete(listener);
    };
  },

  getUser(): User | undefined {
    migrateLegacyUser();
    const stored = HiveStorage.read(Boxes.userDetails, StorageKeys.user);
    if (stored === undefined || stored === null) return undefined;
    if (typeof stored === 'object' && !Array.isArray(stored) && Object.keys(stored).length === 0) return undefined;
    try {
      return User.fromJson(stored);
    } catch (error) {
      Log.error(error);
      HiveStorage.clearBox(Boxes.userDetails).catch(Log.error);
      return undefined;
    }
  },

  async clearSession(): Promise<void> {
    sessionGeneration += 1;
    decrypted = null;
    StartRequests.forget();
    await HiveStorage.clearBox(Boxes.userDetails);
    sessionChannel()?.postMessage(null);
    await HiveStorage.clearBox(Boxes.history);
  },
};
