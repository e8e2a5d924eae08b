// The companion's own data in one process: an SQLite database (a file, or memory) beside the upstream.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { SCHEMA_SQL } from '../db/schema';
import { toGmt } from '../db/time';
import type { LiveMessage } from '../live/liveSocket';
import type { PushItem } from '../live/pushItems';
import { defaultSeedContent } from '../seed/content';
import {
  BREAKING_KEEP,
  COUNT_KINDS,
  MIRROR_SIZE,
  noCounts,
  PushMirror,
  splitBreaking,
  type CompanionStore,
  type CountKind,
  type CountSet,
  type TrackingEntry,
} from './store';

// The site's own tables give the sources, finance and voice-phrase routes their layout; the stories,
// users and counts of the local site stay empty. These are the companion's.
const COMPANION_SQL = `
CREATE TABLE IF NOT EXISTS companion_counts (
  post_id INTEGER NOT NULL,
  kind    TEXT NOT NULL,
  value   INTEGER NOT NULL DEFAULT 0 CHECK (value >= 0),
  PRIMARY KEY (post_id, kind)
);
CREATE TABLE IF NOT EXISTS companion_reactions (
  post_id INTEGER NOT NULL,
  reader  TEXT NOT NULL,
  kind    TEXT NOT NULL,
  PRIMARY KEY (post_id, reader)
);
CREATE TABLE IF NOT EXISTS companion_known (post_id INTEGER PRIMARY KEY);
CREATE TABLE IF NOT EXISTS companion_pushes (
  seq        INTEGER PRIMARY KEY AUTOINCREMENT,
  post_id    INTEGER NOT NULL UNIQUE,
  item_json  TEXT NOT NULL,
  pushed_gmt TEXT NOT NULL,
  live_json  TEXT
);
CREATE TABLE IF NOT EXISTS companion_tracking (
  post_id    INTEGER PRIMARY KEY,
  items_json TEXT NOT NULL
);
`;

/** Opens (and on first use fills) the companion's database: the news sources and finance figures. */
export function openCompanionDatabase(path?: string): Database.Database {
  // SQLite creates the file but not its folder. Without a path the database lives in memory and is
  // lost when closed.
  if (path) mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path ?? ':memory:');
  try {
    // WAL lets readers carry on while another connection writes; it does not apply to a database
    // in memory.
    if (path) db.pragma('journal_mode = WAL');
    db.exec(SCHEMA_SQL);
    db.exec(COMPANION_SQL);
    // A database made before the socket replayed stories lacks the column of their breaking messages.
    const columns = db.prepare('PRAGMA table_info(companion_pushes)').all() as { name: string }[];
    // CREATE TABLE IF NOT EXISTS leaves an existing table as it is, so the column has to be added
    // separately.
    if (!columns.some((c) => c.name === 'live_json')) db.exec('ALTER TABLE companion_pushes ADD COLUMN live_json TEXT');
    // This mark, not the presence of rows, decides whether to fill, so sources removed later do
    // not come back at the next start.
    const filled = db.prepare("SELECT value FROM meta WHERE key = 'companion_seeded'").get();
    if (!filled) {
      const content = defaultSeedContent();
      const extras = content.extras!;
      const insertSource = db.prepare(
        'INSERT OR IGNORE INTO sources (name, domain, feed_url, country, category_name, custom) VALUES (?, ?, ?, ?, ?, 0)',
      );
      const insertFinance = db.prepare(
        'INSERT OR REPLACE INTO finance (country, country_name, currency, data_json, is_default) VALUES (?, ?, ?, ?, ?)',
      );
      // The rows and the mark are committed together. If anything fails halfway, no mark is left
      // and the next opening fills again.
      db.transaction(() => {
        for (const s of content.sources)
          insertSource.run(s.name, s.domain, s.feedUrl, s.country, extras.sourceCategories[s.domain] ?? null);
        // The first country in the list becomes the default.
        extras.finance.forEach((f, i) => {
          const data = { rates: f.rates, gold: f.gold, silverPerGram: f.silverPerGram };
          insertFinance.run(f.country, f.countryName, f.currency, JSON.stringify(data), i === 0 ? 1 : 0);
        });
        db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('companion_seeded', ?)").run(toGmt(new Date()));
      })();
    }
    return db;
  } catch (err) {
    // Closed here because the caller never receives the handle when opening fails.
    db.close();
    throw err;
  }
}

/**
 * A limit on the number of clips, not their bytes. They are held in memory only and are gone after
 * a restart.
 */
const MAX_CLIPS = 500;

