/*
 * Drives the live socket service with hand-operated sockets and fake timers, so a test decides
 * when a handshake, message or close happens. setUp injects a factory that records every
 * FakeSocket. A test calls connect, advances the clock by zero so the socket gets created, accepts
 * it, advances again, and only then sends or drops. Results are read from the recorded socket
 * URLs, from the events emitted, and from the service's open, connecting and pending-reconnect
 * flags. The last group goes through liveEventFeed, which several feeds can lay over one service.
 */
import type { WebSocketLike } from '../ports/webSocket';
import {
  liveEventFeed,
  LiveWsService,
  liveSocketUrl,
  parseLiveMessage,
  reconnectDelayMs,
  type LiveWsEvent,
} from '../liveWsService';

/** A socket the test opens, closes and feeds by hand. */
class FakeSocket implements WebSocketLike {
  /**
   * Starts at the browser's default, so a later check for 'arraybuffer' proves that the service
   * changed it.
   */
  binaryType = 'blob';
  /**
   * WebSocket numbering: 0 connecting, 1 open, 3 closed. The methods below set it before they call
   * a handler, so a handler that reads it sees the new state.
   */
  readyState = 0;
  onopen: ((e: unknown) => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  onclose: ((e: unknown) => void) | null = null;
  closeCalls = 0;

  constructor(readonly url: string) {}

  accept(): void {
    this.readyState = 1;
    this.onopen?.({});
  }

  /**
   * A failed handshake reports an error and then a close, as in a browser, so the service gets two
   * signals for one failure.
   */
  refuse(): void {
    this.readyState = 3;
    this.onerror?.({});
    this.onclose?.({});
  }

  /** The server closes the connection. */
  drop(): void {
    this.readyState = 3;
    this.onclose?.({});
  }

  send(data: unknown): void {
    this.onmessage?.({ data });
  }

  /**
   * The state changes at once but onclose comes in a microtask, after the caller's synchronous
   * code has gone on. A replaced socket therefore reports its close late, when the service may
   * already be busy with its successor.
   */
  close(): void {
    this.closeCalls++;
    this.readyState = 3;
    void Promise.resolve().then(() => this.onclose?.({}));
  }
}

function setUp(baseUrl = 'http://127.0.0.1:8090') {
  const sockets: FakeSocket[] = [];
  const live = new LiveWsService({
    // One call is one connection attempt, so the length of sockets counts attempts and sockets[n]
    // is the attempt with index n.
    openSocket: (url) => {
      const s = new FakeSocket(url);
      sockets.push(s);
      return s;
    },
    siteBaseUrl: baseUrl,
    port: 8081,
  });
  const heard: LiveWsEvent[] = [];
  // 'event' carries messages of every type as a type and data pair, while a name such as
  // 'breaking' carries that type's data alone.
  live.events.on('event', (e) => heard.push(e));
  return { live, sockets, heard };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the socket address', () => {
  // Only the host survives from the base address: scheme, port and path are replaced. An IPv6 host
  // keeps its brackets, and an address without a host gives an empty string.
  test.each([
    ['https://news.example.com/path/x', 'ws://news.example.com:8081/'],
    ['http://127.0.0.1:8090', 'ws://127.0.0.1:8081/'],
    ['http://[::1]:8090/', 'ws://[::1]:8081/'],
    ['https://', ''],
    ['', ''],
  ])('%p → %p', (base, url) => {
    expect(liveSocketUrl(base, 8081)).toBe(url);
  });
});

