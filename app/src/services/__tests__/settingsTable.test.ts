/*
 * Checks that settings stored by the previous release still read correctly and that the current
 * store writes them in the same form. A fixture of stored data is opened and read getter by
 * getter, then the setter calls are replayed on empty stores and the result is compared with the
 * fixture. The setter calls and the table of reads describe the same values from both ends, so
 * changing a value in one means changing the other and the fixture too. The later groups cover
 * access by key and the notices sent to watchers. No test reuses another's store, so their order
 * does not matter.
 */
import { Article } from '../../models/article';
import { Credentials } from '../../models/credentials';
import { NotificationPrefs } from '../../models/notificationPrefs';
import { VoiceCommandEntry } from '../../models/voiceCommandEntry';
import { settingKeys, settingsTable } from '../settingsTable';
import { SettingsStore } from '../storage';
import { earlierReleaseStore } from '../../../test/fixtures/storedSettings';
import { MemoryLargeValueStore } from '../../../test/fakes/memoryLargeValueStore';
import { MemorySecureStore } from '../../../test/fakes/memorySecureStore';
import { openTestSettings } from '../../../test/fakes/testSettings';

/**
 * Each field differs from the default preferences (alerts off, sound on, auto-read off, empty
 * lists), so a reader that fell back to a default would fail the comparison.
 */
const prefs = {
  enabled: true,
  sound: false,
  autoRead: true,
  categoryIds: [3, 12],
  keywords: ['غزة', 'economy'],
  hashtags: ['#عاجل'],
};
/**
 * These entries go through `fromJson` on the way in and are compared with `toJson` on the way out,
 * so the time text must come back to the millisecond and without a zone suffix.
 */
const history = [
  { text: 'اقرأ الأخبار', action: 'readNews', query: '', reply: 'حسناً', time: '2026-12-20T08:30:00.000' },
  { text: 'search gold', action: 'search', query: 'gold', reply: 'ok', time: '2026-12-21T21:05:09.250' },
];
const feed = [
  { id: 812, title: 'عنوان الخبر', date: '2026-12-20T08:30:00.000Z' },
  { id: 901, title: 'Second story', date: '2026-12-21T10:00:00.000Z' },
];

/** The calls that produced the fixture, made on the store under test. */
async function writeEveryValue(s: SettingsStore): Promise<void> {
  await s.storeAppLanguage('en');
  await s.setVoiceCommandsLanguage('en');
  await s.setThemeMode('dark');
  await s.setTextScale(1.25);
  // This value has no getter and so no row in the table of reads. The comparison of whole stores
  // is what covers it.
  await s.setAppForeground(true);
  await s.setLastNotifiedId(9007);
  await s.setPushCursor(1735689600);
  await s.setDismissedBreakingId(812);
  await s.setNotificationPrefs(NotificationPrefs.fromJson(prefs));
  // The ids are deliberately out of numeric order: a store that sorted them would return 3, 7, 12
  // and fail.
  await s.setSelectedCategoryIds([12, 7, 3]);
  await s.setSelectedRssDomains(['aljazeera.net', 'bbc.com']);
  await s.setRadioVoice('en-US-JennyNeural');
  await s.setRadioHeadlinesOnly(true);
  await s.setRadioSkipHeard(true);
  await s.setRadioSpeed(1.5);
  await s.setVoiceCommandHistory(history.map((e) => VoiceCommandEntry.fromJson(e)));
  await s.setVoiceAssistantEnabled(true);
  await s.setCarIntegrationEnabled(true);
  await s.setCarAutoStartOnBluetooth(false);
  await s.setCarAutoStartOnAndroidAuto(false);
  await s.setAutoUpdateEnabled(false);
  await s.setAutoUpdateIntervalMin(15);
  // The argument is false, yet the value expected back is true: calling this setter records that
  // the prompt was shown, whatever is passed.
  await s.setBatteryOptPromptShown(false);
  await s.setUpdatePromptDismissedBuild(42);
  // Both reactions live in one stored object, so the second call has to keep the entry the first
  // one made.
  await s.setReaction(812, 'love');
  await s.setReaction(901, 'sad');
  await s.setCachedFeed(
    'home_v2',
    feed.map((a) => Article.fromCacheJson(a)),
  );
  await s.setHeardStoryIds([3, 1, 2]);
  await s.setSavedValue('index', '[812]');
  await s.setCredentials(new Credentials('سارة', 'abcd efgh ijkl'));
}

/**
 * The fixture is split the way the app stores things: ordinary settings, protected values and
 * large values each go to their own fake.
 */
