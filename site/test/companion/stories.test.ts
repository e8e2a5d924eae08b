// New stories of the upstream reach the push stream, the socket and push-latest once each: found by
// looking every so often, or at once from a signed publish notice.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { WebSocket } from 'ws';
import { NOTICE_ROUTE, signNotice, startCompanion, TRACKING_NOTICE_ROUTE, type CompanionHandle } from '../../src/index';
import { startTestSite, type TestSite } from '../helpers';
import { readSocket, type SocketReader } from './socket';
import { readSse, until } from './sse';

// Gives the ten-second waits of until room to fail with their own message.
jest.setTimeout(30_000);

const SECRET = 'test-notice-secret-0123456789';
let up: TestSite;

// Each test gets a new site, so stories published or edited in one cannot be found by the
// companion of another.
beforeEach(async () => {
  // The upstream's clock is the real one here, so its new stories are dated after the companion started.
  up = await startTestSite({ now: () => new Date() });
});
afterEach(() => up.site.close());

/**
 * Keeps every message as it came, unlike readSocket, and does not wait for a cursor. The caller
 * has to await open before publishing.
 */
function socketMessages(port: number) {
  const ws = new WebSocket(`ws://127.0.0.1:${port}/`);
  const got: { type: string; post?: { id: number } }[] = [];
  ws.on('message', (d) => got.push(JSON.parse(String(d))));
  return { got, open: new Promise((r) => ws.once('open', r)), close: () => ws.terminate() };
}

const latest = async (c: CompanionHandle) =>
  ((await (await fetch(`${c.url}/?rest_route=/zafo/v1/push-latest`)).json()) as { latest: number }).latest;

test('a story published upstream reaches a stream reader and a socket reader once, and push-latest', async () => {
  const c = await startCompanion({ upstream: up.site.url, quiet: true, pollMs: 50 });
  try {
    const newestBefore = Number(up.site.db.prepare("SELECT MAX(id) FROM posts WHERE status = 'publish'").pluck().get());
    // The stories already there are not news: the cursor starts at the newest, nothing is replayed.
    expect(await latest(c)).toBe(newestBefore);
    // A cursor of 0 asks for everything this companion has pushed, which is nothing yet; the
    // stories already upstream are not part of that.
    const stream = await readSse(`${c.url}/?rest_route=/zafo/v1/push-stream&since=0`);
    const socket = socketMessages(c.livePort);
    await socket.open;
    const id = up.site.publish({ title: 'خبر جديد من الموقع', categoryIds: [5] });
    // Both readers are waited for, because the stream and the socket are separate connections and
    // either may be first.
    await until(() => stream.items.length === 1 && socket.got.some((m) => m.type === 'breaking'), 'the story');
    expect(stream.items[0]).toMatchObject({ id, title: 'خبر جديد من الموقع', category: 'اقتصاد', categoryIds: [5] });
    expect(socket.got.filter((m) => m.type === 'breaking').map((m) => m.post?.id)).toEqual([id]);
    expect(await latest(c)).toBe(id);
    // Edited upstream, and looked at many times more: not sent again.
    up.site.db
      .prepare("UPDATE posts SET title = 'عنوان معدل', modified_gmt = '2030-01-01T00:00:00' WHERE id = ?")
      .run(id);
    // The changed title and later modified date must not make the story count as new, however
    // often it is looked at.
    await c.detector.look();
    await c.detector.look();
    expect(stream.items.map((i) => i.id)).toEqual([id]);
    expect(socket.got.filter((m) => m.type === 'breaking')).toHaveLength(1);
    stream.close();
    socket.close();
  } finally {
    await c.close();
  }
});

