// Where the app keeps values too big for the settings store (the feed caches). The settings store on
// Android is AsyncStorage, one SQLite database of 6 MB by default that cannot read a row much above 2 MB:
// one big cache there could fail the whole settings open or make a later settings write fail.

export interface LargeValueStore {
  /** Opens the store; after it resolves `get` answers at once. Rejects when the store cannot be opened. */
  open(): Promise<void>;
  /** The text under `key`, or null. Synchronous, so a screen can paint its cache in its first frame. */
  get(key: string): string | null;
  /** Writes one entry. */
  set(key: string, text: string): Promise<void>;
  /** Deletes one entry; deleting an absent key succeeds. */
  remove(key: string): Promise<void>;
  /** Every key now held (after `open`); a damaged index is rebuilt from them. */
  keys(): string[];
}
