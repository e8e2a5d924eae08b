import {
  createHmac,
  randomBytes,
  randomInt,
  scrypt,
  scryptSync,
  timingSafeEqual,
  type ScryptOptions,
} from 'node:crypto';

// Stored as "scrypt$N$r$p$salt$key" so the cost can rise later without breaking old rows.
const COST = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;
const MAX_PASSWORD_LENGTH = 4096;

function scryptAsync(password: string, salt: Buffer, opts: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, { ...opts, maxmem: 64 * 1024 * 1024 }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

function encode(salt: Buffer, key: Buffer): string {
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join('$');
}

function decode(stored: string): { opts: ScryptOptions; salt: Buffer; key: Buffer } | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  if (![N, r, p].every((n) => Number.isInteger(n) && n > 0)) return null;
  return { opts: { N, r, p }, salt: Buffer.from(parts[4], 'base64'), key: Buffer.from(parts[5], 'base64') };
}

/** Used while seeding, where there is nothing else to wait for. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(password, salt, KEY_LENGTH, COST));
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await scryptAsync(password, salt, COST));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = decode(stored);
  if (!parsed || password.length > MAX_PASSWORD_LENGTH) return false;
  let key: Buffer;
  try {
    key = await scryptAsync(password, parsed.salt, parsed.opts);
  } catch {
    return false; // a damaged row never lets anyone in
  }
  return key.length === parsed.key.length && timingSafeEqual(key, parsed.key);
}

/** A hash of a random secret, checked against when a user is unknown, so both paths cost the same. */
let decoyHash: string | null = null;
export async function burnVerification(password: string): Promise<void> {
  decoyHash ??= hashPasswordSync(randomBytes(12).toString('hex'));
  await verifyPassword(password, decoyHash);
}

// Application passwords are long random secrets, so a slow hash buys nothing against guessing and
// would make every signed-in request pay for it once per stored password. They are kept as an
// HMAC-SHA-256 keyed by a per-row salt: "hmac-sha256$salt$digest".
const APP_PREFIX = 'hmac-sha256';

function appDigest(secret: string, salt: Buffer): Buffer {
  return createHmac('sha256', salt).update(normaliseAppPassword(secret), 'utf8').digest();
}

/** The stored form of an application password, spaces or not. */
export function hashAppPassword(secret: string): string {
  const salt = randomBytes(16);
  return [APP_PREFIX, salt.toString('base64'), appDigest(secret, salt).toString('base64')].join('$');
}

/** Whether an application password (spaces or not) matches its stored form; anything malformed never does. */
export function verifyAppPassword(secret: string, stored: string): boolean {
  const parts = stored.split('$');
  if (parts.length !== 3 || parts[0] !== APP_PREFIX || secret.length > MAX_PASSWORD_LENGTH) return false;
  const salt = Buffer.from(parts[1], 'base64');
  const expected = Buffer.from(parts[2], 'base64');
  if (salt.length === 0 || expected.length !== 32) return false;
  return timingSafeEqual(appDigest(secret, salt), expected);
}

/** The application-password counterpart of `burnVerification`. */
let decoyAppHash: string | null = null;
export function burnAppVerification(secret: string): void {
  decoyAppHash ??= hashAppPassword(randomBytes(18).toString('base64'));
  verifyAppPassword(secret, decoyAppHash);
}

/** Application passwords are compared without the spaces WordPress shows them with. */
export function normaliseAppPassword(password: string): string {
  return password.replace(/[^A-Za-z0-9]/g, '');
}

const ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/** A new application password in WordPress's form: 24 letters and digits in groups of four. */
export function generateAppPassword(): string {
  let raw = '';
  for (let i = 0; i < 24; i += 1) raw += ALPHABET[randomInt(ALPHABET.length)];
  return raw.match(/.{4}/g)!.join(' ');
}
