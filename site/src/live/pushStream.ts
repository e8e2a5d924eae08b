// The push stream: a server-sent-events answer per app, carrying every pushed story above the app's
// cursor, keep-alive comments, and after a while a "bye" with the cursor to resume from.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type Database from 'better-sqlite3';
import { newestPushedId, pushItemsSince, type PushItem } from './pushItems';

export interface PushStreamOptions {
  /** A comment line this often, so proxies and the app see the connection alive. */
  keepAliveMs?: number;
  /** The answer ends with "bye" after this long; the app comes back at once with the cursor. */
  byeAfterMs?: number;
  /** A client that lets this much unread output pile up is dropped (it stopped reading). */
  maxBufferedBytes?: number;
}

interface Client {
  res: ServerResponse;
  cursor: number;
  timers: NodeJS.Timeout[];
}

export const PUSH_STREAM_ROUTE = '/zafo/v1/push-stream';

export class PushStreams {
  private readonly clients = new Set<Client>();
  private readonly keepAliveMs: number;
  private readonly byeAfterMs: number;
  private readonly maxBuffered: number;

  constructor(
    private readonly db: Database.Database,
    options: PushStreamOptions = {},
  ) {
    this.keepAliveMs = options.keepAliveMs ?? 15_000;
    this.byeAfterMs = options.byeAfterMs ?? 120_000;
    this.maxBuffered = options.maxBufferedBytes ?? 256 * 1024;
  }

  get size(): number {
    return this.clients.size;
  }

  /** Answers one request of the push stream. */
  open(req: IncomingMessage, res: ServerResponse, url: URL): void {
    const since = cursorOf(url);
    startEventStream(res);
    const client: Client = { res, cursor: since, timers: [] };
    this.clients.add(client);
    const drop = () => this.forget(client);
    req.on('close', drop);
    res.on('close', drop);
    res.on('error', drop);
    res.write(': zafo push stream\n\n');
    client.timers.push(setInterval(() => this.write(client, ': keep-alive\n\n'), this.keepAliveMs));
    client.timers.push(
      setTimeout(() => {
        this.write(client, `event: bye\ndata: ${JSON.stringify({ cursor: client.cursor })}\n\n`);
        this.forget(client);
        res.end();
      }, this.byeAfterMs),
    );
    // A cursor ahead of the site (an app that met a newer database) resumes from the site's newest.
    if (since > newestPushedId(this.db)) client.cursor = newestPushedId(this.db);
    this.sendNew(client);
  }

  /** Sends every client the stories pushed since its cursor. */
  wake(): void {
    for (const client of [...this.clients]) this.sendNew(client);
  }

  /** Ends every stream (the site is closing). */
  closeAll(): void {
    for (const client of [...this.clients]) {
      this.forget(client);
      client.res.destroy();
    }
  }

  private sendNew(client: Client): void {
    for (const item of pushItemsSince(this.db, client.cursor)) {
      if (!this.clients.has(client)) return;
      client.cursor = item.id;
      this.write(client, frame(item));
    }
  }

  private write(client: Client, text: string): void {
    if (!this.clients.has(client)) return;
    // A client that stopped reading would otherwise hold an ever-growing buffer here.
    if (client.res.writableLength > this.maxBuffered) {
      this.forget(client);
      client.res.destroy();
      return;
    }
    client.res.write(text);
  }

  private forget(client: Client): void {
    if (!this.clients.delete(client)) return;
    for (const t of client.timers) clearTimeout(t);
    client.timers.length = 0;
  }
}

/** The reader's cursor from `since`: a whole number, anything else reading as 0 (from the start). */
export function cursorOf(url: URL): number {
  const raw = url.searchParams.get('since') ?? '0';
  return /^\d{1,15}$/.test(raw) ? Number(raw) : 0;
}

/** Starts an event-stream reply that no proxy buffers or caches. */
export function startEventStream(res: ServerResponse): void {
  res.writeHead(200, {
    'Content-Type': 'text/event-stream; charset=UTF-8',
    'Cache-Control': 'no-store',
    Connection: 'keep-alive',
    'X-Accel-Buffering': 'no',
  });
}

export function frame(item: PushItem): string {
  return `event: push\ndata: ${JSON.stringify(item)}\n\n`;
}
