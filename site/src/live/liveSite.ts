// What the site tells apps as it happens: the push stream and the live socket, fed from the pushes
// table. Stories published through the development route go out at once; stories published any other
// way (the REST composer) are found by a light watch of the table.
import type Database from 'better-sqlite3';
import { listPosts } from '../db/posts';
import { parseEmbed, renderPosts } from '../render/posts';
import { LiveLog } from './liveLog';
import { LiveSocket } from './liveSocket';
import { newestPushedId } from './pushItems';
import { PushStreams, type PushStreamOptions } from './pushStream';

export interface LiveSiteOptions {
  /** Port of the live socket; 0 takes a free one. */
  livePort: number;
  push?: PushStreamOptions;
  /** How often the pushes table is looked at for stories published outside the development route. */
  watchEveryMs?: number;
  /** How long a connection to the socket may take to finish its upgrade. */
  handshakeMs?: number;
}

export class LiveSite {
  private watched: number;
  private readonly watcher: NodeJS.Timeout;

  private constructor(
    private readonly db: Database.Database,
    private readonly baseUrl: () => string,
    readonly streams: PushStreams,
    readonly socket: LiveSocket,
    private readonly told: LiveLog,
    watchEveryMs: number,
  ) {
    this.watched = newestPushedId(db);
    this.watcher = setInterval(() => this.check(), watchEveryMs);
    this.watcher.unref();
  }

  static async start(db: Database.Database, baseUrl: () => string, options: LiveSiteOptions): Promise<LiveSite> {
    // The breaking stories this process told, for socket readers coming back with their cursor.
    const told = new LiveLog();
    const socket = await LiveSocket.start({ port: options.livePort, handshakeMs: options.handshakeMs, history: told });
    return new LiveSite(db, baseUrl, new PushStreams(db, options.push), socket, told, options.watchEveryMs ?? 1000);
  }

  /** A story was pushed: every road hears of it now. `breaking` also sends it as breaking news. */
  announce(postId: number, breaking: boolean): void {
    this.watched = Math.max(this.watched, newestPushedId(this.db));
    this.streams.wake();
    if (breaking) {
      const post = this.renderedPost(postId);
      if (post) {
        const text = JSON.stringify({ type: 'breaking', post });
        this.told.add(postId, text);
        this.socket.broadcastText(text);
      }
    }
    this.socket.broadcast({ type: 'ticker', posts: this.latestPosts() });
  }

  /** Newest stories in the REST article form, as the ticker message carries them. */
  latestPosts(count = 10): unknown[] {
    const { rows } = listPosts(this.db, { page: 1, perPage: count, orderBy: 'date', order: 'desc' });
    return renderPosts(this.db, this.baseUrl(), rows, parseEmbed('1'));
  }

  renderedPost(id: number): unknown {
    const { rows } = listPosts(this.db, { page: 1, perPage: 1, orderBy: 'date', order: 'desc', include: [id] });
    return rows.length > 0 ? renderPosts(this.db, this.baseUrl(), rows, parseEmbed('1'))[0] : null;
  }

  async close(): Promise<void> {
    clearInterval(this.watcher);
    this.streams.closeAll();
    await this.socket.close();
  }

  private check(): void {
    const newest = newestPushedId(this.db);
    if (newest <= this.watched) return;
    this.watched = newest;
    this.streams.wake();
    this.socket.broadcast({ type: 'ticker', posts: this.latestPosts() });
  }
}
