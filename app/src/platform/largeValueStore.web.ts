// Large values in the web build: an IndexedDB database of their own (no per-value cap worth the name),
// read whole at open so `get` answers synchronously.
import { createStore, del, entries, set, type UseStore } from 'idb-keyval';

import type { LargeValueStore } from '../services/ports/largeValueStore';

const databaseName = 'zafo-large-values';
const objectStoreName = 'values';

class IndexedDbLargeValueStore implements LargeValueStore {
  private readonly values = new Map<string, string>();

  constructor(private readonly store: UseStore) {}

  async open(): Promise<void> {
    this.values.clear();
    for (const [key, value] of await entries<IDBValidKey, unknown>(this.store)) {
      if (typeof key === 'string' && typeof value === 'string') this.values.set(key, value);
    }
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  async set(key: string, text: string): Promise<void> {
    await set(key, text, this.store);
    this.values.set(key, text);
  }

  async remove(key: string): Promise<void> {
    await del(key, this.store);
    this.values.delete(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }
}

/** The app's large-value store. `useStore` replaces the IndexedDB database, for tests. */
export function createLargeValueStore(useStore?: UseStore): LargeValueStore {
  return new IndexedDbLargeValueStore(useStore ?? createStore(databaseName, objectStoreName));
}
