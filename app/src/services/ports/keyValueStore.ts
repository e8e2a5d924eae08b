// The device's persistent preferences store, as the settings facade and the background push task see it.
// It is read whole into memory; each context (app, background task) holds its own snapshot.

/** What one key can hold. */
export type StoredValue = string | number | boolean | readonly string[];

/** Every entry of the store at the moment it was read. */
export type StoreSnapshot = ReadonlyMap<string, StoredValue>;

export interface KeyValueStore {
  /** Opens the store and reads every entry. Rejects when the store cannot be opened. */
  open(): Promise<StoreSnapshot>;
  /** Reads every entry again, to see what another context wrote since the last read. */
  reload(): Promise<StoreSnapshot>;
  /** Writes one entry; a number must be finite. */
  set(key: string, value: StoredValue): Promise<void>;
  /** Deletes one entry; deleting an absent key succeeds. */
  remove(key: string): Promise<void>;
}

/** True for a value the store can hold: a string, a finite number, a boolean or a list of strings. */
export function isStoredValue(value: unknown): value is StoredValue {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return true;
    case 'number':
      return Number.isFinite(value);
    default:
      return Array.isArray(value) && value.every((item) => typeof item === 'string');
  }
}
