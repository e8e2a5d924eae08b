/*
 * Exercises the settings store against in-memory fakes of its three backing stores: plain
 * settings, protected credentials and large feed caches. Getters answer from memory, which `init`
 * fills, and setters change memory first and then queue a write, so the tests check both what a
 * getter returns and what reached the fake. The groups go from defaults and ordinary writes
 * through damaged stored values to caches, credentials and the retries at start-up. They share one
 * `settings` variable that is renewed before each test, and a test that needs stored data must
 * hand it over before `init` runs.
 */
import { Article } from '../../models/article';
import { Credentials } from '../../models/credentials';
import { NotificationPrefs } from '../../models/notificationPrefs';
import { VoiceCommandEntry } from '../../models/voiceCommandEntry';
import type { StoredValue } from '../ports/keyValueStore';
import { openTimeoutMs, SettingsStore } from '../storage';
import { CappedKeyValueStore } from '../../../test/fakes/cappedKeyValueStore';
import { MemoryKeyValueStore } from '../../../test/fakes/memoryKeyValueStore';
import { MemoryLargeValueStore } from '../../../test/fakes/memoryLargeValueStore';
import { MemorySecureStore } from '../../../test/fakes/memorySecureStore';

/**
 * The date is fixed so that two articles with the same id are equal in their cached form.
 */
function article(id: number): Article {
  return Article.fromCacheJson({ id, title: `story ${id}`, date: '2024-05-01T08:30:00.000Z' });
}

/**
 * Opens the shared `settings` on fresh fakes holding the given data and returns the fakes, so a
 * test can look at what was written. Work that `init` leaves in the background, such as moving old
 * entries, may still be running on return; tests that depend on it wait for
 * `_writesSettledForTests`.
 */
async function openStorage(plain: Record<string, StoredValue> = {}, secret: Record<string, string> = {}) {
  const store = new MemoryKeyValueStore(plain);
  const secure = new MemorySecureStore(secret);
  const large = new MemoryLargeValueStore();
  await settings.init(store, secure, large);
  return { store, secure, large };
}

/** Opens a store that never opens: three failed tries, 200 ms apart, run on fake timers. */
async function openUnavailable(plain: Record<string, StoredValue> = {}) {
  const store = new MemoryKeyValueStore(plain);
  // Three failures use up all the tries that `init` makes.
  store.failOpens = 3;
  const secure = new MemorySecureStore();
  // Not awaited here, because the pauses between tries end only when the fake clock is moved
  // below. The caller must have switched to fake timers already.
  const done = settings.init(store, secure);
  // Two pauses of 200 ms separate the three tries, and a failed open takes no time of its own, so
  // 400 ms covers the whole sequence.
  await jest.advanceTimersByTimeAsync(400);
  await done;
  return { store, secure };
}

/**
 * The text is compared character for character after a move to protected storage, so the order of
 * its fields matters there.
 */
const credentialsJson = JSON.stringify({ username: 'سارة', appPassword: 'abcd efgh ijkl' });

/**
 * The tables below are built before any test runs. Their functions read this variable when called,
 * so they see the store made for the current test.
 */
let settings: SettingsStore;
beforeEach(() => {
  // A store that has been opened ignores a second `init`, so each test needs a new one.
  settings = new SettingsStore();
});
// Some tests switch to fake timers. Without this, the next test that waits for real time would
// hang.
afterEach(() => jest.useRealTimers());

// Every scalar getter with its default, read while nothing is stored and while the store is unavailable.
const scalarDefaults: [string, () => unknown, unknown][] = [
  ['appLanguage', () => settings.appLanguage, 'ar'],
  ['voiceCommandsLanguage', () => settings.voiceCommandsLanguage, 'ar'],
  ['themeMode', () => settings.themeMode, 'system'],
  ['textScale', () => settings.textScale, 1.0],
  ['radioVoice', () => settings.radioVoice, 'ar-EG-SalmaNeural'],
  ['radioSpeed', () => settings.radioSpeed, 1],
  ['autoUpdateEnabled', () => settings.autoUpdateEnabled, true],
  ['autoUpdateIntervalMin', () => settings.autoUpdateIntervalMin, 1],
  ['carIntegrationEnabled', () => settings.carIntegrationEnabled, false],
  ['carAutoStartOnBluetooth', () => settings.carAutoStartOnBluetooth, true],
  ['carAutoStartOnAndroidAuto', () => settings.carAutoStartOnAndroidAuto, true],
  ['voiceAssistantEnabled', () => settings.voiceAssistantEnabled, false],
  ['batteryOptPromptShown', () => settings.batteryOptPromptShown, false],
  ['lastNotifiedId', () => settings.lastNotifiedId, 0],
  ['pushCursor', () => settings.pushCursor, 0],
  ['dismissedBreakingId', () => settings.dismissedBreakingId, 0],
  ['updatePromptDismissedBuild', () => settings.updatePromptDismissedBuild, 0],
  ['selectedCategoryIds', () => settings.selectedCategoryIds, []],
  ['selectedRssDomains', () => settings.selectedRssDomains, []],
  ['voiceCommandHistory', () => settings.voiceCommandHistory, []],
  ['notificationPrefs', () => settings.notificationPrefs.toJson(), NotificationPrefs.defaults.toJson()],
  ['cachedFeed', () => settings.cachedFeed('home_v2'), []],
  ['reactionFor', () => settings.reactionFor(812), null],
  ['credentials', () => settings.credentials, null],
];

