/*
 * Looks up and adds news sources. Seeded rows carry custom = 0 and rows added through
 * addCustomSource carry 1, which drives both the listing order and the count.
 */
import type Database from 'better-sqlite3';

export interface SourceRow {
  id: number;
  name: string;
  domain: string;
  feed_url: string;
  country: string;
  category_name: string | null;
  custom: number;
}

/**
 * Sorting by custom puts seeded sources before added ones. The total covers the whole table,
 * whatever the limit.
 */
export function listSources(
  db: Database.Database,
  limit: number,
  offset: number,
): { total: number; rows: SourceRow[] } {
  const total = (db.prepare('SELECT COUNT(*) AS n FROM sources').get() as { n: number }).n;
  const rows = db
    .prepare(
      'SELECT id, name, domain, feed_url, country, category_name, custom FROM sources ORDER BY custom, id LIMIT ? OFFSET ?',
    )
    .all(limit, offset) as SourceRow[];
  return { total, rows };
}

/**
 * Compares the exact text, so the domain must be in its stored form. The column is UNIQUE, so at
 * most one row matches.
 */
export function sourceByDomain(db: Database.Database, domain: string): SourceRow | undefined {
  return db
    .prepare('SELECT id, name, domain, feed_url, country, category_name, custom FROM sources WHERE domain = ?')
    .get(domain) as SourceRow | undefined;
}

export function countCustomSources(db: Database.Database): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM sources WHERE custom = 1').get() as { n: number }).n;
}

/**
 * Throws when the domain is already present, seeded or custom, because of the UNIQUE constraint;
 * sourceByDomain can tell beforehand.
 */
export function addCustomSource(
  db: Database.Database,
  s: { name: string; domain: string; feedUrl: string; categoryName: string | null },
): void {
  db.prepare(
    "INSERT INTO sources (name, domain, feed_url, country, category_name, custom) VALUES (?, ?, ?, '', ?, 1)",
  ).run(s.name, s.domain, s.feedUrl, s.categoryName);
}

export function sourceExists(db: Database.Database, id: number): boolean {
  return Boolean(db.prepare('SELECT 1 FROM sources WHERE id = ?').get(id));
}
