import type Database from 'better-sqlite3';
import { countersOfPosts, type Counters } from './posts';

/** Adds `delta` to one counter of a post, never below zero; answers all its counters after the change. */
export function bumpCounter(db: Database.Database, postId: number, kind: keyof Counters, delta: number): Counters {
  db.prepare(
    `INSERT INTO counters (post_id, kind, value) VALUES (?, ?, MAX(?, 0))
     ON CONFLICT (post_id, kind) DO UPDATE SET value = MAX(value + ?, 0)`,
  ).run(postId, kind, delta, delta);
  return countersOfPosts(db, [postId]).get(postId)!;
}

export function latestPushedPost(db: Database.Database): number {
  const row = db.prepare('SELECT post_id FROM pushes ORDER BY id DESC LIMIT 1').get() as
    { post_id: number } | undefined;
  return row?.post_id ?? 0;
}
