/*
 * Opens the site's two live roads, a server-sent-events stream and a WebSocket, publishes stories
 * and checks what arrives and in which order. The helpers collect incoming frames and messages
 * into arrays in the background; a test triggers something, polls those arrays with `until`, then
 * compares them. The stream tests start a new site each time, with short timings so that a stream
 * ends by itself. The first two socket tests share one site and depend on their order: the first
 * expects a cursor of 0, which holds only while no breaking story has been told.
 */
import { WebSocket } from 'ws';
import { startTestSite, type TestSite } from './helpers';

/** Reads a server-sent-events answer as raw frames (the text between blank lines). */
async function openStream(url: string) {
  // The stream stays open until the server ends it, so the test needs its own way out: aborting
  // makes a pending read reject, which ends the loop below.
  const controller = new AbortController();
  const res = await fetch(url, { signal: controller.signal, headers: { Accept: 'text/event-stream' } });
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  // Holds the part of a frame that has arrived so far, as network chunks can end anywhere inside
  // one.
  let buffer = '';
  const frames: string[] = [];
  let ended = false;
  // Started without await, so reading goes on while the test publishes; the promise is kept for
  // `close` to wait on.
  const pump = (async () => {
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        // With `stream: true` the decoder holds back the bytes of a character cut by a chunk edge
        // until the rest comes. Without it, a split Arabic letter would turn into replacement
        // characters.
        buffer += decoder.decode(value, { stream: true });
        let at: number;
        // One chunk can complete several frames: from "a\n\nb\n\nc" this takes "a" and "b" and
        // leaves "c" in the buffer for the next read.
        while ((at = buffer.indexOf('\n\n')) >= 0) {
          frames.push(buffer.slice(0, at));
          buffer = buffer.slice(at + 2);
        }
      }
    } catch {
      // aborted by the test
    }
    // Reached both when the server ends the stream and when the test aborts it, so it tells that
    // reading is over, not why.
    ended = true;
  })();
  return {
    res,
    frames,
    // A getter, because a plain property would keep the false it had when the object was built and
    // `until` would never see the change.
    get ended() {
      return ended;
    },
    /** The JSON of every frame of `event`. */
    items(event = 'push') {
      // The newline after the name makes the match exact at its end and expects another line to
      // follow. Keep-alive frames have no event line and drop out. The JSON is read from the first
      // line that starts with "data: ", whose six characters are cut off.
      return frames
        .filter((f) => f.includes(`event: ${event}\n`))
        .map((f) =>
          JSON.parse(
            f
              .split('\n')
              .find((l) => l.startsWith('data: '))!
              .slice(6),
          ),
        );
    },
    // Waiting for the pump means no read is still running when the test goes on to close the site.
    close: async () => {
      controller.abort();
      await pump;
    },
  };
}

/**
 * Looks every 10 ms and returns as soon as the check holds, so tests do not sleep for a fixed
 * time. After `ms` it throws, which gives a clear failure instead of a test that hangs.
 */
