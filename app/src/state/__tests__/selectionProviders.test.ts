/*
 * Exercises the domain, category, auto-update and language providers against a settings store
 * backed by in-memory fakes. A test opens a store, usually with seeded keys, builds a provider on
 * it, changes a value, then compares the provider's getters with what the settings or the raw
 * store hold. Listeners are used as probes: they count notifications or record what was already
 * visible when they ran. Most tests share the module's `settings` variable, so the store has to be
 * opened before the provider is built.
 */
import { MemoryKeyValueStore } from '../../../test/fakes/memoryKeyValueStore';
import { MemorySecureStore } from '../../../test/fakes/memorySecureStore';
import { openTestSettings } from '../../../test/fakes/testSettings';
import { SettingsStore } from '../../services/storage';
import { AutoUpdateProvider } from '../autoUpdateProvider';
import { CategorySelectionProvider } from '../categorySelectionProvider';
import { LanguageProvider } from '../languageProvider';
import type { Notifier } from '../notifier';
import { RssSelectionProvider } from '../rssSelectionProvider';

/**
 * Replaced by `openStore`, so a provider built earlier keeps the settings object it was given and
 * not the current one.
 */
let settings = new SettingsStore();

/**
 * Settings must finish `init` before a provider reads them, hence the await. The returned fake
 * lets a test look at raw keys and count operations beneath the settings layer.
 */
async function openStore(initial: ConstructorParameters<typeof MemoryKeyValueStore>[0] = {}) {
  settings = new SettingsStore();
  const store = new MemoryKeyValueStore(initial);
  await settings.init(store, new MemorySecureStore());
  return store;
}

/**
 * Returns an object rather than a number, because the listener goes on raising `calls` after this
 * function has returned.
 */
function counter(n: Notifier) {
  const c = { calls: 0 };
  n.addListener(() => c.calls++);
  return c;
}

describe('RssSelectionProvider', () => {
  test('toggling a spaced, capitalised domain selects its trimmed lower-case form; again removes it', async () => {
    await openStore();
    const p = new RssSelectionProvider(settings);
    p.toggleDomain('  News.Example ');
    expect(p.selectedDomains).toEqual(['news.example']);
    expect(settings.selectedRssDomains).toEqual(['news.example']);
    p.toggleDomain('news.example');
    expect(p.hasSelection).toBe(false);
    // Only spaces trim down to nothing, and an empty domain is never selected.
    p.toggleDomain('   ');
    expect(p.selectedDomains).toEqual([]);
  });

  test('a set is cleaned, sorted, stored before listeners run, and the same set notifies nobody', async () => {
    await openStore();
    const p = new RssSelectionProvider(settings);
    const seenInStore: string[][] = [];
    // Reads the settings, not the provider: the recorded value is right only if the store was
    // updated before listeners were called.
    p.addListener(() => seenInStore.push(settings.selectedRssDomains));
    const c = counter(p);
    // Four entries become two: `A.example` lower-cases into a duplicate of `a.example`, the blank
    // one is dropped, and sorting puts `a.example` first.
    const input = ['b.example', 'A.example', 'a.example', '  '];
    p.setSelectedDomains(input);
    p.setSelectedDomains(input);
    expect(p.selectedDomains).toEqual(['a.example', 'b.example']);
    expect(c.calls).toBe(1);
    expect(seenInStore).toEqual([['a.example', 'b.example']]);
  });

  test('the selection is a copy the caller cannot change', async () => {
    await openStore({ rss_selected_domains: ['x.example'] });
    const p = new RssSelectionProvider(settings);
    // The cast only silences the compiler's readonly check; the array itself must reject `push` at
    // run time.
    expect(() => (p.selectedDomains as string[]).push('y')).toThrow();
    expect(p.selectedDomains).toEqual(['x.example']);
  });

  test('clear on an empty selection notifies nobody', async () => {
    await openStore();
    const p = new RssSelectionProvider(settings);
    const c = counter(p);
    p.clear();
    expect(c.calls).toBe(0);
  });
});

