import { Boxes } from '../storage/boxes';
import { HiveStorage } from '../storage/hive_storage';

const TOKEN_KEY_NAME = 'accessTokenKey';

/**
 * The protected key store: a non-extractable AES-GCM key, made on first use. The key object can be
 * kept but its bytes can never be read back out of the browser.
 */
export const SecureKeyStore = {
  async tokenKey(): Promise<CryptoKey> {
    await HiveStorage.ensureOpen(Boxes.secureKeys);
    const stored = HiveStorage.read<CryptoKey>(Boxes.secureKeys, TOKEN_KEY_NAME);
    if (stored) return stored;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await HiveStorage.write(Boxes.secureKeys, TOKEN_KEY_NAME, key);
    return key;
  },
};
