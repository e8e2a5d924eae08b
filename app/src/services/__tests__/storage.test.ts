import { Article } from '../../models/article';
import { Credentials } from '../../models/credentials';
import { NotificationPrefs } from '../../models/notificationPrefs';
import { VoiceCommandEntry } from '../../models/voiceCommandEntry';
import type { StoredValue } from '../ports/keyValueStore';
import { openTimeoutMs, Storage } from '../storage';
import { MemoryKeyValueStore } from '../../../test/fakes/memoryKeyValueStore';
import { MemorySecureStore } from '../../../test/fakes/memorySecureStore';

function article(id: number): Article {
  return Article.fromCacheJson({ id, title: `story ${id}`, date: '2024-05-01T08:30:00.000Z' });
}

async function openStorage(plain: Record<string, StoredValue> = {}, secret: Record<string, string> = {}) {
  const store = new MemoryKeyValueStore(plain);
  const secure = new MemorySecureStore(secret);
  await Storage.init(store, secure);
  return { store, secure };
}

/** Opens a store that never opens: three failed tries, 200 ms apart, run on fake timers. */
async function openUnavailable(plain: Record<string, StoredValue> = {}) {
  const store = new MemoryKeyValueStore(plain);
  store.failOpens = 3;
  const secure = new MemorySecureStore();
  const done = Storage.init(store, secure);
  await jest.advanceTimersByTimeAsync(400);
  await done;
  return { store, secure };
}

const credentialsJson = JSON.stringify({ username: 'سارة', appPassword: 'abcd efgh ijkl' });

beforeEach(() => Storage._resetForTests());
afterEach(() => jest.useRealTimers());

// Every scalar getter with its default, read while nothing is stored and while the store is unavailable.
const scalarDefaults: [string, () => unknown, unknown][] = [
  ['appLanguage', () => Storage.appLanguage, 'ar'],
  ['voiceCommandsLanguage', () => Storage.voiceCommandsLanguage, 'ar'],
  ['themeMode', () => Storage.themeMode, 'system'],
  ['textScale', () => Storage.textScale, 1.0],
  ['radioVoice', () => Storage.radioVoice, 'ar-EG-SalmaNeural'],
  ['autoUpdateEnabled', () => Storage.autoUpdateEnabled, true],
  ['autoUpdateIntervalMin', () => Storage.autoUpdateIntervalMin, 1],
  ['carIntegrationEnabled', () => Storage.carIntegrationEnabled, false],
  ['carAutoStartOnBluetooth', () => Storage.carAutoStartOnBluetooth, true],
  ['carAutoStartOnAndroidAuto', () => Storage.carAutoStartOnAndroidAuto, true],
  ['voiceAssistantEnabled', () => Storage.voiceAssistantEnabled, false],
  ['batteryOptPromptShown', () => Storage.batteryOptPromptShown, false],
  ['lastNotifiedId', () => Storage.lastNotifiedId, 0],
  ['pushCursor', () => Storage.pushCursor, 0],
  ['dismissedBreakingId', () => Storage.dismissedBreakingId, 0],
  ['updatePromptDismissedBuild', () => Storage.updatePromptDismissedBuild, 0],
  ['selectedCategoryIds', () => Storage.selectedCategoryIds, []],
  ['selectedRssDomains', () => Storage.selectedRssDomains, []],
  ['voiceCommandHistory', () => Storage.voiceCommandHistory, []],
  ['notificationPrefs', () => Storage.notificationPrefs.toJson(), NotificationPrefs.defaults.toJson()],
  ['cachedFeed', () => Storage.cachedFeed('home_v2'), []],
  ['reactionFor', () => Storage.reactionFor(812), null],
  ['credentials', () => Storage.credentials, null],
];

