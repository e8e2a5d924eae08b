// The live update socket: a receive-only WebSocket server on its own port that tells every app about
// breaking news, ticker changes and finance rates as JSON text messages. An app that connects with
// `?since=<story id>` (the last breaking story it heard) first gets the breaking stories it missed;
// every app is then told where it stands (`{"type":"cursor","cursor":<id>}`), which older apps ignore.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocket, WebSocketServer } from 'ws';
import { defaultConnectionTimeouts, timeoutServerOptions } from '../http/timeouts';
import type { LiveHistory } from './liveLog';
import { REPLAY_LIMIT } from './pushItems';

export type LiveMessage =
  { type: 'breaking'; post: unknown } | { type: 'ticker'; posts: unknown } | { type: 'finance'; data: unknown };

export interface LiveSocketOptions {
  /** 0 takes a free port. Always on 127.0.0.1. */
  port: number;
  /** A client whose unsent messages exceed this is dropped (it stopped reading). */
  maxBufferedBytes?: number;
  /** Clients that do not answer a ping within this long are dropped. */
  pingEveryMs?: number;
  /** A connection that has not finished its upgrade request within this long is closed. */
  handshakeMs?: number;
  /** The stories told so far, replayed to readers who come back with a cursor; none: nothing is replayed. */
  history?: LiveHistory;
}

/**
 * The cursor of a socket connection's address (`/?since=123`); null when it names none or a malformed
 * one, which is a reader with nothing to catch up on (it gets no old stories).
 */
export function socketCursorOf(requestUrl: string | undefined): number | null {
  let raw: string | null;
  try {
    raw = new URL(requestUrl ?? '/', 'http://socket.invalid').searchParams.get('since');
  } catch {
    return null;
  }
  return raw !== null && /^\d{1,15}$/.test(raw) ? Number(raw) : null;
}

export class LiveSocket {
  private constructor(
    private readonly http: Server,
    private readonly server: WebSocketServer,
    readonly port: number,
    private readonly maxBuffered: number,
    private readonly pinger: NodeJS.Timeout,
  ) {}

  static async start(options: LiveSocketOptions): Promise<LiveSocket> {
    // The socket's own HTTP server, so a connection that never completes its upgrade is timed out like
    // one to the site; an upgraded socket is held by its pings instead.
    const handshakeMs = options.handshakeMs ?? defaultConnectionTimeouts.headersMs;
    const http = createServer(
      timeoutServerOptions({ ...defaultConnectionTimeouts, headersMs: handshakeMs, requestMs: handshakeMs }),
      (_req, res) => {
        res.writeHead(426, { 'Content-Type': 'text/plain; charset=UTF-8', Upgrade: 'websocket', Connection: 'close' });
        res.end('This port speaks WebSocket only.');
      },
    );
    const server = new WebSocketServer({ server: http, maxPayload: 4096 });
    await new Promise<void>((resolve, reject) => {
      http.once('listening', resolve);
      http.once('error', reject);
      http.listen(options.port, '127.0.0.1');
    });
    const alive = new WeakSet<WebSocket>();
    const history = options.history;
    server.on('connection', (ws, req) => {
      alive.add(ws);
      ws.on('pong', () => alive.add(ws));
      // Nothing is expected from the app; whatever it sends is ignored.
      ws.on('message', () => undefined);
      ws.on('error', () => ws.terminate());
      if (!history) return;
      // Replayed in the same turn that adds the reader to the broadcasts: nothing told between the
      // two can be lost or sent twice.
      const since = socketCursorOf(req.url);
      if (since !== null) for (const text of history.missed(since, REPLAY_LIMIT)) ws.send(text);
      ws.send(JSON.stringify({ type: 'cursor', cursor: history.position() }));
    });
    // A client that vanished without closing (a phone that lost its network) is found by its silence.
    const pinger = setInterval(() => {
      for (const ws of server.clients) {
        if (!alive.has(ws)) {
          ws.terminate();
          continue;
        }
        alive.delete(ws);
        ws.ping();
      }
    }, options.pingEveryMs ?? 30_000);
    pinger.unref();
    const port = (http.address() as AddressInfo).port;
    return new LiveSocket(http, server, port, options.maxBufferedBytes ?? 256 * 1024, pinger);
  }

  get clientCount(): number {
    return this.server.clients.size;
  }

  broadcast(message: LiveMessage): void {
    this.broadcastText(JSON.stringify(message));
  }

  /** A message already in its JSON form (one kept for replays), sent as it is. */
  broadcastText(text: string): void {
    for (const ws of this.server.clients) {
      if (ws.readyState !== WebSocket.OPEN) continue;
      if (ws.bufferedAmount > this.maxBuffered) {
        ws.terminate();
        continue;
      }
      ws.send(text);
    }
  }

  /** Ends every connection while the server stays up, as a lost network would (the apps come back). */
  disconnectAll(): void {
    for (const ws of this.server.clients) ws.terminate();
  }

  close(): Promise<void> {
    clearInterval(this.pinger);
    for (const ws of this.server.clients) ws.terminate();
    return new Promise((resolve) =>
      this.server.close(() => {
        this.http.close(() => resolve());
        this.http.closeAllConnections();
      }),
    );
  }
}
