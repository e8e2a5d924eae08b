// Large values on Android: expo-sqlite's key-value store, a database of its own with no size cap, read
// one key at a time (synchronously, so a feed paints its cache in its first frame).
import { SQLiteStorage } from 'expo-sqlite/kv-store';

import type { LargeValueStore } from '../services/ports/largeValueStore';

const databaseName = 'zafo-large-values.db';

class SqliteLargeValueStore implements LargeValueStore {
  private db: SQLiteStorage | null = null;

  async open(): Promise<void> {
    const db = new SQLiteStorage(databaseName);
    // Touching the table opens (and if need be creates) the database now rather than at the first paint.
    await db.getLengthAsync();
    this.db = db;
  }

  get(key: string): string | null {
    if (this.db === null) return null;
    try {
      return this.db.getItemSync(key);
    } catch (e) {
      console.warn('[large-values] read failed', key, e);
      return null;
    }
  }

  async set(key: string, text: string): Promise<void> {
    if (this.db === null) throw new Error('large-value store is not open');
    await this.db.setItemAsync(key, text);
  }

  async remove(key: string): Promise<void> {
    if (this.db === null) throw new Error('large-value store is not open');
    await this.db.removeItemAsync(key);
  }

  keys(): string[] {
    if (this.db === null) return [];
    try {
      return this.db.getAllKeysSync();
    } catch (e) {
      console.warn('[large-values] keys unreadable', e);
      return [];
    }
  }
}

export function createLargeValueStore(): LargeValueStore {
  return new SqliteLargeValueStore();
}
