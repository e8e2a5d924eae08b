/*
 * Tests the news alerts: polling the site, choosing which stories to alert, and switching the
 * timer and push service with the preferences. Settings and the notification service are real,
 * over in-memory fakes, while the site, radio and push are small recorders. The central state is
 * the last notified id, a baseline that decides which stories are new and that moves only after a
 * poll has succeeded. Most tests switch alerts on, which starts a poll at once, wait for it, then
 * change the page and poll again.
 */
import { FakeLocalNotifications } from '../../../test/fakes/fakeLocalNotifications';
import { MemoryKeyValueStore } from '../../../test/fakes/memoryKeyValueStore';
import { MemorySecureStore } from '../../../test/fakes/memorySecureStore';
import { makeArticle } from '../../../test/fixtures/articles';
import type { Article } from '../../models/article';
import { NotificationPrefs } from '../../models/notificationPrefs';
import { NotificationService } from '../../services/notifications';
import { SettingsStore } from '../../services/storage';
import { NotificationProvider, pollIntervalMs } from '../notificationProvider';

/** A site whose newest page the test sets, and that can fail or hang on demand. */
class FakeSite {
  page: Article[] = [];
  fail: Error | null = null;
  /**
   * While set, a fetch is counted but does not finish, which keeps a poll running for as long as
   * the test needs.
   */
  hold: Promise<void> | null = null;
  fetches = 0;
  latest = 0;
  latestCalls = 0;

  async fetchArticles() {
    this.fetches++;
    if (this.hold) await this.hold;
    if (this.fail) throw this.fail;
    return { items: this.page, totalPages: 1 };
  }

  async pushLatest() {
    this.latestCalls++;
    return this.latest;
  }
}

/**
 * Odd ids fall in category 1 and even ids in category 2.
 */
const stories = (...ids: number[]) =>
  ids.map((id) => makeArticle({ id, title: `t${id}`, categoryIds: [id % 2 ? 1 : 2] }));
const enabled = (changes: Parameters<NotificationPrefs['copyWith']>[0] = {}) =>
  NotificationPrefs.defaults.copyWith({ enabled: true, ...changes });

/**
 * The provider is made later, by make, because with alerts stored as on it polls during
 * construction; the fake site and timers must be ready before that.
 */
async function setUp(initial: Record<string, string | number | boolean> = {}) {
  const settings = new SettingsStore();
  const store = new MemoryKeyValueStore(initial);
  await settings.init(store, new MemorySecureStore());
  const site = new FakeSite();
  const platform = new FakeLocalNotifications();
  const read: number[][] = [];
  const push = { starts: 0, stops: 0, start: async () => void push.starts++, stop: async () => void push.stops++ };
  const make = () =>
    new NotificationProvider(
      site,
      { readNewArticles: (a: readonly Article[]) => read.push(a.map((x) => x.id)) },
      new NotificationService(platform),
      push,
      settings,
    );
  return { settings, store, site, platform, read, push, make };
}

/** Waits for the poll that switching alerts on starts at once. */
async function idle(p: NotificationProvider): Promise<void> {
  // Gives up after 100 turns so that a stuck poll fails the test's checks instead of hanging it.
  // It needs real timers, so tests on fake ones advance the clock instead.
  for (let i = 0; i < 100 && p.checking; i++) await new Promise((r) => setImmediate(r));
}

const posted = (platform: FakeLocalNotifications) => platform.payloads.map(Number);

afterEach(() => jest.useRealTimers());