export class LocalStore implements CompanionStore {
  readonly mirror = new PushMirror();
  readonly kind = 'local';
  private readonly clips = new Map<string, Buffer>();

  constructor(private readonly db: Database.Database) {
    // The inner query takes the newest rows and the outer one puts them back in order of pushing.
    // With a size of 3 and rows 1 to 5, it picks 5, 4, 3 and returns 3, 4, 5.
    const rows = db
      .prepare(
        'SELECT item_json, live_json FROM (SELECT * FROM companion_pushes ORDER BY seq DESC LIMIT ?) ORDER BY seq',
      )
      .all(MIRROR_SIZE) as { item_json: string; live_json: string | null }[];
    for (const r of rows) this.mirror.add(JSON.parse(r.item_json) as PushItem, true, r.live_json);
  }

  /**
   * A count never goes below zero: 2 with a delta of -3 becomes 0. The inserted value is clamped
   * too, because ON CONFLICT does not cover the CHECK on the column. The update takes the raw
   * delta again, since the clamped one would turn every decrease into 0.
   */
  bump(postId: number, kind: CountKind, delta: number): Promise<CountSet> {
    this.db
      .prepare(
        `INSERT INTO companion_counts (post_id, kind, value) VALUES (?, ?, MAX(?, 0))
         ON CONFLICT (post_id, kind) DO UPDATE SET value = MAX(value + ?, 0)`,
      )
      .run(postId, kind, delta, delta);
    const out = noCounts();
    const rows = this.db.prepare('SELECT kind, value FROM companion_counts WHERE post_id = ?').all(postId) as {
      kind: CountKind;
      value: number;
    }[];
    for (const r of rows) out[r.kind] = r.value;
    return Promise.resolve(out);
  }

  /**
   * A reader holds at most one reaction per post, and the transaction keeps that row and the
   * counts in step. Changing from one kind to another takes 1 from the old count and adds 1 to the
   * new.
   */
  react(postId: number, reader: string, kind: CountKind, add: boolean): Promise<CountSet> {
    const bump = this.db.prepare(
      `INSERT INTO companion_counts (post_id, kind, value) VALUES (?, ?, MAX(?, 0))
       ON CONFLICT (post_id, kind) DO UPDATE SET value = MAX(value + ?, 0)`,
    );
    const change = (k: string, delta: number) => bump.run(postId, k, delta, delta);
    this.db.transaction(() => {
      const current = this.db
        .prepare('SELECT kind FROM companion_reactions WHERE post_id = ? AND reader = ?')
        .pluck()
        .get(postId, reader) as string | undefined;
      if (add) {
        // Sending the same reaction twice changes nothing, so a repeated request is not counted
        // again.
        if (current === kind) return;
        if (current !== undefined) change(current, -1);
        this.db
          .prepare('INSERT OR REPLACE INTO companion_reactions (post_id, reader, kind) VALUES (?, ?, ?)')
          .run(postId, reader, kind);
        change(kind, 1);
      } else if (current === kind) {
        // Reached only when the kind to remove is the one held; a request to remove another kind
        // is ignored.
        this.db.prepare('DELETE FROM companion_reactions WHERE post_id = ? AND reader = ?').run(postId, reader);
        change(kind, -1);
      }
    })();
    // A delta of 0 leaves the values alone and reads the counts back, though it adds a zero row if
    // this kind had none.
    return this.bump(postId, kind, 0);
  }

  counts(ids: readonly number[]): Promise<Map<number, CountSet>> {
    const out = new Map<number, CountSet>();
    const unique = [...new Set(ids)];
    // Each id asked for gets an entry, with zeros when the table has no rows for it.
    for (const id of unique) out.set(id, noCounts());
    if (unique.length === 0) return Promise.resolve(out);
    const rows = this.db
      .prepare(
        `SELECT post_id, kind, value FROM companion_counts WHERE post_id IN (${unique.map(() => '?').join(', ')})`,
      )
      .all(...unique) as { post_id: number; kind: CountKind; value: number }[];
    for (const r of rows) {
      const set = out.get(r.post_id);
      // Rows of a kind outside COUNT_KINDS are passed over.
      if (set && COUNT_KINDS.includes(r.kind)) set[r.kind] = r.value;
    }
    return Promise.resolve(out);
  }

  clip(key: string): Promise<Buffer | null> {
    return Promise.resolve(this.clips.get(key) ?? null);
  }

  saveClip(key: string, clip: Buffer): Promise<void> {
    // Setting an existing key would keep its old place in the Map. Deleting it first moves a saved
    // clip to the newest end; reading a clip does not move it.
    this.clips.delete(key);
    this.clips.set(key, clip);
    // The oldest clip goes first: a Map keeps the order of insertion.
    while (this.clips.size > MAX_CLIPS) this.clips.delete(this.clips.keys().next().value!);
    return Promise.resolve();
  }

