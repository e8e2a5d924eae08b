import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

/** The shortest token the site takes from a setting: a guessable one would open the switches to anyone. */
export const MIN_DEV_TOKEN_LENGTH = 16;

/** A fresh token for the development switches: 192 random bits, URL-safe. */
export function newDevToken(): string {
  return randomBytes(24).toString('base64url');
}

/** Why a token from a setting cannot be used, or null when it can. */
export function devTokenProblem(token: string): string | null {
  if (token.length < MIN_DEV_TOKEN_LENGTH) return `must be at least ${MIN_DEV_TOKEN_LENGTH} characters`;
  if (!/^[\x21-\x7e]+$/.test(token)) return 'must be printable ASCII without spaces';
  return null;
}

/** Enough of a token to tell two apart in a log line, never enough to use it. */
export function maskToken(token: string): string {
  return `${token.slice(0, 4)}…`;
}

/**
 * The token a request presents ("Authorization: Bearer …") checked against the site's in constant time:
 * both are hashed first, so neither their length nor a common prefix shows in the time taken.
 */
export function presentsDevToken(authorization: string | undefined, expected: string): boolean {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
  if (!m) return false;
  const digest = (s: string) => createHash('sha256').update(s, 'utf8').digest();
  return timingSafeEqual(digest(m[1]), digest(expected));
}
