import type Database from 'better-sqlite3';

/** Statements kept per database; the least recently made go first past this many (lists of ids vary). */
const MAX_STATEMENTS = 500;

const caches = new WeakMap<Database.Database, Map<string, Database.Statement>>();

/**
 * The statement of `sql` on `db`, prepared once and kept: preparing costs more than running the small
 * queries of a request. Only for plain `get`/`all`/`run` use: a kept statement must not be switched to
 * `pluck` or `raw` mode, nor iterated while another caller may use it.
 */
export function prepared(db: Database.Database, sql: string): Database.Statement {
  let cache = caches.get(db);
  if (!cache) {
    cache = new Map();
    caches.set(db, cache);
  }
  let statement = cache.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    if (cache.size >= MAX_STATEMENTS) cache.delete(cache.keys().next().value as string);
    cache.set(sql, statement);
  }
  return statement;
}

/**
 * A number that changes whenever the database's content may have: every row this connection changed
 * (`total_changes`), and every commit another connection made to the same file (`data_version`).
 */
export function contentVersion(db: Database.Database): string {
  const row = prepared(
    db,
    'SELECT total_changes() AS c, (SELECT data_version FROM pragma_data_version) AS v',
  ).get() as {
    c: number;
    v: number;
  };
  return `${row.c}.${row.v}`;
}
