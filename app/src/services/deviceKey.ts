// The key the site knows this device's reader by, for what it keeps per reader without an account (one
// reaction per story, the news sources the reader added). Made once, from the platform's secure
// generator, and kept in the settings store.
import type { RandomBytes } from './ports/randomBytes';

/** What the site takes as a device key. */
export const DEVICE_KEY_FORM = /^[A-Za-z0-9_-]{16,128}$/;

export interface DeviceKeyStore {
  readonly deviceKey: string;
  setDeviceKey(value: string): Promise<void>;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** A new key: 24 random bytes written in 32 URL-safe characters. */
export function newDeviceKey(random: RandomBytes): string {
  const bytes = random(24);
  if (bytes.length !== 24) throw new Error('[keys] the random generator gave the wrong number of bytes');
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + ALPHABET[n & 63];
  }
  return out;
}

/**
 * The stored key, made and stored on first use (also when what is stored is not a key). Without a
 * secure generator there is no key ('': the request goes without one and the site says what it needs),
 * and the next call tries again; a guessable key is never made.
 */
export function deviceKeyOf(store: DeviceKeyStore, random: RandomBytes): string {
  if (DEVICE_KEY_FORM.test(store.deviceKey)) return store.deviceKey;
  let key: string;
  try {
    key = newDeviceKey(random);
  } catch {
    return '';
  }
  void store.setDeviceKey(key);
  return key;
}
