/*
 * Reads stories, their terms and their counters from SQLite, and inserts new stories. The listing
 * builds one WHERE clause from a query object and uses it twice, for the total and for the page of
 * rows, so each condition must add its bound values in the order its question marks appear. Terms
 * and counters are looked up for a whole list of ids at once and come back as maps keyed by post
 * id. Inserting writes the story, its terms, its zeroed counters and its push row in one
 * transaction, and fills the search and source host columns that the listing filters on.
 */
import type Database from 'better-sqlite3';
import { foldForSearch } from '../render/text';
import { REACTION_TYPES, searchColumns, sourceHostOf, type ReactionType } from './seed';
import { prepared } from './statements';

export interface PostRow {
  id: number;
  author_id: number;
  slug: string;
  title: string;
  excerpt: string;
  content_html: string;
  date_gmt: string;
  modified_gmt: string;
  status: 'publish' | 'draft' | 'pending';
  comment_status: 'open' | 'closed';
  picture: 'featured' | 'inline' | 'none' | 'missing' | 'small' | 'arabic';
  sticky: number;
  /** '' for a story anyone may read. */
  password: string;
  source_url: string | null;
  source_name: string | null;
  event_country: string;
  is_accident: number;
  tts_title: string;
  tts_content: string;
  lang: string;
}

export interface TermRow {
  id: number;
  taxonomy: 'category' | 'post_tag';
  name: string;
  slug: string;
  description: string;
  parent: number;
}

export type PostOrderBy = 'date' | 'relevance' | 'id' | 'title' | 'slug' | 'modified';

export interface PostListQuery {
  page: number;
  perPage: number;
  /** Posts to skip; when given it replaces the page's own start, as in WordPress. */
  offset?: number;
  orderBy: PostOrderBy;
  order: 'asc' | 'desc';
  categories?: number[];
  categoriesExclude?: number[];
  tags?: number[];
  tagsExclude?: number[];
  authors?: number[];
  include?: number[];
  exclude?: number[];
  search?: string;
  sourceHosts?: string[];
  /** Slugs as stored (decoded); a story matches any of them. */
  slugs?: string[];
}

/**
 * These keys are also the texts stored in the counters table's kind column, so renaming one here
 * means changing the stored rows too.
 */
export type Counters = Record<'views' | 'shares' | ReactionType, number>;

/**
 * The names carry the prefix p, so a query using this list must alias posts as p. The search
 * columns and source_host are left out, being needed only for filtering and sorting.
 */
const POST_COLUMNS = `p.id, p.author_id, p.slug, p.title, p.excerpt, p.content_html, p.date_gmt, p.modified_gmt,
  p.status, p.comment_status, p.picture, p.sticky, p.password, p.source_url, p.source_name, p.event_country, p.is_accident,
  p.tts_title, p.tts_content, p.lang`;

function placeholders(n: number): string {
  return new Array(n).fill('?').join(', ');
}

/**
 * Search words as WordPress splits them: quoted phrases stay whole, other words part at spaces,
 * commas and plus signs; too many words are searched as one phrase.
 */
export function searchTerms(search: string): { terms: string[]; phrase: string } {
  const folded = foldForSearch(search).trim();
  // A quote left open runs to the end of the text. For example, "red sea" port,ship "old gives the
  // terms red sea, port, ship and old. An empty pair of quotes yields nothing.
  const terms = (folded.match(/"[^"]*(?:"|$)|[^\s",+]+/g) ?? [])
    .map((t) => t.replace(/^"|"$/g, '').trim())
    .filter((t) => t !== '');
  const phrase = folded.replace(/"/g, '').replace(/\s+/g, ' ').trim();
  // The limit is checked before repeats are dropped, so ten words turn into one phrase even if
  // some are the same. A search of only commas or spaces gives no terms, and listPosts then adds
  // no search condition.
  return { terms: terms.length > 9 ? [phrase] : [...new Set(terms)], phrase };
}

/**
 * The total counts all matches regardless of paging. An empty list in a filter means no filter,
 * except for sourceHosts.
 */
