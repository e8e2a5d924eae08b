/*
 * Runs the push task on fake timers against streams that the test writes by hand. setUp's
 * openStream logs the time of each request, then either throws the next queued status or hands out
 * a new ScriptedStream. After onStart and a zero advance the first stream exists; a test writes
 * frames to it, advances by zero so the task reads them, and looks at the alerts, the text sent to
 * the app, the speech queue and the store. Ending or failing a stream leads to the next request,
 * whose time shows the wait and whose address shows the cursor.
 */
import { FakeAudio } from '../../../test/fakes/fakeAudioPlayer';
import { FakeDownloads } from '../../../test/fakes/fakeDownloads';
import { FakeLocalNotifications } from '../../../test/fakes/fakeLocalNotifications';
import { MemoryKeyValueStore } from '../../../test/fakes/memoryKeyValueStore';
import { NotificationService } from '../notifications';
import type { ByteStream, OpenByteStream } from '../ports/byteStream';
import { StreamStatusError } from '../ports/byteStream';
import {
  clipWorkTimeoutMs,
  frameWorkTimeoutMs,
  maxReconnectDelayMs,
  PushTaskHandler,
  reconnectDelay,
  reconnectDelayMs,
  speakQueueLimit,
  type AwakeWork,
  type KeepAwake,
} from '../pushTask';

/** A push stream the test writes to, ends or fails; every request is one of these. */
class ScriptedStream implements ByteStream {
  /**
   * Holds what was written before anyone asked for it. A write goes either to the pending read or
   * in here, so pieces keep their order.
   */
  private pieces: (Uint8Array | 'end')[] = [];
  private waiting: ((r: Awaited<ReturnType<ByteStream['read']>>) => void) | null = null;
  private failWith: ((e: Error) => void) | null = null;
  cancelled = false;

  constructor(readonly url: string) {}

  write(text: string): void {
    const piece = new TextEncoder().encode(text);
    if (this.waiting) {
      this.waiting({ done: false, value: piece });
      this.waiting = null;
    } else this.pieces.push(piece);
  }

  /**
   * When queued, the end stands behind the pieces written earlier, so the task gets those first.
   */
  end(): void {
    if (this.waiting) {
      this.waiting({ done: true });
      this.waiting = null;
    } else this.pieces.push('end');
  }

  /**
   * Works only while a read is pending. Before the first read there is nothing to reject, and
   * rejecting a read that was already answered has no effect.
   */
  fail(): void {
    this.failWith?.(new Error('connection reset'));
  }

  /**
   * Queued pieces are handed out first; with none left the read stays pending until write, end,
   * fail or cancel settles it.
   */
  read(): ReturnType<ByteStream['read']> {
    const next = this.pieces.shift();
    if (next === 'end') return Promise.resolve({ done: true });
    if (next) return Promise.resolve({ done: false, value: next });
    return new Promise((resolve, reject) => {
      this.waiting = resolve;
      this.failWith = reject;
    });
  }

  /**
   * Answers a pending read with the end, so a task blocked on the stream can finish when it is
   * destroyed.
   */
  async cancel(): Promise<void> {
    this.cancelled = true;
    this.waiting?.({ done: true });
  }
}

function setUp(
  initial: Record<string, string | number | boolean>,
  options: { random?: () => number; keepAwake?: KeepAwake } = {},
) {
  const store = new MemoryKeyValueStore(initial);
  const platform = new FakeLocalNotifications();
  const streams: ScriptedStream[] = [];
  const sent: string[] = [];
  const audio = new FakeAudio(['speech']);
  const downloads = new FakeDownloads();
  /** Statuses the next requests answer with instead of a stream, in order. */
  const statuses: number[] = [];
  // Times on the fake clock, which covers Date as well. Refused requests are logged here but add
  // nothing to streams, so indexes in the two lists can differ.
  const requests: number[] = [];
  const openStream: OpenByteStream = async (url) => {
    requests.push(Date.now());
    const status = statuses.shift();
    if (status !== undefined) throw new StreamStatusError(status);
    const s = new ScriptedStream(url);
    streams.push(s);
    return s;
  };
  const task = new PushTaskHandler({
    siteBaseUrl: 'http://127.0.0.1:9',
    store,
    openStream,
    notifications: new NotificationService(platform),
    sendToApp: (text) => void sent.push(text),
    createPlayer: audio.factory,
    download: downloads.download,
    random: options.random,
    keepAwake: options.keepAwake,
  });
  return { store, platform, streams, sent, audio, downloads, task, statuses, requests };
}

