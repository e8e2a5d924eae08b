// What the companion keeps of its own, behind one contract with two keepers: one process on its own
// (SQLite and memory) or several processes sharing Redis.
import { EventEmitter } from 'node:events';
import type { ReactionType } from '../db/seed';
import { afterCursor, newest, type LiveHistory } from '../live/liveLog';
import type { LiveMessage } from '../live/liveSocket';
import type { PushItem } from '../live/pushItems';
import type { ReaderSourceBook } from '../routes/zafo/sources';

export type CountKind = 'views' | 'shares' | ReactionType;
export type CountSet = Record<CountKind, number>;

export const COUNT_KINDS: readonly CountKind[] = ['views', 'shares', 'like', 'love', 'haha', 'wow', 'sad', 'angry'];

export function noCounts(): CountSet {
  return { views: 0, shares: 0, like: 0, love: 0, haha: 0, wow: 0, sad: 0, angry: 0 };
}

/** One pushed story in this process's copy of the shared order; `seq` only orders entries within the process. */
export interface PushEntry {
  seq: number;
  item: PushItem;
  /** The story's breaking message for the live socket as sent (JSON), kept for the newest entries only (it is large). */
  breaking?: string;
}

/** How many pushed stories each process keeps at hand for readers who come back with an older cursor. */
export const MIRROR_SIZE = 1000;
/** How many of the newest entries keep their breaking message: more than a socket reader is ever replayed. */
export const BREAKING_KEEP = 100;

/** The story's breaking message among the messages of its push, as sent (JSON), and the others. */
export function splitBreaking(live: LiveMessage[]): { breaking: string | null; others: LiveMessage[] } {
  const breaking = live.find((m) => m.type === 'breaking') ?? null;
  return { breaking: breaking ? JSON.stringify(breaking) : null, others: live.filter((m) => m !== breaking) };
}

/**
 * This process's copy of the newest pushed stories, in the shared order, and the news of each new one.
 * Entries arrive from the keeper (whichever process pushed them).
 */
export class PushMirror extends EventEmitter<{ entry: [PushEntry]; live: [LiveMessage] }> implements LiveHistory {
  private readonly list: PushEntry[] = [];
  private nextSeq = 1;

  constructor() {
    super();
    // One listener per open stream would trip Node's leak warning; the streams hold one shared listener.
    this.setMaxListeners(0);
  }

  /** Adds entries in order; `quiet` loads history without announcing it. */
  add(item: PushItem, quiet = false, breaking: string | null = null): PushEntry {
    const entry: PushEntry = breaking ? { seq: this.nextSeq++, item, breaking } : { seq: this.nextSeq++, item };
    this.list.push(entry);
    if (this.list.length > MIRROR_SIZE) this.list.splice(0, this.list.length - MIRROR_SIZE);
    if (this.list.length > BREAKING_KEEP) delete this.list[this.list.length - 1 - BREAKING_KEEP].breaking;
    if (!quiet) this.emit('entry', entry);
    return entry;
  }

  /** The socket's replay: the breaking messages of the stories after the reader's, in the shared order. */
  missed(cursor: number, limit: number): string[] {
    const told = afterCursor(this.list, (e) => e.item.id, cursor).flatMap((e) => (e.breaking ? [e.breaking] : []));
    return newest(told, limit);
  }

  /** The story a socket reader connecting now stands at: the last one in the shared order. */
  position(): number {
    return this.list.length > 0 ? this.list[this.list.length - 1].item.id : 0;
  }

  get head(): number {
    return this.nextSeq - 1;
  }

  get newestId(): number {
    let max = 0;
    for (const e of this.list) if (e.item.id > max) max = e.item.id;
    return max;
  }

  /** Stories whose id is above a reader's cursor, oldest first, at most `limit` (the newest of them). */
  since(cursor: number, limit: number): PushEntry[] {
    const above = this.list.filter((e) => e.item.id > cursor);
    return above.slice(Math.max(0, above.length - limit));
  }

  /** Entries this process received after the position `seq`. */
  after(seq: number): PushEntry[] {
    const i = this.list.findIndex((e) => e.seq > seq);
    return i < 0 ? [] : this.list.slice(i);
  }
}

/** One other source's telling of a story, as the publisher's tracking service reports it. */
export interface TrackingEntry {
  title: string;
  permalink: string;
  /** UTC, "YYYY-MM-DD HH:MM:SS". */
  date: string;
  source_name: string;
  thumb_url: string;
}

export interface CompanionStore {
  /** The shared order of pushed stories as this process sees it. */
  readonly mirror: PushMirror;
  /** Which keeper this is, for logs and the index. */
  readonly kind: 'local' | 'redis';
  /** Adds `delta` to one count of a story, never below zero; answers all its counts. */
  bump(postId: number, kind: CountKind, delta: number): Promise<CountSet>;
  /**
   * Gives (`add`) or takes back one reader's reaction to a story: at most one per reader and story, another
   * kind replaces the first, and only the reader's own can be taken back. Answers the story's counts.
   */
  react(postId: number, reader: string, kind: CountKind, add: boolean): Promise<CountSet>;
  /** The counts of each story of `ids` (all zero for a story never counted), read without changing them. */
  counts(ids: readonly number[]): Promise<Map<number, CountSet>>;
  /** A spoken clip cached by its key, or null. */
  clip(key: string): Promise<Buffer | null>;
  saveClip(key: string, clip: Buffer): Promise<void>;
  /**
   * Pushes a story once, whatever process asks and however often: false when it was pushed or known
   * before. The live messages go to every socket with it; its breaking message is kept with the story
   * (and reaches the sockets through the entry), so a socket reader coming back is sent it again.
   */
  push(item: PushItem, live: LiveMessage[]): Promise<boolean>;
  /** Marks stories as known without pushing them (those already on the site when the companion first ran). */
  markKnown(ids: number[]): Promise<void>;
  /** The stories of `ids` already pushed or known. */
  known(ids: number[]): Promise<Set<number>>;
  /** Whether anything was ever pushed or marked known (false on the very first start). */
  hasHistory(): Promise<boolean>;
  /** The newest story pushed or known: where a new reader's cursor starts. */
  latestId(): Promise<number>;
  /** Replaces what the tracking service reported for a story. */
  setTracking(postId: number, items: TrackingEntry[]): Promise<void>;
  /** The reported items of each story that has some. */
  tracking(ids: number[]): Promise<Map<number, TrackingEntry[]>>;
  /** A message for every process's socket clients, with no story behind it (a ticker or finance refresh). */
  broadcast(message: LiveMessage): Promise<void>;
  /** Where readers' own news sources are kept, when not in this process's database (shared by every process). */
  readonly readerSources?: ReaderSourceBook;
  close(): Promise<void>;
}