describe('CategorySelectionProvider', () => {
  test('toggles keep the list sorted and stored', async () => {
    await openStore();
    const p = new CategorySelectionProvider(settings);
    p.toggle(7);
    p.toggle(4);
    expect(p.selectedIds).toEqual([4, 7]);
    p.toggle(7);
    expect(p.selectedIds).toEqual([4]);
    expect(settings.selectedCategoryIds).toEqual([4]);
  });

  test('a stored list is taken as it is until the first change', async () => {
    // Ids are stored as strings and read as numbers, with order and duplicates kept. The first
    // toggle rewrites the list: adding 5 to 12, 4, 12 gives 4, 5, 12, a numeric order, since a
    // text sort would put 12 first.
    await openStore({ selected_category_ids: ['12', '4', '12'] });
    const p = new CategorySelectionProvider(settings);
    expect(p.selectedIds).toEqual([12, 4, 12]);
    p.toggle(5);
    expect(p.selectedIds).toEqual([4, 5, 12]);
    const c = counter(p);
    p.clear();
    p.clear();
    expect(c.calls).toBe(1);
  });
});

describe('AutoUpdateProvider', () => {
  // The setter keeps minutes within 1 to 60. NaN needs care because it passes through `Math.min`
  // and `Math.max` unchanged; here it must end as 1.
  test.each([
    [0, 1],
    [90, 60],
    [10, 10],
    [NaN, 1],
  ])('setIntervalMin(%p) stores %p', async (given, stored) => {
    await openStore();
    const p = new AutoUpdateProvider(settings);
    p.setIntervalMin(given);
    expect(p.intervalMin).toBe(stored);
    expect(settings.autoUpdateIntervalMin).toBe(stored);
  });

  test('the same interval or enabled value does nothing; a stored odd interval is used as it is', async () => {
    await openStore({ auto_update_interval_min: 120, auto_update_enabled: false });
    const p = new AutoUpdateProvider(settings);
    expect(p.intervalMin).toBe(120);
    expect(p.enabled).toBe(false);
    // Of the four calls below, two change something: 120 becomes 5, and false becomes true. The
    // others repeat the current value, so the count is 2.
    const c = counter(p);
    p.setEnabled(false);
    p.setIntervalMin(5);
    p.setIntervalMin(5);
    p.setEnabled(true);
    expect(c.calls).toBe(2);
  });

  // Here the limits apply on reading: the stored number stays visible in `intervalMin`, while the
  // timer period is bounded. A stored 1e15 yields 60 minutes, or 3,600,000 ms.
  test.each([
    [0, 1],
    [-5, 1],
    [1e15, 60],
    [5, 5],
  ])(
    'a stored interval of %p min gives timers a period of %p min, and an odd one is logged once',
    async (stored, minutes) => {
      await openStore({ auto_update_interval_min: stored });
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      try {
        const p = new AutoUpdateProvider(settings);
        expect(p.refreshPeriodMs).toBe(minutes * 60_000);
        // The second read is deliberate: it shows that an out-of-range value is logged once, not
        // on each read.
        expect(p.refreshPeriodMs).toBe(minutes * 60_000);
        expect(p.intervalMin).toBe(stored);
        const logged = warn.mock.calls.filter(([line]) => String(line).startsWith('[autoUpdate]'));
        expect(logged).toHaveLength(stored === minutes ? 0 : 1);
      } finally {
        // Restored even when an expectation fails, otherwise later tests would run with a silenced
        // `console.warn`.
        warn.mockRestore();
      }
    },
  );
});