export function listPosts(db: Database.Database, q: PostListQuery): { total: number; rows: PostRow[] } {
  const where: string[] = ["p.status = 'publish'"];
  const args: unknown[] = [];
  // Several ids mean a story with at least one of them, or with none of them when negated. The
  // taxonomy is checked as well, so a tag id passed as a category matches nothing.
  const termFilter = (ids: number[] | undefined, taxonomy: string, negate: boolean) => {
    if (!ids || ids.length === 0) return;
    where.push(`${negate ? 'NOT ' : ''}EXISTS (SELECT 1 FROM post_terms pt JOIN terms t ON t.id = pt.term_id
      WHERE pt.post_id = p.id AND t.taxonomy = ? AND pt.term_id IN (${placeholders(ids.length)}))`);
    args.push(taxonomy, ...ids);
  };
  termFilter(q.categories, 'category', false);
  termFilter(q.categoriesExclude, 'category', true);
  termFilter(q.tags, 'post_tag', false);
  termFilter(q.tagsExclude, 'post_tag', true);
  if (q.authors && q.authors.length > 0) {
    where.push(`p.author_id IN (${placeholders(q.authors.length)})`);
    args.push(...q.authors);
  }
  if (q.include && q.include.length > 0) {
    where.push(`p.id IN (${placeholders(q.include.length)})`);
    args.push(...q.include);
  }
  if (q.exclude && q.exclude.length > 0) {
    where.push(`p.id NOT IN (${placeholders(q.exclude.length)})`);
    args.push(...q.exclude);
  }
  if (q.sourceHosts) {
    // An empty list of sources matches nothing, as a filter with no allowed value should.
    where.push(q.sourceHosts.length === 0 ? '0' : `p.source_host IN (${placeholders(q.sourceHosts.length)})`);
    args.push(...q.sourceHosts);
  }
  if (q.slugs && q.slugs.length > 0) {
    where.push(`p.slug IN (${placeholders(q.slugs.length)})`);
    args.push(...q.slugs);
  }
  const search = q.search ? searchTerms(q.search) : null;
  if (search && search.terms.length > 0) {
    // Every term must occur somewhere, but each may be in a different column: one in the title,
    // another in the body.
    for (const term of search.terms) {
      where.push('(instr(p.search_title, ?) > 0 OR instr(p.search_excerpt, ?) > 0 OR instr(p.search_body, ?) > 0)');
      args.push(term, term, term);
    }
  }
  const whereSql = where.join(' AND ');
  const total = (prepared(db, `SELECT COUNT(*) AS n FROM posts p WHERE ${whereSql}`).get(...args) as { n: number }).n;

  const dir = q.order === 'asc' ? 'ASC' : 'DESC';
  let orderSql: string;
  // Kept apart from args because the count query has no ORDER BY, and binding these values there
  // would fail.
  const orderArgs: unknown[] = [];
  // Relevance without usable terms falls through to the plain sort by date.
  if (q.orderBy === 'relevance' && search && search.terms.length > 0) {
    // Titles first: the whole phrase, then every word, then any word; then excerpt and body.
    const all = search.terms.map(() => 'instr(p.search_title, ?) > 0').join(' AND ');
    const any = search.terms.map(() => 'instr(p.search_title, ?) > 0').join(' OR ');
    // For the search red sea, a title with "red sea" ranks 1, "sea turns red" ranks 2 and "red
    // car" ranks 3. The requested direction is not used here; equal ranks go newest first.
    orderSql = `CASE WHEN instr(p.search_title, ?) > 0 THEN 1 WHEN ${all} THEN 2 WHEN ${any} THEN 3
      WHEN instr(p.search_excerpt, ?) > 0 THEN 4 WHEN instr(p.search_body, ?) > 0 THEN 5 ELSE 6 END,
      p.date_gmt DESC, p.id DESC`;
    // The order follows the question marks in the CASE: two terms bind 1 + 2 + 2 + 1 + 1 = 7
    // values.
    orderArgs.push(search.phrase, ...search.terms, ...search.terms, search.phrase, search.phrase);
  } else {
    const column = {
      date: 'p.date_gmt',
      relevance: 'p.date_gmt',
      id: 'p.id',
      title: 'p.title',
      slug: 'p.slug',
      modified: 'p.modified_gmt',
    }[q.orderBy];
    // The id settles ties, so stories sharing a date or title keep a fixed order and do not repeat
    // or go missing between pages.
    orderSql = `${column} ${dir}, p.id ${dir}`;
  }
  // Page 3 with 10 per page skips 20 rows. A given offset wins even when it is 0.
  const rows = prepared(
    db,
    `SELECT ${POST_COLUMNS} FROM posts p WHERE ${whereSql} ORDER BY ${orderSql} LIMIT ? OFFSET ?`,
  ).all(...args, ...orderArgs, q.perPage, q.offset ?? (q.page - 1) * q.perPage) as PostRow[];
  return { total, rows };
}

/**
 * Status is not checked, so drafts and pending stories are returned too; a caller serving the
 * public has to look at status and password itself.
 */
