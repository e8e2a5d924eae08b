// The settings store of the web build: one IndexedDB database, which the Web Worker running the
// background push task opens by the same name to share the settings with the page.

import { createStore, del, entries, set, type UseStore } from 'idb-keyval';
import {
  isStoredValue,
  type KeyValueStore,
  type StoreSnapshot,
  type StoredValue,
} from '../services/ports/keyValueStore';

const databaseName = 'zafo-settings';
const objectStoreName = 'settings';

class IndexedDbKeyValueStore implements KeyValueStore {
  constructor(private readonly store: UseStore) {}

  open(): Promise<StoreSnapshot> {
    return this.reload();
  }

  async reload(): Promise<StoreSnapshot> {
    const snapshot = new Map<string, StoredValue>();
    for (const [key, value] of await entries<IDBValidKey, unknown>(this.store)) {
      // Anything else was not written by the app and would only confuse the typed accessors.
      if (typeof key === 'string' && isStoredValue(value)) snapshot.set(key, value);
    }
    return snapshot;
  }

  async set(key: string, value: StoredValue): Promise<void> {
    if (!isStoredValue(value)) throw new TypeError(`settings: cannot store the value of "${key}"`);
    await set(key, Array.isArray(value) ? [...value] : value, this.store);
  }

  async remove(key: string): Promise<void> {
    await del(key, this.store);
  }
}

/** The app's settings store. `useStore` replaces the IndexedDB database, for tests. */
export function createKeyValueStore(useStore?: UseStore): KeyValueStore {
  return new IndexedDbKeyValueStore(useStore ?? createStore(databaseName, objectStoreName));
}
