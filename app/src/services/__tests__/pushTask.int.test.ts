// The push task against the local site, in this process: the stream, its bye, the cursor, and the
// site stopped and started again under it.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startSite, type SiteHandle } from 'site';

import { FakeAudio } from '../../../test/fakes/fakeAudioPlayer';
import { FakeDownloads } from '../../../test/fakes/fakeDownloads';
import { FakeLocalNotifications } from '../../../test/fakes/fakeLocalNotifications';
import { InProcessPushHost } from '../../../test/fakes/inProcessPushHost';
import { MemoryKeyValueStore } from '../../../test/fakes/memoryKeyValueStore';
import { NotificationService } from '../notifications';
import { fetchByteStream } from '../ports/byteStream';
import { PushService } from '../pushService';

import { until } from '../../../test/until';

// These tests run on the real clock, and a single reconnect wait already takes up Jest's default
// limit of 5 s.
jest.setTimeout(30_000);

/**
 * The sites started here share one database file, so tests take the newest pushed id as their
 * cursor where old stories would matter, instead of assuming an empty table.
 */
const dir = mkdtempSync(path.join(tmpdir(), 'zafo-push-'));
/**
 * A stream says bye after 1.2 s, so the task reaches its third request after about 2.4 s and a
 * test can see several resumptions.
 */
const siteOptions = { quiet: true, dbPath: path.join(dir, 'site.db'), push: { keepAliveMs: 200, byeAfterMs: 1200 } };

function setUp(
  site: SiteHandle,
  initial: Record<string, string | number | boolean>,
  reconnect?: { baseMs: number; maxMs: number },
) {
  const store = new MemoryKeyValueStore(initial);
  const platform = new FakeLocalNotifications();
  const attempts: number[] = [];
  const open = fetchByteStream((url, init) => fetch(url, init));
  const host = new InProcessPushHost({
    siteBaseUrl: site.url,
    store,
    openStream: (url, options) => {
      // Noted before the request is made, so attempts that fail are counted too.
      attempts.push(Date.now());
      return open(url, options);
    },
    notifications: new NotificationService(platform),
    createPlayer: new FakeAudio().factory,
    download: new FakeDownloads().download,
    reconnect,
  });
  const push = new PushService(host);
  const forwarded: unknown[] = [];
  const statuses: string[] = [];
  // The port and both listeners are in place before a test calls start, so an early message is not
  // missed.
  push.openDataPort();
  push.events.on('data', (d) => forwarded.push(d));
  push.events.on('streamStatus', (s) => statuses.push(s));
  return { store, platform, host, push, forwarded, attempts, statuses };
}

const alertIds = (platform: FakeLocalNotifications) => platform.payloads.map(Number);

test('stories reach the alerts and the app in order; each bye resumes from its cursor with nothing twice', async () => {
  const site = await startSite({ port: 0, ...siteOptions });
  try {
    // Starting from the newest id leaves nothing to replay. With no rows MAX gives null, which
    // Number turns into 0.
    const newest = Number(site.db.prepare('SELECT MAX(post_id) AS id FROM pushes').pluck().get());
    const t = setUp(site, {
      push_cursor: newest,
      app_foreground: true,
      notif_prefs: JSON.stringify({ enabled: true, keywords: ['عاجل'] }),
    });
    await t.push.start();
    // The first condition shows the request was sent, the second that the site has the stream
    // open. Publishing earlier could test the replay instead of live delivery.
    await until(() => t.attempts.length === 1 && site.live.streams.size === 1);
    const a = site.publish({ title: 'عاجل: أول', breaking: false });
    const skipped = site.publish({ title: 'خبر عادي', breaking: false });
    const b = site.publish({ title: 'عاجل: ثان', breaking: false });
    await until(() => t.platform.shown.length === 2);
    expect(alertIds(t.platform)).toEqual([a, b]);
    // The app gets each story as JSON text. The story without the keyword is neither alerted nor
    // forwarded.
    expect(t.forwarded.map((d) => JSON.parse(d as string).id)).toEqual([a, b]);
    // The filtered-out story still moves the cursor.
    await until(() => t.store.data.get('push_cursor') === b);
    expect(skipped).toBeLessThan(b);

    // Two byes later the task is on its third request, resumed from the cursor, with nothing replayed.
    await until(() => t.attempts.length >= 3);
    const c = site.publish({ title: 'عاجل: بعد الوداع', breaking: false });
    await until(() => t.platform.shown.length === 3);
    // The exact list matters: a resumption from an old cursor would put a or b in a second time.
    expect(alertIds(t.platform)).toEqual([a, b, c]);
    await t.push.stop();
    await until(() => site.live.streams.size === 0);
  } finally {
    await site.close();
  }
});