describe('NotificationProvider.checkNow', () => {
  test('the first poll only sets the baseline to the newest id on the page', async () => {
    const t = await setUp();
    const p = t.make();
    // Ids 300 down to 281. With no baseline stored they would all look new, and a first-time
    // reader would get a burst of old stories.
    t.site.page = stories(...Array.from({ length: 20 }, (_, i) => 300 - i));
    p.updatePrefs(enabled());
    await idle(p);
    expect(posted(t.platform)).toEqual([]);
    expect(t.settings.lastNotifiedId).toBe(300);
    p.dispose();
  });

  test('new matching stories are alerted oldest first; the baseline moves to the page maximum; auto-read gets them in order', async () => {
    const t = await setUp({ last_notified_id: 100 });
    const p = t.make();
    // The page is still empty during this first poll, so the baseline stays at 100 for the one
    // below.
    p.updatePrefs(enabled({ autoRead: true, categoryIds: [1] }));
    await idle(p);
    // Only 101 and 104 are in the chosen category, and 99 lies below the baseline.
    t.site.page = [105, 104, 103, 101, 99].map((id) =>
      makeArticle({ id, categoryIds: [id === 104 || id === 101 ? 1 : 7] }),
    );
    await p.checkNow();
    expect(posted(t.platform)).toEqual([101, 104]);
    expect(t.read).toEqual([[101, 104]]);
    // The baseline passes 105 although that story did not match, so stories outside the chosen
    // categories are not looked at again.
    expect(t.settings.lastNotifiedId).toBe(105);
    p.dispose();
  });

  test('nine new matches: six alerts with the smallest ids, all nine to the radio', async () => {
    const t = await setUp({ last_notified_id: 10 });
    const p = t.make();
    p.updatePrefs(enabled({ autoRead: true }));
    await idle(p);
    // Against the baseline of 10, ids 11 to 19 are new, and 10 itself is not. The limit of six
    // applies to alerts only; the radio gets all nine.
    t.site.page = stories(19, 18, 17, 16, 15, 14, 13, 12, 11, 10, 9);
    await p.checkNow();
    expect(posted(t.platform)).toEqual([11, 12, 13, 14, 15, 16]);
    expect(t.read).toEqual([[11, 12, 13, 14, 15, 16, 17, 18, 19]]);
    expect(t.settings.lastNotifiedId).toBe(19);
    p.dispose();
  });

  test('a failed fetch or a failed alert keeps the baseline, so the stories come again at the next poll', async () => {
    const t = await setUp({ last_notified_id: 50 });
    const p = t.make();
    t.site.fail = new Error('offline');
    p.updatePrefs(enabled());
    await idle(p);
    expect(t.settings.lastNotifiedId).toBe(50);
    expect(p.checking).toBe(false);

    t.site.fail = null;
    t.site.page = stories(52, 51);
    // Now the fetch works but showing the alert fails. Moving the baseline at this point would
    // lose both stories.
    t.platform.failShows = true;
    await p.checkNow();
    expect(t.settings.lastNotifiedId).toBe(50);

    t.platform.failShows = false;
    await p.checkNow();
    expect(posted(t.platform)).toEqual([51, 52]);
    expect(t.settings.lastNotifiedId).toBe(52);
    p.dispose();
  });

  test('alerts off: nothing is fetched and nobody is notified', async () => {
    const t = await setUp();
    const p = t.make();
    let notified = 0;
    p.addListener(() => notified++);
    await p.checkNow();
    expect(t.site.fetches).toBe(0);
    expect(notified).toBe(0);
  });

  test('a resume during a running poll does not start a second one', async () => {
    const t = await setUp({ last_notified_id: 1 });
    let release!: () => void;
    t.site.hold = new Promise((r) => (release = r));
    const p = t.make();
    p.updatePrefs(enabled());
    // Returns although the first poll is still held, so a second caller neither fetches nor waits
    // for the running one.
    await p.checkNow();
    expect(t.site.fetches).toBe(1);
    expect(p.checking).toBe(true);
    release();
    await idle(p);
    expect(p.checking).toBe(false);
    p.dispose();
  });
});

describe('NotificationProvider switches', () => {
  test('on at construction: an immediate poll, one every 180 s, and the push service, without the cursor baseline', async () => {
    const t = await setUp({ notif_prefs: JSON.stringify(enabled().toJson()), last_notified_id: 5 });
    // Switched before the provider is made, so that its polling timer runs on the fake clock.
    jest.useFakeTimers();
    const p = t.make();
    expect(t.site.fetches).toBe(1);
    expect(t.push.starts).toBe(1);
    // Alerts that were already on at construction do not ask for the newest push id, even though
    // no cursor is stored.
    expect(t.site.latestCalls).toBe(0);
    await jest.advanceTimersByTimeAsync(pollIntervalMs * 2);
    // One poll at construction and one at the end of each of the two intervals.
    expect(t.site.fetches).toBe(3);
    p.dispose();
    await jest.advanceTimersByTimeAsync(pollIntervalMs * 2);
    expect(t.site.fetches).toBe(3);
  });

  test('on then off then on: the cursor is fetched only while none is stored; off stops the timer and the push service', async () => {
    const t = await setUp();
    jest.useFakeTimers();
    t.site.latest = 777;
    const p = t.make();
    p.updatePrefs(enabled());
    await jest.advanceTimersByTimeAsync(0);
    expect(t.site.latestCalls).toBe(1);
    expect(t.settings.pushCursor).toBe(777);
    expect(t.push.starts).toBe(1);

    // The override is spread after the helper's own enabled value, so this switches the alerts
    // off.
    p.updatePrefs(enabled({ enabled: false }));
    expect(t.push.stops).toBe(1);
    const fetches = t.site.fetches;
    await jest.advanceTimersByTimeAsync(pollIntervalMs * 3);
    expect(t.site.fetches).toBe(fetches);

    p.updatePrefs(enabled());
    await jest.advanceTimersByTimeAsync(0);
    // The cursor of 777 survived the switch-off, so nothing is fetched; asking again would skip
    // whatever was pushed in between.
    expect(t.site.latestCalls).toBe(1);
    expect(t.push.starts).toBe(2);
    expect(JSON.parse(t.store.data.get('notif_prefs') as string).enabled).toBe(true);
    p.dispose();
  });

  test('switching sound off changes the channel of later alerts only', async () => {
    const t = await setUp({ last_notified_id: 1 });
    const p = t.make();
    t.site.page = stories(2);
    p.updatePrefs(enabled());
    await idle(p);
    p.updatePrefs(p.prefs.copyWith({ sound: false }));
    // Story 2 is still on the page but not above the baseline, so only 3 is alerted, on the silent
    // channel.
    t.site.page = stories(3, 2);
    await p.checkNow();
    expect(t.platform.shown.map((n) => [n.payload, n.channelId])).toEqual([
      ['2', 'zafo_news'],
      ['3', 'zafo_news_silent'],
    ]);
    p.dispose();
  });

  test('enableWithPermission stores the alerts as on even when the reader refuses', async () => {
    const t = await setUp();
    // The refusal concerns the system permission only: the preference is still stored as on and
    // the push service still starts.
    t.platform.permissionAnswer = false;
    const p = t.make();
    await p.enableWithPermission(enabled());
    expect(p.prefs.enabled).toBe(true);
    expect(t.push.starts).toBe(1);
    p.dispose();
  });
});
