/**
 * Encrypts a text with AES-GCM under a key the caller supplies and packs the result into one
 * string, which decrypt takes apart with the same key.
 */
const PREFIX = 'aesgcm:v1:';
const IV_BYTES = 12;

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/** The stored form of a secret text: "aesgcm:v1:" + iv + ":" + ciphertext, both base64. */
export const TokenCipher = {
  isEncrypted(stored: string): boolean {
    return stored.startsWith(PREFIX);
  },

  async encrypt(key: CryptoKey, plain: string): Promise<string> {
    // GCM must not reuse an IV under one key, so each call draws a new one and equal texts give
    // different results.
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const cipher = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(plain));
    return `${PREFIX}${toBase64(iv)}:${toBase64(new Uint8Array(cipher))}`;
  },

  async decrypt(key: CryptoKey, stored: string): Promise<string> {
    // The prefix holds colons itself, so it is cut off by length before the split; base64 has
    // none.
    const [iv, body] = stored.slice(PREFIX.length).split(':');
    if (!iv || !body) throw new Error('Malformed encrypted value');
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: fromBase64(iv) }, key, fromBase64(body));
    return new TextDecoder().decode(plain);
  },
};
