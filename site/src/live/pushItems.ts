import type Database from 'better-sqlite3';
import { termsOfPosts } from '../db/posts';
import { htmlToText } from '../render/text';

/** One pushed story as the push stream carries it. */
export interface PushItem {
  id: number;
  title: string;
  source_name: string;
  category: string;
  lang: string;
  categoryIds: number[];
  tts_title: string;
  tts_excerpt: string;
}

/** The most a stream replays at once; an app far behind gets the newest ones. */
export const REPLAY_LIMIT = 30;

interface PushRow {
  id: number;
  title: string;
  excerpt: string;
  source_name: string | null;
  lang: string;
  tts_title: string;
}

/** Published pushed stories with an id above `since`, oldest first, at most `limit` (the newest of them). */
export function pushItemsSince(db: Database.Database, since: number, limit = REPLAY_LIMIT): PushItem[] {
  const rows = db
    .prepare(
      `SELECT * FROM (
         SELECT DISTINCT p.id, p.title, p.excerpt, p.source_name, p.lang, p.tts_title
         FROM pushes pu JOIN posts p ON p.id = pu.post_id
         WHERE p.status = 'publish' AND p.id > ? ORDER BY p.id DESC LIMIT ?
       ) ORDER BY id ASC`,
    )
    .all(since, limit) as PushRow[];
  const terms = termsOfPosts(
    db,
    rows.map((r) => r.id),
  );
  return rows.map((r) => {
    const sections = (terms.get(r.id) ?? []).filter((t) => t.taxonomy === 'category');
    const title = htmlToText(r.title);
    return {
      id: r.id,
      title,
      source_name: r.source_name ?? '',
      category: sections[0]?.name ?? '',
      lang: r.lang,
      categoryIds: sections.map((t) => t.id),
      tts_title: r.tts_title !== '' ? r.tts_title : title,
      tts_excerpt: htmlToText(r.excerpt),
    };
  });
}

/** The newest pushed story id (0 when nothing was pushed). */
export function newestPushedId(db: Database.Database): number {
  const row = db
    .prepare("SELECT MAX(p.id) AS id FROM pushes pu JOIN posts p ON p.id = pu.post_id WHERE p.status = 'publish'")
    .get() as { id: number | null };
  return row.id ?? 0;
}
