import { FakeAudio } from '../../../test/fakes/fakeAudioPlayer';
import { FakeDownloads } from '../../../test/fakes/fakeDownloads';
import { FakeLocalNotifications } from '../../../test/fakes/fakeLocalNotifications';
import { MemoryKeyValueStore } from '../../../test/fakes/memoryKeyValueStore';
import { NotificationService } from '../notifications';
import type { ByteStream, OpenByteStream } from '../ports/byteStream';
import { PushTaskHandler, reconnectDelayMs, speakQueueLimit } from '../pushTask';

/** A push stream the test writes to, ends or fails; every request is one of these. */
class ScriptedStream implements ByteStream {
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

  end(): void {
    if (this.waiting) {
      this.waiting({ done: true });
      this.waiting = null;
    } else this.pieces.push('end');
  }

  fail(): void {
    this.failWith?.(new Error('connection reset'));
  }

  read(): ReturnType<ByteStream['read']> {
    const next = this.pieces.shift();
    if (next === 'end') return Promise.resolve({ done: true });
    if (next) return Promise.resolve({ done: false, value: next });
    return new Promise((resolve, reject) => {
      this.waiting = resolve;
      this.failWith = reject;
    });
  }

  async cancel(): Promise<void> {
    this.cancelled = true;
    this.waiting?.({ done: true });
  }
}

function setUp(initial: Record<string, string | number | boolean>) {
  const store = new MemoryKeyValueStore(initial);
  const platform = new FakeLocalNotifications();
  const streams: ScriptedStream[] = [];
  const sent: string[] = [];
  const audio = new FakeAudio(['speech']);
  const downloads = new FakeDownloads();
  const openStream: OpenByteStream = async (url) => {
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
  });
  return { store, platform, streams, sent, audio, downloads, task };
}

const item = (id: number, extra: Record<string, unknown> = {}) =>
  `event: push\ndata: ${JSON.stringify({ id, title: `خبر ${id}`, ...extra })}\n\n`;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('each request names the language the app stored, read again before it is sent', async () => {
  const t = setUp({ app_language: 'en', notif_prefs: '{"enabled":true}' });
  await t.task.onStart();
  await jest.advanceTimersByTimeAsync(0);
  t.store.data.set('app_language', 'ar');
  t.streams[0].end();
  await jest.advanceTimersByTimeAsync(0);
  expect(t.streams.map((s) => new URL(s.url).searchParams.get('lang'))).toEqual(['en', 'ar']);
});

test('a normal end asks again at once with the newest cursor; a failure asks again after 5 seconds', async () => {
  const t = setUp({ push_cursor: 480, notif_prefs: '{"enabled":true}' });
  await t.task.onStart();
  await jest.advanceTimersByTimeAsync(0);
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
  await jest.advanceTimersByTimeAsync(reconnectDelayMs - 1);
  expect(t.streams).toHaveLength(2);
  await jest.advanceTimersByTimeAsync(1);
  expect(t.streams).toHaveLength(3);
  await t.task.onDestroy();
  expect(t.streams[2].cancelled).toBe(true);
  await jest.advanceTimersByTimeAsync(reconnectDelayMs * 3);
  expect(t.streams).toHaveLength(3);
});

test('in front: alerted and forwarded as received, never spoken; behind with auto-read: spoken, not forwarded', async () => {
  const t = setUp({ notif_prefs: '{"enabled":true,"autoRead":true}', app_foreground: true });
  await t.task.onStart();
  await jest.advanceTimersByTimeAsync(0);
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

  await t.store.set('app_foreground', false);
  t.streams[0].write(item(8, { tts_title: '', tts_excerpt: 'التفاصيل' }));
  await jest.advanceTimersByTimeAsync(0);
  expect(t.sent).toHaveLength(1);
  expect(t.downloads.requests).toHaveLength(1);
  expect(decodeURIComponent(t.downloads.requests[0].replace(/\+/g, ' '))).toContain('t=خبر 8. التفاصيل');
  await jest.advanceTimersByTimeAsync(1000);
  expect(t.audio.heard).toHaveLength(1);
  await t.task.onDestroy();
});

test('speech waits in a queue of twenty; later stories are dropped until it shrinks; a stop empties it', async () => {
  const t = setUp({ notif_prefs: '{"autoRead":true}', app_foreground: false });
  t.audio.autoComplete = false;
  await t.task.onStart();
  await jest.advanceTimersByTimeAsync(0);
  for (let id = 1; id <= speakQueueLimit + 5; id++) t.streams[0].write(item(id));
  await jest.advanceTimersByTimeAsync(0);
  // The first one is being spoken; twenty wait; the rest are dropped.
  expect(t.platform.shown).toHaveLength(speakQueueLimit + 5);
  expect(t.task.queuedSpeech).toHaveLength(speakQueueLimit);
  expect(t.task.queuedSpeech[speakQueueLimit - 1]).toBe(`خبر ${speakQueueLimit + 1}`);
  // A clip that never ends is given up after a minute.
  await jest.advanceTimersByTimeAsync(60_000);
  expect(t.task.queuedSpeech).toHaveLength(speakQueueLimit - 1);
  await t.task.onDestroy();
  expect(t.task.queuedSpeech).toHaveLength(0);
});

test('frames that are not JSON, not objects, or lack an id are dropped and the next one still counts', async () => {
  const t = setUp({ push_cursor: 5 });
  await t.task.onStart();
  await jest.advanceTimersByTimeAsync(0);
  t.streams[0].write('data: {nope\n\ndata: [1]\n\nevent: push\ndata: {"title": "x"}\n\n: ping\n\n' + item(9));
  await jest.advanceTimersByTimeAsync(0);
  expect(t.platform.payloads).toEqual(['9']);
  expect(t.store.data.get('push_cursor')).toBe(9);
  await t.task.onDestroy();
});
