import type Database from 'better-sqlite3';
import { countersOfPosts, type Counters } from './posts';
import type { ReactionType } from './seed';

/**
 * Gives (`add`) or takes back one reader's reaction to a story, keeping the story's totals with it: a reader
 * has at most one reaction per story, so a second "add" of the same kind counts nothing, another kind
 * replaces the first, and a "remove" takes back only a reaction this reader gave. Answers the story's
 * counters after the change.
 */
export function setReaction(
  db: Database.Database,
  postId: number,
  reader: string,
  kind: ReactionType,
  add: boolean,
): Counters {
  const bump = db.prepare(
    `INSERT INTO counters (post_id, kind, value) VALUES (?, ?, MAX(?, 0))
     ON CONFLICT (post_id, kind) DO UPDATE SET value = MAX(value + ?, 0)`,
  );
  const change = (k: string, delta: number) => bump.run(postId, k, delta, delta);
  db.transaction(() => {
    const row = db.prepare('SELECT kind FROM reactions WHERE post_id = ? AND reader = ?').get(postId, reader) as
      { kind: string } | undefined;
    const current = row?.kind;
    if (add) {
      if (current === kind) return;
      if (current !== undefined) {
        change(current, -1);
        db.prepare('UPDATE reactions SET kind = ? WHERE post_id = ? AND reader = ?').run(kind, postId, reader);
      } else {
        db.prepare('INSERT INTO reactions (post_id, reader, kind) VALUES (?, ?, ?)').run(postId, reader, kind);
      }
      change(kind, 1);
    } else if (current === kind) {
      db.prepare('DELETE FROM reactions WHERE post_id = ? AND reader = ?').run(postId, reader);
      change(kind, -1);
    }
  })();
  return countersOfPosts(db, [postId]).get(postId)!;
}
