// The app's settings and small caches on the device: one typed accessor per key over the key-value store.
//
// Reads come from an in-memory copy loaded once by `init`; writes change that copy at once and reach the
// store in the background, in the order they were made. The background push task opens the same store on
// its own and never goes through this facade.

import { Article } from '../models/article';
import { Credentials } from '../models/credentials';
import { NotificationPrefs } from '../models/notificationPrefs';
import { VoiceCommandEntry } from '../models/voiceCommandEntry';
import type { KeyValueStore, StoredValue } from './ports/keyValueStore';
import type { SecureStore } from './ports/secureStore';

/** The keys of the store. The background push task reads some of them directly. */
export const StorageKeys = {
  appLanguage: 'app_language',
  voiceCommandsLanguage: 'voice_cmd_language',
  themeMode: 'theme_mode',
  textScale: 'text_scale',
  appForeground: 'app_foreground',
  lastNotifiedId: 'last_notified_id',
  pushCursor: 'push_cursor',
  dismissedBreakingId: 'dismissed_breaking',
  notificationPrefs: 'notif_prefs',
  selectedCategoryIds: 'selected_category_ids',
  selectedRssDomains: 'rss_selected_domains',
  /** Earlier versions kept the credentials in the plain store under this key. */
  legacyCredentials: 'credentials',
  radioVoice: 'radio_voice',
  voiceCommandHistory: 'voice_cmd_history',
  voiceAssistantEnabled: 'voice_assistant_enabled',
  carIntegrationEnabled: 'car_integration_enabled',
  carAutoStartOnBluetooth: 'car_auto_start_bluetooth',
  carAutoStartOnAndroidAuto: 'car_auto_start_android_auto',
  autoUpdateEnabled: 'auto_update_enabled',
  autoUpdateIntervalMin: 'auto_update_interval_min',
  batteryOptPromptShown: 'battery_opt_prompt_shown',
  updatePromptDismissedBuild: 'update_dismissed_build',
  reactions: 'reactions',
  feedCachePrefix: 'feed_cache_',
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

function within<T>(op: () => Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timed out')), ms);
    op().then(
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

/** A decimal id as written by `setSelectedCategoryIds`; null for anything else. */
function parseDecimalId(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n : null;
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

export class Storage {
  private static port: KeyValueStore | null = null;
  private static secure: SecureStore | null = null;
  private static values = new Map<string, StoredValue>();
  /**
   * The protected store is asynchronous while the getter is synchronous, so the credentials are read once
   * by `init` and kept here; setters keep this copy and the protected store in step.
   */
  private static secureCredentials: string | null = null;
  private static opening: Promise<void> | null = null;
  private static writes = new WriteQueue();
  private static secureWrites = new WriteQueue();

  private constructor() {}

  /**
   * Opens the store (three tries, 200 ms apart) and loads everything, credentials included. After the third
   * failure the store stays unavailable: getters give their defaults and setters do nothing. Calling it
   * again returns the first call's completion.
   */
  static init(port: KeyValueStore, securePort: SecureStore): Promise<void> {
    Storage.opening ??= Storage.open(port, securePort);
    return Storage.opening;
  }

  /** True once `init` opened the store. */
  static get isAvailable(): boolean {
    return Storage.port !== null;
  }

  private static async open(port: KeyValueStore, securePort: SecureStore): Promise<void> {
    for (let attempt = 1; attempt <= openAttempts; attempt++) {
      try {
        const snapshot = await within(() => port.open(), openTimeoutMs);
        Storage.values = new Map(snapshot);
        break;
      } catch {
        if (attempt === openAttempts) return;
        await wait(openRetryDelayMs);
      }
    }
    let secureReadable = true;
    try {
      Storage.secureCredentials = await within(() => securePort.get(credentialsEntry), openTimeoutMs);
    } catch {
      // Unreadable now is not empty: moving the plain copy over could replace newer credentials.
      secureReadable = false;
    }
    Storage.port = port;
    Storage.secure = securePort;
    if (secureReadable) Storage.moveLegacyCredentials(securePort);
  }

  /**
   * Earlier versions kept the credentials in the plain store. Copy a readable value into protected storage
   * in the background and drop the plain one once that write succeeded, so a failure signs nobody out and
   * the move is tried again at the next start.
   */
  private static moveLegacyCredentials(secure: SecureStore): void {
    const legacy = Storage.values.get(StorageKeys.legacyCredentials);
    if (legacy === undefined) return;
    // Protected storage already holds the sign-in: the plain copy is only a password left in the clear.
    if (Storage.secureCredentials !== null) {
      void Storage.removeKey(StorageKeys.legacyCredentials);
      return;
    }
    if (typeof legacy !== 'string') return;
    const credentials = decodeCredentials(legacy);
    if (credentials === null) return;
    const text = JSON.stringify(credentials.toJson());
    Storage.secureCredentials = text;
    void Storage.secureWrites.push(async () => {
      await secure.set(credentialsEntry, text);
      void Storage.removeKey(StorageKeys.legacyCredentials);
    });
  }

  /** Settles when every write made so far has reached (or failed to reach) its store. */
  static async _writesSettledForTests(): Promise<void> {
    // Protected writes first: the credentials move queues a plain-store removal when it succeeds.
    await Storage.secureWrites.push(async () => {});
    await Storage.writes.push(async () => {});
  }

  /** Forgets everything in memory and the opened ports, so each test starts from a fresh process. */
  static _resetForTests(): void {
    Storage.port = null;
    Storage.secure = null;
    Storage.values = new Map();
    Storage.secureCredentials = null;
    Storage.opening = null;
    Storage.writes = new WriteQueue();
    Storage.secureWrites = new WriteQueue();
  }

  // ---- reading and writing one key ----

  private static value(key: string): StoredValue | undefined {
    return Storage.port === null ? undefined : Storage.values.get(key);
  }

  private static string(key: string, fallback: string): string {
    const v = Storage.value(key);
    return typeof v === 'string' ? v : fallback;
  }

  private static bool(key: string, fallback: boolean): boolean {
    const v = Storage.value(key);
    return typeof v === 'boolean' ? v : fallback;
  }

  private static int(key: string, fallback: number): number {
    const v = Storage.value(key);
    return typeof v === 'number' && Number.isSafeInteger(v) ? v : fallback;
  }

  private static number(key: string, fallback: number): number {
    const v = Storage.value(key);
    return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
  }

  /** A list of strings, or null when the key is absent or holds something else. */
  private static strings(key: string): readonly string[] | null {
    const v = Storage.value(key);
    return Array.isArray(v) && v.every((s) => typeof s === 'string') ? v : null;
  }

  private static write(key: string, value: StoredValue): Promise<void> {
    const port = Storage.port;
    if (port === null) return Promise.resolve();
    const kept = Array.isArray(value) ? Object.freeze([...value]) : value;
    Storage.values.set(key, kept);
    return Storage.writes.push(() => port.set(key, kept));
  }

  private static removeKey(key: string): Promise<void> {
    const port = Storage.port;
    if (port === null) return Promise.resolve();
    Storage.values.delete(key);
    return Storage.writes.push(() => port.remove(key));
  }

  private static writeInt(key: string, value: number): Promise<void> {
    return Number.isFinite(value) ? Storage.write(key, Math.trunc(value)) : Promise.resolve();
  }

  // ---- the settings ----

  static get appLanguage(): string {
    return Storage.string(StorageKeys.appLanguage, 'ar');
  }
  static setAppLanguage(code: string): Promise<void> {
    return Storage.write(StorageKeys.appLanguage, code);
  }

  static get voiceCommandsLanguage(): string {
    return Storage.string(StorageKeys.voiceCommandsLanguage, 'ar');
  }
  static setVoiceCommandsLanguage(code: string): Promise<void> {
    return Storage.write(StorageKeys.voiceCommandsLanguage, code);
  }

  /** "light", "dark" or "system" as written; the theme state decides what another text means. */
  static get themeMode(): string {
    return Storage.string(StorageKeys.themeMode, 'system');
  }
  static setThemeMode(mode: string): Promise<void> {
    return Storage.write(StorageKeys.themeMode, mode);
  }

  static get textScale(): number {
    return Storage.number(StorageKeys.textScale, 1.0);
  }
  static setTextScale(scale: number): Promise<void> {
    return Number.isFinite(scale) ? Storage.write(StorageKeys.textScale, scale) : Promise.resolve();
  }

  /** Written for the background push task, which is the only reader. */
  static setAppForeground(inFront: boolean): Promise<void> {
    return Storage.write(StorageKeys.appForeground, inFront);
  }

  static get lastNotifiedId(): number {
    return Storage.int(StorageKeys.lastNotifiedId, 0);
  }
  static setLastNotifiedId(id: number): Promise<void> {
    return Storage.writeInt(StorageKeys.lastNotifiedId, id);
  }

  static get pushCursor(): number {
    return Storage.int(StorageKeys.pushCursor, 0);
  }
  static setPushCursor(cursor: number): Promise<void> {
    return Storage.writeInt(StorageKeys.pushCursor, cursor);
  }

  static get dismissedBreakingId(): number {
    return Storage.int(StorageKeys.dismissedBreakingId, 0);
  }
  static setDismissedBreakingId(id: number): Promise<void> {
    return Storage.writeInt(StorageKeys.dismissedBreakingId, id);
  }

  /** The stored preferences; unreadable text reads as the defaults. */
  static get notificationPrefs(): NotificationPrefs {
    const text = Storage.value(StorageKeys.notificationPrefs);
    if (typeof text !== 'string') return NotificationPrefs.defaults;
    const json = parseJson(text);
    if (!isPlainObject(json)) return NotificationPrefs.defaults;
    try {
      return NotificationPrefs.fromJson(json);
    } catch {
      return NotificationPrefs.defaults;
    }
  }
  static setNotificationPrefs(prefs: NotificationPrefs): Promise<void> {
    return Storage.write(StorageKeys.notificationPrefs, JSON.stringify(prefs.toJson()));
  }

  /** Followed sections in stored order; an element that is not a decimal integer is dropped. */
  static get selectedCategoryIds(): number[] {
    const stored = Storage.strings(StorageKeys.selectedCategoryIds) ?? [];
    return stored.map(parseDecimalId).filter((id): id is number => id !== null);
  }
  static setSelectedCategoryIds(ids: readonly number[]): Promise<void> {
    return Storage.write(StorageKeys.selectedCategoryIds, ids.filter(Number.isSafeInteger).map(String));
  }

  static get selectedRssDomains(): string[] {
    return [...(Storage.strings(StorageKeys.selectedRssDomains) ?? [])];
  }
  static setSelectedRssDomains(domains: readonly string[]): Promise<void> {
    return Storage.write(StorageKeys.selectedRssDomains, domains);
  }

  static get radioVoice(): string {
    return Storage.string(StorageKeys.radioVoice, 'ar-EG-SalmaNeural');
  }
  static setRadioVoice(voice: string): Promise<void> {
    return Storage.write(StorageKeys.radioVoice, voice);
  }

  /** The history as written (newest first by the writer's choice); unreadable entries are skipped. */
  static get voiceCommandHistory(): VoiceCommandEntry[] {
    const entries: VoiceCommandEntry[] = [];
    for (const text of Storage.strings(StorageKeys.voiceCommandHistory) ?? []) {
      const json = parseJson(text);
      if (!isPlainObject(json)) continue;
      try {
        entries.push(VoiceCommandEntry.fromJson(json));
      } catch {
        // One bad entry does not cost the rest of the history.
      }
    }
    return entries;
  }
  /** Keeps every entry it is given; trimming the history is the writer's business. */
  static setVoiceCommandHistory(entries: readonly VoiceCommandEntry[]): Promise<void> {
    return Storage.write(
      StorageKeys.voiceCommandHistory,
      entries.map((e) => JSON.stringify(e.toJson())),
    );
  }

  static get voiceAssistantEnabled(): boolean {
    return Storage.bool(StorageKeys.voiceAssistantEnabled, false);
  }
  static setVoiceAssistantEnabled(enabled: boolean): Promise<void> {
    return Storage.write(StorageKeys.voiceAssistantEnabled, enabled);
  }

  static get carIntegrationEnabled(): boolean {
    return Storage.bool(StorageKeys.carIntegrationEnabled, false);
  }
  static setCarIntegrationEnabled(enabled: boolean): Promise<void> {
    return Storage.write(StorageKeys.carIntegrationEnabled, enabled);
  }

  static get carAutoStartOnBluetooth(): boolean {
    return Storage.bool(StorageKeys.carAutoStartOnBluetooth, true);
  }
  static setCarAutoStartOnBluetooth(enabled: boolean): Promise<void> {
    return Storage.write(StorageKeys.carAutoStartOnBluetooth, enabled);
  }

  static get carAutoStartOnAndroidAuto(): boolean {
    return Storage.bool(StorageKeys.carAutoStartOnAndroidAuto, true);
  }
  static setCarAutoStartOnAndroidAuto(enabled: boolean): Promise<void> {
    return Storage.write(StorageKeys.carAutoStartOnAndroidAuto, enabled);
  }

  static get autoUpdateEnabled(): boolean {
    return Storage.bool(StorageKeys.autoUpdateEnabled, true);
  }
  static setAutoUpdateEnabled(enabled: boolean): Promise<void> {
    return Storage.write(StorageKeys.autoUpdateEnabled, enabled);
  }

  static get autoUpdateIntervalMin(): number {
    return Storage.int(StorageKeys.autoUpdateIntervalMin, 1);
  }
  static setAutoUpdateIntervalMin(minutes: number): Promise<void> {
    return Storage.writeInt(StorageKeys.autoUpdateIntervalMin, minutes);
  }

  static get batteryOptPromptShown(): boolean {
    return Storage.bool(StorageKeys.batteryOptPromptShown, false);
  }
  /** The prompt is offered once in the app's life: whatever it is given, this records that it was shown. */
  static setBatteryOptPromptShown(_shown?: boolean): Promise<void> {
    return Storage.write(StorageKeys.batteryOptPromptShown, true);
  }

  static get updatePromptDismissedBuild(): number {
    return Storage.int(StorageKeys.updatePromptDismissedBuild, 0);
  }
  static setUpdatePromptDismissedBuild(build: number): Promise<void> {
    return Storage.writeInt(StorageKeys.updatePromptDismissedBuild, build);
  }

  // ---- reactions ----

  private static reactions(): Record<string, unknown> {
    const text = Storage.value(StorageKeys.reactions);
    const json = typeof text === 'string' ? parseJson(text) : undefined;
    return isPlainObject(json) ? json : {};
  }

  /** The reader's reaction to an article, or null. */
  static reactionFor(articleId: number): string | null {
    const reactions = Storage.reactions();
    const key = String(articleId);
    const type = Object.hasOwn(reactions, key) ? reactions[key] : undefined;
    return typeof type === 'string' ? type : null;
  }

  /** Sets (or, given null, removes) the reaction to one article; the other articles' entries stay. */
  static setReaction(articleId: number, type: string | null): Promise<void> {
    if (Storage.port === null) return Promise.resolve();
    const reactions = Storage.reactions();
    const key = String(articleId);
    if (type === null) delete reactions[key];
    else reactions[key] = type;
    return Storage.write(StorageKeys.reactions, JSON.stringify(reactions));
  }

  // ---- feed caches ----

  /** The cached stories in stored order; empty when absent or when any stored story is unreadable. */
  static cachedFeed(cacheKey: string): Article[] {
    const text = Storage.value(StorageKeys.feedCachePrefix + cacheKey);
    if (typeof text !== 'string' || text === '') return [];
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
  static setCachedFeed(cacheKey: string, articles: readonly Article[]): Promise<void> {
    if (Storage.port === null) return Promise.resolve();
    let text: string;
    try {
      text = JSON.stringify(articles.slice(0, feedCacheLimit).map((a) => a.toCacheJson()));
    } catch {
      return Promise.resolve();
    }
    return Storage.write(StorageKeys.feedCachePrefix + cacheKey, text);
  }

  // ---- credentials ----

  /** The signed-in user's credentials, or null; a copy left in the plain store by an earlier version counts. */
  static get credentials(): Credentials | null {
    if (Storage.port === null) return null;
    if (Storage.secureCredentials !== null) return decodeCredentials(Storage.secureCredentials);
    const legacy = Storage.values.get(StorageKeys.legacyCredentials);
    return typeof legacy === 'string' ? decodeCredentials(legacy) : null;
  }

  /** Keeps the credentials in protected storage (null deletes them) and drops any plain copy. */
  static setCredentials(credentials: Credentials | null): Promise<void> {
    const secure = Storage.secure;
    if (Storage.port === null || secure === null) return Promise.resolve();
    const text = credentials === null ? null : JSON.stringify(credentials.toJson());
    Storage.secureCredentials = text;
    const stored = Storage.secureWrites.push(() =>
      text === null ? secure.delete(credentialsEntry) : secure.set(credentialsEntry, text),
    );
    const plainRemoved = Storage.removeKey(StorageKeys.legacyCredentials);
    return Promise.all([stored, plainRemoved]).then(() => undefined);
  }
}
