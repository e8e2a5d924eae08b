import type Database from 'better-sqlite3';
import { toGmt } from '../../db/time';
import type { RestContext, RestReply, RestRoute } from '../../http/router';
import { escapeMarkup, texturize } from '../../render/text';

const POSTS_PER_TOPIC = 6;
const FALLBACK_POSTS = 30;

interface WindowPost {
  id: number;
  title: string;
  date_gmt: string;
}
interface Tally {
  id: number;
  name: string;
  taxonomy: string;
  posts: WindowPost[];
}
interface TermUse {
  post_id: number;
  id: number;
  name: string;
  taxonomy: string;
}

/**
 * The stories the topics are drawn from, and their terms. The window is chosen by a subquery, so
 * however many stories it holds, no list of ids is sent to the database.
 */
function recentPosts(db: Database.Database, sinceGmt: string): { posts: WindowPost[]; terms: TermUse[] } {
  const inWindow = "SELECT id, title, date_gmt FROM posts WHERE status = 'publish' AND date_gmt >= ?";
  // A database that has aged past the window still shows the talk of its newest stories.
  const newest =
    "SELECT id, title, date_gmt FROM posts WHERE status = 'publish' ORDER BY date_gmt DESC, id DESC LIMIT ?";
  const anyInWindow = db.prepare(`SELECT 1 FROM (${inWindow}) LIMIT 1`).get(sinceGmt) !== undefined;
  const [scope, arg] = anyInWindow ? [inWindow, sinceGmt] : [newest, FALLBACK_POSTS];
  const posts = db.prepare(scope).all(arg) as WindowPost[];
  const terms = db
    .prepare(
      `SELECT pt.post_id, t.id, t.name, t.taxonomy FROM post_terms pt JOIN terms t ON t.id = pt.term_id
      WHERE pt.post_id IN (SELECT id FROM (${scope}))`,
    )
    .all(arg) as TermUse[];
  return { posts, terms };
}

/** Trending subjects: the tags (then sections) most used by recent stories, with those stories. */
function hotTopics(ctx: RestContext): RestReply {
  const hours = ctx.params.int('hours', { min: 1, max: 168 }) ?? 6;
  const tabs = ctx.params.int('tabs', { min: 1, max: 10 }) ?? 4;
  ctx.params.done();
  const since = toGmt(new Date(ctx.now().getTime() - hours * 3_600_000));
  const { posts, terms } = recentPosts(ctx.db, since);
  const byId = new Map(posts.map((p) => [p.id, p]));
  const tallies = new Map<number, Tally>();
  for (const r of terms) {
    const post = byId.get(r.post_id);
    if (!post) continue;
    const tally = tallies.get(r.id) ?? { id: r.id, name: r.name, taxonomy: r.taxonomy, posts: [] };
    tally.posts.push(post);
    tallies.set(r.id, tally);
  }
  const newest = (t: Tally) => t.posts.reduce((m, p) => (p.date_gmt > m ? p.date_gmt : m), '');
  const ranked = [...tallies.values()].sort(
    (a, b) =>
      Number(b.taxonomy === 'post_tag') - Number(a.taxonomy === 'post_tag') ||
      b.posts.length - a.posts.length ||
      newest(b).localeCompare(newest(a)) ||
      a.id - b.id,
  );
  const seen = new Set<string>();
  const topics = [];
  for (const t of ranked) {
    if (topics.length >= tabs) break;
    if (seen.has(t.name)) continue;
    seen.add(t.name);
    const list = [...t.posts]
      .sort((a, b) => b.date_gmt.localeCompare(a.date_gmt) || b.id - a.id)
      .slice(0, POSTS_PER_TOPIC);
    topics.push({
      key: escapeMarkup(t.name),
      posts: list.map((p) => ({ id: p.id, title: texturize(p.title), date: `${p.date_gmt}Z` })),
    });
  }
  return { body: { topics } };
}

export const topicRoutes: RestRoute[] = [{ methods: ['GET'], pattern: '/zafo/v1/hot-topics', handler: hotTopics }];
