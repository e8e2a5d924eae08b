import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import type { SeedContent } from '../seed/content';
import { SCHEMA_SQL, SCHEMA_VERSION } from './schema';
import { seedDatabase } from './seed';

export interface OpenOptions {
  /** A file path; without one the database lives in memory and vanishes on close. */
  path?: string;
  content: () => SeedContent;
  now: Date;
}

function storedVersion(db: Database.Database): number | null {
  const hasMeta = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
  if (!hasMeta) return null;
  const row = db.prepare("SELECT value FROM meta WHERE key = 'schema_version'").get() as { value: string } | undefined;
  return row ? Number(row.value) : null;
}

function dropEverything(db: Database.Database): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  db.pragma('foreign_keys = OFF');
  for (const { name } of tables) db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
  db.pragma('foreign_keys = ON');
}

/** Opens the site's database, creating and seeding it when it is new or of an older layout. */
export function openDatabase(opts: OpenOptions): Database.Database {
  if (opts.path) mkdirSync(dirname(opts.path), { recursive: true });
  const db = new Database(opts.path ?? ':memory:');
  try {
    if (opts.path) db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    const version = storedVersion(db);
    if (version !== SCHEMA_VERSION) {
      // A local stand-in keeps no data worth migrating: an old layout is rebuilt from the seed.
      dropEverything(db);
      db.exec(SCHEMA_SQL);
      seedDatabase(db, opts.content(), opts.now);
    }
    return db;
  } catch (err) {
    db.close();
    throw err;
  }
}