  /**
   * Resolves true only the first time a story is pushed. Ids recorded by markKnown count as seen,
   * so pushing one of them gives false and sends nothing.
   */
  push(item: PushItem, live: LiveMessage[]): Promise<boolean> {
    const { breaking, others } = splitBreaking(live);
    const fresh = this.db.transaction(() => {
      if (this.db.prepare('INSERT OR IGNORE INTO companion_known (post_id) VALUES (?)').run(item.id).changes === 0)
        return false;
      // The new row id is its seq. If BREAKING_KEEP were 10, seq 25 would clear the message of row
      // 15 and leave those of 16 to 25. One row per push is enough, as seq rises by one.
      const { lastInsertRowid } = this.db
        .prepare('INSERT INTO companion_pushes (post_id, item_json, pushed_gmt, live_json) VALUES (?, ?, ?, ?)')
        .run(item.id, JSON.stringify(item), toGmt(new Date()), breaking);
      // Only the newest breaking messages are ever replayed; the one falling out of reach is let go.
      this.db
        .prepare('UPDATE companion_pushes SET live_json = NULL WHERE seq = ?')
        .run(Number(lastInsertRowid) - BREAKING_KEEP);
      return true;
    })();
    // Listeners are told after the commit, so they do not hear of a story whose write was rolled
    // back.
    if (fresh) {
      this.mirror.add(item, false, breaking);
      for (const m of others) this.mirror.emit('live', m);
    }
    return Promise.resolve(fresh);
  }

  /**
   * Records stories without announcing them. Ids already there are skipped, and one transaction
   * covers the whole list.
   */
  markKnown(ids: number[]): Promise<void> {
    const insert = this.db.prepare('INSERT OR IGNORE INTO companion_known (post_id) VALUES (?)');
    this.db.transaction(() => ids.forEach((id) => insert.run(id)))();
    return Promise.resolve();
  }

  known(ids: number[]): Promise<Set<number>> {
    if (ids.length === 0) return Promise.resolve(new Set());
    const rows = this.db
      .prepare(`SELECT post_id FROM companion_known WHERE post_id IN (${ids.map(() => '?').join(', ')})`)
      .pluck()
      .all(...ids) as number[];
    return Promise.resolve(new Set(rows));
  }

  /**
   * True once any story has been marked known or pushed.
   */
  hasHistory(): Promise<boolean> {
    return Promise.resolve(this.db.prepare('SELECT 1 FROM companion_known LIMIT 1').get() !== undefined);
  }

  latestId(): Promise<number> {
    // MAX over an empty table gives null, which counts as 0, so a new database answers 0.
    const pushed = this.db.prepare('SELECT MAX(post_id) FROM companion_pushes').pluck().get() as number | null;
    const known = this.db.prepare('SELECT MAX(post_id) FROM companion_known').pluck().get() as number | null;
    return Promise.resolve(Math.max(pushed ?? 0, known ?? 0));
  }

  setTracking(postId: number, items: TrackingEntry[]): Promise<void> {
    // An empty list removes the row, so the post is then absent from what tracking returns.
    if (items.length === 0) this.db.prepare('DELETE FROM companion_tracking WHERE post_id = ?').run(postId);
    else
      this.db
        .prepare('INSERT OR REPLACE INTO companion_tracking (post_id, items_json) VALUES (?, ?)')
        .run(postId, JSON.stringify(items));
    return Promise.resolve();
  }

  tracking(ids: number[]): Promise<Map<number, TrackingEntry[]>> {
    const out = new Map<number, TrackingEntry[]>();
    if (ids.length === 0) return Promise.resolve(out);
    const rows = this.db
      .prepare(`SELECT post_id, items_json FROM companion_tracking WHERE post_id IN (${ids.map(() => '?').join(', ')})`)
      .all(...ids) as { post_id: number; items_json: string }[];
    // Unlike in counts, ids without stored entries are left out of the map.
    for (const r of rows) out.set(r.post_id, JSON.parse(r.items_json) as TrackingEntry[]);
    return Promise.resolve(out);
  }

  /**
   * Nothing is stored: only listeners attached to the mirror at this moment get the message.
   */
  broadcast(message: LiveMessage): Promise<void> {
    this.mirror.emit('live', message);
    return Promise.resolve();
  }

  /**
   * The database stays open because it was handed in; startCompanion closes it itself, after the
   * store.
   */
  close(): Promise<void> {
    return Promise.resolve();
  }
}