function openEarlierRelease() {
  const { plain, secure, large } = earlierReleaseStore;
  return openTestSettings(plain, {
    secure: new MemorySecureStore(secure),
    large: new MemoryLargeValueStore(large),
  });
}

describe('a store written by the previous release', () => {
  // Each row holds a name for the test title, a reader and the expected value. The reader is a
  // function because the store is opened later, inside the test. Records are turned into plain
  // JSON or picked fields so that they compare by content. The reactions row also asks for id 1,
  // which was never written and must give null.
  const reads: [string, (s: SettingsStore) => unknown, unknown][] = [
    ['appLanguage', (s) => s.appLanguage, 'en'],
    ['voiceCommandsLanguage', (s) => s.voiceCommandsLanguage, 'en'],
    ['themeMode', (s) => s.themeMode, 'dark'],
    ['textScale', (s) => s.textScale, 1.25],
    ['lastNotifiedId', (s) => s.lastNotifiedId, 9007],
    ['pushCursor', (s) => s.pushCursor, 1735689600],
    ['dismissedBreakingId', (s) => s.dismissedBreakingId, 812],
    ['notificationPrefs', (s) => s.notificationPrefs.toJson(), prefs],
    ['selectedCategoryIds', (s) => s.selectedCategoryIds, [12, 7, 3]],
    ['selectedRssDomains', (s) => s.selectedRssDomains, ['aljazeera.net', 'bbc.com']],
    ['radioVoice', (s) => s.radioVoice, 'en-US-JennyNeural'],
    ['radioHeadlinesOnly', (s) => s.radioHeadlinesOnly, true],
    ['radioSkipHeard', (s) => s.radioSkipHeard, true],
    ['radioSpeed', (s) => s.radioSpeed, 1.5],
    ['voiceCommandHistory', (s) => s.voiceCommandHistory.map((e) => e.toJson()), history],
    ['voiceAssistantEnabled', (s) => s.voiceAssistantEnabled, true],
    ['carIntegrationEnabled', (s) => s.carIntegrationEnabled, true],
    ['carAutoStartOnBluetooth', (s) => s.carAutoStartOnBluetooth, false],
    ['carAutoStartOnAndroidAuto', (s) => s.carAutoStartOnAndroidAuto, false],
    ['autoUpdateEnabled', (s) => s.autoUpdateEnabled, false],
    ['autoUpdateIntervalMin', (s) => s.autoUpdateIntervalMin, 15],
    ['batteryOptPromptShown', (s) => s.batteryOptPromptShown, true],
    ['updatePromptDismissedBuild', (s) => s.updatePromptDismissedBuild, 42],
    ['reactions', (s) => [s.reactionFor(812), s.reactionFor(901), s.reactionFor(1)], ['love', 'sad', null]],
    ['cachedFeed', (s) => s.cachedFeed('home_v2').map((a) => [a.id, a.title]), feed.map((a) => [a.id, a.title])],
    ['heardStoryIds', (s) => s.heardStoryIds, [3, 1, 2]],
    ['savedValue', (s) => s.savedValue('index'), '[812]'],
    ['credentials', (s) => s.credentials?.toJson(), { username: 'سارة', appPassword: 'abcd efgh ijkl' }],
  ];

  test.each(reads)('reads %s back', async (_name, read, expected) => {
    const { settings } = await openEarlierRelease();
    expect(read(settings)).toEqual(expected);
  });

  test('every key it wrote is a setting of the table', () => {
    // Compares stored names, not property names: a setting may be called `textScale` in code and
    // `text_scale` in the store. Renaming a stored name in the table would orphan the value users
    // already have, and this test would list it.
    const known = new Set<string>(settingKeys.map((key) => settingsTable[key].name));
    const unknown = Object.keys(earlierReleaseStore.plain).filter((name) => !known.has(name));
    // Comparing with an empty list, instead of checking a count, makes a failure print the names
    // that are not known.
    expect(unknown).toEqual([]);
  });

  test('the same calls write exactly what it wrote', async () => {
    const { settings, store, secure, large } = await openTestSettings();
    await writeEveryValue(settings);
    // The stores are inspected only once queued writes have finished; looking earlier could miss
    // an entry.
    await settings._writesSettledForTests();
    // Whole objects are compared, so an extra key fails just as a missing or changed one does. The
    // same holds for the protected and the large values below.
    expect(Object.fromEntries(store.data)).toEqual(earlierReleaseStore.plain);
    expect(Object.fromEntries(secure.data)).toEqual(earlierReleaseStore.secure);
    expect(Object.fromEntries(large.data)).toEqual(earlierReleaseStore.large);
  });

  test('reading by key gives what the named getter gives', async () => {
    const { settings } = await openEarlierRelease();
    // The cast allows a getter to be looked up by the table's key. `appForeground` is left out of
    // the loop because it has no getter to compare with.
    const named = settings as unknown as Record<string, unknown>;
    for (const key of settingKeys.filter((k) => k !== 'appForeground')) {
      // The key sits on both sides of the comparison only so that a failure tells which setting
      // differed.
      expect([key, settings.get(key)]).toEqual([key, named[key]]);
    }
  });
});