describe('messages', () => {
  // The field that becomes data depends on the type: post for breaking, posts for ticker, data for
  // finance. A missing field still gives an event, with undefined data.
  test.each<[string, LiveWsEvent | null]>([
    ['{"type":"breaking","post":{"id":5}}', { type: 'breaking', data: { id: 5 } }],
    ['{"type":"breaking"}', { type: 'breaking', data: undefined }],
    ['{"type":"ticker","posts":[1]}', { type: 'ticker', data: [1] }],
    ['{"type":"finance","data":{"a":1}}', { type: 'finance', data: { a: 1 } }],
    ['{"type":7,"post":{}}', null],
    ['{"type":"post"}', null],
    ['["breaking"]', null],
    ['not json', null],
  ])('%s', (text, event) => {
    // toEqual treats an undefined property as absent, so the row without a post does not tell the
    // two apart.
    expect(parseLiveMessage(text)).toEqual(event);
  });

  test('text and strict UTF-8 binary messages reach every listener; a bad one does not break the next', async () => {
    const t = setUp();
    const breaking: unknown[] = [];
    t.live.events.on('breaking', (d) => breaking.push(d));
    void t.live.connect();
    await jest.advanceTimersByTimeAsync(0);
    t.sockets[0].accept();
    await jest.advanceTimersByTimeAsync(0);
    t.sockets[0].send('{"type":"breaking","post":{"id":1}}');
    // The byte 0xff cannot occur in UTF-8. A lenient decoder would put replacement characters
    // there; a strict one rejects the message, and the connection stays up for the ticker below.
    t.sockets[0].send(Uint8Array.of(0xff, 0xfe).buffer);
    t.sockets[0].send('{oops');
    t.sockets[0].send(new TextEncoder().encode('{"type":"ticker","posts":[]}').buffer);
    await jest.advanceTimersByTimeAsync(0);
    expect(t.heard.map((e) => e.type)).toEqual(['breaking', 'ticker']);
    expect(breaking).toEqual([{ id: 1 }]);
    expect(t.sockets[0].binaryType).toBe('arraybuffer');
    await t.live.dispose();
  });
});

describe('coming back', () => {
  test('the socket comes back with the last story heard (or the place it was told) and passes each story on once', async () => {
    const t = setUp();
    const stories: unknown[] = [];
    t.live.events.on('breaking', (d) => stories.push(d));
    // The first socket needs only a flush, while each later one appears after a full reconnect
    // delay. Call it with 0, 1, 2 in order, and drop the previous socket first, or sockets[n] does
    // not exist yet.
    const connectTo = async (n: number) => {
      await jest.advanceTimersByTimeAsync(n === 0 ? 0 : reconnectDelayMs);
      t.sockets[n].accept();
      await jest.advanceTimersByTimeAsync(0);
      return t.sockets[n];
    };
    void t.live.connect();
    // A reader with no cursor yet asks for nothing old.
    const first = await connectTo(0);
    first.send('{"type":"cursor","cursor":40}');
    // A string, a negative number, a fraction and null are no cursors. If one were taken, the
    // second address would not carry since=40.
    for (const bad of ['"41"', '-1', '1.5', 'null']) first.send(`{"type":"cursor","cursor":${bad}}`);
    first.drop();
    const second = await connectTo(1);
    // The story's own id moves the place from 40 to 41 without a cursor message, which the third
    // address shows.
    second.send('{"type":"breaking","post":{"id":41}}');
    second.send('{"type":"ticker","posts":[]}');
    second.drop();
    // The replay repeats a story heard live; it is dropped, the new one and an unnamed one pass.
    const third = await connectTo(2);
    third.send('{"type":"breaking","post":{"id":41}}');
    third.send('{"type":"breaking","post":{"id":42}}');
    third.send('{"type":"breaking","post":{"title":"بلا رقم"}}');
    // A repeat within one connection is dropped too, so two of these four stories get through: the
    // first 42 and the one without an id, which has nothing to compare.
    third.send('{"type":"breaking","post":{"id":42}}');
    third.send('{"type":"cursor","cursor":42}');
    third.drop();
    await connectTo(3);
    expect(t.sockets.map((s) => s.url)).toEqual([
      'ws://127.0.0.1:8081/',
      'ws://127.0.0.1:8081/?since=40',
      'ws://127.0.0.1:8081/?since=41',
      'ws://127.0.0.1:8081/?since=42',
    ]);
    expect(stories).toEqual([{ id: 41 }, { id: 42 }, { title: 'بلا رقم' }]);
    // Dropped repeats are missing from the general 'event' as well, and cursor messages never show
    // up there.
    expect(t.heard.map((e) => e.type)).toEqual(['breaking', 'ticker', 'breaking', 'breaking']);
    await t.live.dispose();
  });
});

