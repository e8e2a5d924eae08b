// A settings store with the limits of AsyncStorage on Android: the whole database is capped (6 MB by
// default, a write past it fails) and a row above the cursor window (about 2 MB) cannot be read, which
// fails the read of every key at open.

import type { StoreSnapshot, StoredValue } from '../../src/services/ports/keyValueStore';
import { MemoryKeyValueStore } from './memoryKeyValueStore';

/** UTF-16 code units of a stored value's saved form, about what SQLite keeps for it. */
export function storedSize(key: string, value: StoredValue): number {
  return key.length + JSON.stringify(value).length;
}

export class CappedKeyValueStore extends MemoryKeyValueStore {
  constructor(
    initial: Record<string, StoredValue> = {},
    readonly totalCap = 6 * 1024 * 1024,
    readonly rowCap = 2 * 1024 * 1024,
  ) {
    super(initial);
  }

  get totalSize(): number {
    let sum = 0;
    for (const [key, value] of this.data) sum += storedSize(key, value);
    return sum;
  }

  override async reload(): Promise<StoreSnapshot> {
    for (const [key, value] of this.data) {
      if (storedSize(key, value) > this.rowCap) throw new Error(`Row too big to fit into CursorWindow (${key})`);
    }
    return super.reload();
  }

  override async set(key: string, value: StoredValue): Promise<void> {
    const before = this.data.get(key);
    const grown = this.totalSize - (before === undefined ? 0 : storedSize(key, before)) + storedSize(key, value);
    if (grown > this.totalCap) throw new Error('database or disk is full');
    await super.set(key, value);
  }
}