export function getPost(db: Database.Database, id: number): PostRow | undefined {
  return prepared(db, `SELECT ${POST_COLUMNS} FROM posts p WHERE p.id = ?`).get(id) as PostRow | undefined;
}

/**
 * Every requested id gets an entry, an empty list when the story has no terms. Terms keep the
 * order in which they were attached.
 */
export function termsOfPosts(db: Database.Database, ids: number[]): Map<number, TermRow[]> {
  const out = new Map<number, TermRow[]>(ids.map((id) => [id, []]));
  if (ids.length === 0) return out;
  const rows = prepared(
    db,
    `SELECT pt.post_id, t.id, t.taxonomy, t.name, t.slug, t.description, t.parent
      FROM post_terms pt JOIN terms t ON t.id = pt.term_id
      WHERE pt.post_id IN (${placeholders(ids.length)}) ORDER BY pt.post_id, pt.ord`,
  ).all(...ids) as (TermRow & { post_id: number })[];
  for (const { post_id, ...term } of rows) out.get(post_id)?.push(term);
  return out;
}

export function countersOfPosts(db: Database.Database, ids: number[]): Map<number, Counters> {
  // A function rather than a shared constant, because each story's object is changed below. Kinds
  // without a stored row stay 0.
  const empty = (): Counters => ({ views: 0, shares: 0, like: 0, love: 0, haha: 0, wow: 0, sad: 0, angry: 0 });
  const out = new Map<number, Counters>(ids.map((id) => [id, empty()]));
  if (ids.length === 0) return out;
  const rows = prepared(
    db,
    `SELECT post_id, kind, value FROM counters WHERE post_id IN (${placeholders(ids.length)})`,
  ).all(...ids) as { post_id: number; kind: keyof Counters; value: number }[];
  for (const r of rows) {
    const c = out.get(r.post_id);
    if (c) c[r.kind] = r.value;
  }
  return out;
}

export interface NewPost {
  authorId: number;
  title: string;
  excerpt: string;
  contentHtml: string;
  status: 'publish' | 'draft' | 'pending';
  slug: string;
  termIds: number[];
  sourceUrl?: string;
  sourceName?: string;
  /** The story's language ("ar" when not given). */
  lang?: string;
}

/** Inserts a post with zeroed counters; a published one is also queued for the push stream. */
export function insertPost(db: Database.Database, input: NewPost, dateGmt: string): number {
  // If any step throws, the whole insert is rolled back, so no story is left without its terms or
  // counters.
  return db.transaction(() => {
    const taken = db.prepare('SELECT 1 FROM posts WHERE slug = ?');
    let slug = input.slug;
    // Takes the first free slug: when story and story-2 exist, the new one becomes story-3. Drafts
    // and pending stories hold their slugs as well.
    for (let n = 2; taken.get(slug); n += 1) slug = `${input.slug}-${n}`;
    const info = db
      .prepare(
        `INSERT INTO posts (author_id, slug, title, excerpt, content_html, date_gmt, modified_gmt, status,
        comment_status, picture, source_url, source_name, source_host, lang, search_title, search_excerpt, search_body)
        VALUES (@author_id, @slug, @title, @excerpt, @content_html, @date_gmt, @date_gmt, @status, 'open', 'none',
        @source_url, @source_name, @source_host, @lang, @search_title, @search_excerpt, @search_body)`,
      )
      .run({
        author_id: input.authorId,
        slug,
        title: input.title,
        excerpt: input.excerpt,
        content_html: input.contentHtml,
        date_gmt: dateGmt,
        status: input.status,
        source_url: input.sourceUrl ?? null,
        source_name: input.sourceName ?? null,
        source_host: sourceHostOf(input.sourceUrl),
        lang: input.lang ?? 'ar',
        ...searchColumns(input.title, input.excerpt, input.contentHtml),
      });
    const id = Number(info.lastInsertRowid);
    const addTerm = db.prepare('INSERT INTO post_terms (post_id, term_id, ord) VALUES (?, ?, ?)');
    // The position in termIds is stored as ord, which termsOfPosts sorts by.
    input.termIds.forEach((termId, ord) => addTerm.run(id, termId, ord));
    const addCounter = db.prepare('INSERT INTO counters (post_id, kind, value) VALUES (?, ?, 0)');
    for (const kind of ['views', 'shares', ...REACTION_TYPES]) addCounter.run(id, kind);
    if (input.status === 'publish')
      db.prepare('INSERT INTO pushes (post_id, pushed_gmt) VALUES (?, ?)').run(id, dateGmt);
    return id;
  })();
}
