// Several companion processes sharing one Redis: one order of pushed stories, each sent once by every
// process; a reader coming back to another process with its cursor gets exactly what it missed; the
// counts and the speech clips are shared.
import { WebSocket } from 'ws';
import { startCompanion, type CompanionHandle } from '../../src/index';
import { redisServerPath, startRedis, type RedisHandle } from '../../src/companion/harness/redis';
import { shouldRun } from '../../src/companion/harness/processes';
import { startTestSite, type TestSite } from '../helpers';
import { readSocket } from './socket';
import { readSse, until } from './sse';

// Well above the ten seconds that until waits by default, so a story that never comes fails with
// until's own message and not with Jest's general timeout.
jest.setTimeout(60_000);

const run = shouldRun(redisServerPath() !== null);
if (!run) console.warn('[companion] Redis tests skipped: redis-server is not installed (apt-get install redis-server)');
/**
 * With describe.skip the tests are still listed, as skipped, so a machine without redis-server
 * shows the gap in its report.
 */
const maybe = run ? describe : describe.skip;

maybe('companions sharing Redis', () => {
  let redis: RedisHandle;
  let up: TestSite;
  let a: CompanionHandle;
  let b: CompanionHandle;
  // Holds the process started inside a test, so that afterAll can close it if the test fails
  // before doing so. When the test passes, the same handle is closed twice, so close has to accept
  // a second call.
  let extra: CompanionHandle | null = null;

  beforeAll(async () => {
    // Redis and the site come first because both companions need their addresses. The site runs on
    // the real clock, so stories published by the tests are dated after the companions started.
    redis = await startRedis();
    up = await startTestSite({ now: () => new Date() });
    // Both look at the upstream, as every process of a real deployment does.
    a = await startCompanion({ upstream: up.site.url, quiet: true, pollMs: 40, redisUrl: redis.url });
    b = await startCompanion({ upstream: up.site.url, quiet: true, pollMs: 40, redisUrl: redis.url });
  });
  // The optional calls matter when beforeAll fails halfway: handles never assigned are skipped,
  // and those that were started are still closed. The companions go before the Redis and the site
  // they use.
  afterAll(async () => {
    await a?.close();
    await b?.close();
    await extra?.close();
    await up?.site.close();
    await redis?.stop();
  });

  // Keeps only the ids of breaking stories. The open listener is attached in the same turn that
  // creates the socket, so the event cannot be missed even if the caller awaits it later.
  function socket(port: number) {
    const ws = new WebSocket(`ws://127.0.0.1:${port}/`);
    const breaking: number[] = [];
    ws.on('message', (d) => {
      const m = JSON.parse(String(d)) as { type: string; post?: { id: number } };
      if (m.type === 'breaking') breaking.push(m.post!.id);
    });
    return { breaking, open: new Promise((r) => ws.once('open', r)), close: () => ws.terminate() };
  }

  test('a new story goes out once through every process, in the same order', async () => {
    const readers = [
      await readSse(`${a.url}/?rest_route=/zafo/v1/push-stream`),
      await readSse(`${b.url}/?rest_route=/zafo/v1/push-stream`),
    ];
    const sockets = [socket(a.livePort), socket(b.livePort)];
    // Publishing must wait for this: a story pushed before a socket is open would not reach it
    // live, and the count below would never be met.
    await Promise.all(sockets.map((s) => s.open));
    const ids = [up.site.publish({ title: 'أول خبر مشترك' }), up.site.publish({ title: 'ثاني خبر مشترك' })];
    // At least two, not exactly two: a story sent twice then ends the wait and fails in the exact
    // comparison below, instead of timing out with a misleading message.
    await until(
      () => readers.every((r) => r.items.length >= 2) && sockets.every((s) => s.breaking.length >= 2),
      'both stories',
    );
    // Extra looks by both processes find nothing new.
    await Promise.all([a.detector.look(), b.detector.look()]);
    // Absence cannot be waited for, so this leaves time for a wrong second copy to arrive before
    // the lists are compared.
    await new Promise((r) => setTimeout(r, 200));
    // Comparing whole lists checks three things at once: nothing is missing, nothing is doubled,
    // and both processes sent the stories in publishing order.
    for (const r of readers) expect(r.items.map((i) => i.id)).toEqual(ids);
    for (const s of sockets) expect(s.breaking).toEqual(ids);
    const latest = await fetch(`${b.url}/?rest_route=/zafo/v1/push-latest`).then((r) => r.json());
    expect(latest).toEqual({ latest: ids[1] });
    readers.forEach((r) => r.close());
    sockets.forEach((s) => s.close());
  });

  test('a reader whose process went away comes back to another with its cursor and misses nothing', async () => {
    const c = await startCompanion({ upstream: up.site.url, quiet: true, pollMs: 40, redisUrl: redis.url });
    extra = c;
    // The cursor is read before the first story is published, so that story counts as new for this
    // reader. With nothing pushed yet it falls back to 0.
    const start = (await c.store.latestId()) || 0;
    const first = await readSse(`${c.url}/?rest_route=/zafo/v1/push-stream&since=${start}`);
    const seen = up.site.publish({ title: 'قبل سقوط العملية' });
    await until(() => first.items.length === 1, 'the first story');
    await c.close();
    // The two missed stories are published only after the stream has ended, so neither can have
    // reached this reader live.
    await until(() => first.ended, 'the stream to end');
    const missed = [up.site.publish({ title: 'فاتته الأولى' }), up.site.publish({ title: 'فاتته الثانية' })];
    // Waits until the second story is in the shared order, so that both reach the returning reader
    // as replay and not as live pushes that happen to follow.
    await until(async () => (await b.store.latestId()) === missed[1], 'the stories to be pushed');
    const cursor = Math.max(...first.items.map((i) => i.id));
    expect(cursor).toBe(seen);
    const back = await readSse(`${b.url}/?rest_route=/zafo/v1/push-stream&since=${cursor}`);
    await until(() => back.items.length === 2, 'the missed stories');
    await new Promise((r) => setTimeout(r, 150));
    expect(back.items.map((i) => i.id)).toEqual(missed);
    back.close();
  });

  test('a socket reader whose process went away comes back to another with its cursor and gets exactly what it missed', async () => {
    const c = await startCompanion({ upstream: up.site.url, quiet: true, pollMs: 40, redisUrl: redis.url });
    // Written early and published late: its id is below the reader's cursor, yet it was missed.
    const late = up.site.publish({ title: 'كتب مبكرا ونشر متأخرا' });
    // No await stands between publishing and this update, so no other work of this thread can run
    // in between and find the story while it is public.
    up.site.db.prepare("UPDATE posts SET status = 'draft' WHERE id = ?").run(late);
    const reader = await readSocket(c.livePort);
    const seen = up.site.publish({ title: 'سمعه القارئ' });
    await until(() => reader.breaking.length === 1, 'the first story');
    await c.close();
    const first = up.site.publish({ title: 'فاته أولا' });
    await until(async () => (await b.store.latestId()) === first, 'the first missed story');
    // The story takes the newest date there is but keeps its low id. If the ids were 50 for this
    // one, 51 for the story heard and 52 for the first missed, the order of pushing is 51, 52, 50,
    // and a replay that picked ids above 51 would lose the 50.
    up.site.db
      .prepare("UPDATE posts SET status = 'publish', date_gmt = (SELECT MAX(date_gmt) FROM posts) WHERE id = ?")
      .run(late);
    // The position is that of the last story pushed, not the highest id, which is why it can go
    // down to the late story's id.
    await until(() => b.store.mirror.position() === late, 'the late story');
    expect([reader.breaking, reader.cursor()]).toEqual([[seen], seen]);
    const back = await readSocket(b.livePort, `?since=${reader.cursor()}`);
    // Checked without waiting, since readSocket returns only after the cursor message: the replay
    // therefore has to come before it. The single cursor is the late story's id, the last in
    // pushing order.
    expect(back.breaking).toEqual([first, late]);
    expect(back.cursors).toEqual([late]);
    // Then it hears the next one live, once, from whichever process finds it.
    const next = up.site.publish({ title: 'بعد العودة' });
    await until(() => back.breaking.length === 3, 'the next story');
    await Promise.all([a.detector.look(), b.detector.look()]);
    await new Promise((r) => setTimeout(r, 150));
    expect(back.breaking).toEqual([first, late, next]);
    back.close();
    // A process started after all this has read the same order back from the stream.
    const fresh = await startCompanion({ upstream: up.site.url, quiet: true, pollMs: 0, redisUrl: redis.url });
    try {
      const late2 = await readSocket(fresh.livePort, `?since=${reader.cursor()}`);
      // The old cursor now gives three stories, and the cursor told is the newest of them. This
      // process took no part in pushing them, so all of it comes from Redis.
      expect([late2.breaking, late2.cursors]).toEqual([[first, late, next], [next]]);
      late2.close();
    } finally {
      await fresh.close();
    }
    reader.close();
  });

  test('counts are shared: a reaction through one process and one through another make two', async () => {
    const react = (c: CompanionHandle, device: string, action = 'add') =>
      fetch(`${c.url}/?rest_route=/zafo/v1/react/102&type=wow&action=${action}&device=${device}`, {
        method: 'POST',
      }).then((r) => r.json() as Promise<Record<string, number>>);
    // The counts run 1, 2, then stay at 2 for the repeated reader. A removal by a reader who never
    // reacted also leaves 2, and the two real removals bring it to 1 and then 0.
    expect((await react(a, 'first-reader-device')).wow).toBe(1);
    expect((await react(b, 'second-reader-device')).wow).toBe(2);
    // The same reader through the other process is still one reaction, and only theirs to take back.
    expect((await react(b, 'first-reader-device')).wow).toBe(2);
    // Read back by either process, for the stories it passes on, without changing them.
    for (const c of [a, b]) {
      // Story 102 is asked for twice but has one entry, placed where it first appeared. Story 103
      // has no reaction and still gets an entry with 0, so a caller need not tell a missing story
      // from an uncounted one.
      const read = await c.store.counts([102, 103, 102]);
      expect([[...read.keys()], read.get(102)?.wow, read.get(103)?.wow]).toEqual([[102, 103], 2, 0]);
    }
    expect((await react(a, 'third-reader-device', 'remove')).wow).toBe(2);
    expect((await react(b, 'first-reader-device', 'remove')).wow).toBe(1);
    expect((await react(a, 'second-reader-device', 'remove')).wow).toBe(0);
  });

  test('a clip spoken by one process is served by another from Redis', async () => {
    // Voice and text are the same for both processes, which is what makes the second request one
    // for the same clip.
    const url = (c: CompanionHandle) =>
      `${c.url}/wp-admin/admin-ajax.php?action=zafo_tts&v=ar-EG-SalmaNeural&t=${encodeURIComponent('خبر للمشاركة بين العمليات')}`;
    const one = await fetch(url(a));
    // The clip is read to its end before the other process is asked, so the second request cannot
    // overlap the first.
    const clip = Buffer.from(await one.arrayBuffer());
    expect([one.status, one.headers.get('content-type')]).toEqual([200, 'audio/mpeg']);
    const other = await fetch(url(b));
    expect(Buffer.from(await other.arrayBuffer()).equals(clip)).toBe(true);
    // Equal bytes alone would not prove sharing, as both could have made the same audio. This
    // counter covers the whole life of the process, so no earlier test here may make it speak.
    expect(b.synthesizer.synthesized).toBe(0);
  });

  function add(c: CompanionHandle, device: string, url: string, name = '') {
    return fetch(
      `${c.url}/?rest_route=/zafo/v1/rss-sources/custom&device=${device}&url=${encodeURIComponent(url)}&name=${encodeURIComponent(name)}`,
      { method: 'POST' },
    ).then((r) => r.json() as Promise<{ ok: boolean; name?: string; message?: string }>);
  }

  test("a reader's own news sources are listed by every process, kept apart from other readers' and never doubled", async () => {
    const reader = 'sources-reader-0123456789';
    const other = 'sources-other-0123456789';
    const own = async (c: CompanionHandle, device: string) => {
      const r = (await fetch(`${c.url}/?rest_route=/zafo/v1/rss-sources&device=${device}&limit=1000`).then((x) =>
        x.json(),
      )) as { items: { domain: string; sourceName: string; custom: boolean }[]; total: number };
      return { total: r.total, mine: r.items.filter((i) => i.custom).map((i) => `${i.domain} ${i.sourceName}`) };
    };

    // The other reader has added nothing, so this total is the number of the site's own sources
    // and serves as the base for the sum below.
    const siteOnly = (await own(a, other)).total;
    expect(await add(a, reader, 'https://feeds.example.org/rss', 'مدونة الحي')).toEqual({
      ok: true,
      name: 'مدونة الحي',
    });
    expect(await add(b, reader, 'https://news.example.net/feed')).toEqual({ ok: true, name: 'news.example.net' });
    // The same domain again, through the other process: the first one's name, no second row.
    expect(await add(b, reader, 'https://feeds.example.org/other', 'اسم آخر')).toMatchObject({
      ok: true,
      name: 'مدونة الحي',
    });

    for (const c of [a, b]) {
      const seen = await own(c, reader);
      expect(seen.mine).toEqual(['feeds.example.org مدونة الحي', 'news.example.net news.example.net']);
      expect(seen.total).toBe(siteOnly + 2);
    }
    expect((await own(b, other)).mine).toEqual([]);
  });

  test("one reader's sources stop at the cap, whichever process is asked", async () => {
    const reader = 'sources-full-0123456789ab';
    // All 101 requests run at once, 51 to one process and 50 to the other. Exactly 100 may
    // succeed, so checking the number and adding a source must act as one step across processes;
    // otherwise two requests could both see 99 and both add. Which one is refused is left open.
    const results = await Promise.all(
      Array.from({ length: 101 }, (_, i) => add(i % 2 === 0 ? a : b, reader, `https://s${i}.example.org/rss`)),
    );
    expect(results.filter((r) => r.ok)).toHaveLength(100);
    expect(results.filter((r) => !r.ok)).toHaveLength(1);
  });
});
