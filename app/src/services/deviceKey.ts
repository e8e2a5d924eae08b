// The key the site knows this device's reader by, for what it keeps per reader without an account (one
// reaction per story, the news sources the reader added). Made once and kept in the settings store.

/** What the site takes as a device key. */
export const DEVICE_KEY_FORM = /^[A-Za-z0-9_-]{16,128}$/;

export interface DeviceKeyStore {
  readonly deviceKey: string;
  setDeviceKey(value: string): Promise<void>;
}

type RandomFill = (bytes: Uint8Array) => Uint8Array;

/** The platform's secure random source where it has one (every browser, Node); else the language's own. */
function defaultFill(bytes: Uint8Array): Uint8Array {
  const crypto = (globalThis as { crypto?: { getRandomValues?: (b: Uint8Array) => Uint8Array } }).crypto;
  if (crypto?.getRandomValues) return crypto.getRandomValues(bytes);
  // A key guessed would only let someone take back this reader's reactions: weaker randomness is tolerable here.
  for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return bytes;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** A new key: 24 random bytes written in 32 URL-safe characters. */
export function newDeviceKey(fill: RandomFill = defaultFill): string {
  const bytes = fill(new Uint8Array(24));
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + ALPHABET[n & 63];
  }
  return out;
}

/** The stored key, made and stored on first use (also when what is stored is not a key). */
export function deviceKeyOf(store: DeviceKeyStore, fill?: RandomFill): string {
  if (DEVICE_KEY_FORM.test(store.deviceKey)) return store.deviceKey;
  const key = newDeviceKey(fill);
  void store.setDeviceKey(key);
  return key;
}
