// Every setting of the key-value store in one table: its stored name, its default, and how its value is
// read from and written to what the store holds. The stored names and forms are the device's data: a
// changed name or encoding loses what readers have chosen, so they stay as earlier versions wrote them.

import { NotificationPrefs } from '../models/notificationPrefs';
import { VoiceCommandEntry } from '../models/voiceCommandEntry';
import { isPlaybackSpeed, type PlaybackSpeed } from '../utils/playbackSpeed';
import type { StoredValue } from './ports/keyValueStore';

/** How one setting is kept; `W` is what its setter takes (a read-only list where the getter gives a list). */
export interface Setting<T, W = T> {
  /** The key in the store. */
  readonly name: string;
  /** What the setting reads as when nothing usable is stored or the store is unavailable. */
  readonly fallback: T;
  /** The value held under the key, or undefined when it is not a value of this setting. */
  readonly decode: (stored: StoredValue) => T | undefined;
  /** The form to store, or undefined when the value cannot be stored (the write is then skipped). */
  readonly encode: (value: W) => StoredValue | undefined;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function stringList(stored: StoredValue): readonly string[] | undefined {
  return Array.isArray(stored) && stored.every((s) => typeof s === 'string') ? stored : undefined;
}

/** A decimal id as written for the followed sections; null for anything else. */
function parseDecimalId(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n : null;
}

/** A JSON text holding an object that `fromJson` accepts. */
function jsonRecord<T>(text: StoredValue, fromJson: (json: Record<string, unknown>) => T): T | undefined {
  const json = typeof text === 'string' ? parseJson(text) : undefined;
  if (!isPlainObject(json)) return undefined;
  try {
    return fromJson(json);
  } catch {
    return undefined;
  }
}

const text = (name: string, fallback: string): Setting<string> => ({
  name,
  fallback,
  decode: (v) => (typeof v === 'string' ? v : undefined),
  encode: (v) => (typeof v === 'string' ? v : undefined),
});

const flag = (name: string, fallback: boolean): Setting<boolean> => ({
  name,
  fallback,
  decode: (v) => (typeof v === 'boolean' ? v : undefined),
  encode: (v) => (typeof v === 'boolean' ? v : undefined),
});

/** Whole numbers; a fraction is cut to its whole part when written. */
const integer = (name: string, fallback: number): Setting<number> => ({
  name,
  fallback,
  decode: (v) => (typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined),
  encode: (v) => (Number.isFinite(v) ? Math.trunc(v) : undefined),
});

const decimal = (name: string, fallback: number): Setting<number> => ({
  name,
  fallback,
  decode: (v) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined),
  encode: (v) => (Number.isFinite(v) ? v : undefined),
});

const setting = <T, W = T>(entry: Setting<T, W>): Setting<T, W> => entry;

