import type Database from 'better-sqlite3';
import { prepared } from './statements';

export interface CommentRow {
  id: number;
  post_id: number;
  parent: number;
  user_id: number;
  author_name: string;
  author_email: string;
  content: string;
  date_gmt: string;
  status: string;
}

/**
 * Pages count from 1: the offset is computed as (page - 1) * perPage, with no check of the range
 * here.
 */
export interface CommentListQuery {
  posts?: number[];
  page: number;
  perPage: number;
  orderBy: 'date' | 'date_gmt' | 'id' | 'post' | 'parent';
  order: 'asc' | 'desc';
}

/**
 * The author_ip column is left out on purpose of this list, so rows handed to callers do not carry
 * the address. The names have no table prefix, which works because the queries using them read
 * from comments alone.
 */
const COLUMNS = 'id, post_id, parent, user_id, author_name, author_email, content, date_gmt, status';

export function listComments(db: Database.Database, q: CommentListQuery): { total: number; rows: CommentRow[] } {
  const where = [
    "c.status = 'approved'",
    "EXISTS (SELECT 1 FROM posts p WHERE p.id = c.post_id AND p.status = 'publish')",
  ];
  const args: unknown[] = [];
  if (q.posts && q.posts.length > 0) {
    where.push(`c.post_id IN (${q.posts.map(() => '?').join(', ')})`);
    args.push(...q.posts);
  }
  const whereSql = where.join(' AND ');
  const total = (prepared(db, `SELECT COUNT(*) AS n FROM comments c WHERE ${whereSql}`).get(...args) as { n: number })
    .n;
  const dir = q.order === 'asc' ? 'ASC' : 'DESC';
  const column = { date: 'c.date_gmt', date_gmt: 'c.date_gmt', id: 'c.id', post: 'c.post_id', parent: 'c.parent' }[
    q.orderBy
  ];
  const rows = prepared(
    db,
    `SELECT ${COLUMNS} FROM comments c WHERE ${whereSql} ORDER BY ${column} ${dir}, c.id ${dir} LIMIT ? OFFSET ?`,
  ).all(...args, q.perPage, (q.page - 1) * q.perPage) as CommentRow[];
  return { total, rows };
}

/**
 * The newest `perPost` approved comments of each of `postIds` (as `listComments` gives one story's, newest
 * first), in one query for a whole page of stories. Stories that are not published have none.
 */
export function newestCommentsOfPosts(
  db: Database.Database,
  postIds: number[],
  perPost: number,
): Map<number, CommentRow[]> {
  const out = new Map<number, CommentRow[]>(postIds.map((id) => [id, []]));
  if (postIds.length === 0) return out;
  const rows = prepared(
    db,
    `SELECT ${COLUMNS} FROM (
       SELECT ${COLUMNS}, ROW_NUMBER() OVER (PARTITION BY c.post_id ORDER BY c.date_gmt DESC, c.id DESC) AS rn
       FROM comments c
       WHERE c.status = 'approved' AND c.post_id IN (${postIds.map(() => '?').join(', ')})
         AND EXISTS (SELECT 1 FROM posts p WHERE p.id = c.post_id AND p.status = 'publish')
     ) WHERE rn <= ? ORDER BY post_id, rn`,
  ).all(...postIds, perPost) as CommentRow[];
  for (const r of rows) out.get(r.post_id)?.push(r);
  return out;
}

export interface CommentAuthor {
  userId: number;
  name: string;
  email: string;
}

/** The same author already said the same on this story (held comments count, as in WordPress). */
export function isDuplicate(db: Database.Database, postId: number, a: CommentAuthor, content: string): boolean {
  // A visitor must match on both name and e-mail, and user_id = 0 keeps a member's comment from
  // counting as a visitor's. The number of placeholders differs between the two forms, so the args
  // below must branch on the same test.
  const sameAuthor = a.userId > 0 ? 'user_id = ?' : 'user_id = 0 AND author_name = ? AND author_email = ?';
  const args = a.userId > 0 ? [a.userId] : [a.name, a.email];
  return Boolean(
    db
      .prepare(`SELECT 1 FROM comments WHERE post_id = ? AND ${sameAuthor} AND trim(content) = trim(?) LIMIT 1`)
      .get(postId, ...args, content),
  );
}

/**
 * When this author last commented anywhere: a member by account, a visitor by e-mail (or name when they
 * gave none) from the same address. WordPress goes by address or e-mail; on the local site every visitor
 * comes from the loopback address, so the address alone would tie them all together.
 */
export function lastCommentGmt(db: Database.Database, a: CommentAuthor, ip: string): string | null {
  // MAX without a matching row still returns one row, holding NULL, so a first-time author comes
  // out as null. Dates are stored as text and MAX compares them as text, so they must all keep one
  // format that sorts by time.
  const row =
    a.userId > 0
      ? db.prepare('SELECT MAX(date_gmt) AS last FROM comments WHERE user_id = ?').get(a.userId)
      : a.email !== ''
        ? db
            .prepare(
              'SELECT MAX(date_gmt) AS last FROM comments WHERE user_id = 0 AND author_email = ? AND author_ip = ?',
            )
            .get(a.email, ip)
        : db
            .prepare(
              "SELECT MAX(date_gmt) AS last FROM comments WHERE user_id = 0 AND author_email = '' AND author_name = ? AND author_ip = ?",
            )
            .get(a.name, ip);
  return (row as { last: string | null } | undefined)?.last ?? null;
}

/**
 * Stores the comment and reads it back, so the caller gets the new id and the row in the same
 * shape as listComments. The post must exist, since post_id is a foreign key, but parent has none
 * and is stored unchecked.
 */
export function insertComment(
  db: Database.Database,
  c: {
    postId: number;
    parent: number;
    userId: number;
    authorName: string;
    authorEmail: string;
    content: string;
    dateGmt: string;
    status?: 'approved' | 'hold';
    authorIp?: string;
  },
): CommentRow {
  const info = db
    .prepare(
      'INSERT INTO comments (post_id, parent, user_id, author_name, author_email, content, date_gmt, status, author_ip) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    )
    .run(
      c.postId,
      c.parent,
      c.userId,
      c.authorName,
      c.authorEmail,
      c.content,
      c.dateGmt,
      c.status ?? 'approved',
      c.authorIp ?? '',
    );
  return db.prepare(`SELECT ${COLUMNS} FROM comments WHERE id = ?`).get(Number(info.lastInsertRowid)) as CommentRow;
}
