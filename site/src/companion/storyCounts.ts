// The counts a story shows when it opens travel in the story itself, in the site's own "zafo" block. A
// stock WordPress has no such block, and the counts are the companion's: it adds them to the story
// replies it passes on. A post that already has a block (a publisher's own plugin) keeps it, and nothing
// else of the reply changes.
import { REACTION_TYPES } from '../db/seed';
import type { CompanionStore, CountSet } from './store';

const POSTS_ROUTE = /^\/wp\/v2\/posts(?:\/\d+)?\/?$/i;

/** Whether a request's answer is one the counts are added to: the story list or one story, read whole. */
export function carriesCounts(method: string | undefined, route: string | null, query: URLSearchParams): boolean {
  if (method !== 'GET' || route === null || !POSTS_ROUTE.test(route)) return false;
  // An envelope holds the reply in another shape; a list of fields without the block asked for none.
  if (query.has('_envelope')) return false;
  const fields = query.getAll('_fields').join(',');
  if (fields.trim() === '') return true;
  return fields.split(',').some((f) => f.trim().split('.')[0] === 'zafo');
}

type Post = Record<string, unknown> & { id: number };

const isBlockless = (v: unknown): v is Post =>
  typeof v === 'object' &&
  v !== null &&
  !Array.isArray(v) &&
  Number.isSafeInteger((v as { id?: unknown }).id) &&
  !('zafo' in v);

function block(counts: CountSet): Record<string, unknown> {
  const reactions: Record<string, number> = {};
  for (const type of REACTION_TYPES) reactions[type] = counts[type];
  return { views: counts.views, shares: counts.shares, reactions };
}

/**
 * The reply with the companion's counts in each post that lacks the block; null when there is nothing to
 * add (not JSON, not posts, every post with a block of its own), so the reply goes on as it came.
 */
export async function withCounts(body: Buffer, store: Pick<CompanionStore, 'counts'>): Promise<Buffer | null> {
  let json: unknown;
  try {
    json = JSON.parse(body.toString('utf8'));
  } catch {
    return null;
  }
  const posts = (Array.isArray(json) ? json : [json]).filter(isBlockless);
  if (posts.length === 0) return null;
  const counts = await store.counts(posts.map((p) => p.id));
  for (const post of posts) {
    const c = counts.get(post.id);
    if (c) post.zafo = block(c);
  }
  return Buffer.from(JSON.stringify(json), 'utf8');
}