test('a reader coming back with its cursor gets what it missed, in order, and nothing it had', async () => {
  const c = await startCompanion({ upstream: up.site.url, quiet: true, pollMs: 0 });
  try {
    const ids = [];
    for (const title of ['أول', 'ثان', 'ثالث']) {
      ids.push(up.site.publish({ title }));
      // With pollMs 0 the test looks by hand. One look after each story fixes the pushing order
      // without relying on how a single look would sort three of them.
      await c.detector.look();
    }
    // The cursor names the last story the reader had, so it is left out: from the first id, the
    // second and third are sent.
    const back = await readSse(`${c.url}/?rest_route=/zafo/v1/push-stream&since=${ids[0]}`);
    await until(() => back.items.length === 2, 'the missed stories');
    expect(back.items.map((i) => i.id)).toEqual(ids.slice(1));
    back.close();
  } finally {
    await c.close();
  }
});

/**
 * Returns a function that takes the companion's address, so the body and signature can be prepared
 * apart from the sending. Without a signature the header is left out altogether, not sent empty.
 */
function notice(body: string, signature?: string) {
  return (url: string) =>
    fetch(`${url}/?rest_route=${NOTICE_ROUTE}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(signature ? { 'X-Zafo-Signature': signature } : {}) },
      body,
    });
}

test('a signed publish notice pushes the story at once; a second notice for it does not', async () => {
  const c = await startCompanion({ upstream: up.site.url, quiet: true, pollMs: 0, noticeSecret: SECRET });
  try {
    const stream = await readSse(`${c.url}/?rest_route=/zafo/v1/push-stream&since=0`);
    const id = up.site.publish({ title: 'عاجل بإشعار' });
    // The time is in whole seconds. The string is kept and used both for signing and for sending,
    // as the signature covers the exact text and a different order of keys would break it.
    const body = JSON.stringify({ post_id: id, time: Math.floor(Date.now() / 1000) });
    const first = await notice(body, `sha256=${signNotice(SECRET, body)}`)(c.url);
    expect([first.status, await first.json()]).toEqual([202, { ok: true, pushed: true }]);
    await until(() => stream.items.length === 1, 'the noticed story');
    // The very same notice passes the signature check again, but the story is already pushed, so
    // the answer says pushed: false. The look that follows must not send it either.
    const again = await notice(body, `sha256=${signNotice(SECRET, body)}`)(c.url);
    expect(await again.json()).toEqual({ ok: true, pushed: false });
    await c.detector.look();
    expect(stream.items.map((i) => i.id)).toEqual([id]);
    stream.close();
  } finally {
    await c.close();
  }
});

test.each<[string, (id: number) => [string, string | undefined], number]>([
  ['unsigned', (id) => [JSON.stringify({ post_id: id, time: Math.floor(Date.now() / 1000) }), undefined], 401],
  [
    'signed with another secret',
    (id) => {
      const b = JSON.stringify({ post_id: id, time: Math.floor(Date.now() / 1000) });
      return [b, `sha256=${signNotice('another-secret-0123456789', b)}`];
    },
    401,
  ],
  [
    'signed over another body',
    (id) => {
      const b = JSON.stringify({ post_id: id, time: Math.floor(Date.now() / 1000) });
      // The id is changed after signing. It stands before the time in the body, so the first match
      // replaced is the post's id, and the result is still valid JSON that only the signature
      // check can refuse.
      return [b.replace(String(id), String(id + 1)), `sha256=${signNotice(SECRET, b)}`];
    },
    401,
  ],
  [
    'stale',
    (id) => {
      // An hour old but correctly signed, so its age alone is the reason for refusal. This limits
      // how long a captured notice can be sent again.
      const b = JSON.stringify({ post_id: id, time: Math.floor(Date.now() / 1000) - 3600 });
      return [b, `sha256=${signNotice(SECRET, b)}`];
    },
    401,
  ],
  [
    'signed but without a post',
    () => {
      // Signature and time are good here, so the refusal is about the content: 400, not 401.
      const b = JSON.stringify({ time: Math.floor(Date.now() / 1000) });
      return [b, `sha256=${signNotice(SECRET, b)}`];
    },
    400,
  ],
  ['with a short signature', (id) => [JSON.stringify({ post_id: id }), 'sha256=abcd'], 401],
])('a notice %s is refused and pushes nothing', async (_, make, status) => {
  const c = await startCompanion({ upstream: up.site.url, quiet: true, pollMs: 0, noticeSecret: SECRET });
  try {
    const id = up.site.publish({ title: 'لا يُدفع' });
    const [body, sig] = make(id);
    const res = await notice(body, sig)(c.url);
    // All the rows share one code, and only the status tells a failed check of the sender from a
    // bad body. The four-digit signature must also end in this ordinary refusal and not in a
    // server error.
    expect([res.status, ((await res.json()) as { code: string }).code]).toEqual([status, 'zafo_notice_refused']);
    // The store is new for each row, so a head of 0 means that nothing at all was pushed.
    expect(c.store.mirror.head).toBe(0);
  } finally {
    await c.close();
  }
});

test('without a secret set every notice is refused', async () => {
  const c = await startCompanion({ upstream: up.site.url, quiet: true, pollMs: 0 });
  try {
    const body = JSON.stringify({ post_id: 101, time: Math.floor(Date.now() / 1000) });
    // The signature is made properly, yet there is no secret to check it with. The 403 sets this
    // apart from the 401 given for a wrong signature.
    const res = await notice(body, `sha256=${signNotice(SECRET, body)}`)(c.url);
    expect(res.status).toBe(403);
  } finally {
    await c.close();
  }
});

test('after a restart, stories published while it was down are pushed, and earlier ones are not again', async () => {
  // A database file in a new temporary folder, so the second companion can read what the first one
  // wrote while other runs stay apart.
  const dbPath = path.join(mkdtempSync(path.join(tmpdir(), 'zafo-companion-')), 'companion.db');
  const first = await startCompanion({ upstream: up.site.url, quiet: true, pollMs: 0, dbPath });
  // Two socket readers: one leaves before the first story, one after hearing it.
  const early = await readSocket(first.livePort);
  early.close();
  const heard = await readSocket(first.livePort);
  const a = up.site.publish({ title: 'قبل التوقف' });
  await first.detector.look();
  // The story has to be heard before the process stops, or this reader's cursor would still be the
  // earlier one.
  await until(() => heard.breaking.length === 1, 'the first story on the socket');
  await first.close();
  const b = up.site.publish({ title: 'أثناء التوقف' });
  // No look is called by hand after this start and polling is off, so the story published in the
  // gap has to be found as part of starting.
  const second = await startCompanion({ upstream: up.site.url, quiet: true, pollMs: 0, dbPath });
  try {
    const stream = await readSse(`${second.url}/?rest_route=/zafo/v1/push-stream&since=0`);
    await until(() => stream.items.length === 2, 'both stories');
    expect(stream.items.map((i) => i.id)).toEqual([a, b]);
    stream.close();
    // The socket's replay outlives the process: the first story's breaking message came from the file.
    const cases: [SocketReader, number[]][] = [
      [early, [a, b]],
      [heard, [b]],
    ];
    // The early reader's cursor is from before both stories, so it gets both; the other's is the
    // first story, so it gets only the second. Both are told the same new cursor.
    for (const [reader, missed] of cases) {
      const back = await readSocket(second.livePort, `?since=${reader.cursor()}`);
      // The reader's cursor stands on both sides only to show in a failure which of the two cases
      // it was.
      expect([reader.cursor(), back.breaking, back.cursors]).toEqual([reader.cursor(), missed, [b]]);
      back.close();
    }
  } finally {
    await second.close();
  }
});

test('a database from before the socket kept breaking messages is brought up to date and replays new ones', async () => {
  const dbPath = path.join(mkdtempSync(path.join(tmpdir(), 'zafo-companion-')), 'companion.db');
  const first = await startCompanion({ upstream: up.site.url, quiet: true, pollMs: 0, dbPath });
  await first.close();
  const old = new Database(dbPath);
  // Dropping the column gives the file its earlier shape. The first companion is closed by then,
  // so nothing else is using the file, and the next start has to put the column back before it can
  // store a push.
  old.exec('ALTER TABLE companion_pushes DROP COLUMN live_json');
  old.close();
  const again = await startCompanion({ upstream: up.site.url, quiet: true, pollMs: 0, dbPath });
  try {
    const reader = await readSocket(again.livePort);
    const id = up.site.publish({ title: 'بعد الترقية' });
    await again.detector.look();
    await until(() => reader.breaking.length === 1, 'the story');
    // The first cursor told, not the current one: after hearing the story the reader's cursor is
    // the story itself, and nothing would be replayed.
    const back = await readSocket(again.livePort, `?since=${reader.cursors[0]}`);
    expect(back.breaking).toEqual([id]);
    back.close();
    reader.close();
  } finally {
    await again.close();
  }
});

test("the tracking service's signed items are what tracking-batch answers; bad items are refused", async () => {
  const c = await startCompanion({ upstream: up.site.url, quiet: true, pollMs: 0, noticeSecret: SECRET });
  const send = (payload: unknown) => {
    // The body is turned into text once, and that same text is signed and sent. Every payload here
    // has a valid signature, so a refusal can only come from its content.
    const body = JSON.stringify(payload);
    return fetch(`${c.url}/?rest_route=${TRACKING_NOTICE_ROUTE}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Zafo-Signature': `sha256=${signNotice(SECRET, body)}` },
      body,
    });
  };
  const time = Math.floor(Date.now() / 1000);
  const item = {
    title: 'الخبر نفسه <b>عند مصدر آخر</b>',
    permalink: 'https://other.example/story/1',
    date: '2026-12-31T21:15:00Z',
    source_name: 'مصدر آخر',
  };
  try {
    expect((await send({ post_id: 101, time, items: [item] })).status).toBe(202);
    // Story 102 has no items and is missing from the answer, not listed with an empty array.
    const batch = await fetch(`${c.url}/?rest_route=/zafo/v1/tracking-batch&ids=101,102`).then((r) => r.json());
    // The markup in the title comes back escaped, the date loses its T and Z and has a space
    // between day and time, and the thumbnail that was not sent becomes an empty string.
    expect(batch).toEqual({
      101: [
        {
          post_id: 101,
          title: 'الخبر نفسه &lt;b&gt;عند مصدر آخر&lt;/b&gt;',
          permalink: 'https://other.example/story/1',
          date: '2026-12-31 21:15:00',
          source_name: 'مصدر آخر',
          thumb_url: '',
        },
      ],
    });
    // Each entry spoils one field of an otherwise good item: a link that is not a web address, an
    // empty title, a date that cannot be read, and a line break in the source name.
    for (const bad of [
      { ...item, permalink: 'javascript:alert(1)' },
      { ...item, title: '' },
      { ...item, date: 'yesterday' },
      { ...item, source_name: 'a\nb' },
    ]) {
      const res = await send({ post_id: 101, time, items: [bad] });
      expect(res.status).toBe(400);
    }
    // Nothing of the refused notices was kept; an empty list clears the story's items.
    expect(
      Object.keys(
        (await fetch(`${c.url}/?rest_route=/zafo/v1/tracking-batch&ids=101`).then((r) => r.json())) as object,
      ),
    ).toEqual(['101']);
    // A list replaces the story's earlier items and is not added to them, so an empty one is the
    // way to remove them. The story then disappears from the answer.
    await send({ post_id: 101, time, items: [] });
    expect(await fetch(`${c.url}/?rest_route=/zafo/v1/tracking-batch&ids=101`).then((r) => r.json())).toEqual({});
  } finally {
    await c.close();
  }
});
