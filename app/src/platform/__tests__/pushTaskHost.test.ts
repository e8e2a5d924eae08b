// The push task as the Android service runs it: a pushed story posts its alert, reaches the app's data
// port while the app is in front and is offered to the overlay window; the service's stop shuts the
// task down and ends the headless task.
import { FakeAudio } from '../../../test/fakes/fakeAudioPlayer';
import { FakeDownloads } from '../../../test/fakes/fakeDownloads';
import { FakeLocalNotifications } from '../../../test/fakes/fakeLocalNotifications';
import { FakeForegroundServiceModule } from '../../../test/fakes/fakeZafoModules';
import { MemoryKeyValueStore } from '../../../test/fakes/memoryKeyValueStore';
import type { ByteStream, OpenByteStream } from '../../services/ports/byteStream';
import { overlayItem, runPushTask } from '../pushTaskHost';

/** One push response that yields the given frames and then waits until cancelled. */
function streamOf(frames: string[]): ByteStream & { cancelled: boolean } {
  const pieces = frames.map((f) => new TextEncoder().encode(f));
  // Set once a read finds no frames left. Cancelling calls it to end that waiting read with done,
  // which is how the stop of the task gets past an open stream.
  let wake: (() => void) | null = null;
  type Read = Awaited<ReturnType<ByteStream['read']>>;
  const s = {
    cancelled: false,
    read: (): Promise<Read> => {
      const next = pieces.shift();
      if (next) return Promise.resolve({ done: false, value: next });
      return new Promise<Read>((resolve) => {
        wake = () => resolve({ done: true });
      });
    },
    cancel: async () => {
      s.cancelled = true;
      wake?.();
    },
  };
  return s;
}

/**
 * Handling a story takes several asynchronous steps in a row, so one turn of the timer queue may
 * not be enough; five turns let the chain run out.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

function setUp(appForeground: boolean, overlayOpens = true) {
  const host = new FakeForegroundServiceModule();
  host.overlayOpens = overlayOpens;
  const platform = new FakeLocalNotifications();
  const streams: ReturnType<typeof streamOf>[] = [];
  // The blank line at the end closes the event in the event stream format; without it the reader
  // would keep waiting for more data.
  const frame = `event: push\ndata: ${JSON.stringify({ id: 812, title: 'خبر عاجل', source_name: 'زافو', category: 'سياسة' })}\n\n`;
  const openStream: OpenByteStream = async () => {
    // Only the first connection delivers the story. Were the task to connect again, it would get a
    // silent stream, so the alert counts stay at one.
    const s = streamOf(streams.length === 0 ? [frame] : []);
    streams.push(s);
    return s;
  };
  // The promise is handed back without waiting, since it settles only when the service stops;
  // awaiting it here would hang the test.
  const done = runPushTask(host, {
    siteBaseUrl: 'http://127.0.0.1:9',
    store: new MemoryKeyValueStore({ app_foreground: appForeground }),
    openStream,
    platformNotifications: platform,
    createPlayer: new FakeAudio(['speech']).factory,
    download: new FakeDownloads().download,
  });
  return { host, platform, streams, done };
}

describe('the push task in the foreground service', () => {
  it.each([
    [true, ['{"id":812,"title":"خبر عاجل","source_name":"زافو","category":"سياسة"}']],
    [false, []],
  ])('with the app in front %s: posts the alert, sends the app %j, and offers the overlay', async (front, sent) => {
    const { host, platform, done } = setUp(front);
    await flush();
    // Title and body each start with U+200F, the right-to-left mark, and the title joins source
    // and category with a bullet. The alert is the same whether or not the app is in front; only
    // the data port differs.
    expect(platform.shown.map((n) => [n.title, n.body])).toEqual([['\u200Fزافو • سياسة', '\u200Fخبر عاجل']]);
    expect(host.sentToApp).toEqual(sent);
    expect(host.offered.map((t) => JSON.parse(t))).toEqual([
      { id: 812, title: 'خبر عاجل', source_name: 'زافو', category: 'سياسة' },
    ]);
    // Each test stops its task and waits for the end, so no stream or listener outlives it.
    host.events.emit('onTaskStop', {});
    await done;
  });

  it('the stop of the service closes the stream and ends the headless task, once', async () => {
    const { host, streams, done } = setUp(false);
    await flush();
    let ended = false;
    void done.then(() => (ended = true));
    await flush();
    // The story has been handled by now, yet the task must still be running: Android keeps the
    // headless task alive only until its promise settles.
    expect(ended).toBe(false);
    host.events.emit('onTaskStop', {});
    // A repeated stop must do no harm. The listener count of 0 afterwards shows that the task also
    // let go of the host's event.
    host.events.emit('onTaskStop', {});
    await done;
    expect(streams.every((s) => s.cancelled)).toBe(true);
    expect(host.events.count('onTaskStop')).toBe(0);
  });

  it("holds the host's locks while the story is handled, not while the stream waits", async () => {
    const { host, platform, done } = setUp(false);
    await flush();
    expect(platform.shown).toHaveLength(1);
    // One piece of work was begun, limited to 15 seconds and without the Wi-Fi lock. The empty
    // working set shows that it was ended while the stream is still open, since the stop comes
    // only afterwards.
    expect(host.workBegun).toEqual([{ timeoutMs: 15_000, wifi: false }]);
    expect(host.working.size).toBe(0);
    host.events.emit('onTaskStop', {});
    await done;
  });

  it('an overlay that fails to open leaves the alert posted', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { host, platform, done } = setUp(false);
    // Replaced right after setUp and before the flush, so the story has not yet reached the
    // overlay step when the failing version takes its place.
    host.offerOverlay = async () => {
      throw new Error('no permission');
    };
    await flush();
    expect(platform.shown).toHaveLength(1);
    expect(warn).toHaveBeenCalledWith('[push] the overlay window was not offered the story', expect.any(Error));
    warn.mockRestore();
    host.events.emit('onTaskStop', {});
    await done;
  });
});

describe('the overlay item of an alert', () => {
  it('carries the fields the overlay reads, missing ones empty', () => {
    // The exact comparison also proves that the alert's sound field is left out, as an extra key
    // would fail it.
    expect(JSON.parse(overlayItem({ id: 5, title: 'ت', sound: true }))).toEqual({
      id: 5,
      title: 'ت',
      source_name: '',
      category: '',
    });
  });
});
