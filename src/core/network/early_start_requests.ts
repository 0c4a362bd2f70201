import { BOX_STORE, Boxes, databaseName, StorageKeys, TOKEN_KEY_NAME } from '../storage/boxes';
import { TokenCipher } from '../storage/token_cipher';
import {
  type EarlyAnswer,
  filledHeaders,
  HANDOVER,
  type HandOver,
  needsSeed,
  needsToken,
  RECIPE_KEY,
  readRecipe,
} from './start_request_recipe';

/** Past this the app asks for itself; a store that answers later sends nothing. */
const READY_LIMIT_MS = 1000;

/** Opens a box's database only when it exists: this script must never make one. */
function openExisting(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(databaseName(name));
    request.onupgradeneeded = () => request.transaction?.abort();
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new Error('The store is being upgraded'));
  });
}

async function readEntry(box: string, key: string): Promise<unknown> {
  const db = await openExisting(box);
  try {
    return await new Promise((resolve, reject) => {
      const request = db.transaction(BOX_STORE, 'readonly').objectStore(BOX_STORE).get(key);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  } finally {
    db.close();
  }
}

/** The stored token, decrypted as the app does; anything else than an encrypted token fails. */
async function storedToken(): Promise<string> {
  const [stored, key] = await Promise.all([
    readEntry(Boxes.userDetails, StorageKeys.token),
    readEntry(Boxes.secureKeys, TOKEN_KEY_NAME),
  ]);
  if (typeof stored !== 'string' || !TokenCipher.isEncrypted(stored) || !(key instanceof CryptoKey)) {
    throw new Error('No encrypted token');
  }
  return TokenCipher.decrypt(key, stored);
}

function isNativeShell(): boolean {
  const shell = window as { androidBridge?: unknown; Capacitor?: { isNativePlatform?: () => boolean } };
  return shell.androidBridge !== undefined || shell.Capacitor?.isNativePlatform?.() === true;
}

/**
 * Sends the last start's requests as soon as the page arrives, with the stored session's headers,
 * and leaves them for the app to take. Any failure sends nothing. In the Android shell the app's
 * requests go through the native client, which this page cannot reach, so nothing is sent there.
 */
export function sendStartRequests(apiBaseUrl: string): void {
  try {
    if (isNativeShell()) return;
    const recipe = readRecipe(localStorage.getItem(RECIPE_KEY), apiBaseUrl);
    if (!recipe) return;
    const seedKey = recipe.some(needsSeed) ? crypto.randomUUID() : undefined;
    let late = false;
    const send = async (): Promise<readonly EarlyAnswer[]> => {
      const token = recipe.some(needsToken) ? await storedToken() : undefined;
      const filled = recipe.map((request) => filledHeaders(request, token, seedKey));
      if (late || filled.some((headers) => headers === undefined)) return [];
      return recipe.map(({ address }, index) => {
        const headers = filled[index] as Record<string, string>;
        // The same options as the app's own requests.
        const response = fetch(address, { method: 'GET', headers, cache: 'no-store' });
        // An answer the app never takes must not report its failure as unhandled.
        response.catch(() => {});
        return { address, headers, response };
      });
    };
    const answers = Promise.race([
      send(),
      new Promise<readonly EarlyAnswer[]>((resolve) =>
        setTimeout(() => {
          late = true;
          resolve([]);
        }, READY_LIMIT_MS),
      ),
    ]).catch(() => []);
    const handOver: HandOver = { seedKey, answers };
    Object.defineProperty(window, HANDOVER, { configurable: true, value: () => handOver });
  } catch {
    // Nothing was sent; the app asks for itself.
  }
}