describe('defaults', () => {
  test.each(scalarDefaults)('%s with nothing stored', async (_name, read, expected) => {
    await openStorage();
    expect(read()).toEqual(expected);
  });

  // Nothing has been opened here, so getters must cope with having no data and still give a value
  // a screen can use.
  test.each(scalarDefaults)('%s before init', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // Spells out the defaults as literals. The table above compares with
  // `NotificationPrefs.defaults` itself and would not notice if those values changed.
  test('the default preferences are alerts off, sound on, auto-read off, nothing followed', async () => {
    await openStorage();
    expect(settings.notificationPrefs.toJson()).toEqual({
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
    ['appLanguage', () => settings.storeAppLanguage('en'), 'app_language', 'en', () => settings.appLanguage, 'en'],
    [
      'voiceCommandsLanguage',
      () => settings.setVoiceCommandsLanguage('en'),
      'voice_cmd_language',
      'en',
      () => settings.voiceCommandsLanguage,
      'en',
    ],
    ['themeMode', () => settings.setThemeMode('dark'), 'theme_mode', 'dark', () => settings.themeMode, 'dark'],
    ['textScale', () => settings.setTextScale(1.25), 'text_scale', 1.25, () => settings.textScale, 1.25],
    [
      'lastNotifiedId',
      () => settings.setLastNotifiedId(4107),
      'last_notified_id',
      4107,
      () => settings.lastNotifiedId,
      4107,
    ],
    ['pushCursor', () => settings.setPushCursor(99), 'push_cursor', 99, () => settings.pushCursor, 99],
    [
      'dismissedBreakingId',
      () => settings.setDismissedBreakingId(5),
      'dismissed_breaking',
      5,
      () => settings.dismissedBreakingId,
      5,
    ],
    [
      'selectedCategoryIds',
      () => settings.setSelectedCategoryIds([12, 7]),
      'selected_category_ids',
      ['12', '7'],
      () => settings.selectedCategoryIds,
      [12, 7],
    ],
    [
      'selectedRssDomains',
      () => settings.setSelectedRssDomains(['a.com', 'b.org']),
      'rss_selected_domains',
      ['a.com', 'b.org'],
      () => settings.selectedRssDomains,
      ['a.com', 'b.org'],
    ],
    [
      'radioVoice',
      () => settings.setRadioVoice('ar-SA-HamedNeural'),
      'radio_voice',
      'ar-SA-HamedNeural',
      () => settings.radioVoice,
      'ar-SA-HamedNeural',
    ],
    ['radioSpeed', () => settings.setRadioSpeed(1.5), 'radio_speed', 1.5, () => settings.radioSpeed, 1.5],
    [
      'voiceAssistantEnabled',
      () => settings.setVoiceAssistantEnabled(true),
      'voice_assistant_enabled',
      true,
      () => settings.voiceAssistantEnabled,
      true,
    ],
    [
      'carIntegrationEnabled',
      () => settings.setCarIntegrationEnabled(true),
      'car_integration_enabled',
      true,
      () => settings.carIntegrationEnabled,
      true,
    ],
    [
      'carAutoStartOnBluetooth',
      () => settings.setCarAutoStartOnBluetooth(false),
      'car_auto_start_bluetooth',
      false,
      () => settings.carAutoStartOnBluetooth,
      false,
    ],
    [
      'carAutoStartOnAndroidAuto',
      () => settings.setCarAutoStartOnAndroidAuto(false),
      'car_auto_start_android_auto',
      false,
      () => settings.carAutoStartOnAndroidAuto,
      false,
    ],
    [
      'autoUpdateEnabled',
      () => settings.setAutoUpdateEnabled(false),
      'auto_update_enabled',
      false,
      () => settings.autoUpdateEnabled,
      false,
    ],
    [
      'autoUpdateIntervalMin',
      () => settings.setAutoUpdateIntervalMin(10),
      'auto_update_interval_min',
      10,
      () => settings.autoUpdateIntervalMin,
      10,
    ],
    [
      'updatePromptDismissedBuild',
      () => settings.setUpdatePromptDismissedBuild(57),
      'update_dismissed_build',
      57,
      () => settings.updatePromptDismissedBuild,
      57,
    ],
    [
      'batteryOptPromptShown given false',
      () => settings.setBatteryOptPromptShown(false),
      'battery_opt_prompt_shown',
      true,
      () => settings.batteryOptPromptShown,
      true,
    ],
  ];

  test.each(cases)('%s reaches the store under its key and reads back', async (_n, write, key, stored, read, value) => {
    const { store } = await openStorage();
    // The promise is kept and not awaited, so the next line runs before the write can have been
    // confirmed.
    const pending = write();
    expect(read()).toEqual(value); // memory changes before the store answers
    await pending;
    // Checks the stored form, which can differ from what the getter returns: the category ids 12
    // and 7 are stored as the texts '12' and '7'.
    expect(store.data.get(key)).toEqual(stored);
  });

  test('appForeground is written for the background task', async () => {
    const { store } = await openStorage();
    // There is no getter to read this back with, so the log of operations is compared instead. It
    // also shows that both writes arrive, in order.
    await settings.setAppForeground(false);
    await settings.setAppForeground(true);
    expect(store.operations).toEqual([
      { op: 'set', key: 'app_foreground', value: false },
      { op: 'set', key: 'app_foreground', value: true },
    ]);
  });

  test('a failed write is swallowed and memory keeps the new value', async () => {
    const { store } = await openStorage({ app_language: 'ar' });
    store.failWrites = true;
    // Setters are often called without waiting for them, so a rejection would surface as an
    // unhandled error. The price is that the value lasts only until the next start: memory has
    // 'en' while the store still has 'ar'.
    await expect(settings.storeAppLanguage('en')).resolves.toBeUndefined();
    expect(settings.appLanguage).toBe('en');
    expect(store.data.get('app_language')).toBe('ar');
  });

  test('writes reach the store in the order they were made', async () => {
    const { store } = await openStorage();
    // Two writes are started without waiting. Waiting for the third is enough, because it cannot
    // finish before the earlier ones. If writes could overtake each other, an old cursor might be
    // the one that stays.
    void settings.setPushCursor(1);
    void settings.setPushCursor(2);
    await settings.setPushCursor(3);
    expect(store.operations.map((o) => (o.op === 'set' ? o.value : null))).toEqual([1, 2, 3]);
  });

  test('values written by another context after opening stay unseen until the next load', async () => {
    const { store } = await openStorage({ push_cursor: 10 });
    // Changes the fake's data directly, as a background task with its own store object would. The
    // getter still gives 10, since values are copied into memory at opening and not looked up
    // again.
    store.data.set('push_cursor', 20);
    expect(settings.pushCursor).toBe(10);
  });
});

describe('wrongly typed stored values read as defaults', () => {
  // Types are checked and not converted: the text '42' does not become the number 42, nor does 0
  // become false. A number can also be refused for its value, such as 3.5 for an id.
  const cases: [string, StoredValue, () => unknown, unknown][] = [
    ['app_language', 5, () => settings.appLanguage, 'ar'],
    ['theme_mode', true, () => settings.themeMode, 'system'],
    ['text_scale', '1.3', () => settings.textScale, 1.0],
    ['radio_speed', '1.5', () => settings.radioSpeed, 1],
    // A number, but not one of the offered speeds (an older build's, or a hand-edited store).
    ['radio_speed', 3, () => settings.radioSpeed, 1],
    ['push_cursor', '42', () => settings.pushCursor, 0],
    ['last_notified_id', 3.5, () => settings.lastNotifiedId, 0],
    ['auto_update_enabled', 'false', () => settings.autoUpdateEnabled, true],
    ['car_auto_start_bluetooth', 0, () => settings.carAutoStartOnBluetooth, true],
    ['selected_category_ids', '12', () => settings.selectedCategoryIds, []],
    ['rss_selected_domains', 'a.com', () => settings.selectedRssDomains, []],
    ['voice_cmd_history', 'not a list', () => settings.voiceCommandHistory, []],
    ['notif_prefs', ['enabled'], () => settings.notificationPrefs, NotificationPrefs.defaults],
    ['feed_cache_home_v2', 7, () => settings.cachedFeed('home_v2'), []],
  ];

  // The default is expected from the getter alone. Opening has to succeed as well, so one damaged
  // entry cannot cost the user the other settings.
  test.each(cases)('%s holding %p', async (key, value, read, expected) => {
    await openStorage({ [key]: value });
    expect(read()).toEqual(expected);
  });

  test('the next write replaces the wrongly typed value', async () => {
    const { store } = await openStorage({ push_cursor: 'x' });
    // A value that could not be read must not block its key for later writes.
    await settings.setPushCursor(8);
    expect(store.data.get('push_cursor')).toBe(8);
  });
});

describe('selectedCategoryIds', () => {
  test('"12", "x" and "7" read as 12 and 7, in stored order', async () => {
    // Ids are stored as texts, and one that is not a number is left out without losing its
    // neighbours.
    await openStorage({ selected_category_ids: ['12', 'x', '7'] });
    expect(settings.selectedCategoryIds).toEqual([12, 7]);
  });

  test('fractions, blanks and numbers beyond the safe range are dropped', async () => {
    // Of the four, only '-4' is a safe whole number. The blank needs its own check because
    // `Number('')` is 0, which would otherwise pass as an id. The long one exceeds 2^53 - 1,
    // beyond which neighbouring whole numbers can no longer be told apart.
    await openStorage({ selected_category_ids: ['3.5', '', '99999999999999999999', '-4'] });
    expect(settings.selectedCategoryIds).toEqual([-4]);
  });
});

describe('notificationPrefs', () => {
  test('round trip through the stored JSON text', async () => {
    const { store } = await openStorage();
    const prefs = NotificationPrefs.defaults.copyWith({ enabled: true, categoryIds: [5], keywords: ['ذهب'] });
    await settings.setNotificationPrefs(prefs);
    // Parses the stored text before comparing, so the order of the fields in the JSON is free to
    // change.
    expect(JSON.parse(store.data.get('notif_prefs') as string)).toEqual(prefs.toJson());
    expect(settings.notificationPrefs.toJson()).toEqual(prefs.toJson());
  });

  // A missing or wrongly typed field falls back on its own, so the first row keeps `enabled` and
  // fills in the rest. Text that does not hold an object gives the defaults as a whole.
  test.each([
    ['only "enabled"', '{"enabled":true}', { ...NotificationPrefs.defaults.toJson(), enabled: true }],
    ['"enabled" as text', '{"enabled":"yes"}', NotificationPrefs.defaults.toJson()],
    ['not JSON', '{enabled', NotificationPrefs.defaults.toJson()],
    ['a JSON list', '[true]', NotificationPrefs.defaults.toJson()],
  ])('stored %s', async (_name, text, expected) => {
    await openStorage({ notif_prefs: text });
    expect(settings.notificationPrefs.toJson()).toEqual(expected);
  });
});

describe('voiceCommandHistory', () => {
  // The month argument counts from 0, so 4 is May. The 250 milliseconds are there to expose a form
  // that drops fractions of a second.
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
    // The order given is the order stored; the history is not sorted by time, which here is the
    // same for both entries.
    await settings.setVoiceCommandHistory([second, entry]);
    const stored = store.data.get('voice_cmd_history') as string[];
    // The setting is a list of texts, each parsed by itself. One damaged entry can therefore be
    // skipped without losing the list.
    expect(stored.map((s) => JSON.parse(s))).toEqual([second.toJson(), entry.toJson()]);
    expect(settings.voiceCommandHistory.map((e) => e.toJson())).toEqual([second.toJson(), entry.toJson()]);
  });

  test('elements that are not objects or that the record rejects are skipped, the rest kept', async () => {
    // Two of the six survive: the real entry and the last one. '[1]' and 'null' are valid JSON but
    // not objects, and a numeric text field makes the record refuse the fourth. The last has no
    // text, which reads as empty, and an action that is not recognised, which reads as 'unknown'.
    await openStorage({
      voice_cmd_history: ['not json', '[1]', 'null', '{"text":5}', JSON.stringify(entry.toJson()), '{"action":"fly"}'],
    });
    const history = settings.voiceCommandHistory;
    expect(history.map((e) => e.text)).toEqual([entry.text, '']);
    expect(history[1].action).toBe('unknown');
  });
});

describe('reactions', () => {
  test('setReaction(812, "love") then null leaves the object without "812", other entries kept', async () => {
    const { store } = await openStorage({ reactions: '{"5":"sad"}' });
    await settings.setReaction(812, 'love');
    expect(settings.reactionFor(812)).toBe('love');
    // JSON object keys are texts, so the ids 5 and 812 here match '5' and '812' in the store.
    expect(JSON.parse(store.data.get('reactions') as string)).toEqual({ 5: 'sad', 812: 'love' });
    await settings.setReaction(812, null);
    expect(settings.reactionFor(812)).toBeNull();
    // Clearing removes the key instead of storing null under it, so the object does not keep an
    // entry for each reaction ever taken back.
    expect(JSON.parse(store.data.get('reactions') as string)).toEqual({ 5: 'sad' });
  });

  test('a stored value that is not a JSON object reads as empty and is overwritten', async () => {
    const { store } = await openStorage({ reactions: '["love"]' });
    // Id 0 is chosen because the stored array has an element at index 0. A lookup by id in the
    // parsed array would return 'love', so null shows that the array was refused as a whole.
    expect(settings.reactionFor(0)).toBeNull();
    await settings.setReaction(3, 'wow');
    expect(JSON.parse(store.data.get('reactions') as string)).toEqual({ 3: 'wow' });
  });

  test('an entry that is not text is no reaction', async () => {
    // The damaged entry is judged when it is asked for, so its neighbour stays readable.
    await openStorage({ reactions: '{"9":1,"10":"haha"}' });
    expect(settings.reactionFor(9)).toBeNull();
    expect(settings.reactionFor(10)).toBe('haha');
  });
});

describe('feed caches', () => {
  test('130 articles are cached as the first 100 and read back in order', async () => {
    const { store, large } = await openStorage();
    // The ids run from 1 to 130, so the kept part must be 1 to 100: the cap cuts the end of the
    // list, not its start.
    const articles = Array.from({ length: 130 }, (_, i) => article(i + 1));
    await settings.setCachedFeed('home_v2', articles);
    expect(JSON.parse(large.data.get('feed_cache_home_v2') as string)).toHaveLength(100);
    // Nothing may land among the plain settings, not even a marker for the cache.
    expect(store.data.size).toBe(0);
    const cached = settings.cachedFeed('home_v2');
    expect(cached.map((a) => a.id)).toEqual(articles.slice(0, 100).map((a) => a.id));
    // Compares one article in its full cached form, since the ids alone would not show a lost
    // field.
    expect(cached[0].toCacheJson()).toEqual(articles[0].toCacheJson());
  });

  test('each cache key has its own entry', async () => {
    await openStorage();
    await settings.setCachedFeed('a', [article(1)]);
    await settings.setCachedFeed('b', [article(2)]);
    expect(settings.cachedFeed('a').map((a) => a.id)).toEqual([1]);
    expect(settings.cachedFeed('b').map((a) => a.id)).toEqual([2]);
  });

  const good = JSON.stringify(article(1).toCacheJson());
  // The last two rows differ in how strict they are. An element that is not an object is skipped,
  // but an object that fails to convert empties the whole result, even with a good article beside
  // it.
  test.each([
    ['a JSON object', '{"id":1}', []],
    ['empty text', '', []],
    ['text that is not JSON', '[{', []],
    ['one element that fails to convert', `[${good},{"id":"x"}]`, []],
    ['elements that are not objects', `[1,${good},null,"s"]`, [1]],
  ])('stored %s', async (_name, text, ids) => {
    // The text is placed among the plain settings, where older caches were kept, so the same
    // checks apply to caches found there.
    await openStorage({ feed_cache_k: text });
    expect(settings.cachedFeed('k').map((a) => a.id)).toEqual(ids);
  });
});

describe('large values stay out of the capped settings store', () => {
  /** About 3 MB of cache text: above the row a capped store can read back. */
  function bigFeed(): Article[] {
    // Two letters and a space make 3 characters, so each body has 60,000 and the 50 articles hold
    // 3,000,000 before titles and markup.
    const body = 'نص '.repeat(20_000);
    return Array.from({ length: 50 }, (_, i) =>
      Article.fromCacheJson({ id: i + 1, title: `story ${i + 1}`, contentHtml: body, date: '2024-05-01T08:30:00Z' }),
    );
  }

  test('a big feed cache neither fails the next open nor a later settings write', async () => {
    // Both fakes outlive the first `SettingsStore`, which is how this test acts out a restart of
    // the app.
    const store = new CappedKeyValueStore();
    const large = new MemoryLargeValueStore();
    await settings.init(store, new MemorySecureStore(), large);
    await settings.setCachedFeed('home_v2', bigFeed());
    // A second cache of the same size shows that the total does not build up in the settings store
    // either.
    await settings.setCachedFeed('cat_5', bigFeed());
    // A single cached body would go far beyond this limit, so the bound proves that no feed text
    // is kept there.
    expect(store.totalSize).toBeLessThan(1000);

    // The next start: the settings open, take writes, and the caches read back whole.
    const next = new SettingsStore();
    await next.init(store, new MemorySecureStore(), large);
    expect(next.isAvailable).toBe(true);
    await next.setThemeMode('dark');
    expect(store.data.get('theme_mode')).toBe('dark');
    expect(next.cachedFeed('home_v2')).toHaveLength(50);
    // Each body went in with 60,000 characters, so this rules out caches that kept their articles
    // but lost much of the content.
    expect(next.cachedFeed('cat_5')[0].contentHtml.length).toBeGreaterThan(50_000);
  });

  test('a cache written just now reads back before its store has confirmed the write', async () => {
    const large = new MemoryLargeValueStore();
    const slow = new SettingsStore();
    // The promise callback runs at once, so `release` is set before it is used. The `!` tells the
    // type checker so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The original method is bound and kept, because the replacement calls it once the gate opens.
    // Without `bind` it would lose its `this`.
    const set = large.set.bind(large);
    large.set = async (k, v) => {
      await gate;
      return set(k, v);
    };
    await slow.init(new MemoryKeyValueStore(), new MemorySecureStore(), large);
    // Awaiting here would never end, because the gate is opened two lines further down.
    const written = slow.setCachedFeed('k', [article(3)]);
    expect(slow.cachedFeed('k').map((a) => a.id)).toEqual([3]);
    release();
    await written;
    // Read once more after the write is confirmed, so that dropping a pending copy from memory
    // cannot make the cache disappear.
    expect(slow.cachedFeed('k').map((a) => a.id)).toEqual([3]);
  });

  test('caches an earlier version left among the settings move out, and the settings lose them', async () => {
    const cached = JSON.stringify([article(4).toCacheJson()]);
    // The second cache holds a number, not text. It cannot be used, but it must leave the settings
    // as well, or it would stay there for good.
    const { store, large } = await openStorage({ feed_cache_home_v2: cached, feed_cache_bad: 7, app_language: 'en' });
    // The move runs behind `init`, so it has to finish before either store is examined.
    await settings._writesSettledForTests();
    // The text moves over as it stands, without being parsed and written anew.
    expect(large.data.get('feed_cache_home_v2')).toBe(cached);
    expect([...store.data.keys()]).toEqual(['app_language']);
    expect(settings.cachedFeed('home_v2').map((a) => a.id)).toEqual([4]);
  });

  test('a move that fails keeps the cache among the settings for the next start', async () => {
    const cached = JSON.stringify([article(4).toCacheJson()]);
    const store = new MemoryKeyValueStore({ feed_cache_home_v2: cached });
    const large = new MemoryLargeValueStore();
    // The write to the large-value store has to succeed before the old copy is deleted. In the
    // opposite order, a failure here would lose the cache.
    large.failWrites = true;
    await settings.init(store, new MemorySecureStore(), large);
    await settings._writesSettledForTests();
    // With the entry still in place, the next `init` finds it and can try the move again.
    expect(store.data.get('feed_cache_home_v2')).toBe(cached);
  });

  test('a large-value store that cannot open costs the caches, never the settings', async () => {
    const large = new MemoryLargeValueStore();
    large.failOpen = true;
    const store = new MemoryKeyValueStore({ app_language: 'en' });
    await settings.init(store, new MemorySecureStore(), large);
    expect(settings.isAvailable).toBe(true);
    expect(settings.appLanguage).toBe('en');
    // The setter completes without an error, but nothing is kept in memory either: the cache reads
    // as empty straight away. This differs from a plain setting whose write fails, where memory
    // holds the new value.
    await expect(settings.setCachedFeed('k', [article(1)])).resolves.toBeUndefined();
    expect(settings.cachedFeed('k')).toEqual([]);
  });
});

describe('credentials', () => {
  test('are read while the settings still load, not after them', async () => {
    let release!: () => void;
    // Holds back the opening of the plain store, so that anything seen before `release` was
    // started without waiting for it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const store = new MemoryKeyValueStore();
    const open = store.open.bind(store);
    store.open = async () => {
      await gate;
      return open();
    };
    const secure = new MemorySecureStore({ credentials: credentialsJson });
    const reads: string[] = [];
    const get = secure.get.bind(secure);
    // Records the names that are asked for and passes the call on. It must be in place before
    // `init`, which makes the call.
    secure.get = (name) => {
      reads.push(name);
      return get(name);
    };
    const done = settings.init(store, secure, new MemoryLargeValueStore());
    // Gives pending promise callbacks one turn and no more. Reading credentials must therefore
    // start at the beginning of `init`; if it waited for the settings, the list would still be
    // empty here.
    await Promise.resolve();
    expect(reads).toEqual(['credentials']);
    release();
    await done;
    expect(settings.credentials?.username).toBe('سارة');
  });

  test('kept in protected storage, never in the plain store', async () => {
    const { store, secure } = await openStorage();
    await settings.setCredentials(new Credentials('سارة', 'abcd efgh ijkl'));
    expect(JSON.parse(secure.data.get('credentials') as string)).toEqual({
      username: 'سارة',
      appPassword: 'abcd efgh ijkl',
    });
    // Searches the values under all keys, so a copy of the password stored under some unexpected
    // name is found too.
    expect([...store.data.values()].some((v) => String(v).includes('abcd'))).toBe(false);
    expect(settings.credentials?.toJson()).toEqual({ username: 'سارة', appPassword: 'abcd efgh ijkl' });
  });

  test('read from protected storage at init', async () => {
    await openStorage({}, { credentials: credentialsJson });
    expect(settings.credentials?.username).toBe('سارة');
  });

  test('setting none deletes the protected entry', async () => {
    const { secure } = await openStorage({}, { credentials: credentialsJson });
    await settings.setCredentials(null);
    // The entry itself must be gone. A stored 'null' would also read as no credentials, but `has`
    // tells the two apart.
    expect(secure.data.has('credentials')).toBe(false);
    expect(settings.credentials).toBeNull();
  });

  // Credentials count only when both the user name and the password are texts. Half a pair reads
  // as signed out, not as an account with an empty field.
  test.each([
    ['not JSON', 'user:pass'],
    ['a password that is not text', '{"username":"a","appPassword":5}'],
    ['a missing user name', '{"appPassword":"p"}'],
  ])('protected text with %s reads as none', async (_name, text) => {
    await openStorage({}, { credentials: text });
    expect(settings.credentials).toBeNull();
  });

  test('a plain copy from an earlier version stays signed in and moves to protected storage', async () => {
    const { store, secure } = await openStorage({ credentials: credentialsJson });
    // The credentials are available as soon as `init` is done; the user does not depend on the
    // move, which may still be under way.
    expect(settings.credentials?.appPassword).toBe('abcd efgh ijkl');
    await settings._writesSettledForTests();
    expect(secure.data.get('credentials')).toBe(credentialsJson);
    // Deleting the plain copy is part of the move. Otherwise the password would remain in ordinary
    // storage.
    expect(store.data.has('credentials')).toBe(false);
  });

  test('when the move fails the plain copy stays readable, and the next sign-out removes it', async () => {
    const store = new MemoryKeyValueStore({ credentials: credentialsJson });
    const secure = new MemorySecureStore();
    // Set before `init`, because the move starts from there.
    secure.failWrites = true;
    await settings.init(store, secure);
    await settings._writesSettledForTests();
    // The plain copy is removed only after protected storage has accepted the credentials.
    // Removing it first would sign the user out on a failed write.
    expect(store.data.has('credentials')).toBe(true);
    expect(settings.credentials?.username).toBe('سارة');

    secure.failWrites = false;
    await settings.setCredentials(null);
    // A sign-out has to clear both places. If the plain copy stayed, the next start would find it
    // and sign the user in again.
    expect(store.data.has('credentials')).toBe(false);
    expect(settings.credentials).toBeNull();
  });

  test('the next sign-in removes a plain copy left behind', async () => {
    const store = new MemoryKeyValueStore({ credentials: credentialsJson });
    const secure = new MemorySecureStore();
    secure.failReads = true; // protected storage unreadable: no move, the plain copy is read
    await settings.init(store, secure);
    expect(settings.credentials?.username).toBe('سارة');
    await settings.setCredentials(new Credentials('omar', 'p'));
    // Reading protected storage failed at start while writing works, so this sign-in is the first
    // chance to drop the old copy. Left in place, it would keep the previous user's password.
    expect(store.data.has('credentials')).toBe(false);
    expect(JSON.parse(secure.data.get('credentials') as string).username).toBe('omar');
  });

  test('a plain copy beside protected credentials is removed at start, the protected ones kept', async () => {
    const newer = JSON.stringify({ username: 'omar', appPassword: 'newer' });
    // Both places hold credentials, for different users, which shows which one wins.
    const { store, secure } = await openStorage({ credentials: credentialsJson }, { credentials: newer });
    await settings._writesSettledForTests();
    expect(store.data.has('credentials')).toBe(false);
    // The older plain copy must not be moved over the newer protected entry; it is simply deleted.
    expect(secure.data.get('credentials')).toBe(newer);
    expect(settings.credentials?.username).toBe('omar');
  });

  test('an unreadable plain copy is no credentials and is not moved', async () => {
    // The password is missing, so there is nothing usable to move. Copying the text anyway would
    // fill protected storage with an entry that reads as none.
    const { secure } = await openStorage({ credentials: '{"username":"a"}' });
    await settings._writesSettledForTests();
    expect(settings.credentials).toBeNull();
    expect(secure.data.size).toBe(0);
  });

  test('a sign-out right after a slow sign-in leaves nothing stored', async () => {
    const { secure } = await openStorage();
    let open!: () => void;
    // The fake holds the first write until the gate opens, so the sign-out is requested while the
    // sign-in is still being stored.
    secure.setGate = new Promise((resolve) => (open = resolve));
    const signIn = settings.setCredentials(new Credentials('a', 'p'));
    // If this deletion ran at once, it would find nothing to delete, and the held write would then
    // store the credentials of a user who has signed out. The two have to run in the order they
    // were called.
    const signOut = settings.setCredentials(null);
    open();
    await Promise.all([signIn, signOut]);
    expect(secure.data.has('credentials')).toBe(false);
  });

  test('a failed protected write is swallowed and memory keeps the credentials', async () => {
    const { secure } = await openStorage();
    secure.failWrites = true;
    await expect(settings.setCredentials(new Credentials('a', 'p'))).resolves.toBeUndefined();
    // The user stays signed in for this session, although the credentials are not there at the
    // next start.
    expect(settings.credentials?.username).toBe('a');
  });
});

describe('init', () => {
  test('three failed opens, 200 ms apart, leave the store unavailable', async () => {
    jest.useFakeTimers();
    const store = new MemoryKeyValueStore({ app_language: 'en' });
    // Five is more than the three tries allowed, so a fourth try would fail too and be counted
    // below.
    store.failOpens = 5;
    const done = settings.init(store, new MemorySecureStore());
    // One millisecond short of the pause, the second try must not have begun. The next step of 1
    // ms completes the 200 and starts it.
    await jest.advanceTimersByTimeAsync(199);
    expect(store.openTimes).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(store.openTimes).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(200);
    await done;
    // Another full second passes after `init` has finished, to show that no further try is waiting
    // in the background.
    await jest.advanceTimersByTimeAsync(1000);
    // Times are taken relative to the first try, because the fake clock does not start from zero.
    expect(store.openTimes.map((t) => t - store.openTimes[0])).toEqual([0, 200, 400]);
    expect(settings.isAvailable).toBe(false);
    expect(settings.appLanguage).toBe('ar');
  });

  test('while unavailable, setters do nothing and setCachedFeed completes', async () => {
    jest.useFakeTimers();
    // The plain data holds credentials, but a store that did not open cannot be read, so they must
    // not show up below.
    const { store, secure } = await openUnavailable({ credentials: credentialsJson });
    await settings.storeAppLanguage('en');
    await settings.setReaction(1, 'like');
    await settings.setCredentials(new Credentials('a', 'p'));
    await expect(settings.setCachedFeed('home_v2', [article(1)])).resolves.toBeUndefined();
    // A setter on an unavailable store leaves memory alone too. With a store that opened but fails
    // a write, memory would have changed to 'en'.
    expect(settings.appLanguage).toBe('ar');
    expect(settings.cachedFeed('home_v2')).toEqual([]);
    expect(settings.credentials).toBeNull();
    expect(store.operations).toEqual([]);
    expect(secure.data.size).toBe(0);
  });

  test('a store that opens on the third try is used', async () => {
    jest.useFakeTimers();
    const store = new MemoryKeyValueStore({ app_language: 'en' });
    store.failOpens = 2;
    const done = settings.init(store, new MemorySecureStore());
    // Covers both pauses: the tries fall at 0, 200 and 400 ms, and the last one succeeds.
    await jest.advanceTimersByTimeAsync(400);
    await done;
    expect(store.openTimes).toHaveLength(3);
    expect(settings.isAvailable).toBe(true);
    expect(settings.appLanguage).toBe('en');
    // Writing must work as well, so a late success has to leave the store fully usable and not
    // just readable.
    await settings.setPushCursor(4);
    expect(store.data.get('push_cursor')).toBe(4);
  });

  test('an open that never answers counts as a failed try, so start-up goes on with the defaults', async () => {
    jest.useFakeTimers();
    const store = new MemoryKeyValueStore({ app_language: 'en' });
    // This promise never settles, so there is no error to catch. Only the time limit on each try
    // lets `init` go on.
    store.open = () => new Promise(() => undefined);
    let finished = false;
    // A flag is used instead of awaiting `init`: if the limit did not work, the assertion would
    // fail plainly rather than the test hanging.
    void settings.init(store, new MemorySecureStore()).then(() => (finished = true));
    // The longest start-up possible here: three tries that each run to the limit, with two pauses
    // of 200 ms between them.
    await jest.advanceTimersByTimeAsync(3 * openTimeoutMs + 2 * 200);
    expect(finished).toBe(true);
    expect(settings.isAvailable).toBe(false);
    expect(settings.appLanguage).toBe('ar');
  });

  test('protected storage that never answers leaves the store open without credentials', async () => {
    jest.useFakeTimers();
    const secure = new MemorySecureStore({ credentials: credentialsJson });
    secure.get = () => new Promise(() => undefined);
    const done = settings.init(new MemoryKeyValueStore({ app_language: 'en' }), secure);
    // One time limit is enough for `init` to finish, so a silent protected store delays the start
    // by no more than that and is not tried three times over.
    await jest.advanceTimersByTimeAsync(openTimeoutMs);
    await done;
    // The plain settings must not be held back by the missing answer: the language below comes
    // from the store, while the credentials read as none.
    expect(settings.isAvailable).toBe(true);
    expect(settings.appLanguage).toBe('en');
    expect(settings.credentials).toBeNull();
  });

  test('a try that timed out is waited for again, not started over: one full read of the store', async () => {
    jest.useFakeTimers();
    const store = new MemoryKeyValueStore({ app_language: 'en' });
    const read = store.open.bind(store);
    let reads = 0;
    // Counts how often reading begins. The fake's own `openTimes` would not do, since it is
    // reached only after the delay.
    store.open = async () => {
      reads++;
      // Slower than one try's limit, well within three.
      await new Promise((r) => setTimeout(r, openTimeoutMs + 1000));
      return read();
    };
    const done = settings.init(store, new MemorySecureStore(), new MemoryLargeValueStore());
    // The first try gives up at the limit, and the second begins 200 ms later and waits for the
    // read already running, which ends 1000 ms after the limit. A read started afresh would need
    // another full limit and more, so `init` would still be waiting at this point.
    await jest.advanceTimersByTimeAsync(openTimeoutMs + 1000);
    await done;
    expect(reads).toBe(1);
    expect(settings.isAvailable).toBe(true);
    expect(settings.appLanguage).toBe('en');
  });

  test('a try that failed outright is started again', async () => {
    jest.useFakeTimers();
    const store = new MemoryKeyValueStore({ app_language: 'en' });
    // An open that rejected has no running work to wait for, unlike one that timed out, so it has
    // to be called again.
    store.failOpens = 1;
    const done = settings.init(store, new MemorySecureStore());
    await jest.advanceTimersByTimeAsync(200);
    await done;
    // Two calls are expected, the failed one and the one after the pause; the settings then load
    // as usual.
    expect(store.openTimes).toHaveLength(2);
    expect(settings.appLanguage).toBe('en');
  });

  test('a second init does not open the store again', async () => {
    const store = new MemoryKeyValueStore();
    const secure = new MemorySecureStore();
    await settings.init(store, secure);
    // The second call must do nothing. Loading again would replace what memory holds with what the
    // store had at that moment.
    await settings.init(store, secure);
    expect(store.openTimes).toHaveLength(1);
  });
});