/**
 * One server-sent event. The blank line at the end completes the frame; without it the parser
 * would go on waiting. Fields in extra override the defaults.
 */
const item = (id: number, extra: Record<string, unknown> = {}) =>
  `event: push\ndata: ${JSON.stringify({ id, title: `خبر ${id}`, ...extra })}\n\n`;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('each request names the language the app stored, read again before it is sent', async () => {
  const t = setUp({ app_language: 'en', notif_prefs: '{"enabled":true}' });
  await t.task.onStart();
  await jest.advanceTimersByTimeAsync(0);
  // Changed after the first request has gone out, so only a fresh read of the store can put 'ar'
  // into the second.
  t.store.data.set('app_language', 'ar');
  // A stream that brought a frame and ended: the next request goes at once.
  t.streams[0].write(': keep-alive\n\n');
  t.streams[0].end();
  await jest.advanceTimersByTimeAsync(0);
  expect(t.streams.map((s) => new URL(s.url).searchParams.get('lang'))).toEqual(['en', 'ar']);
});

test('a normal end asks again at once with the newest cursor; a failure asks again after 5 seconds', async () => {
  const t = setUp({ push_cursor: 480, notif_prefs: '{"enabled":true}' });
  await t.task.onStart();
  await jest.advanceTimersByTimeAsync(0);
  // With no language stored the request says ar. The route travels in the rest_route parameter,
  // which WordPress accepts whatever its permalink setting.
  expect(t.streams[0].url).toBe('http://127.0.0.1:9/?rest_route=%2Fzafo%2Fv1%2Fpush-stream&since=480&lang=ar');
  t.streams[0].write('event: bye\ndata: {"cursor": 500}\n\n');
  t.streams[0].end();
  await jest.advanceTimersByTimeAsync(0);
  expect(t.streams).toHaveLength(2);
  expect(t.streams[1].url).toMatch(/since=500&lang=ar$/);
  // A bye behind the stored cursor leaves it alone.
  t.streams[1].write('event: bye\ndata: {"cursor": 490}\n\n');
  await jest.advanceTimersByTimeAsync(0);
  expect(t.store.data.get('push_cursor')).toBe(500);

  t.streams[1].fail();
  // The stream had carried a frame, so this is the first failure of a new run and waits exactly
  // the base delay: no request one millisecond early, one when it is due.
  await jest.advanceTimersByTimeAsync(reconnectDelayMs - 1);
  expect(t.streams).toHaveLength(2);
  await jest.advanceTimersByTimeAsync(1);
  expect(t.streams).toHaveLength(3);
  await t.task.onDestroy();
  expect(t.streams[2].cancelled).toBe(true);
  // Three more delays show that no retry timer outlived the task.
  await jest.advanceTimersByTimeAsync(reconnectDelayMs * 3);
  expect(t.streams).toHaveLength(3);
});

test('in front: alerted and forwarded as received, never spoken; behind with auto-read: spoken, not forwarded', async () => {
  const t = setUp({ notif_prefs: '{"enabled":true,"autoRead":true}', app_foreground: true });
  await t.task.onStart();
  await jest.advanceTimersByTimeAsync(0);
  // The spaces after the colons are deliberate: JSON.stringify would leave them out, so the
  // comparison of the sent text below proves that the original text is forwarded and not built
  // anew.
  const raw = 'event: push\ndata: {"id": 7, "title": "عنوان", "source_name": "زافو", "category": "اقتصاد"}\n\n';
  t.streams[0].write(raw);
  await jest.advanceTimersByTimeAsync(0);
  // Each line behind the right-to-left mark the shade lays it out by.
  expect(t.platform.shown[0]).toMatchObject({
    payload: '7',
    title: '\u200Fزافو • اقتصاد',
    body: '\u200Fعنوان',
    bigText: '\u200Fعنوان',
  });
  expect(t.sent).toEqual(['{"id": 7, "title": "عنوان", "source_name": "زافو", "category": "اقتصاد"}']);
  expect(t.audio.heard).toEqual([]);

  // Changed while the stream stays open, so the task has to look at the flag for each story and
  // not just at the start.
  await t.store.set('app_foreground', false);
  // An empty tts_title falls back to the title, and the excerpt follows after a full stop: 'خبر 8.
  // التفاصيل'.
  t.streams[0].write(item(8, { tts_title: '', tts_excerpt: 'التفاصيل' }));
  await jest.advanceTimersByTimeAsync(0);
  expect(t.sent).toHaveLength(1);
  expect(t.downloads.requests).toHaveLength(1);
  // A query writes a space as +, which decodeURIComponent leaves as it is, so it is turned back
  // first.
  expect(decodeURIComponent(t.downloads.requests[0].replace(/\+/g, ' '))).toContain('t=خبر 8. التفاصيل');
  await jest.advanceTimersByTimeAsync(1000);
  expect(t.audio.heard).toHaveLength(1);
  await t.task.onDestroy();
});