export const settingsTable = {
  /** Written only through `storeAppLanguage`: `LanguageProvider.setAppLanguage` is what changes the language. */
  appLanguage: { ...text('app_language', 'ar'), setter: 'storeAppLanguage' as const },
  voiceCommandsLanguage: text('voice_cmd_language', 'ar'),
  /** "light", "dark" or "system" as written; the theme state decides what another text means. */
  themeMode: text('theme_mode', 'system'),
  textScale: decimal('text_scale', 1.0),
  /** Written for the background push task, the only reader. */
  appForeground: { ...flag('app_foreground', false), writeOnly: true as const },
  lastNotifiedId: integer('last_notified_id', 0),
  pushCursor: integer('push_cursor', 0),
  /** Written by the background push task when the site answers that it has no push stream. */
  pushStreamAbsent: flag('push_stream_absent', false),
  dismissedBreakingId: integer('dismissed_breaking', 0),
  /** JSON text of the record; text that does not decode to one reads as the defaults. */
  notificationPrefs: setting<NotificationPrefs>({
    name: 'notif_prefs',
    fallback: NotificationPrefs.defaults,
    decode: (v) => jsonRecord(v, (json) => NotificationPrefs.fromJson(json)),
    encode: (prefs) => JSON.stringify(prefs.toJson()),
  }),
  /** Decimal texts, in the reader's order; an element that is not a decimal integer is dropped on reading. */
  selectedCategoryIds: setting<number[], readonly number[]>({
    name: 'selected_category_ids',
    fallback: [],
    decode: (v) =>
      stringList(v)
        ?.map(parseDecimalId)
        .filter((id): id is number => id !== null),
    encode: (ids) => ids.filter(Number.isSafeInteger).map(String),
  }),
  selectedRssDomains: setting<string[], readonly string[]>({
    name: 'rss_selected_domains',
    fallback: [],
    decode: (v) => {
      const list = stringList(v);
      return list && [...list];
    },
    encode: (domains) => stringList(domains),
  }),
  radioVoice: text('radio_voice', 'ar-EG-SalmaNeural'),
  radioHeadlinesOnly: flag('radio_headlines_only', false),
  radioSkipHeard: flag('radio_skip_heard', false),
  /** Anything stored that is not one of the offered speeds reads as normal speed. */
  radioSpeed: setting<PlaybackSpeed>({
    name: 'radio_speed',
    fallback: 1,
    decode: (v) => (isPlaybackSpeed(v) ? v : undefined),
    encode: (speed) => (isPlaybackSpeed(speed) ? speed : undefined),
  }),
  /**
   * One JSON text per entry, kept in the writer's order (newest first); an unreadable entry is skipped
   * alone. The store keeps every entry it is given: trimming the history is the writer's business.
   */
  voiceCommandHistory: setting<VoiceCommandEntry[], readonly VoiceCommandEntry[]>({
    name: 'voice_cmd_history',
    fallback: [],
    decode: (v) =>
      stringList(v)?.flatMap((entry) => {
        const decoded = jsonRecord(entry, (json) => VoiceCommandEntry.fromJson(json));
        return decoded === undefined ? [] : [decoded];
      }),
    encode: (entries) => entries.map((e) => JSON.stringify(e.toJson())),
  }),
  voiceAssistantEnabled: flag('voice_assistant_enabled', false),
  carIntegrationEnabled: flag('car_integration_enabled', false),
  carAutoStartOnBluetooth: flag('car_auto_start_bluetooth', true),
  carAutoStartOnAndroidAuto: flag('car_auto_start_android_auto', true),
  autoUpdateEnabled: flag('auto_update_enabled', true),
  autoUpdateIntervalMin: integer('auto_update_interval_min', 1),
  /** The prompt is offered once in the app's life: whatever the setter is given, it records that it was shown. */
  batteryOptPromptShown: { ...flag('battery_opt_prompt_shown', false), encode: () => true },
  updatePromptDismissedBuild: integer('update_dismissed_build', 0),
  /** This device's reader key for the site (see `deviceKey.ts`); '' until first made. */
  deviceKey: text('device_key', ''),
  /**
   * JSON text of an object, article id in decimal → reaction type. Other entries are kept as found, so
   * a value this version does not understand survives the next write.
   */
  reactions: setting<Readonly<Record<string, unknown>>>({
    name: 'reactions',
    fallback: {},
    decode: (v) => {
      const json = typeof v === 'string' ? parseJson(v) : undefined;
      return isPlainObject(json) ? json : undefined;
    },
    encode: (reactions) => JSON.stringify(reactions),
  }),
};

type Table = typeof settingsTable;

export type SettingKey = keyof Table;

/** The value type of one setting, as its getter gives it. */
export type SettingValue<K extends SettingKey> = Table[K] extends Setting<infer T, infer _W> ? T : never;

/** What one setting's setter takes. */
export type SettingInput<K extends SettingKey> = Table[K] extends Setting<infer _T, infer W> ? W : never;

/** The table's entry for a key, with its value types. */
export function settingOf<K extends SettingKey>(key: K): Setting<SettingValue<K>, SettingInput<K>> {
  return settingsTable[key] as unknown as Setting<SettingValue<K>, SettingInput<K>>;
}

export const settingKeys = Object.keys(settingsTable) as SettingKey[];

type SetterName<K extends SettingKey> = Table[K] extends { setter: infer S extends string } ? S : `set${Capitalize<K>}`;

type ReadableKey = {
  [K in SettingKey]: Table[K] extends { writeOnly: true } ? never : K;
}[SettingKey];

/** One getter per readable setting and one setter per setting, named after the table's keys. */
export type SettingAccessors = { readonly [K in ReadableKey]: SettingValue<K> } & {
  [K in SettingKey as SetterName<K>]: (value: SettingInput<K>) => Promise<void>;
};

/** The name of a setting's setter on the store. */
export function setterName(key: SettingKey): string {
  const entry = settingsTable[key];
  return 'setter' in entry ? entry.setter : `set${key[0].toUpperCase()}${key.slice(1)}`;
}

/** Whether a setting has a getter on the store. */
export function isReadable(key: SettingKey): boolean {
  return !('writeOnly' in settingsTable[key]);
}