describe('LanguageProvider', () => {
  test('nothing stored: Arabic texts', async () => {
    await openStore();
    const p = new LanguageProvider(settings);
    expect(p.appLanguage).toBe('ar');
    expect(p.texts.navHome).toBe('الرئيسية');
  });

  test('switching to English writes the store, swaps the table before listeners run, and repeats do nothing', async () => {
    const store = await openStore();
    const p = new LanguageProvider(settings);
    const seen: string[] = [];
    p.addListener(() => seen.push(`${settings.appLanguage}:${p.texts.navHome}`));
    p.setAppLanguage('en');
    await settings._writesSettledForTests();
    // Counted after pending writes settle, so any operation added by the repeated call would show
    // up as a difference.
    const writes = store.operations.length;
    p.setAppLanguage('en');
    await settings._writesSettledForTests();
    expect(seen).toEqual(['en:Home']);
    expect(store.operations.length).toBe(writes);
    expect(store.data.get('app_language')).toBe('en');
  });

  test('two owners over two stores do not see each other', async () => {
    const first = new LanguageProvider((await openTestSettings({ app_language: 'en' })).settings);
    const second = new LanguageProvider((await openTestSettings()).settings);
    second.setAppLanguage('ar');
    first.setAppLanguage('en');
    expect([first.appLanguage, first.texts.navHome]).toEqual(['en', 'Home']);
    expect([second.appLanguage, second.texts.navHome]).toEqual(['ar', 'الرئيسية']);
  });

  describe('with a table loaded on demand (the web build)', () => {
    /** The English table is not there until the test lets its load finish (or fail). */
    function onDemand() {
      // `settle` stays null until `load` is called, so `finish` and `fail` do nothing before that.
      // A further load replaces it, and they then act on the newest one.
      let loaded = false;
      let settle: { resolve: () => void; reject: (e: Error) => void } | null = null;
      const loads: string[] = [];
      const loading = {
        ready: (code: string) => code !== 'en' || loaded,
        load: (code: string) => {
          loads.push(code);
          return new Promise<void>((resolve, reject) => {
            settle = {
              resolve: () => {
                // Set before resolving, so code that continues after the load already finds
                // `ready('en')` true.
                loaded = true;
                resolve();
              },
              reject,
            };
          });
        },
      };
      return { loading, loads, finish: () => settle?.resolve(), fail: () => settle?.reject(new Error('offline')) };
    }

    test('a switch changes nothing until the table is there, then the store, the language and the views at once', async () => {
      const store = await openStore();
      const table = onDemand();
      const p = new LanguageProvider(settings, table.loading);
      const seen: string[] = [];
      p.addListener(() => seen.push(`${settings.appLanguage}:${p.appLanguage}:${p.texts.navHome}`));
      // Not awaited here: the promise stays open until `table.finish()`, so awaiting it now would
      // hang the test.
      const switched = p.setAppLanguage('en');
      await settings._writesSettledForTests();
      expect([p.appLanguage, p.texts.navHome, seen, store.data.get('app_language')]).toEqual([
        'ar',
        'الرئيسية',
        [],
        undefined,
      ]);
      table.finish();
      await switched;
      await settings._writesSettledForTests();
      expect(seen).toEqual(['en:en:Home']);
      expect(table.loads).toEqual(['en']);
      expect(store.data.get('app_language')).toBe('en');
    });

    test('a later choice wins over a load still running; a failed load leaves everything as it was', async () => {
      const store = await openStore();
      const table = onDemand();
      const p = new LanguageProvider(settings, table.loading);
      const seen = counter(p);
      const first = p.setAppLanguage('en');
      // Arabic is already the current language, yet choosing it still cancels the waiting switch
      // to English. When that load finishes, nothing changes and no listener is called.
      await p.setAppLanguage('ar');
      table.finish();
      await first;
      expect([p.appLanguage, seen.calls]).toEqual(['ar', 0]);

      // A fresh table is needed, since the first one now counts as loaded and would switch without
      // a load that can fail.
      const again = onDemand();
      const q = new LanguageProvider(settings, again.loading);
      const failed = q.setAppLanguage('en');
      again.fail();
      // The failed load ends in a normal resolve, so a caller that ignores the promise gets no
      // unhandled rejection.
      await expect(failed).resolves.toBeUndefined();
      await settings._writesSettledForTests();
      expect([q.appLanguage, q.texts.navHome, store.data.get('app_language')]).toEqual(['ar', 'الرئيسية', undefined]);
    });

    test('a stored English whose table could not be loaded at start reads Arabic for the run, and stays stored', async () => {
      const store = await openStore({ app_language: 'en' });
      // With no table ready at construction, the provider reports Arabic itself, and the saved
      // `en` is not overwritten by that fallback.
      const p = new LanguageProvider(settings, onDemand().loading);
      expect([p.appLanguage, p.texts.navHome]).toEqual(['ar', 'الرئيسية']);
      expect(store.data.get('app_language')).toBe('en');
    });
  });

  test('an unknown stored language selects the Arabic table; the command language is separate', async () => {
    await openStore({ app_language: 'fr', voice_cmd_language: 'en' });
    const p = new LanguageProvider(settings);
    // Unlike English without its table, an unknown code is still reported as stored; only the
    // texts fall back to Arabic.
    expect(p.appLanguage).toBe('fr');
    expect(p.texts.navHome).toBe('الرئيسية');
    expect(p.voiceCommandsLanguage).toBe('en');
    p.setVoiceCommandsLanguage('ar');
    expect(settings.voiceCommandsLanguage).toBe('ar');
  });
});