test('speech waits in a queue of twenty; later stories are dropped until it shrinks; a stop empties it', async () => {
  // The preferences do not mention enabled, and the alerts below still appear: a missing key
  // counts as on.
  const t = setUp({ notif_prefs: '{"autoRead":true}', app_foreground: false });
  // Clips now play until the test ends them, so the first one blocks the queue.
  t.audio.autoComplete = false;
  await t.task.onStart();
  await jest.advanceTimersByTimeAsync(0);
  for (let id = 1; id <= speakQueueLimit + 5; id++) t.streams[0].write(item(id));
  await jest.advanceTimersByTimeAsync(0);
  // The first one is being spoken; twenty wait; the rest are dropped.
  expect(t.platform.shown).toHaveLength(speakQueueLimit + 5);
  expect(t.task.queuedSpeech).toHaveLength(speakQueueLimit);
  // Of the 25 stories, 1 is playing, 2 to 21 wait and 22 to 25 are dropped, so the last in the
  // queue is 21. Dropping speech does not drop the alert.
  expect(t.task.queuedSpeech[speakQueueLimit - 1]).toBe(`خبر ${speakQueueLimit + 1}`);
  // A clip that never ends is given up after a minute.
  await jest.advanceTimersByTimeAsync(60_000);
  // Giving up the stuck clip lets the next one start, which takes one entry from the queue.
  expect(t.task.queuedSpeech).toHaveLength(speakQueueLimit - 1);
  await t.task.onDestroy();
  expect(t.task.queuedSpeech).toHaveLength(0);
});

test('frames that are not JSON, not objects, or lack an id are dropped and the next one still counts', async () => {
  const t = setUp({ push_cursor: 5 });
  await t.task.onStart();
  await jest.advanceTimersByTimeAsync(0);
  // All frames arrive in one chunk: broken JSON, an array, a story without an id, a comment and a
  // good story. The parser has to carry on within the chunk, and only the last moves the cursor
  // from 5 to 9.
  t.streams[0].write('data: {nope\n\ndata: [1]\n\nevent: push\ndata: {"title": "x"}\n\n: ping\n\n' + item(9));
  await jest.advanceTimersByTimeAsync(0);
  expect(t.platform.payloads).toEqual(['9']);
  expect(t.store.data.get('push_cursor')).toBe(9);
  await t.task.onDestroy();
});

