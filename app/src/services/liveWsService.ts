// The live update socket: one receive-only WebSocket to the site's live server, kept up for the life of
// the app, its messages republished as typed events. Breaking news shows the breaking popup; the feeds
// refresh after any event; the finance ticker reloads after a finance event.
//
// Nothing is lost while it reconnects: it remembers the last breaking story it heard (or the place the
// server told it, `{"type":"cursor"}`) and comes back with `?since=<id>`, so the site sends what it
// missed; a story heard twice (a replay meeting a live copy) is passed on once.
import { decodeObject, isObject, type JsonObject } from '../models/json';
import { Emitter } from '../utils/emitter';
import type { WebSocketFactory, WebSocketLike } from './ports/webSocket';

export type LiveWsEventType = 'breaking' | 'ticker' | 'finance';

export const liveWsEventTypes: readonly LiveWsEventType[] = ['breaking', 'ticker', 'finance'];

export interface LiveWsEvent {
  readonly type: LiveWsEventType;
  /** The message's payload ("post", "posts" or "data"), untouched; undefined when the key is missing. */
  readonly data: unknown;
}

/**
 * `event` carries every event; `breaking`, `ticker` and `finance` carry the payload of their kind only.
 * Listeners present when a message arrives hear it (asynchronously); nothing is kept for later ones.
 */
export interface LiveWsEvents extends Record<string, unknown> {
  event: LiveWsEvent;
  breaking: unknown;
  ticker: unknown;
  finance: unknown;
}

const payloadKeys: Record<LiveWsEventType, string> = { breaking: 'post', ticker: 'posts', finance: 'data' };

export const reconnectDelayMs = 5000;
/** How many breaking stories are remembered to drop a second copy: far more than one replay sends. */
const heardKeep = 200;
/** A handshake that has not finished by then counts as failed. */
export const openTimeoutMs = 20_000;
/** A socket that does not confirm its close by then is left behind. */
const closeWaitMs = 2000;

/**
 * The socket's address: the base address's host (without its own port) on the socket port, always
 * plain "ws://"; empty when the base address names no host.
 */
export function liveSocketUrl(baseUrl: string, port: number): string {
  const rest = baseUrl.replace('http://', '').replace('https://', '');
  const hostAndPort = rest.split('/')[0];
  if (hostAndPort === '') return '';
  // The base address's own port is the web server's, not the socket's.
  const host = hostAndPort.startsWith('[') ? hostAndPort.replace(/\](:\d*)?$/, ']') : hostAndPort.replace(/:\d*$/, '');
  if (host === '' || host === '[]') return '';
  return `ws://${host}:${port}/`;
}

/** The address of one connection: with the reader's cursor once it has one, so the site replays what it missed. */
export function liveConnectUrl(url: string, cursor: number | null): string {
  return cursor === null ? url : `${url}?since=${cursor}`;
}

const isStoryId = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;

/** The story of a breaking event, or null when its payload names none. */
export function breakingStoryId(data: unknown): number | null {
  return isObject(data) && isStoryId(data.id) && data.id > 0 ? data.id : null;
}

/** The event of one message, or null for anything of another shape. */
export function parseLiveMessage(text: string): LiveWsEvent | null {
  return eventOf(decodeObject(text));
}

