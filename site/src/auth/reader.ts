import { createHash } from 'node:crypto';
import type { RestContext } from '../http/router';

/** A device key as the app makes it: random letters, digits, "-" and "_" (a UUID passes too). */
const DEVICE_KEY = /^[A-Za-z0-9_-]{16,128}$/;

/**
 * Who is asking, for what the site keeps per reader (reactions, added news sources): the signed-in
 * account, or else the device key the app sends in "device". The key is stored only as a digest, so the
 * database does not hold what would let someone act as that reader. Null when the request names neither.
 */
export function readerOf(ctx: RestContext): string | null {
  const raw = ctx.params.string('device', { maxLength: 128 });
  if (raw !== undefined && raw !== '' && !DEVICE_KEY.test(raw)) ctx.params.reject('device', 'notDeviceKey', 'device');
  if (ctx.user) return `user:${ctx.user.id}`;
  if (raw === undefined || raw === '' || !DEVICE_KEY.test(raw)) return null;
  return `device:${createHash('sha256').update(raw, 'utf8').digest('base64url')}`;
}
