import type Database from 'better-sqlite3';

export interface SourceRow {
  /** The row's id; a reader's own source is told apart by `custom` 2. */
  id: number;
  name: string;
  domain: string;
  feed_url: string;
  country: string;
  category_name: string | null;
  /** 0: the site's; 1: added by a visitor before sources were kept per reader (seen by all); 2: the reader's own. */
  custom: number;
}

/** The site's sources, then those `reader` added (none when there is no reader). */
export function listSources(
  db: Database.Database,
  reader: string | null,
  limit: number,
  offset: number,
): { total: number; rows: SourceRow[] } {
  const owner = reader ?? '';
  const total = (
    db
      .prepare('SELECT (SELECT COUNT(*) FROM sources) + (SELECT COUNT(*) FROM reader_sources WHERE reader = ?) AS n')
      .get(owner) as { n: number }
  ).n;
  const rows = db
    .prepare(
      `SELECT id, name, domain, feed_url, country, category_name, custom FROM (
         SELECT id, name, domain, feed_url, country, category_name, custom FROM sources
         UNION ALL
         SELECT id, name, domain, feed_url, '' AS country, category_name, 2 AS custom FROM reader_sources WHERE reader = ?
       ) ORDER BY custom, id LIMIT ? OFFSET ?`,
    )
    .all(owner, limit, offset) as SourceRow[];
  return { total, rows };
}

/** A source of that domain that `reader` sees: the site's own first, then the reader's. */
export function sourceByDomain(db: Database.Database, reader: string, domain: string): SourceRow | undefined {
  return (db
    .prepare('SELECT id, name, domain, feed_url, country, category_name, custom FROM sources WHERE domain = ?')
    .get(domain) ??
    db
      .prepare(
        "SELECT id, name, domain, feed_url, '' AS country, category_name, 2 AS custom FROM reader_sources WHERE reader = ? AND domain = ?",
      )
      .get(reader, domain)) as SourceRow | undefined;
}

/** How many sources one reader added, and how many all readers together. */
export function countReaderSources(db: Database.Database, reader: string): { mine: number; all: number } {
  return db
    .prepare(
      'SELECT (SELECT COUNT(*) FROM reader_sources WHERE reader = ?) AS mine, (SELECT COUNT(*) FROM reader_sources) AS "all"',
    )
    .get(reader) as { mine: number; all: number };
}

export function addReaderSource(
  db: Database.Database,
  reader: string,
  s: { name: string; domain: string; feedUrl: string; categoryName: string | null },
): void {
  db.prepare('INSERT INTO reader_sources (reader, name, domain, feed_url, category_name) VALUES (?, ?, ?, ?, ?)').run(
    reader,
    s.name,
    s.domain,
    s.feedUrl,
    s.categoryName,
  );
}

export function sourceExists(db: Database.Database, id: number): boolean {
  return Boolean(db.prepare('SELECT 1 FROM sources WHERE id = ?').get(id));
}

export function readerSourceExists(db: Database.Database, id: number): boolean {
  return Boolean(db.prepare('SELECT 1 FROM reader_sources WHERE id = ?').get(id));
}
