// The live update socket: a receive-only WebSocket server on its own port that tells every app about
// breaking news, ticker changes and finance rates as JSON text messages.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocket, WebSocketServer } from 'ws';
import { defaultConnectionTimeouts, timeoutServerOptions } from '../http/timeouts';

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
    server.on('connection', (ws) => {
      alive.add(ws);
      ws.on('pong', () => alive.add(ws));
      // Nothing is expected from the app; whatever it sends is ignored.
      ws.on('message', () => undefined);
      ws.on('error', () => ws.terminate());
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
    const text = JSON.stringify(message);
    for (const ws of this.server.clients) {
      if (ws.readyState !== WebSocket.OPEN) continue;
      if (ws.bufferedAmount > this.maxBuffered) {
        ws.terminate();
        continue;
      }
      ws.send(text);
    }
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
