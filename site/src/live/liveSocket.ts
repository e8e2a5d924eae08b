// The live update socket: a receive-only WebSocket server on its own port that tells every app about
// breaking news, ticker changes and finance rates as JSON text messages.
import type { AddressInfo } from 'node:net';
import { WebSocket, WebSocketServer } from 'ws';

export type LiveMessage =
  { type: 'breaking'; post: unknown } | { type: 'ticker'; posts: unknown } | { type: 'finance'; data: unknown };

export interface LiveSocketOptions {
  /** 0 takes a free port. Always on 127.0.0.1. */
  port: number;
  /** A client whose unsent messages exceed this is dropped (it stopped reading). */
  maxBufferedBytes?: number;
  /** Clients that do not answer a ping within this long are dropped. */
  pingEveryMs?: number;
}

export class LiveSocket {
  private constructor(
    private readonly server: WebSocketServer,
    readonly port: number,
    private readonly maxBuffered: number,
    private readonly pinger: NodeJS.Timeout,
  ) {}

  static async start(options: LiveSocketOptions): Promise<LiveSocket> {
    const server = new WebSocketServer({ host: '127.0.0.1', port: options.port, maxPayload: 4096 });
    await new Promise<void>((resolve, reject) => {
      server.once('listening', resolve);
      server.once('error', reject);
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
    const port = (server.address() as AddressInfo).port;
    return new LiveSocket(server, port, options.maxBufferedBytes ?? 256 * 1024, pinger);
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
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}
