import type Database from 'better-sqlite3';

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

export interface CommentListQuery {
  posts?: number[];
  page: number;
  perPage: number;
  orderBy: 'date' | 'date_gmt' | 'id' | 'post' | 'parent';
  order: 'asc' | 'desc';
}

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
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM comments c WHERE ${whereSql}`).get(...args) as { n: number }).n;
  const dir = q.order === 'asc' ? 'ASC' : 'DESC';
  const column = { date: 'c.date_gmt', date_gmt: 'c.date_gmt', id: 'c.id', post: 'c.post_id', parent: 'c.parent' }[
    q.orderBy
  ];
  const rows = db
    .prepare(
      `SELECT ${COLUMNS} FROM comments c WHERE ${whereSql} ORDER BY ${column} ${dir}, c.id ${dir} LIMIT ? OFFSET ?`,
    )
    .all(...args, q.perPage, (q.page - 1) * q.perPage) as CommentRow[];
  return { total, rows };
}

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
  },
): CommentRow {
  const info = db
    .prepare(
      'INSERT INTO comments (post_id, parent, user_id, author_name, author_email, content, date_gmt) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    .run(c.postId, c.parent, c.userId, c.authorName, c.authorEmail, c.content, c.dateGmt);
  return db.prepare(`SELECT ${COLUMNS} FROM comments WHERE id = ?`).get(Number(info.lastInsertRowid)) as CommentRow;
}