describe('connecting', () => {
  test('a second connect while the first is running is dropped; a later one replaces a healthy socket', async () => {
    const t = setUp();
    void t.live.connect();
    // Called before any flush, so it overlaps the first call.
    void t.live.connect();
    await jest.advanceTimersByTimeAsync(0);
    expect(t.sockets).toHaveLength(1);
    t.sockets[0].accept();
    await jest.advanceTimersByTimeAsync(0);
    expect(t.live.isOpen).toBe(true);
    void t.live.connect();
    await jest.advanceTimersByTimeAsync(0);
    expect(t.sockets[0].closeCalls).toBe(1);
    expect(t.sockets).toHaveLength(2);
    t.sockets[1].accept();
    await jest.advanceTimersByTimeAsync(0);
    // The replaced socket's close schedules nothing.
    expect(t.live.hasPendingReconnect).toBe(false);
    await t.live.dispose();
  });

  test('after the server closes, one timer: the next attempt comes 5 s later, however many closes and errors come meanwhile', async () => {
    const t = setUp();
    void t.live.connect();
    await jest.advanceTimersByTimeAsync(0);
    t.sockets[0].accept();
    await jest.advanceTimersByTimeAsync(0);
    t.sockets[0].drop();
    t.sockets[0].onerror?.({});
    t.sockets[0].drop();
    expect(t.live.hasPendingReconnect).toBe(true);
    // One millisecond short of the delay nothing may open; the next millisecond must open exactly
    // one socket, which shows that the extra close and error added no timer.
    await jest.advanceTimersByTimeAsync(reconnectDelayMs - 1);
    expect(t.sockets).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(t.sockets).toHaveLength(2);
    expect(t.live.hasPendingReconnect).toBe(false);
    // A refused handshake waits 5 s again, for ever.
    t.sockets[1].refuse();
    await jest.advanceTimersByTimeAsync(reconnectDelayMs);
    expect(t.sockets).toHaveLength(3);
    t.sockets[2].accept();
    await jest.advanceTimersByTimeAsync(0);
    expect(t.live.isOpen).toBe(true);
    // Once a socket is open no retry timer may be left: two more delays add no socket.
    await jest.advanceTimersByTimeAsync(reconnectDelayMs * 2);
    expect(t.sockets).toHaveLength(3);
    await t.live.dispose();
  });

  test('a handshake that never finishes is given up and retried', async () => {
    const t = setUp();
    void t.live.connect();
    // The socket is never accepted. The advance covers 20 s of waiting for the handshake and then
    // the usual reconnect delay, after which the second attempt is itself still connecting.
    await jest.advanceTimersByTimeAsync(20_000 + reconnectDelayMs);
    expect(t.sockets).toHaveLength(2);
    expect(t.live.isConnecting).toBe(true);
    await t.live.dispose();
  });

  test('a base address without a host makes no connection', async () => {
    const t = setUp('https://');
    // Can be awaited directly because no handshake is involved. With neither a socket nor a timer
    // there is nothing to dispose of.
    await t.live.connect();
    expect(t.sockets).toHaveLength(0);
    expect(t.live.hasPendingReconnect).toBe(false);
  });
});

describe("the feeds' view of the socket", () => {
  test('many feeds starting share one connection, and each hears every event by type', async () => {
    const t = setUp();
    const feedA = liveEventFeed(t.live);
    const feedB = liveEventFeed(t.live);
    const heardA: string[] = [];
    const heardB: string[] = [];
    const offA = feedA.subscribe((type) => heardA.push(type));
    feedB.subscribe((type) => heardB.push(type));
    // The service's own connect replaces a healthy socket, as tested above. The feed's connect
    // must not, or each screen that starts a feed would cut off the others.
    feedA.connect();
    feedB.connect();
    await jest.advanceTimersByTimeAsync(0);
    t.sockets[0].accept();
    await jest.advanceTimersByTimeAsync(0);
    // A feed opened later leaves the healthy socket alone.
    feedA.connect();
    await jest.advanceTimersByTimeAsync(0);
    expect(t.sockets).toHaveLength(1);

    t.sockets[0].send('{"type":"finance","data":{}}');
    await jest.advanceTimersByTimeAsync(0);
    // Unsubscribing one feed leaves the socket and the other feed alone, so 'breaking' reaches
    // only B.
    offA();
    t.sockets[0].send('{"type":"breaking","post":{"id":2}}');
    await jest.advanceTimersByTimeAsync(0);
    expect(heardA).toEqual(['finance']);
    expect(heardB).toEqual(['finance', 'breaking']);
    await t.live.dispose();
  });
});