function eventOf(decoded: JsonObject | null): LiveWsEvent | null {
  const type = decoded?.type;
  if (typeof type !== 'string' || !(liveWsEventTypes as readonly string[]).includes(type)) return null;
  const kind = type as LiveWsEventType;
  return { type: kind, data: decoded![payloadKeys[kind]] };
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

function messageText(data: unknown): string | null {
  if (typeof data === 'string') return data;
  try {
    if (data instanceof ArrayBuffer) return strictUtf8.decode(data);
    if (ArrayBuffer.isView(data)) return strictUtf8.decode(data);
  } catch {
    return null;
  }
  return null;
}

export interface LiveWsDeps {
  openSocket: WebSocketFactory;
  siteBaseUrl: string;
  port: number;
}

export class LiveWsService {
  readonly events = new Emitter<LiveWsEvents>('live');
  private socket: WebSocketLike | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private connecting = false;
  /** Connection attempts so far (each one opens a socket). */
  attempts = 0;
  /** The last breaking story heard, or where the server said this reader stands; null before either. */
  private cursor: number | null = null;
  private readonly heard = new Set<number>();

  constructor(private readonly deps: LiveWsDeps) {}

  get url(): string {
    return liveSocketUrl(this.deps.siteBaseUrl, this.deps.port);
  }

  get isConnecting(): boolean {
    return this.connecting;
  }

  get isOpen(): boolean {
    return this.socket !== null;
  }

  get hasPendingReconnect(): boolean {
    return this.reconnectTimer !== null;
  }

  /** (Re)opens the connection, replacing a healthy one too; a call during an attempt is dropped. */
  async connect(): Promise<void> {
    if (this.connecting) return;
    this.connecting = true;
    try {
      const url = this.url;
      if (url === '') return;
      await this.closeCurrent();
      if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
      this.reconnectTimer = null;
      let socket: WebSocketLike;
      try {
        this.attempts++;
        socket = await this.open(liveConnectUrl(url, this.cursor));
      } catch {
        this.scheduleReconnect();
        return;
      }
      this.socket = socket;
      const lost = () => {
        if (this.socket !== socket) return;
        this.socket = null;
        socket.onmessage = socket.onerror = socket.onclose = null;
        try {
          socket.close();
        } catch {
          // already gone
        }
        this.scheduleReconnect();
      };
      socket.onerror = lost;
      socket.onclose = lost;
    } finally {
      this.connecting = false;
    }
  }

  private open(url: string): Promise<WebSocketLike> {
    return new Promise((resolve, reject) => {
      let socket: WebSocketLike;
      try {
        socket = this.deps.openSocket(url);
      } catch (e) {
        reject(e instanceof Error ? e : new Error('socket refused'));
        return;
      }
      try {
        socket.binaryType = 'arraybuffer';
      } catch {
        // a client that cannot change it
      }
      // Listened to from the start: the site's replay follows the handshake at once, and some clients
      // (Node's `ws`) deliver it in the same turn as the opening.
      socket.onmessage = ({ data }) => {
        const text = messageText(data);
        if (text !== null) this.handleMessage(text);
      };
      const fail = () => {
        clearTimeout(timer);
        socket.onopen = socket.onmessage = socket.onerror = socket.onclose = null;
        try {
          socket.close();
        } catch {
          // never opened
        }
        reject(new Error('[live] the socket did not open'));
      };
      const timer = setTimeout(fail, openTimeoutMs);
      socket.onopen = () => {
        clearTimeout(timer);
        socket.onopen = null;
        resolve(socket);
      };
      socket.onerror = fail;
      socket.onclose = fail;
    });
  }

  private closeCurrent(): Promise<void> {
    const socket = this.socket;
    this.socket = null;
    if (!socket) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(done, closeWaitMs);
      function done() {
        clearTimeout(timer);
        socket!.onmessage = socket!.onerror = socket!.onclose = null;
        resolve();
      }
      // Its close is ours: no reconnection for it.
      socket.onmessage = null;
      socket.onerror = null;
      socket.onclose = done;
      try {
        socket.close();
      } catch {
        done();
      }
    });
  }

  private scheduleReconnect(): void {
    if (this.reconnectTimer !== null) return;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      void this.connect();
    }, reconnectDelayMs);
  }

  /**
   * One message's event, published to the listeners present now; anything unreadable is dropped, and so
   * is a breaking story heard before. A cursor message only moves the cursor.
   */
  handleMessage(text: string): void {
    const decoded = decodeObject(text);
    if (decoded?.type === 'cursor') {
      if (isStoryId(decoded.cursor)) this.cursor = decoded.cursor;
      return;
    }
    const event = eventOf(decoded);
    if (!event) return;
    const story = event.type === 'breaking' ? breakingStoryId(event.data) : null;
    if (story !== null) {
      if (this.heard.has(story)) return;
      this.heard.add(story);
      // A Set keeps the order of insertion: the oldest goes first.
      if (this.heard.size > heardKeep) this.heard.delete(this.heard.values().next().value!);
      this.cursor = story;
    }
    void Promise.resolve().then(() => {
      this.events.emit('event', event);
      this.events.emit(event.type, event.data);
    });
  }

  /** Closes the connection for good (tests; the app keeps it for its whole life). */
  async dispose(): Promise<void> {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    await this.closeCurrent();
    this.events.clear();
  }
}

/**
 * The socket as a feed or a ticker hears it: every event, with its type. Opening it is shared: a feed
 * that starts while the socket is open or opening leaves it alone, since `connect` replaces a healthy one.
 */
export function liveEventFeed(live: LiveWsService): {
  connect(): void;
  subscribe(onEvent: (type: string) => void): () => void;
} {
  return {
    connect() {
      if (!live.isOpen && !live.isConnecting) void live.connect();
    },
    subscribe(onEvent) {
      return live.events.on('event', (event) => onEvent(event.type));
    },
  };
}
