import type Database from 'better-sqlite3';
import type { Role } from '../seed/types';
import { prepared } from './statements';

export interface UserRow {
  id: number;
  username: string;
  email: string;
  name: string;
  slug: string;
  role: Role;
  description: string;
  registered_gmt: string;
}

const USER_COLUMNS = 'id, username, email, name, slug, role, description, registered_gmt';

export function getUser(db: Database.Database, id: number): UserRow | undefined {
  return db.prepare(`SELECT ${USER_COLUMNS} FROM users WHERE id = ?`).get(id) as UserRow | undefined;
}

export function usersByIds(db: Database.Database, ids: number[]): Map<number, UserRow> {
  const unique = [...new Set(ids)];
  if (unique.length === 0) return new Map();
  const rows = prepared(db, `SELECT ${USER_COLUMNS} FROM users WHERE id IN (${unique.map(() => '?').join(', ')})`).all(
    ...unique,
  ) as UserRow[];
  return new Map(rows.map((r) => [r.id, r]));
}

export interface LoginMatch {
  user: UserRow;
  by: 'username' | 'email';
}

/**
 * The accounts a login may name, in WordPress's order: the one with that user name (which may hold
 * an "@") first, then, for a login with an "@", a different one with that e-mail; case is ignored.
 */
export function usersByLogin(db: Database.Database, login: string): LoginMatch[] {
  const out: LoginMatch[] = [];
  const byName = db.prepare(`SELECT ${USER_COLUMNS} FROM users WHERE username = ? COLLATE NOCASE`).get(login) as
    UserRow | undefined;
  if (byName) out.push({ user: byName, by: 'username' });
  if (login.includes('@')) {
    const byEmail = db.prepare(`SELECT ${USER_COLUMNS} FROM users WHERE email = ? COLLATE NOCASE`).get(login) as
      UserRow | undefined;
    // One account whose user name and e-mail both equal the login is listed once, as a user name
    // match. With no match by name the left id is compared with undefined, so the e-mail match is
    // kept.
    if (byEmail && byEmail.id !== byName?.id) out.push({ user: byEmail, by: 'email' });
  }
  return out;
}

export function passwordHash(db: Database.Database, userId: number): string | undefined {
  const row = db.prepare('SELECT password_hash FROM users WHERE id = ?').get(userId) as
    { password_hash: string } | undefined;
  return row?.password_hash;
}

/**
 * Highest id first, the same order pruneAppPasswords uses to decide which ones stay.
 */
export function appPasswordHashes(db: Database.Database, userId: number): { id: number; hash: string }[] {
  return db.prepare('SELECT id, hash FROM app_passwords WHERE user_id = ? ORDER BY id DESC').all(userId) as {
    id: number;
    hash: string;
  }[];
}

export function markAppPasswordUsed(db: Database.Database, id: number, nowGmt: string): void {
  db.prepare('UPDATE app_passwords SET last_used_gmt = ? WHERE id = ?').run(nowGmt, id);
}

export function addAppPassword(
  db: Database.Database,
  userId: number,
  name: string,
  hash: string,
  nowGmt: string,
): void {
  db.prepare('INSERT INTO app_passwords (user_id, name, hash, created_gmt) VALUES (?, ?, ?, ?)').run(
    userId,
    name,
    hash,
    nowGmt,
  );
}

export const PUBLISHING_ROLES: ReadonlySet<Role> = new Set(['author', 'editor', 'administrator']);

/** Keeps only the newest application passwords of a user, so repeated sign-ins do not pile up. */
export function pruneAppPasswords(db: Database.Database, userId: number, keep: number): void {
  // With ids 3, 5 and 9 and keep 2, the inner query picks 9 and 5 and only 3 is deleted. The outer
  // user_id test is needed too: without it the passwords of other users, which are not in the
  // inner list, would go as well.
  db.prepare(
    `DELETE FROM app_passwords WHERE user_id = ? AND id NOT IN
       (SELECT id FROM app_passwords WHERE user_id = ? ORDER BY id DESC LIMIT ?)`,
  ).run(userId, userId, keep);
}

/**
 * NOCASE makes "Omar" clash with "omar", but it folds ASCII letters only. The two answers are
 * independent, so a form can report both at once.
 */
export function loginTaken(
  db: Database.Database,
  username: string,
  email: string,
): { username: boolean; email: boolean } {
  const byName = db.prepare('SELECT 1 FROM users WHERE username = ? COLLATE NOCASE').get(username);
  const byEmail = db.prepare('SELECT 1 FROM users WHERE email = ? COLLATE NOCASE').get(email);
  return { username: Boolean(byName), email: Boolean(byEmail) };
}

export function createUser(
  db: Database.Database,
  u: { username: string; email: string; name: string; role: Role; passwordHash: string; nowGmt: string },
): UserRow {
  // Choosing the slug, inserting and reading back run as one transaction; the trailing call starts
  // it at once, and a throw undoes the insert.
  return db.transaction(() => {
    // "Ali.Ben_9" becomes "ali-ben-9". A name with no ASCII letter or digit shrinks to nothing and
    // falls back to "user".
    const base =
      u.username
        .toLowerCase()
        .replace(/[^a-z0-9-]+/g, '-')
        .replace(/^-+|-+$/g, '') || 'user';
    const taken = db.prepare('SELECT 1 FROM users WHERE slug = ?');
    let slug = base;
    // Suffixes are built from the base each time: "user", "user-2", "user-3", never "user-2-3".
    for (let n = 2; taken.get(slug); n += 1) slug = `${base}-${n}`;
    const info = db
      .prepare(
        `INSERT INTO users (username, email, name, slug, role, description, password_hash, registered_gmt)
        VALUES (?, ?, ?, ?, ?, '', ?, ?)`,
      )
      .run(u.username, u.email, u.name, slug, u.role, u.passwordHash, u.nowGmt);
    return getUser(db, Number(info.lastInsertRowid))!;
  })();
}

/**
 * A name in the form two names are compared in: compatibility forms folded, invisible format characters
 * (zero-width joiners, marks) and case ignored, spaces collapsed, so a look-alike does not pass for another.
 */
export function nameKey(name: string): string {
  return name
    .normalize('NFKC')
    .replace(/\p{Cf}/gu, '')
    .replace(/\s+/gu, ' ')
    .trim()
    .toLowerCase();
}

/**
 * Whether a name or an e-mail address is an account's (its user name, display name or slug; its e-mail),
 * other than the account `exceptId`: a visitor may not write under it.
 */
export function identityTaken(db: Database.Database, name: string, email: string, exceptId = 0): boolean {
  if (email !== '' && db.prepare('SELECT 1 FROM users WHERE email = ? COLLATE NOCASE AND id != ?').get(email, exceptId))
    return true;
  const key = nameKey(name);
  if (key === '') return false;
  const users = db.prepare('SELECT id, username, name, slug FROM users').iterate() as IterableIterator<{
    id: number;
    username: string;
    name: string;
    slug: string;
  }>;
  for (const u of users) {
    if (u.id !== exceptId && [u.username, u.name, u.slug].some((n) => nameKey(n) === key)) return true;
  }
  return false;
}