describe('waits between requests', () => {
  // The rows fit a ceiling of 5 s that doubles with each failure up to 60 s, and a wait of half
  // the ceiling plus the draw times the other half, never under 5 s. Three failures with a draw of
  // 0.5: the ceiling is 20 s, so 10 s + 0.5 × 10 s = 15 s. From the fifth failure on the ceiling
  // stays at 60 s.
  test.each([
    // failures in a row, random draw, wait
    [1, 0.99, 5000],
    [2, 0, 5000],
    [2, 0.5, 7500],
    [2, 0.999, 9995],
    [3, 0.5, 15_000],
    [4, 0.5, 30_000],
    [5, 0, 30_000],
    [5, 0.5, 45_000],
    [5, 1, 60_000],
    [12, 1, 60_000],
    [40, 0.5, 45_000],
  ])('after %i failures in a row with a draw of %p: %i ms', (failures, draw, wait) => {
    expect(reconnectDelay(failures, () => draw)).toBe(wait);
  });

  test('a draw outside [0, 1) still gives a wait between 5 s and a minute', () => {
    // NaN is the hard case: a timer given NaN fires at once, which would turn the wait into a
    // tight loop. Both comparisons below fail for NaN, so it cannot slip through.
    for (const draw of [-3, 7, Number.NaN]) {
      const wait = reconnectDelay(6, () => draw);
      expect(wait).toBeGreaterThanOrEqual(reconnectDelayMs);
      expect(wait).toBeLessThanOrEqual(maxReconnectDelayMs);
    }
  });

  /** Lets every stream the task opens end at once, empty, and answers the gaps between its requests. */
  async function gapsOfEmptyStreams(t: ReturnType<typeof setUp>, count: number): Promise<number[]> {
    // Needs a stream that is already open, because the newest one is the first to be ended.
    const seen = t.streams.length;
    while (t.streams.length < seen + count) {
      const last = t.streams[t.streams.length - 1];
      last.end();
      await jest.advanceTimersByTimeAsync(0);
      // Step the clock to the next request without asking when it is due.
      const before = t.streams.length;
      // The coarse steps do not blur the result: fake timers fire at their due moment within a
      // step, and the request logs that moment.
      for (let waited = 0; t.streams.length === before && waited <= maxReconnectDelayMs; waited += 500) {
        await jest.advanceTimersByTimeAsync(500);
      }
    }
    // Starts at the request that opened the first ended stream, which has no gap of its own and is
    // cut off again, leaving count gaps. This relies on requests and streams matching one to one,
    // so no refused status may be queued.
    return t.requests
      .slice(seen - 1)
      .map((at, i, all) => (i === 0 ? 0 : at - all[i - 1]))
      .slice(1);
  }

  test('streams that end before their first frame wait longer each time, up to a minute; one with frames resets the wait', async () => {
    const t = setUp({ push_cursor: 9, notif_prefs: '{"enabled":true}' }, { random: () => 0.5 });
    await t.task.onStart();
    await jest.advanceTimersByTimeAsync(0);
    // With the draw fixed at 0.5 these are the middle values for one to six failures in a row; the
    // last two are equal because the ceiling is reached.
    expect(await gapsOfEmptyStreams(t, 6)).toEqual([5000, 7500, 15_000, 30_000, 45_000, 45_000]);

    // A stream that carries a frame (a keep-alive will do) and ends: the next request goes at once.
    const live = t.streams[t.streams.length - 1];
    live.write(': keep-alive\n\n');
    live.end();
    await jest.advanceTimersByTimeAsync(0);
    expect(t.requests[t.requests.length - 1] - t.requests[t.requests.length - 2]).toBe(0);
    // The next empty one waits 5 s again, and a failure counts as one of the run.
    expect(await gapsOfEmptyStreams(t, 1)).toEqual([5000]);
    t.streams[t.streams.length - 1].fail();
    // The empty stream before was the first of the run, so this failure is the second: 5000 + 0.5
    // × 5000 = 7500 ms.
    await jest.advanceTimersByTimeAsync(7499);
    const count = t.streams.length;
    await jest.advanceTimersByTimeAsync(1);
    expect(t.streams.length).toBe(count + 1);
    await t.task.onDestroy();
  });

  test.each([
    [404, true],
    [410, true],
    [500, false],
    [503, false],
  ])('a stream answered %i: stops asking until the next start (%p), or tries again', async (status, stops) => {
    const t = setUp({ push_cursor: 9, notif_prefs: '{"enabled":true}' });
    // Only the first request is refused; a later one would get a stream.
    t.statuses.push(status);
    await t.task.onStart();
    // Five times the longest wait, so a task that still meant to retry would have done so.
    await jest.advanceTimersByTimeAsync(maxReconnectDelayMs * 5);
    expect(t.task.isStreamAbsent).toBe(stops);
    // After a 500 or 503 the key is never written, which is why undefined is expected and not
    // false.
    expect(t.store.data.get('push_stream_absent')).toBe(stops ? true : undefined);
    expect(t.sent).toEqual(stops ? ['{"push_stream":"absent"}'] : []);
    expect(t.requests.length > 1).toBe(!stops);

    if (!stops) return void (await t.task.onDestroy());
    // The next start asks again; a stream that opens now says so, once.
    await t.task.onDestroy();
    await t.task.onStart();
    await jest.advanceTimersByTimeAsync(0);
    expect(t.requests).toHaveLength(2);
    expect(t.store.data.get('push_stream_absent')).toBe(false);
    // 'available' is sent because absence had been reported. The runs with 500 and 503 also get a
    // stream in the end and send nothing.
    expect(t.sent).toEqual(['{"push_stream":"absent"}', '{"push_stream":"available"}']);
    // Index 0 although this is the second request: the refused one opened no stream.
    t.streams[0].write(': hello\n\n');
    t.streams[0].end();
    await jest.advanceTimersByTimeAsync(0);
    expect(t.requests).toHaveLength(3);
    expect(t.sent).toHaveLength(2);
    await t.task.onDestroy();
  });
});

