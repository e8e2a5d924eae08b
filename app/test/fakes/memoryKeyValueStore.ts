// An in-memory key-value store for tests, with switches for the failures the app must survive.

import type { KeyValueStore, StoreSnapshot, StoredValue } from '../../src/services/ports/keyValueStore';

export type StoreOperation =
  | { readonly op: 'set'; readonly key: string; readonly value: StoredValue }
  | { readonly op: 'remove'; readonly key: string };

export class MemoryKeyValueStore implements KeyValueStore {
  readonly data: Map<string, StoredValue>;
  /** How many of the next opens fail. */
  failOpens = 0;
  /** While true every set and remove rejects. */
  failWrites = false;
  /** The time (Date.now()) of every open attempt, failed ones included. */
  readonly openTimes: number[] = [];
  /** Every write that succeeded, in order. */
  readonly operations: StoreOperation[] = [];

  constructor(initial: Record<string, StoredValue> = {}) {
    this.data = new Map(Object.entries(initial));
  }

  async open(): Promise<StoreSnapshot> {
    this.openTimes.push(Date.now());
    if (this.failOpens > 0) {
      this.failOpens--;
      throw new Error('store cannot be opened');
    }
    return this.reload();
  }

  async reload(): Promise<StoreSnapshot> {
    return new Map(this.data);
  }

  async set(key: string, value: StoredValue): Promise<void> {
    if (this.failWrites) throw new Error('write failed');
    this.data.set(key, value);
    this.operations.push({ op: 'set', key, value });
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('write failed');
    this.data.delete(key);
    this.operations.push({ op: 'remove', key });
  }
}
