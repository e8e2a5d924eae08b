// The push stream of the companion: the same frames as the local site's, fed from the shared order of
// pushed stories. A reader coming back with its cursor (to this process or another) gets the stories
// above it; a connected reader gets each new story once, in the order every process shares.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { REPLAY_LIMIT } from '../live/pushItems';
import { cursorOf, frame, startEventStream, type PushStreamOptions } from '../live/pushStream';
import type { PushEntry, PushMirror } from './store';

interface Client {
  res: ServerResponse;
  /** The highest story id sent (or the reader's own cursor): what "bye" hands back. */
  cursor: number;
  /** The last entry of this process's order the reader has been sent. */
  seq: number;
  bye: NodeJS.Timeout;
}

export class CompanionPushStreams {
  private readonly clients = new Set<Client>();
  private readonly keepAliveMs: number;
  private readonly byeAfterMs: number;
  private readonly maxBuffered: number;
  private readonly keepAlive: NodeJS.Timeout;
  private readonly onEntry = (entry: PushEntry) => {
    for (const client of [...this.clients]) this.sendNew(client, entry);
  };

  constructor(
    private readonly mirror: PushMirror,
    options: PushStreamOptions = {},
  ) {
    this.keepAliveMs = options.keepAliveMs ?? 15_000;
    this.byeAfterMs = options.byeAfterMs ?? 120_000;
    this.maxBuffered = options.maxBufferedBytes ?? 256 * 1024;
    mirror.on('entry', this.onEntry);
    // One timer for every reader: thousands of streams would otherwise hold thousands of intervals.
    this.keepAlive = setInterval(() => {
      for (const client of [...this.clients]) this.write(client, ': keep-alive\n\n');
    }, this.keepAliveMs);
    this.keepAlive.unref();
  }

  get size(): number {
    return this.clients.size;
  }

  open(req: IncomingMessage, res: ServerResponse, url: URL): void {
    const since = cursorOf(url);
    startEventStream(res);
    const newest = this.mirror.newestId;
    const client: Client = {
      res,
      // A cursor ahead of every pushed story (a reader who met another site) resumes from the newest.
      cursor: since > newest ? newest : since,
      seq: this.mirror.head,
      bye: setTimeout(() => {
        this.write(client, `event: bye\ndata: ${JSON.stringify({ cursor: client.cursor })}\n\n`);
        this.forget(client);
        res.end();
      }, this.byeAfterMs),
    };
    this.clients.add(client);
    const drop = () => this.forget(client);
    req.on('close', drop);
    res.on('close', drop);
    res.on('error', drop);
    res.write(': zafo push stream\n\n');
    for (const e of this.mirror.since(client.cursor, REPLAY_LIMIT)) this.send(client, e);
  }

  closeAll(): void {
    for (const client of [...this.clients]) {
      this.forget(client);
      client.res.destroy();
    }
  }

  close(): void {
    this.closeAll();
    clearInterval(this.keepAlive);
    this.mirror.off('entry', this.onEntry);
  }

  private sendNew(client: Client, entry: PushEntry): void {
    if (entry.seq <= client.seq) return;
    this.send(client, entry);
  }

  private send(client: Client, entry: PushEntry): void {
    client.seq = Math.max(client.seq, entry.seq);
    client.cursor = Math.max(client.cursor, entry.item.id);
    this.write(client, frame(entry.item));
  }

  private write(client: Client, text: string): void {
    if (!this.clients.has(client)) return;
    if (client.res.writableLength > this.maxBuffered) {
      this.forget(client);
      client.res.destroy();
      return;
    }
    client.res.write(text);
  }

  private forget(client: Client): void {
    if (!this.clients.delete(client)) return;
    clearTimeout(client.bye);
  }
}
