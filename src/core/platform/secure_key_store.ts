import { Capacitor } from '@capacitor/core';
import { Boxes, TOKEN_KEY_NAME } from '../storage/boxes';
import { HiveStorage } from '../storage/hive_storage';

const KEY_BYTES = 32;
const AES_GCM = { name: 'AES-GCM', length: KEY_BYTES * 8 } as const;

/** Where the token's key is kept; the key object it hands out can never be read back as bytes. */
export interface KeyStore {
  tokenKey(): Promise<CryptoKey>;
}

/** In a browser: a non-extractable key, made on first use and kept as an object in the local store. */
export const browserKeyStore = {
  async tokenKey() {
    await HiveStorage.ensureOpen(Boxes.secureKeys);
    const stored = HiveStorage.read<CryptoKey>(Boxes.secureKeys, TOKEN_KEY_NAME);
    if (stored) return stored;
    const key = await crypto.subtle.generateKey(AES_GCM, false, ['encrypt', 'decrypt']);
    await HiveStorage.write(Boxes.secureKeys, TOKEN_KEY_NAME, key);
    return key;
  },
} satisfies KeyStore;

function toBase64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

/**
 * On Android the key's bytes live in the Keystore-backed secure storage, never beside the token in
 * the web view's data (which a backup or a copied profile would carry together).
 */
let deviceKey: Promise<CryptoKey> | undefined;

async function readOrMakeDeviceKey(): Promise<CryptoKey> {
  // The plugin's code loads on Android only.
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  let encoded = await SecureStorage.getItem(TOKEN_KEY_NAME);
  if (!encoded) {
    encoded = toBase64(crypto.getRandomValues(new Uint8Array(KEY_BYTES)));
    await SecureStorage.setItem(TOKEN_KEY_NAME, encoded);
  }
  return crypto.subtle.importKey('raw', fromBase64(encoded), AES_GCM, false, ['encrypt', 'decrypt']);
}

export const capacitorKeyStore = {
  tokenKey() {
    // Read once per run; a failed read is tried again next time.
    deviceKey ??= readOrMakeDeviceKey().catch((error: unknown) => {
      deviceKey = undefined;
      throw error;
    });
    return deviceKey;
  },
} satisfies KeyStore;

let store: KeyStore = Capacitor.isNativePlatform() ? capacitorKeyStore : browserKeyStore;

/** The platform's protected key store. */
export const SecureKeyStore = {
  tokenKey: (): Promise<CryptoKey> => store.tokenKey(),

  use(next: KeyStore): void {
    store = next;
  },
};
