// The app's settings and caches on the device: one typed accessor per key. Settings live in the key-value
// store, the feed caches in the large-value store (the settings store on Android caps rows and size).
//
// Reads come from an in-memory copy loaded once by `init`; writes change that copy at once and reach the
// store in the background, in the order they were made. The background push task opens the same store on
// its own and never goes through this facade.

import { Article } from '../models/article';
import { Credentials } from '../models/credentials';
import type { KeyValueStore, StoreSnapshot, StoredValue } from './ports/keyValueStore';
import type { LargeValueStore } from './ports/largeValueStore';
import type { SecureStore } from './ports/secureStore';
import {
  isReadable,
  setterName,
  settingKeys,
  settingOf,
  settingsTable,
  type SettingAccessors,
  type SettingInput,
  type SettingKey,
  type SettingValue,
} from './settingsTable';

/** The stored name of every setting, keyed as in the settings table. */
const settingNames = Object.fromEntries(settingKeys.map((key) => [key, settingsTable[key].name])) as {
  readonly [K in SettingKey]: string;
};

/** The keys of the store. The background push task reads some of them directly. */
export const StorageKeys = {
  ...settingNames,
  /** Earlier versions kept the credentials in the plain store under this key. */
  legacyCredentials: 'credentials',
  /** In the large-value store: the ids of the stories heard on the radio, oldest first. */
  heardStories: 'heard_stories',
  feedCachePrefix: 'feed_cache_',
  /** The saved stories' index, records and pictures (large values, under keys of this prefix). */
  savedPrefix: 'saved_',
} as const;

/** The entry of the protected storage that holds the credentials. */
export const credentialsEntry = 'credentials';

/** How many stories a feed cache keeps. */
export const feedCacheLimit = 100;

const openAttempts = 3;
const openRetryDelayMs = 200;

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * An open that has not answered in this time counts as a failed attempt: a blocked database must not
 * hold the app on its splash screen for good.
 */
export const openTimeoutMs = 5000;

