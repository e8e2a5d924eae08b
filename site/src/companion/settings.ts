// The companion's settings, from the environment. Secrets are read here and never printed.
import type { CompanionOptions } from './index';
import { parseUpstream } from './upstream';

/**
 * A separate class lets a caller tell a bad setting from other failures.
 */
export class SettingError extends Error {}

function port(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  // Digits only, so "-1", "8e3" and "80a" are refused, as is 70000; 0 passes.
  if (!/^\d+$/.test(raw) || Number(raw) > 65535) throw new SettingError(`${name} must be a port number, not "${raw}"`);
  return Number(raw);
}

/** The companion's options when ZAFO_UPSTREAM is set; null when it is not (the local site runs). */
export function companionSettings(env: NodeJS.ProcessEnv): CompanionOptions | null {
  // A value of spaces alone trims to an empty string and counts as not set.
  const upstream = env.ZAFO_UPSTREAM?.trim();
  if (!upstream) return null;
  try {
    // Called only for its checks: the result is dropped, the text itself is returned, and the
    // error is rethrown as a SettingError.
    parseUpstream(upstream);
  } catch (e) {
    throw new SettingError((e as Error).message);
  }
  const pollRaw = env.ZAFO_UPSTREAM_POLL_MS ?? '';
  if (pollRaw !== '' && !/^\d+$/.test(pollRaw))
    throw new SettingError(`ZAFO_UPSTREAM_POLL_MS must be a number of milliseconds, not "${pollRaw}"`);
  const service = env.ZAFO_UPSTREAM_ACCOUNT ?? '';
  // The first colon ends the user name, so the password may hold colons and spaces. The error
  // leaves the value out because it contains the password.
  if (service !== '' && !/^[^:]+:.+$/.test(service))
    throw new SettingError('ZAFO_UPSTREAM_ACCOUNT must be "user:application password"');
  const secret = env.ZAFO_NOTIFY_SECRET ?? '';
  // Empty means no secret and becomes null, which makes the server refuse notices; 15 characters
  // stop the start.
  if (secret !== '' && secret.length < 16) throw new SettingError('ZAFO_NOTIFY_SECRET must be at least 16 characters');
  const redis = env.ZAFO_REDIS_URL?.trim() ?? '';
  if (redis !== '' && !/^rediss?:\/\//.test(redis))
    throw new SettingError('ZAFO_REDIS_URL must be a redis:// or rediss:// address');
  const lang = env.ZAFO_UPSTREAM_LANG ?? '';
  // "en" passes; "EN" and "en-GB" do not.
  if (lang !== '' && !/^[a-z]{2,3}$/.test(lang))
    throw new SettingError(`ZAFO_UPSTREAM_LANG must be a language code, not "${lang}"`);
  return {
    upstream,
    port: port(env, 'ZAFO_SITE_PORT', 8090),
    livePort: port(env, 'ZAFO_LIVE_PORT', 8081),
    dbPath: env.ZAFO_SITE_DB || undefined,
    serviceAccount: service || null,
    noticeSecret: secret || null,
    pollMs: pollRaw === '' ? 5000 : Number(pollRaw),
    defaultLang: lang || 'ar',
    redisUrl: redis || null,
    publicUrl: env.ZAFO_PUBLIC_URL || undefined,
  };
}