async function until(check: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

function streamUrl(t: TestSite, since: number) {
  return `${t.site.url}/?rest_route=/zafo/v1/push-stream&since=${since}`;
}

/** A socket reader: the messages it got, the cursors it was told apart, open once it knows its cursor. */
async function openSocket(t: TestSite, query = '') {
  // The query comes with its own question mark, so '?since=105' ends the address as "/?since=105"
  // and an empty one leaves the bare path.
  const ws = new WebSocket(`ws://127.0.0.1:${t.site.livePort}/${query}`);
  const messages: { type: string; [k: string]: unknown }[] = [];
  const cursors: number[] = [];
  // Attached before waiting for the connection, because the cursor comes right after it opens and
  // a message without a listener would be lost.
  ws.on('message', (data) => {
    const m = JSON.parse(String(data)) as { type: string; cursor?: number; [k: string]: unknown };
    // Kept out of `messages`, so that index 0 there is the first real piece of news.
    if (m.type === 'cursor') cursors.push(m.cursor!);
    else messages.push(m);
  });
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  // An open connection does not yet mean the cursor has come, and the tests compare `cursors` as
  // soon as this function returns.
  await until(() => cursors.length > 0);
  return {
    ws,
    messages,
    cursors,
    // A function, so each call also counts messages that came since the last one.
    breaking: () => messages.filter((m) => m.type === 'breaking').map((m) => (m.post as { id: number }).id),
  };
}

describe('push stream', () => {
  let t: TestSite;
  beforeEach(async () => {
    // In 400 ms there is room for several keep-alives 50 ms apart, and the bye still comes well
    // within the 3000 ms that `until` allows.
    t = await startTestSite({ push: { keepAliveMs: 50, byeAfterMs: 400 } });
  });
  afterEach(() => t.site.close());

  test('replays the stories above the cursor oldest first, then sends keep-alives and a bye with the cursor', async () => {
    const s = await openStream(streamUrl(t, 103));
    expect(s.res.headers.get('content-type')).toMatch(/^text\/event-stream/);
    // The server ends this stream itself; once it has, no more frames can come and the lists below
    // are complete.
    await until(() => s.ended);
    const items = s.items();
    expect(items.map((i) => i.id)).toEqual([104, 105]);
    expect(items[0]).toMatchObject({ lang: expect.any(String), categoryIds: expect.any(Array) });
    expect(typeof items[0].title).toBe('string');
    // In server-sent events a line that starts with a colon is a comment, which clients ignore, so
    // a keep-alive never shows up as an item.
    expect(s.frames.some((f) => f === ': keep-alive')).toBe(true);
    // The cursor is the last story replayed, so a reader that reconnects with 105 would not get
    // 104 and 105 again.
    expect(s.items('bye')).toEqual([{ cursor: 105 }]);
    // The test has not called `close`, so it is the server that dropped the stream from its set.
    expect(t.site.live.streams.size).toBe(0);
  });

  test('a story published while the stream is open arrives on it at once, with its fields', async () => {
    // 105 is the highest id in the fixture, so nothing is replayed and the one item can only be
    // the new story.
    const s = await openStream(streamUrl(t, 105));
    // A first frame shows that the server is already writing to this stream, so the story below is
    // published while it is open.
    await until(() => s.frames.length > 0);
    const r = await t.dev('/dev/publish', {
      json: { title: 'عاجل: خبر جديد', excerpt: 'تفاصيل', categoryIds: [5], lang: 'ar', sourceName: 'زافو' },
    });
    expect(r.status).toBe(201);
    await until(() => s.items().length === 1);
    expect(s.items()[0]).toEqual({
      id: r.body.id,
      title: 'عاجل: خبر جديد',
      source_name: 'زافو',
      category: 'اقتصاد',
      lang: 'ar',
      categoryIds: [5],
      tts_title: 'عاجل: خبر جديد',
      tts_excerpt: 'تفاصيل',
    });
    // The REST list sees it too, so the poll finds it.
    const latest = await t.call('/wp/v2/posts', { query: { per_page: 1 } });
    expect(latest.body[0].id).toBe(r.body.id);
    await s.close();
    // The server learns of the abort a little later than the client, so the set is polled rather
    // than checked at once.
    await until(() => t.site.live.streams.size === 0);
  });

  test('a cursor that is not a number replays from the start, bounded', async () => {
    // `streamUrl` takes a number, so the bad cursor is swapped into the finished address.
    const s = await openStream(streamUrl(t, 0).replace('since=0', 'since=abc'));
    await until(() => s.ended);
    expect(s.items().map((i) => i.id)).toEqual([101, 102, 103, 104, 105]);
  });

  test('the development route refuses stories it cannot publish', async () => {
    for (const json of [
      {},
      { title: '  ' },
      { title: 'x', categoryIds: ['4'] },
      { title: 'x', lang: 'arabic' },
      { title: 'x', extra: 1 },
    ]) {
      const r = await t.dev('/dev/publish', { json });
      // The body stands on both sides so that a failure shows which story was taken.
      expect([r.status, json]).toEqual([400, json]);
    }
    // Here the form is right, a list of numbers, and the refusal comes from there being no section
    // 999.
    const unknownSection = await t.dev('/dev/publish', { json: { title: 'x', categoryIds: [999] } });
    expect(unknownSection.status).toBe(400);
  });
});

describe('live socket', () => {
  let t: TestSite;
  beforeAll(async () => {
    t = await startTestSite();
  });
  afterAll(() => t.site.close());

  test('a published story reaches every socket as breaking news in the REST form, then as a ticker change', async () => {
    const a = await openSocket(t);
    const b = await openSocket(t);
    // Told where it stands first, with nothing old: the site has told no breaking story yet.
    expect([a.cursors, b.cursors, a.messages]).toEqual([[0], [0], []]);
    const r = await t.dev('/dev/publish', { json: { title: 'خبر عاجل' } });
    // Each socket gets two messages for one breaking story, and waiting for both keeps the order
    // check below from running too early.
    await until(() => a.messages.length >= 2 && b.messages.length >= 2);
    for (const { messages } of [a, b]) {
      expect(messages.map((m) => m.type)).toEqual(['breaking', 'ticker']);
      expect(messages[0].post).toMatchObject({ id: r.body.id, title: { rendered: 'خبر عاجل' } });
      expect((messages[1].posts as { id: number }[])[0].id).toBe(r.body.id);
    }
    // A story that is not breaking changes the ticker alone: index 2 is a ticker message, with no
    // second breaking one before it.
    const quiet = await t.dev('/dev/publish', { json: { title: 'ليس عاجلا', breaking: false } });
    expect(quiet.status).toBe(201);
    await until(() => a.messages.length >= 3);
    expect(a.messages[2].type).toBe('ticker');
    await t.dev('/dev/live', { json: { type: 'finance' } });
    await until(() => a.messages.length >= 4);
    expect(a.messages[3]).toEqual({ type: 'finance', data: null });
    // One client closes with the WebSocket handshake, the other just drops the connection; the
    // server has to forget both for the count to reach 0.
    a.ws.close();
    b.ws.terminate();
    await until(() => t.site.live.socket.clientCount === 0);
  });

  test('a reader back with its cursor gets the breaking stories it missed, each once; one without (or with a bad one) gets none', async () => {
    // `publish` returns the new id, and the ids rise in order of publishing, so `slice(2)` in the
    // cases means the stories after the second.
    const ids = [0, 1, 2, 3].map((i) => t.site.publish({ title: `عاجل رقم ${i}` }));
    const quiet = t.site.publish({ title: 'ليس عاجلا', breaking: false });
    const cases: [string, number[]][] = [
      [`?since=${ids[1]}`, ids.slice(2)],
      [`?since=${ids[3]}`, []],
      // Its story is no longer (or never was) told here: the ones above it.
      [`?since=${ids[0] - 1}`, ids],
      ['', []],
      ['?since=abc', []],
      ['?since=-5', []],
    ];
    for (const [query, missed] of cases) {
      const s = await openSocket(t, query);
      // The query is compared along with the result so that a failure names its case.
      expect([query, s.breaking()]).toEqual([query, missed]);
      // The cursor is the last breaking story told, not the quiet one after it.
      expect(s.cursors).toEqual([ids[3]]);
      s.ws.terminate();
    }
    // The quiet story has the higher id, so a cursor taken from the newest story of any kind would
    // have failed in the loop above.
    expect(quiet).toBeGreaterThan(ids[3]);
    // Then live: one more, once, to a reader that caught up.
    const back = await openSocket(t, `?since=${ids[2]}`);
    const next = t.site.publish({ title: 'عاجل بعد العودة' });
    // Two are expected: ids[3], missed while away, and the new one.
    await until(() => back.breaking().length === 2);
    // The ticker message follows the breaking one, so by the time it is here a breaking story sent
    // twice before it would also be in the list.
    await until(() => back.messages.filter((m) => m.type === 'ticker').length >= 1);
    expect(back.breaking()).toEqual([ids[3], next]);
    back.ws.terminate();
  });

  test('takes a free port unless given one, and a site started again on the same ports serves both roads', async () => {
    const dir = await import('node:fs/promises').then((fs) => fs.mkdtemp(`${require('node:os').tmpdir()}/zafo-live-`));
    // A database in a file outlives the first site, which the second one needs to find the story
    // again.
    const first = await startTestSite({ dbPath: `${dir}/site.db` });
    const ports = { port: first.site.port, livePort: first.site.livePort };
    expect(ports.livePort).not.toBe(8081);
    const id = first.site.publish({ title: 'قبل الإيقاف', breaking: false });
    // Has to finish before the next start, as both sites use the same two ports and the same file.
    await first.site.close();
    const again = await startTestSite({ dbPath: `${dir}/site.db`, ...ports });
    try {
      // Asking from `id - 1` replays this one story. The second site never published it, so it
      // must come from the file.
      const s = await openStream(`${again.site.url}/?rest_route=/zafo/v1/push-stream&since=${id - 1}`);
      await until(() => s.items().length === 1);
      expect(s.items()[0].id).toBe(id);
      await s.close();
      // `openSocket` returns only once a cursor has come, so getting past this line is itself the
      // check that the socket road works.
      const sock = await openSocket(again);
      sock.ws.close();
    } finally {
      await again.site.close();
    }
  });
});
