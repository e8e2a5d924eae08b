// The settings store on Android: AsyncStorage, each value saved as JSON with its kind, so that a
// number, a boolean and a text that look alike read back as what was written.

import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  isStoredValue,
  type KeyValueStore,
  type StoreSnapshot,
  type StoredValue,
} from '../services/ports/keyValueStore';

// AsyncStorage is shared by every library in the app; the prefix keeps the settings apart.
const keyPrefix = 'zafo.settings:';

type Encoded =
  | { readonly t: 's'; readonly v: string }
  | { readonly t: 'n'; readonly v: number }
  | { readonly t: 'b'; readonly v: boolean }
  | { readonly t: 'l'; readonly v: readonly string[] };

export function encodeStoredValue(value: StoredValue): string {
  if (!isStoredValue(value)) throw new TypeError('settings: not a storable value');
  let encoded: Encoded;
  if (typeof value === 'string') encoded = { t: 's', v: value };
  else if (typeof value === 'number') encoded = { t: 'n', v: value };
  else if (typeof value === 'boolean') encoded = { t: 'b', v: value };
  else encoded = { t: 'l', v: value };
  return JSON.stringify(encoded);
}

const kindOf: Record<Encoded['t'], (v: unknown) => boolean> = {
  s: (v) => typeof v === 'string',
  n: (v) => typeof v === 'number' && Number.isFinite(v),
  b: (v) => typeof v === 'boolean',
  l: (v) => Array.isArray(v) && v.every((s) => typeof s === 'string'),
};

/** The value saved by `encodeStoredValue`, or undefined for text it did not write. */
export function decodeStoredValue(text: string): StoredValue | undefined {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof json !== 'object' || json === null) return undefined;
  const { t, v } = json as { t?: unknown; v?: unknown };
  if (typeof t !== 'string' || !Object.hasOwn(kindOf, t)) return undefined;
  return kindOf[t as Encoded['t']](v) ? (v as StoredValue) : undefined;
}

/**
 * Every key's text. One row too big for the database's cursor window (about 2 MB; earlier versions kept
 * feed caches here) fails the batch read as a whole: then each key is read on its own and only the
 * unreadable ones are left out, so one bad row cannot cost every setting.
 */
async function readAll(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]> {
  try {
    return await AsyncStorage.multiGet(keys);
  } catch (batchFailure) {
    console.warn('[settings] batch read failed, reading key by key', batchFailure);
    const rows: (readonly [string, string | null])[] = [];
    for (const key of keys) {
      try {
        rows.push([key, await AsyncStorage.getItem(key)]);
      } catch {
        console.warn('[settings] unreadable entry left out', key);
      }
    }
    return rows;
  }
}

class AsyncStorageKeyValueStore implements KeyValueStore {
  open(): Promise<StoreSnapshot> {
    return this.reload();
  }

  async reload(): Promise<StoreSnapshot> {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(keyPrefix));
    const snapshot = new Map<string, StoredValue>();
    if (keys.length === 0) return snapshot;
    for (const [fullKey, text] of await readAll(keys)) {
      const value = text === null ? undefined : decodeStoredValue(text);
      if (value !== undefined) snapshot.set(fullKey.slice(keyPrefix.length), value);
    }
    return snapshot;
  }

  async set(key: string, value: StoredValue): Promise<void> {
    await AsyncStorage.setItem(keyPrefix + key, encodeStoredValue(value));
  }

  async remove(key: string): Promise<void> {
    await AsyncStorage.removeItem(keyPrefix + key);
  }
}

/** The app's settings store. */
export function createKeyValueStore(): KeyValueStore {
  return new AsyncStorageKeyValueStore();
}