describe('by key', () => {
  test('a default list is a fresh copy for each reader', async () => {
    const { settings } = await openTestSettings();
    // Changes the returned list in place. If the default were one shared array, the 5 would show
    // up in the next read here and in other stores too.
    settings.get('selectedCategoryIds').push(5);
    settings.selectedRssDomains.push('x.com');
    expect(settings.get('selectedCategoryIds')).toEqual([]);
    expect(settings.selectedRssDomains).toEqual([]);
  });

  test('a value the setting cannot hold is not written and keeps the stored one', async () => {
    // Two of the three settings start with a stored value and the theme starts with none, so the
    // expected results are 1.5 and 4 kept, and 'system' as the default.
    const { settings, store } = await openTestSettings({ text_scale: 1.5, last_notified_id: 4 });
    await settings.set('textScale', Number.NaN);
    await settings.set('lastNotifiedId', Number.POSITIVE_INFINITY);
    await settings.set('themeMode', 7 as unknown as string);
    expect([settings.textScale, settings.lastNotifiedId, settings.themeMode]).toEqual([1.5, 4, 'system']);
    // An empty operation log shows that the bad values were stopped before the store, not written
    // and then ignored on reading.
    expect(store.operations).toEqual([]);
  });

  test('the write-only flag has no getter', async () => {
    const { settings } = await openTestSettings({ app_foreground: true });
    // `in` also searches the prototype chain, so a getter defined on the class would be found even
    // though the store holds a value for this key.
    expect('appForeground' in settings).toBe(false);
    expect(typeof settings.setAppForeground).toBe('function');
  });
});

describe('change notices', () => {
  test('watchers hear the new value of their key only, and only when it changed', async () => {
    const { settings } = await openTestSettings({ theme_mode: 'dark' });
    const themes: string[] = [];
    const ids: number[][] = [];
    settings.watch('themeMode', (v) => themes.push(v));
    settings.watch('selectedCategoryIds', (v) => ids.push(v));
    // Writing the value already held gives no notice, which is why `themes` starts with 'light'.
    await settings.setThemeMode('dark');
    await settings.setThemeMode('light');
    // A write by key has to notify in the same way as the named setter does.
    await settings.set('themeMode', 'system');
    await settings.setSelectedCategoryIds([4, 2]);
    // This is a new array with equal contents, so "changed" must be judged by content and not by
    // identity. One notice is expected for the two calls.
    await settings.setSelectedCategoryIds([4, 2]);
    await settings.setTextScale(1.5);
    await settings.setTextScale(Number.NaN);
    expect(themes).toEqual(['light', 'system']);
    expect(ids).toEqual([[4, 2]]);
  });

  test('a watcher that stopped hears nothing; one that throws neither fails the write nor silences others', async () => {
    const { settings, store } = await openTestSettings();
    const heard: string[] = [];
    // Keeps the warning about the failing watcher out of the test output. It is restored below,
    // before the assertions.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The failing watcher is registered first, so that the two after it are the ones that would
    // miss out if its error escaped.
    settings.watch('radioVoice', () => {
      throw new Error('watcher failed');
    });
    const stop = settings.watch('radioVoice', (v) => heard.push(`first ${v}`));
    settings.watch('radioVoice', (v) => heard.push(`second ${v}`));
    await settings.setRadioVoice('a');
    // Stopping one watcher must leave the other in place: 'b' reaches the second one alone.
    stop();
    await settings.setRadioVoice('b');
    warn.mockRestore();
    expect(heard).toEqual(['first a', 'second a', 'second b']);
    expect(store.data.get('radio_voice')).toBe('b');
  });

  test('a store that is unavailable announces nothing', async () => {
    // `init` is not called, so there is no store to write to. The setter must leave memory alone
    // as well, and the theme still reads as the default.
    const settings = new SettingsStore();
    const heard: unknown[] = [];
    settings.watch('themeMode', (v) => heard.push(v));
    await settings.setThemeMode('dark');
    expect(heard).toEqual([]);
    expect(settings.themeMode).toBe('system');
  });
});
