import type Database from 'better-sqlite3';
import { errors, type WpError } from '../http/errors';
import type { SignInThrottle } from './throttle';
import { appPasswordHashes, markAppPasswordUsed, usersByLogin, type UserRow } from '../db/users';
import { toGmt } from '../db/time';
import { burnAppVerification, verifyAppPassword } from './passwords';

export type AuthOutcome =
  | { kind: 'anonymous' }
  /** Basic credentials that match no application password: served as anonymous, counted as a failure. */
  | { kind: 'rejected' }
  | { kind: 'user'; user: UserRow }
  /** The address is paused for this account after too many failures. */
  | { kind: 'refused'; error: WpError };

const BASIC = /^Basic\s+([A-Za-z0-9+/]+={0,2})\s*$/i;

/** The login and password of a Basic "Authorization" header, or null when it is not one. */
export function parseBasic(header: string | undefined): { login: string; password: string } | null {
  if (!header) return null;
  const m = BASIC.exec(header);
  if (!m) return null;
  const decoded = Buffer.from(m[1], 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  if (colon <= 0) return null;
  return { login: decoded.slice(0, colon), password: decoded.slice(colon + 1) };
}

export interface AuthGuard {
  throttle: SignInThrottle;
  client: string;
}

/**
 * Basic auth with an application password, as WordPress 6 checks it. A header that is not Basic, and Basic
 * credentials that match no application password (a wrong one, or the login password), leave the request
 * anonymous: a public route answers as to anyone, and a route that needs an account says
 * "rest_not_logged_in". Failures count towards the sign-in limits.
 */
export function authenticate(
  db: Database.Database,
  header: string | undefined,
  now: Date,
  guard?: AuthGuard,
): AuthOutcome {
  const creds = parseBasic(header);
  if (!creds) return { kind: 'anonymous' };
  // Guessing application passwords is guessing passwords: the same limits as the sign-in form.
  const paused = guard?.throttle.pausedFor(creds.login, guard.client) ?? 0;
  if (paused > 0) return { kind: 'refused', error: errors.tooManyRetries(paused) };
  const outcome = checkBasic(db, creds, now);
  if (guard && outcome.kind === 'rejected') guard.throttle.failed(creds.login, guard.client);
  if (guard && outcome.kind === 'user') guard.throttle.succeeded(creds.login, guard.client);
  return outcome;
}

function checkBasic(db: Database.Database, creds: { login: string; password: string }, now: Date): AuthOutcome {
  const { password } = creds;
  // As WordPress checks application passwords: the first account the login names, and no other.
  const user = creds.login.length <= 100 ? usersByLogin(db, creds.login)[0]?.user : undefined;
  if (!user) {
    burnAppVerification(password);
    return { kind: 'rejected' };
  }
  const rows = appPasswordHashes(db, user.id);
  if (rows.length === 0) burnAppVerification(password);
  // Every row is checked, so the time taken does not tell which one matched.
  let match: number | null = null;
  for (const row of rows) {
    if (verifyAppPassword(password, row.hash) && match === null) match = row.id;
  }
  if (match !== null) {
    markAppPasswordUsed(db, match, toGmt(now));
    return { kind: 'user', user };
  }
  return { kind: 'rejected' };
}
