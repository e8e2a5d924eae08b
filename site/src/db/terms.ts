/*
 * Reads categories and tags through better-sqlite3 and writes nothing. Listing turns a query
 * object into one WHERE clause plus a parallel list of bound values, and uses both twice: for the
 * total, then for a single page of rows. The SQL text is put together from fixed pieces and
 * question marks, while the caller's values travel separately as bindings. The remaining lookups
 * answer narrower questions about ids.
 */
import type Database from 'better-sqlite3';
import type { TermRow } from './posts';

export type TermWithCount = TermRow & { count: number };
export type TermOrderBy = 'count' | 'include' | 'name' | 'id' | 'slug';

export interface TermListQuery {
  taxonomy: 'category' | 'post_tag';
  page: number;
  perPage: number;
  orderBy: TermOrderBy;
  order: 'asc' | 'desc';
  hideEmpty: boolean;
  include?: number[];
  exclude?: number[];
  parent?: number;
  post?: number;
  slugs?: string[];
  search?: string;
}

/**
 * For 3 this gives "?, ?, ?"; the callers deal with empty lists before they get here.
 */
function placeholders(n: number): string {
  return new Array(n).fill('?').join(', ');
}

// A term's count is the number of its published posts, as WordPress keeps it.
const COUNT_SQL = `(SELECT COUNT(*) FROM post_terms pt JOIN posts p ON p.id = pt.post_id
  WHERE pt.term_id = t.id AND p.status = 'publish')`;

export function listTerms(db: Database.Database, q: TermListQuery): { total: number; rows: TermWithCount[] } {
  // SQLite binds by position, so a condition with a question mark must push its value in the same
  // step.
  const where: string[] = ['t.taxonomy = ?'];
  const args: unknown[] = [q.taxonomy];
  // An empty list means no filter, not "match nothing".
  if (q.include && q.include.length > 0) {
    where.push(`t.id IN (${placeholders(q.include.length)})`);
    args.push(...q.include);
  }
  if (q.exclude && q.exclude.length > 0) {
    where.push(`t.id NOT IN (${placeholders(q.exclude.length)})`);
    args.push(...q.exclude);
  }
  if (q.parent !== undefined) {
    where.push('t.parent = ?');
    args.push(q.parent);
  }
  if (q.post !== undefined) {
    where.push('EXISTS (SELECT 1 FROM post_terms x WHERE x.term_id = t.id AND x.post_id = ?)');
    args.push(q.post);
  }
  if (q.slugs && q.slugs.length > 0) {
    where.push(`t.slug IN (${placeholders(q.slugs.length)})`);
    args.push(...q.slugs);
  }
  if (q.search) {
    where.push('(instr(lower(t.name), lower(?)) > 0 OR instr(t.slug, lower(?)) > 0)');
    args.push(q.search, q.search);
  }
  if (q.hideEmpty) where.push(`${COUNT_SQL} > 0`);
  const whereSql = where.join(' AND ');
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM terms t WHERE ${whereSql}`).get(...args) as { n: number }).n;

  const dir = q.order === 'desc' ? 'DESC' : 'ASC';
  let orderSql: string;
  const orderArgs: unknown[] = [];
  // Ranks follow the list: include [7, 3] gives term 7 rank 0 and term 3 rank 1. The filter above
  // already limits the rows to these ids, so no row is left without a rank.
  if (q.orderBy === 'include' && q.include && q.include.length > 0) {
    orderSql = `CASE t.id ${q.include.map(() => 'WHEN ? THEN ?').join(' ')} END ${dir}`;
    q.include.forEach((id, i) => orderArgs.push(id, i));
  } else {
    // A column name cannot be bound, hence the fixed map. The id breaks ties, so terms with equal
    // counts keep their order from page to page.
    const column = { count: 'count', include: 't.id', name: 't.name', id: 't.id', slug: 't.slug' }[q.orderBy];
    orderSql = `${column} ${dir}, t.id ${dir}`;
  }
  // Bindings follow the question marks in the text: WHERE, CASE, LIMIT, OFFSET; COUNT_SQL has
  // none. Page 3 at 10 per page skips 20 rows.
  const rows = db
    .prepare(
      `SELECT t.id, t.taxonomy, t.name, t.slug, t.description, t.parent, ${COUNT_SQL} AS count
      FROM terms t WHERE ${whereSql} ORDER BY ${orderSql} LIMIT ? OFFSET ?`,
    )
    .all(...args, ...orderArgs, q.perPage, (q.page - 1) * q.perPage) as TermWithCount[];
  return { total, rows };
}

/** The ids among `ids` that are terms of the taxonomy. */
export function existingTermIds(db: Database.Database, taxonomy: 'category' | 'post_tag', ids: number[]): Set<number> {
  if (ids.length === 0) return new Set();
  const rows = db
    .prepare(`SELECT id FROM terms WHERE taxonomy = ? AND id IN (${placeholders(ids.length)})`)
    .all(taxonomy, ...ids) as { id: number }[];
  return new Set(rows.map((r) => r.id));
}

/**
 * Gives undefined when the setting is absent or its number is not the id of a category.
 */
export function defaultCategoryId(db: Database.Database): number | undefined {
  const row = db
    .prepare(
      `SELECT t.id FROM meta m JOIN terms t ON t.id = CAST(m.value AS INTEGER) AND t.taxonomy = 'category'
      WHERE m.key = 'default_category'`,
    )
    .get() as { id: number } | undefined;
  return row?.id;
}