describe('the device is kept awake only while there is work', () => {
  /** The host's locks as the task sees them: what is held now, and everything asked for. */
  function locks() {
    // Each lock has its own token, so overlapping pieces of work are held apart, and letting go
    // twice does no harm.
    const held = new Set<number>();
    const asked: AwakeWork[] = [];
    let next = 0;
    const keepAwake: KeepAwake = (work) => {
      const token = next++;
      held.add(token);
      asked.push(work);
      return () => void held.delete(token);
    };
    return { held, asked, keepAwake };
  }

  test('while it waits on its stream nothing is held; a story is held while it is handled, a failed post let go too', async () => {
    const l = locks();
    const t = setUp({ notif_prefs: '{"enabled":true}', app_foreground: true }, { keepAwake: l.keepAwake });
    await t.task.onStart();
    await jest.advanceTimersByTimeAsync(60_000);
    // Neither a keep-alive nor a bye is worth a lock, even though the bye carries a cursor.
    t.streams[0].write(': keep-alive\n\nevent: bye\ndata: {"cursor": 3}\n\n');
    await jest.advanceTimersByTimeAsync(0);
    expect(l.asked).toEqual([]);

    // What is held at the moment the alert is posted.
    const heldAtPost: number[] = [];
    const show = t.platform.show.bind(t.platform);
    // Sampled inside the call, because by the time the test can look again the lock has been let
    // go.
    t.platform.show = (n) => {
      heldAtPost.push(l.held.size);
      return show(n);
    };
    t.streams[0].write(item(7));
    await jest.advanceTimersByTimeAsync(0);
    expect(t.platform.shown).toHaveLength(1);
    expect(heldAtPost).toEqual([1]);
    expect(l.held.size).toBe(0);

    t.platform.failShows = true;
    t.streams[0].write(item(8));
    await jest.advanceTimersByTimeAsync(0);
    // One lock for each of the two stories, both without Wi-Fi as nothing is spoken. The failed
    // post must release its lock too, or the device would stay awake until the timeout.
    expect(l.asked).toEqual([
      { timeoutMs: frameWorkTimeoutMs, wifi: false },
      { timeoutMs: frameWorkTimeoutMs, wifi: false },
    ]);
    expect(l.held.size).toBe(0);
    await t.task.onDestroy();
  });

  test('each spoken clip holds the device and the Wi-Fi until it ends; a clip that never ends is let go with its timeout', async () => {
    const l = locks();
    const t = setUp({ notif_prefs: '{"autoRead":true}', app_foreground: false }, { keepAwake: l.keepAwake });
    t.audio.autoComplete = false;
    await t.task.onStart();
    await jest.advanceTimersByTimeAsync(0);
    t.streams[0].write(item(9, { tts_excerpt: 'التفاصيل' }));
    await jest.advanceTimersByTimeAsync(0);
    // The story's own work is done; its clip is playing.
    expect(l.asked.map((w) => w.wifi)).toEqual([false, true]);
    expect(l.asked[1].timeoutMs).toBe(clipWorkTimeoutMs);
    expect(l.held.size).toBe(1);
    t.audio.players[0].finish();
    await jest.advanceTimersByTimeAsync(0);
    expect(l.held.size).toBe(0);

    t.streams[0].write(item(10));
    await jest.advanceTimersByTimeAsync(0);
    expect(l.held.size).toBe(1);
    await t.task.onDestroy();
    // The second clip never finishes, so the clock runs through the minute after which a clip is
    // given up, and nothing may be held after that.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(l.held.size).toBe(0);
    expect(l.asked.every((w) => w.timeoutMs <= clipWorkTimeoutMs)).toBe(true);
  });

  test('a host that refuses to keep the device awake leaves the story handled', async () => {
    // Keeps a warning about the refusal out of the test output; it is restored below so that later
    // tests can warn again.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const t = setUp(
      { notif_prefs: '{"enabled":true}' },
      {
        // Throws while the lock is being asked for, before the story is handled. The lock is only
        // a help, so the alert must still be posted.
        keepAwake: () => {
          throw new Error('no service');
        },
      },
    );
    await t.task.onStart();
    await jest.advanceTimersByTimeAsync(0);
    t.streams[0].write(item(11));
    await jest.advanceTimersByTimeAsync(0);
    expect(t.platform.payloads).toEqual(['11']);
    warn.mockRestore();
    await t.task.onDestroy();
  });
});