test('the site stopped and started again: the task reconnects 5 s after the drop and loses no story', async () => {
  let site = await startSite({ port: 0, ...siteOptions });
  // The task's base address is fixed in setUp, so the restarted site must listen on the same port
  // to be found again.
  const port = site.port;
  const newest = Number(site.db.prepare('SELECT MAX(post_id) AS id FROM pushes').pluck().get());
  const t = setUp(site, { push_cursor: newest, app_foreground: false, notif_prefs: '{"enabled": true}' });
  try {
    await t.push.start();
    await until(() => site.live.streams.size === 1);
    const before = site.publish({ title: 'قبل الانقطاع', breaking: false });
    await until(() => t.platform.shown.length === 1);

    // Marks where the attempts made before the shutdown end.
    const connected = t.attempts.length;
    await site.close();
    const droppedAt = Date.now();
    // Well inside the 5 s wait, so the site is back before the task's first retry.
    await new Promise((r) => setTimeout(r, 1000));
    site = await startSite({ ...siteOptions, port, livePort: 0 });
    // Published while the task has no connection: the next request's replay brings it.
    const during = site.publish({ title: 'أثناء الانقطاع', breaking: false });
    await until(() => t.platform.shown.length === 2, 10_000);
    const reconnects = t.attempts.slice(connected);
    expect(reconnects.length).toBeGreaterThanOrEqual(1);
    // A bye could cause one more request between the count and the shutdown, so the first attempt
    // at or after droppedAt is the one measured.
    const firstAfterDrop = reconnects.find((at) => at >= droppedAt)! - droppedAt;
    // The stream breaks while the site is closing, slightly before droppedAt is taken, so the
    // measured gap can fall a little short of 5000 ms.
    expect(firstAfterDrop).toBeGreaterThanOrEqual(4900);
    expect(firstAfterDrop).toBeLessThan(6000);
    expect(alertIds(t.platform)).toEqual([before, during]);
    // In the background the story is not forwarded to the app.
    expect(t.forwarded).toEqual([]);
  } finally {
    // Stopped before the site closes; the other way round the task would take the closing for a
    // drop and begin another wait.
    await t.push.stop();
    await site.close();
  }
});

const pushRoute = '/zafo/v1/push-stream';

test('a site whose streams end at once, empty, is asked at a slowing, bounded rate, and served again once it recovers', async () => {
  const site = await startSite({ port: 0, ...siteOptions, dev: true, faults: { mode: 'empty', match: pushRoute } });
  const newest = Number(site.db.prepare('SELECT MAX(post_id) AS id FROM pushes').pluck().get());
  // Waits scaled down (0.1 s growing to 0.8 s) so the run is short; the rule is the task's own.
  const t = setUp(site, { push_cursor: newest, notif_prefs: '{"enabled": true}' }, { baseMs: 100, maxMs: 800 });
  try {
    await t.push.start();
    await new Promise((r) => setTimeout(r, 3000));
    // Asked again at once, as before, this would be hundreds of requests.
    const asked = t.attempts.length;
    expect(asked).toBeGreaterThanOrEqual(4);
    // The shortest possible waits are 100, 100, 200 and then 400 ms each, which puts requests at
    // 0, 100, 200, 400, 800 and so on up to 2800 ms: ten within the 3 s.
    expect(asked).toBeLessThanOrEqual(10);
    // Dropping the first attempt shifts the index by one, so t.attempts[i] is the request just
    // before at.
    const gaps = t.attempts.slice(1).map((at, i) => at - t.attempts[i]);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(90);
    // By now the wait is drawn from the top range, 400 to 800 ms; the limit leaves some room for
    // timer inaccuracy.
    expect(gaps[gaps.length - 1]).toBeGreaterThanOrEqual(350);

    site.faults!.clear();
    // The wait already running is at most 800 ms, so 5 s is ample. The story is published only
    // once the stream is open.
    await until(() => site.live.streams.size === 1, 5000);
    const story = site.publish({ title: 'بعد عودة البث', breaking: false });
    await until(() => t.platform.shown.length === 1);
    expect(alertIds(t.platform)).toEqual([story]);
  } finally {
    await t.push.stop();
    await site.close();
  }
});

test('a site without the push stream (a stock WordPress) is asked once; the app hears it; the next start asks again', async () => {
  const site = await startSite({ port: 0, ...siteOptions, dev: true, faults: { mode: 'no-route', match: pushRoute } });
  const t = setUp(site, { push_cursor: 1, notif_prefs: '{"enabled": true}' }, { baseMs: 100, maxMs: 800 });
  try {
    await t.push.start();
    await until(() => t.statuses.length === 1);
    // Longer than the largest wait of 800 ms, so a retry would have shown up as a second attempt.
    await new Promise((r) => setTimeout(r, 1500));
    expect(t.attempts).toHaveLength(1);
    expect(t.statuses).toEqual(['absent']);
    expect(t.store.data.get('push_stream_absent')).toBe(true);
    expect(t.forwarded).toEqual([]);

    site.faults!.clear();
    // The absence holds for the running task, so a stop and a new start are what make it ask
    // again.
    await t.push.stop();
    await t.push.start();
    await until(() => site.live.streams.size === 1);
    await until(() => t.statuses.length === 2);
    // The second start reports the change to 'available', and the stored flag is turned back with
    // it.
    expect(t.statuses).toEqual(['absent', 'available']);
    expect(t.store.data.get('push_stream_absent')).toBe(false);
  } finally {
    await t.push.stop();
    await site.close();
  }
});