describe('defaults', () => {
  test.each(scalarDefaults)('%s with nothing stored', async (_name, read, expected) => {
    await openStorage();
    expect(read()).toEqual(expected);
  });

  test.each(scalarDefaults)('%s before init', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  test('the default preferences are alerts off, sound on, auto-read off, nothing followed', async () => {
    await openStorage();
    expect(Storage.notificationPrefs.toJson()).toEqual({
      enabled: false,
      sound: true,
      autoRead: false,
      categoryIds: [],
      keywords: [],
      hashtags: [],
    });
  });
});

describe('writes', () => {
  // Setter, the key it writes, the value the store receives, and the getter that reads it back.
  const cases: [string, () => Promise<void>, string, StoredValue, () => unknown, unknown][] = [
    ['appLanguage', () => Storage.setAppLanguage('en'), 'app_language', 'en', () => Storage.appLanguage, 'en'],
    [
      'voiceCommandsLanguage',
      () => Storage.setVoiceCommandsLanguage('en'),
      'voice_cmd_language',
      'en',
      () => Storage.voiceCommandsLanguage,
      'en',
    ],
    ['themeMode', () => Storage.setThemeMode('dark'), 'theme_mode', 'dark', () => Storage.themeMode, 'dark'],
    ['textScale', () => Storage.setTextScale(1.25), 'text_scale', 1.25, () => Storage.textScale, 1.25],
    [
      'lastNotifiedId',
      () => Storage.setLastNotifiedId(4107),
      'last_notified_id',
      4107,
      () => Storage.lastNotifiedId,
      4107,
    ],
    ['pushCursor', () => Storage.setPushCursor(99), 'push_cursor', 99, () => Storage.pushCursor, 99],
    [
      'dismissedBreakingId',
      () => Storage.setDismissedBreakingId(5),
      'dismissed_breaking',
      5,
      () => Storage.dismissedBreakingId,
      5,
    ],
    [
      'selectedCategoryIds',
      () => Storage.setSelectedCategoryIds([12, 7]),
      'selected_category_ids',
      ['12', '7'],
      () => Storage.selectedCategoryIds,
      [12, 7],
    ],
    [
      'selectedRssDomains',
      () => Storage.setSelectedRssDomains(['a.com', 'b.org']),
      'rss_selected_domains',
      ['a.com', 'b.org'],
      () => Storage.selectedRssDomains,
      ['a.com', 'b.org'],
    ],
    [
      'radioVoice',
      () => Storage.setRadioVoice('ar-SA-HamedNeural'),
      'radio_voice',
      'ar-SA-HamedNeural',
      () => Storage.radioVoice,
      'ar-SA-HamedNeural',
    ],
    [
      'voiceAssistantEnabled',
      () => Storage.setVoiceAssistantEnabled(true),
      'voice_assistant_enabled',
      true,
      () => Storage.voiceAssistantEnabled,
      true,
    ],
    [
      'carIntegrationEnabled',
      () => Storage.setCarIntegrationEnabled(true),
      'car_integration_enabled',
      true,
      () => Storage.carIntegrationEnabled,
      true,
    ],
    [
      'carAutoStartOnBluetooth',
      () => Storage.setCarAutoStartOnBluetooth(false),
      'car_auto_start_bluetooth',
      false,
      () => Storage.carAutoStartOnBluetooth,
      false,
    ],
    [
      'carAutoStartOnAndroidAuto',
      () => Storage.setCarAutoStartOnAndroidAuto(false),
      'car_auto_start_android_auto',
      false,
      () => Storage.carAutoStartOnAndroidAuto,
      false,
    ],
    [
      'autoUpdateEnabled',
      () => Storage.setAutoUpdateEnabled(false),
      'auto_update_enabled',
      false,
      () => Storage.autoUpdateEnabled,
      false,
    ],
    [
      'autoUpdateIntervalMin',
      () => Storage.setAutoUpdateIntervalMin(10),
      'auto_update_interval_min',
      10,
      () => Storage.autoUpdateIntervalMin,
      10,
    ],
    [
      'updatePromptDismissedBuild',
      () => Storage.setUpdatePromptDismissedBuild(57),
      'update_dismissed_build',
      57,
      () => Storage.updatePromptDismissedBuild,
      57,
    ],
    [
      'batteryOptPromptShown given false',
      () => Storage.setBatteryOptPromptShown(false),
      'battery_opt_prompt_shown',
      true,
      () => Storage.batteryOptPromptShown,
      true,
    ],
  ];

  test.each(cases)('%s reaches the store under its key and reads back', async (_n, write, key, stored, read, value) => {
    const { store } = await openStorage();
    const pending = write();
    expect(read()).toEqual(value); // memory changes before the store answers
    await pending;
    expect(store.data.get(key)).toEqual(stored);
  });

  test('appForeground is written for the background task', async () => {
    const { store } = await openStorage();
    await Storage.setAppForeground(false);
    await Storage.setAppForeground(true);
    expect(store.operations).toEqual([
      { op: 'set', key: 'app_foreground', value: false },
      { op: 'set', key: 'app_foreground', value: true },
    ]);
  });

  test('a failed write is swallowed and memory keeps the new value', async () => {
    const { store } = await openStorage({ app_language: 'ar' });
    store.failWrites = true;
    await expect(Storage.setAppLanguage('en')).resolves.toBeUndefined();
    expect(Storage.appLanguage).toBe('en');
    expect(store.data.get('app_language')).toBe('ar');
  });

  test('writes reach the store in the order they were made', async () => {
    const { store } = await openStorage();
    void Storage.setPushCursor(1);
    void Storage.setPushCursor(2);
    await Storage.setPushCursor(3);
    expect(store.operations.map((o) => (o.op === 'set' ? o.value : null))).toEqual([1, 2, 3]);
  });

  test('values written by another context after opening stay unseen until the next load', async () => {
    const { store } = await openStorage({ push_cursor: 10 });
    store.data.set('push_cursor', 20);
    expect(Storage.pushCursor).toBe(10);
  });
});

describe('wrongly typed stored values read as defaults', () => {
  const cases: [string, StoredValue, () => unknown, unknown][] = [
    ['app_language', 5, () => Storage.appLanguage, 'ar'],
    ['theme_mode', true, () => Storage.themeMode, 'system'],
    ['text_scale', '1.3', () => Storage.textScale, 1.0],
    ['push_cursor', '42', () => Storage.pushCursor, 0],
    ['last_notified_id', 3.5, () => Storage.lastNotifiedId, 0],
    ['auto_update_enabled', 'false', () => Storage.autoUpdateEnabled, true],
    ['car_auto_start_bluetooth', 0, () => Storage.carAutoStartOnBluetooth, true],
    ['selected_category_ids', '12', () => Storage.selectedCategoryIds, []],
    ['rss_selected_domains', 'a.com', () => Storage.selectedRssDomains, []],
    ['voice_cmd_history', 'not a list', () => Storage.voiceCommandHistory, []],
    ['notif_prefs', ['enabled'], () => Storage.notificationPrefs, NotificationPrefs.defaults],
    ['feed_cache_home_v2', 7, () => Storage.cachedFeed('home_v2'), []],
  ];

  test.each(cases)('%s holding %p', async (key, value, read, expected) => {
    await openStorage({ [key]: value });
    expect(read()).toEqual(expected);
  });

  test('the next write replaces the wrongly typed value', async () => {
    const { store } = await openStorage({ push_cursor: 'x' });
    await Storage.setPushCursor(8);
    expect(store.data.get('push_cursor')).toBe(8);
  });
});

describe('selectedCategoryIds', () => {
  test('"12", "x" and "7" read as 12 and 7, in stored order', async () => {
    await openStorage({ selected_category_ids: ['12', 'x', '7'] });
    expect(Storage.selectedCategoryIds).toEqual([12, 7]);
  });

  test('fractions, blanks and numbers beyond the safe range are dropped', async () => {
    await openStorage({ selected_category_ids: ['3.5', '', '99999999999999999999', '-4'] });
    expect(Storage.selectedCategoryIds).toEqual([-4]);
  });
});

describe('notificationPrefs', () => {
  test('round trip through the stored JSON text', async () => {
    const { store } = await openStorage();
    const prefs = NotificationPrefs.defaults.copyWith({ enabled: true, categoryIds: [5], keywords: ['ذهب'] });
    await Storage.setNotificationPrefs(prefs);
    expect(JSON.parse(store.data.get('notif_prefs') as string)).toEqual(prefs.toJson());
    expect(Storage.notificationPrefs.toJson()).toEqual(prefs.toJson());
  });

  test.each([
    ['only "enabled"', '{"enabled":true}', { ...NotificationPrefs.defaults.toJson(), enabled: true }],
    ['"enabled" as text', '{"enabled":"yes"}', NotificationPrefs.defaults.toJson()],
    ['not JSON', '{enabled', NotificationPrefs.defaults.toJson()],
    ['a JSON list', '[true]', NotificationPrefs.defaults.toJson()],
  ])('stored %s', async (_name, text, expected) => {
    await openStorage({ notif_prefs: text });
    expect(Storage.notificationPrefs.toJson()).toEqual(expected);
  });
});

describe('voiceCommandHistory', () => {
  const entry = new VoiceCommandEntry({
    text: 'اقرا الاخبار',
    action: 'readNews',
    query: '',
    reply: 'سأقرأ لك آخر الأخبار.',
    time: new Date(2024, 4, 1, 9, 30, 15, 250),
  });

  test('each entry is stored as its own JSON text and reads back in order', async () => {
    const { store } = await openStorage();
    const second = new VoiceCommandEntry({
      ...entry,
      text: 'ابحث عن الذهب',
      action: 'search',
      query: 'الذهب',
      time: entry.time,
    });
    await Storage.setVoiceCommandHistory([second, entry]);
    const stored = store.data.get('voice_cmd_history') as string[];
    expect(stored.map((s) => JSON.parse(s))).toEqual([second.toJson(), entry.toJson()]);
    expect(Storage.voiceCommandHistory.map((e) => e.toJson())).toEqual([second.toJson(), entry.toJson()]);
  });

  test('elements that are not objects or that the record rejects are skipped, the rest kept', async () => {
    await openStorage({
      voice_cmd_history: ['not json', '[1]', 'null', '{"text":5}', JSON.stringify(entry.toJson()), '{"action":"fly"}'],
    });
    const history = Storage.voiceCommandHistory;
    expect(history.map((e) => e.text)).toEqual([entry.text, '']);
    expect(history[1].action).toBe('unknown');
  });
});

describe('reactions', () => {
  test('setReaction(812, "love") then null leaves the object without "812", other entries kept', async () => {
    const { store } = await openStorage({ reactions: '{"5":"sad"}' });
    await Storage.setReaction(812, 'love');
    expect(Storage.reactionFor(812)).toBe('love');
    expect(JSON.parse(store.data.get('reactions') as string)).toEqual({ 5: 'sad', 812: 'love' });
    await Storage.setReaction(812, null);
    expect(Storage.reactionFor(812)).toBeNull();
    expect(JSON.parse(store.data.get('reactions') as string)).toEqual({ 5: 'sad' });
  });

  test('a stored value that is not a JSON object reads as empty and is overwritten', async () => {
    const { store } = await openStorage({ reactions: '["love"]' });
    expect(Storage.reactionFor(0)).toBeNull();
    await Storage.setReaction(3, 'wow');
    expect(JSON.parse(store.data.get('reactions') as string)).toEqual({ 3: 'wow' });
  });

  test('an entry that is not text is no reaction', async () => {
    await openStorage({ reactions: '{"9":1,"10":"haha"}' });
    expect(Storage.reactionFor(9)).toBeNull();
    expect(Storage.reactionFor(10)).toBe('haha');
  });
});

describe('feed caches', () => {
  test('130 articles are cached as the first 100 and read back in order', async () => {
    const { store } = await openStorage();
    const articles = Array.from({ length: 130 }, (_, i) => article(i + 1));
    await Storage.setCachedFeed('home_v2', articles);
    expect(JSON.parse(store.data.get('feed_cache_home_v2') as string)).toHaveLength(100);
    const cached = Storage.cachedFeed('home_v2');
    expect(cached.map((a) => a.id)).toEqual(articles.slice(0, 100).map((a) => a.id));
    expect(cached[0].toCacheJson()).toEqual(articles[0].toCacheJson());
  });

  test('each cache key has its own entry', async () => {
    await openStorage();
    await Storage.setCachedFeed('a', [article(1)]);
    await Storage.setCachedFeed('b', [article(2)]);
    expect(Storage.cachedFeed('a').map((a) => a.id)).toEqual([1]);
    expect(Storage.cachedFeed('b').map((a) => a.id)).toEqual([2]);
  });

  const good = JSON.stringify(article(1).toCacheJson());
  test.each([
    ['a JSON object', '{"id":1}', []],
    ['empty text', '', []],
    ['text that is not JSON', '[{', []],
    ['one element that fails to convert', `[${good},{"id":"x"}]`, []],
    ['elements that are not objects', `[1,${good},null,"s"]`, [1]],
  ])('stored %s', async (_name, text, ids) => {
    await openStorage({ feed_cache_k: text });
    expect(Storage.cachedFeed('k').map((a) => a.id)).toEqual(ids);
  });
});

describe('credentials', () => {
  test('kept in protected storage, never in the plain store', async () => {
    const { store, secure } = await openStorage();
    await Storage.setCredentials(new Credentials('سارة', 'abcd efgh ijkl'));
    expect(JSON.parse(secure.data.get('credentials') as string)).toEqual({
      username: 'سارة',
      appPassword: 'abcd efgh ijkl',
    });
    expect([...store.data.values()].some((v) => String(v).includes('abcd'))).toBe(false);
    expect(Storage.credentials?.toJson()).toEqual({ username: 'سارة', appPassword: 'abcd efgh ijkl' });
  });

  test('read from protected storage at init', async () => {
    await openStorage({}, { credentials: credentialsJson });
    expect(Storage.credentials?.username).toBe('سارة');
  });

  test('setting none deletes the protected entry', async () => {
    const { secure } = await openStorage({}, { credentials: credentialsJson });
    await Storage.setCredentials(null);
    expect(secure.data.has('credentials')).toBe(false);
    expect(Storage.credentials).toBeNull();
  });

  test.each([
    ['not JSON', 'user:pass'],
    ['a password that is not text', '{"username":"a","appPassword":5}'],
    ['a missing user name', '{"appPassword":"p"}'],
  ])('protected text with %s reads as none', async (_name, text) => {
    await openStorage({}, { credentials: text });
    expect(Storage.credentials).toBeNull();
  });

  test('a plain copy from an earlier version stays signed in and moves to protected storage', async () => {
    const { store, secure } = await openStorage({ credentials: credentialsJson });
    expect(Storage.credentials?.appPassword).toBe('abcd efgh ijkl');
    await Storage._writesSettledForTests();
    expect(secure.data.get('credentials')).toBe(credentialsJson);
    expect(store.data.has('credentials')).toBe(false);
  });

  test('when the move fails the plain copy stays readable, and the next sign-out removes it', async () => {
    const store = new MemoryKeyValueStore({ credentials: credentialsJson });
    const secure = new MemorySecureStore();
    secure.failWrites = true;
    await Storage.init(store, secure);
    await Storage._writesSettledForTests();
    expect(store.data.has('credentials')).toBe(true);
    expect(Storage.credentials?.username).toBe('سارة');

    secure.failWrites = false;
    await Storage.setCredentials(null);
    expect(store.data.has('credentials')).toBe(false);
    expect(Storage.credentials).toBeNull();
  });

  test('the next sign-in removes a plain copy left behind', async () => {
    const store = new MemoryKeyValueStore({ credentials: credentialsJson });
    const secure = new MemorySecureStore();
    secure.failReads = true; // protected storage unreadable: no move, the plain copy is read
    await Storage.init(store, secure);
    expect(Storage.credentials?.username).toBe('سارة');
    await Storage.setCredentials(new Credentials('omar', 'p'));
    expect(store.data.has('credentials')).toBe(false);
    expect(JSON.parse(secure.data.get('credentials') as string).username).toBe('omar');
  });

  test('a plain copy beside protected credentials is removed at start, the protected ones kept', async () => {
    const newer = JSON.stringify({ username: 'omar', appPassword: 'newer' });
    const { store, secure } = await openStorage({ credentials: credentialsJson }, { credentials: newer });
    await Storage._writesSettledForTests();
    expect(store.data.has('credentials')).toBe(false);
    expect(secure.data.get('credentials')).toBe(newer);
    expect(Storage.credentials?.username).toBe('omar');
  });

  test('an unreadable plain copy is no credentials and is not moved', async () => {
    const { secure } = await openStorage({ credentials: '{"username":"a"}' });
    await Storage._writesSettledForTests();
    expect(Storage.credentials).toBeNull();
    expect(secure.data.size).toBe(0);
  });

  test('a sign-out right after a slow sign-in leaves nothing stored', async () => {
    const { secure } = await openStorage();
    let open!: () => void;
    secure.setGate = new Promise((resolve) => (open = resolve));
    const signIn = Storage.setCredentials(new Credentials('a', 'p'));
    const signOut = Storage.setCredentials(null);
    open();
    await Promise.all([signIn, signOut]);
    expect(secure.data.has('credentials')).toBe(false);
  });

  test('a failed protected write is swallowed and memory keeps the credentials', async () => {
    const { secure } = await openStorage();
    secure.failWrites = true;
    await expect(Storage.setCredentials(new Credentials('a', 'p'))).resolves.toBeUndefined();
    expect(Storage.credentials?.username).toBe('a');
  });
});

describe('init', () => {
  test('three failed opens, 200 ms apart, leave the store unavailable', async () => {
    jest.useFakeTimers();
    const store = new MemoryKeyValueStore({ app_language: 'en' });
    store.failOpens = 5;
    const done = Storage.init(store, new MemorySecureStore());
    await jest.advanceTimersByTimeAsync(199);
    expect(store.openTimes).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(store.openTimes).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(200);
    await done;
    await jest.advanceTimersByTimeAsync(1000);
    expect(store.openTimes.map((t) => t - store.openTimes[0])).toEqual([0, 200, 400]);
    expect(Storage.isAvailable).toBe(false);
    expect(Storage.appLanguage).toBe('ar');
  });

  test('while unavailable, setters do nothing and setCachedFeed completes', async () => {
    jest.useFakeTimers();
    const { store, secure } = await openUnavailable({ credentials: credentialsJson });
    await Storage.setAppLanguage('en');
    await Storage.setReaction(1, 'like');
    await Storage.setCredentials(new Credentials('a', 'p'));
    await expect(Storage.setCachedFeed('home_v2', [article(1)])).resolves.toBeUndefined();
    expect(Storage.appLanguage).toBe('ar');
    expect(Storage.cachedFeed('home_v2')).toEqual([]);
    expect(Storage.credentials).toBeNull();
    expect(store.operations).toEqual([]);
    expect(secure.data.size).toBe(0);
  });

  test('a store that opens on the third try is used', async () => {
    jest.useFakeTimers();
    const store = new MemoryKeyValueStore({ app_language: 'en' });
    store.failOpens = 2;
    const done = Storage.init(store, new MemorySecureStore());
    await jest.advanceTimersByTimeAsync(400);
    await done;
    expect(store.openTimes).toHaveLength(3);
    expect(Storage.isAvailable).toBe(true);
    expect(Storage.appLanguage).toBe('en');
    await Storage.setPushCursor(4);
    expect(store.data.get('push_cursor')).toBe(4);
  });

  test('an open that never answers counts as a failed try, so start-up goes on with the defaults', async () => {
    jest.useFakeTimers();
    const store = new MemoryKeyValueStore({ app_language: 'en' });
    store.open = () => new Promise(() => undefined);
    let finished = false;
    void Storage.init(store, new MemorySecureStore()).then(() => (finished = true));
    await jest.advanceTimersByTimeAsync(3 * openTimeoutMs + 2 * 200);
    expect(finished).toBe(true);
    expect(Storage.isAvailable).toBe(false);
    expect(Storage.appLanguage).toBe('ar');
  });

  test('protected storage that never answers leaves the store open without credentials', async () => {
    jest.useFakeTimers();
    const secure = new MemorySecureStore({ credentials: credentialsJson });
    secure.get = () => new Promise(() => undefined);
    const done = Storage.init(new MemoryKeyValueStore({ app_language: 'en' }), secure);
    await jest.advanceTimersByTimeAsync(openTimeoutMs);
    await done;
    expect(Storage.isAvailable).toBe(true);
    expect(Storage.appLanguage).toBe('en');
    expect(Storage.credentials).toBeNull();
  });

  test('a second init does not open the store again', async () => {
    const store = new MemoryKeyValueStore();
    const secure = new MemorySecureStore();
    await Storage.init(store, secure);
    await Storage.init(store, secure);
    expect(store.openTimes).toHaveLength(1);
  });
});