function within<T>(pending: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timed out')), ms);
    pending.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** JSON text, or undefined when it does not parse. */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function decodeCredentials(text: string | null): Credentials | null {
  if (text === null) return null;
  try {
    return Credentials.fromJson(parseJson(text));
  } catch {
    return null;
  }
}

/** Whether two stored forms are the same value (lists element by element). */
function sameStored(a: StoredValue | undefined, b: StoredValue): boolean {
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((item, i) => item === b[i]);
  return a === b;
}

/** Runs operations one after another, so a later write never lands before an earlier one. */
class WriteQueue {
  private tail: Promise<void> = Promise.resolve();

  /** Settles when `op` has run. It never rejects: a failed write is dropped, as memory already holds the value. */
  push(op: () => Promise<void>): Promise<void> {
    const run = this.tail.then(op).catch(() => undefined);
    this.tail = run;
    return run;
  }
}

/** Keeps the large values of a run without a large-value store of its own (a context with none). */
class MemoryOnlyLargeValues implements LargeValueStore {
  private readonly values = new Map<string, string>();
  async open(): Promise<void> {}
  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  async set(key: string, text: string): Promise<void> {
    this.values.set(key, text);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
  keys(): string[] {
    return [...this.values.keys()];
  }
}

class SettingsStoreCore {
  private port: KeyValueStore | null = null;
  private large: LargeValueStore | null = null;
  private secure: SecureStore | null = null;
  private values = new Map<string, StoredValue>();
  private readonly watchers = new Map<SettingKey, Set<(value: unknown) => void>>();
  /**
   * The protected store is asynchronous while the getter is synchronous, so the credentials are read once
   * by `init` and kept here; setters keep this copy and the protected store in step.
   */
  private secureCredentials: string | null = null;
  private opening: Promise<void> | null = null;
  private writes = new WriteQueue();
  private secureWrites = new WriteQueue();
  private largeWrites = new WriteQueue();
  /** Large values written but not yet confirmed by their store, so a read right after a write sees it. */
  private readonly largePending = new Map<string, string | null>();

  /**
   * Opens the store (three tries, 200 ms apart) and loads everything, credentials included. After the third
   * failure the store stays unavailable: getters give their defaults and setters do nothing. Calling it
   * again returns the first call's completion. Without a large-value store the feed caches last for this
   * run only.
   */
  init(
    port: KeyValueStore,
    securePort: SecureStore,
    largePort: LargeValueStore = new MemoryOnlyLargeValues(),
  ): Promise<void> {
    this.opening ??= this.open(port, securePort, largePort);
    return this.opening;
  }

  /** True once `init` opened the store. */
  get isAvailable(): boolean {
    return this.port !== null;
  }

  private async open(port: KeyValueStore, securePort: SecureStore, largePort: LargeValueStore): Promise<void> {
    // The large values open beside the settings; a failure there costs the caches, never the settings.
    const largeOpened = within(largePort.open(), openTimeoutMs).then(
      () => true,
      (e: unknown) => {
        console.warn('[storage] large-value store unavailable', e);
        return false;
      },
    );
    // The credentials are read beside the settings too (on the web a database and a decryption of their
    // own): the first frame waits for both, so neither waits for the other.
    const credentials: Promise<{ readable: true; value: string | null } | { readable: false }> = within(
      securePort.get(credentialsEntry),
      openTimeoutMs,
    ).then(
      (value) => ({ readable: true, value }),
      () => ({ readable: false }),
    );
    const snapshot = await this.loadSettings(port);
    const largeReady = await largeOpened;
    const read = await credentials;
    if (snapshot === null) return;
    this.values = new Map(snapshot);
    // Unreadable now is not empty: moving the plain copy over could replace newer credentials.
    const secureReadable = read.readable;
    if (read.readable) this.secureCredentials = read.value;
    this.port = port;
    this.secure = securePort;
    if (largeReady) this.large = largePort;
    if (secureReadable) this.moveLegacyCredentials(securePort);
    this.moveLegacyFeedCaches();
  }

  /**
   * Three tries at reading the settings. A try that has not answered in time counts as failed, but while
   * its read is still running the next try waits for that same read rather than starting a second one
   * over the same database.
   */
  private async loadSettings(port: KeyValueStore): Promise<StoreSnapshot | null> {
    let running: Promise<StoreSnapshot> | null = null;
    for (let attempt = 1; attempt <= openAttempts; attempt++) {
      if (running === null) {
        const read = port.open();
        running = read;
        read.catch(() => {
          if (running === read) running = null;
        });
      }
      try {
        return await within(running, openTimeoutMs);
      } catch {
        if (attempt === openAttempts) return null;
        await wait(openRetryDelayMs);
      }
    }
    return null;
  }

  /**
   * Earlier versions kept the feed caches among the settings. Copy each into the large-value store and drop
   * it from the settings once the copy is written; with no large-value store they stay where they are.
   */
  private moveLegacyFeedCaches(): void {
    const large = this.large;
    if (large === null) return;
    for (const [key, value] of [...this.values]) {
      if (!key.startsWith(StorageKeys.feedCachePrefix)) continue;
      this.values.delete(key);
      if (typeof value !== 'string' || large.get(key) !== null) {
        void this.removeKey(key);
        continue;
      }
      void this.largeWrites.push(async () => {
        await large.set(key, value);
        void this.removeKey(key);
      });
    }
  }

  /**
   * Earlier versions kept the credentials in the plain store. Copy a readable value into protected storage
   * in the background and drop the plain one once that write succeeded, so a failure signs nobody out and
   * the move is tried again at the next start.
   */
  private moveLegacyCredentials(secure: SecureStore): void {
    const legacy = this.values.get(StorageKeys.legacyCredentials);
    if (legacy === undefined) return;
    // Protected storage already holds the sign-in: the plain copy is only a password left in the clear.
    if (this.secureCredentials !== null) {
      void this.removeKey(StorageKeys.legacyCredentials);
      return;
    }
    if (typeof legacy !== 'string') return;
    const credentials = decodeCredentials(legacy);
    if (credentials === null) return;
    const text = JSON.stringify(credentials.toJson());
    this.secureCredentials = text;
    void this.secureWrites.push(async () => {
      await secure.set(credentialsEntry, text);
      void this.removeKey(StorageKeys.legacyCredentials);
    });
  }

  /** Settles when every write made so far has reached (or failed to reach) its store. */
  async _writesSettledForTests(): Promise<void> {
    // Protected and large writes first: the moves out of the settings queue a removal when they succeed.
    await this.secureWrites.push(async () => {});
    await this.largeWrites.push(async () => {});
    await this.writes.push(async () => {});
  }

  // ---- the settings, by key ----

  private value(key: string): StoredValue | undefined {
    return this.port === null ? undefined : this.values.get(key);
  }

  /** A setting's value; its default when nothing usable is stored or the store is unavailable. */
  get<K extends SettingKey>(key: K): SettingValue<K> {
    const setting = settingOf(key);
    const stored = this.value(setting.name);
    const decoded = stored === undefined ? undefined : setting.decode(stored);
    // A shared default list must not be changed through one reader's copy.
    return decoded ?? (Array.isArray(setting.fallback) ? ([...setting.fallback] as SettingValue<K>) : setting.fallback);
  }

  /**
   * Writes a setting: memory at once, the store in the background. A value the setting cannot hold is
   * not written. Watchers of the key hear of it when the stored form changed.
   */
  set<K extends SettingKey>(key: K, value: SettingInput<K>): Promise<void> {
    if (this.port === null) return Promise.resolve();
    const setting = settingOf(key);
    let encoded: StoredValue | undefined;
    try {
      encoded = setting.encode(value);
    } catch {
      encoded = undefined;
    }
    if (encoded === undefined) return Promise.resolve();
    const before = this.values.get(setting.name);
    const written = this.write(setting.name, encoded);
    if (!sameStored(before, encoded)) this.announce(key);
    return written;
  }

  /** Calls `listener` with the new value after each change of one setting; returns the way to stop. */
  watch<K extends SettingKey>(key: K, listener: (value: SettingValue<K>) => void): () => void {
    const listeners = this.watchers.get(key) ?? new Set();
    this.watchers.set(key, listeners);
    const entry = listener as (value: unknown) => void;
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  }

  private announce(key: SettingKey): void {
    const listeners = this.watchers.get(key);
    if (listeners === undefined || listeners.size === 0) return;
    const value = this.get(key);
    for (const listener of [...listeners]) {
      try {
        listener(value);
      } catch (e) {
        // One failing watcher must not keep the others uninformed or fail the write.
        console.warn('[storage] a settings watcher failed', e);
      }
    }
  }

  private write(key: string, value: StoredValue): Promise<void> {
    const port = this.port;
    if (port === null) return Promise.resolve();
    const kept = Array.isArray(value) ? Object.freeze([...value]) : value;
    this.values.set(key, kept);
    return this.writes.push(() => port.set(key, kept));
  }

  private removeKey(key: string): Promise<void> {
    const port = this.port;
    if (port === null) return Promise.resolve();
    this.values.delete(key);
    return this.writes.push(() => port.remove(key));
  }

  // ---- reactions ----

  /** The reader's reaction to an article, or null. */
  reactionFor(articleId: number): string | null {
    const reactions = this.get('reactions');
    const key = String(articleId);
    const type = Object.hasOwn(reactions, key) ? reactions[key] : undefined;
    return typeof type === 'string' ? type : null;
  }

  /** Sets (or, given null, removes) the reaction to one article; the other articles' entries stay. */
  setReaction(articleId: number, type: string | null): Promise<void> {
    const reactions = { ...this.get('reactions') };
    const key = String(articleId);
    if (type === null) delete reactions[key];
    else reactions[key] = type;
    return this.set('reactions', reactions);
  }

  // ---- feed caches ----

  private largeValue(key: string): string | null {
    const pending = this.largePending.get(key);
    if (pending !== undefined) return pending;
    return this.large?.get(key) ?? null;
  }

  /** Writes (or, given null, deletes) one large value in order with the others; rejects when it did not land. */
  private writeLarge(key: string, text: string | null): Promise<void> {
    const large = this.large;
    if (this.port === null || large === null) return Promise.reject(new Error('large-value store unavailable'));
    this.largePending.set(key, text);
    let failure: unknown = null;
    return this.largeWrites
      .push(async () => {
        try {
          await (text === null ? large.remove(key) : large.set(key, text));
        } catch (e) {
          failure = e;
        } finally {
          if (this.largePending.get(key) === text) this.largePending.delete(key);
        }
      })
      .then(() => {
        if (failure !== null) throw failure;
      });
  }

  // ---- saved stories (large values of their own, under the saved prefix) ----

  /** Whether saved stories can be kept on the device in this run. */
  get canKeepLargeValues(): boolean {
    return this.port !== null && this.large !== null;
  }

  /** The saved stories' text under `key` (a key of the saved prefix), or null. */
  savedValue(key: string): string | null {
    return this.port === null ? null : this.largeValue(StorageKeys.savedPrefix + key);
  }

  /** The keys (without the prefix) of every saved-stories value held now, writes on their way included. */
  savedKeys(): string[] {
    const large = this.large;
    if (this.port === null || large === null) return [];
    const prefix = StorageKeys.savedPrefix;
    const held = new Set(large.keys().filter((k) => k.startsWith(prefix)));
    for (const [key, text] of this.largePending) {
      if (!key.startsWith(prefix)) continue;
      if (text === null) held.delete(key);
      else held.add(key);
    }
    return [...held].map((k) => k.slice(prefix.length));
  }

  /** Writes (or, given null, deletes) one saved-stories value; rejects when it is not on the device. */
  setSavedValue(key: string, text: string | null): Promise<void> {
    return this.writeLarge(StorageKeys.savedPrefix + key, text);
  }

  /** The cached stories in stored order; empty when absent or when any stored story is unreadable. */
  cachedFeed(cacheKey: string): Article[] {
    const text = this.port === null ? null : this.largeValue(StorageKeys.feedCachePrefix + cacheKey);
    if (text === null || text === '') return [];
    const json = parseJson(text);
    if (!Array.isArray(json)) return [];
    const articles: Article[] = [];
    try {
      for (const item of json) {
        if (isPlainObject(item)) articles.push(Article.fromCacheJson(item));
      }
    } catch {
      return [];
    }
    return articles;
  }

  /** Keeps the first 100 stories; the completion tells a caller that wants to know when they are on disk. */
  setCachedFeed(cacheKey: string, articles: readonly Article[]): Promise<void> {
    const large = this.large;
    if (this.port === null || large === null) return Promise.resolve();
    let text: string;
    try {
      text = JSON.stringify(articles.slice(0, feedCacheLimit).map((a) => a.toCacheJson()));
    } catch {
      return Promise.resolve();
    }
    const key = StorageKeys.feedCachePrefix + cacheKey;
    this.largePending.set(key, text);
    return this.largeWrites.push(async () => {
      try {
        await large.set(key, text);
      } finally {
        if (this.largePending.get(key) === text) this.largePending.delete(key);
      }
    });
  }

  // ---- stories heard on the radio ----

  /** The heard stories' ids, oldest first; anything unreadable in the stored list is left out. */
  get heardStoryIds(): number[] {
    const text = this.port === null ? null : this.largeValue(StorageKeys.heardStories);
    const json = text === null ? undefined : parseJson(text);
    if (!Array.isArray(json)) return [];
    return json.filter((id): id is number => typeof id === 'number' && Number.isSafeInteger(id) && id > 0);
  }
  setHeardStoryIds(ids: readonly number[]): Promise<void> {
    return this.writeLarge(StorageKeys.heardStories, JSON.stringify(ids.filter(Number.isSafeInteger)));
  }

  // ---- credentials ----

  /** The signed-in user's credentials, or null; a copy left in the plain store by an earlier version counts. */
  get credentials(): Credentials | null {
    if (this.port === null) return null;
    if (this.secureCredentials !== null) return decodeCredentials(this.secureCredentials);
    const legacy = this.values.get(StorageKeys.legacyCredentials);
    return typeof legacy === 'string' ? decodeCredentials(legacy) : null;
  }

  /** Keeps the credentials in protected storage (null deletes them) and drops any plain copy. */
  setCredentials(credentials: Credentials | null): Promise<void> {
    const secure = this.secure;
    if (this.port === null || secure === null) return Promise.resolve();
    const text = credentials === null ? null : JSON.stringify(credentials.toJson());
    this.secureCredentials = text;
    const stored = this.secureWrites.push(() =>
      text === null ? secure.delete(credentialsEntry) : secure.set(credentialsEntry, text),
    );
    const plainRemoved = this.removeKey(StorageKeys.legacyCredentials);
    return Promise.all([stored, plainRemoved]).then(() => undefined);
  }
}

// One typed getter and setter per setting of the table (`store.themeMode`, `store.setThemeMode(v)`), each
// a thin call of `get` or `set`, so callers and `Pick<SettingsStore, …>` slices name settings as before.
for (const key of settingKeys) {
  if (isReadable(key)) {
    Object.defineProperty(SettingsStoreCore.prototype, key, {
      get(this: SettingsStoreCore) {
        return this.get(key);
      },
      configurable: true,
    });
  }
  Object.defineProperty(SettingsStoreCore.prototype, setterName(key), {
    value(this: SettingsStoreCore, value: SettingInput<typeof key>) {
      return this.set(key, value);
    },
    configurable: true,
    writable: true,
  });
}

/** The settings store: the table's settings by key and by name, the feed caches, saved stories and credentials. */
export type SettingsStore = SettingsStoreCore & SettingAccessors;
export const SettingsStore = SettingsStoreCore as new () => SettingsStore;
