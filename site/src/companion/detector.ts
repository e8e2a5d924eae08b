// Finds the upstream's new stories and hands each to the store once: a look at the newest posts every
// few seconds, and, sooner, a publish notice signed by the publisher's WordPress.
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { LiveMessage } from '../live/liveSocket';
import type { CompanionStore } from './store';
import { pushItemOf, type WordPress, type WpPost } from './wordpress';

/** How many of the newest posts each look covers. */
const LOOK_COUNT = 30;
/** A notice older (or further ahead) than this is refused, so a captured notice cannot be replayed later. */
export const NOTICE_MAX_AGE_S = 300;

export type NoticeCheck =
  { ok: true; postId: number; body: Record<string, unknown> } | { ok: false; status: number; reason: string };

/** The signature of a notice body: HMAC-SHA256 of the exact bytes, hex. */
export function signNotice(secret: string, body: string | Buffer): string {
  return createHmac('sha256', secret).update(body).digest('hex');
}

/**
 * Checks a notice from the publisher's side: its signature (compared in constant time) over the raw
 * body, then its age. The body is JSON {"post_id": n, "time": unix seconds, ...}; the signature travels
 * in "X-Zafo-Signature" as "sha256=<hex>".
 */
export function checkNotice(secret: string, body: Buffer, signature: string | undefined, nowMs: number): NoticeCheck {
  const m = /^sha256=([0-9a-f]{64})$/i.exec(signature?.trim() ?? '');
  if (!m) return { ok: false, status: 401, reason: 'unsigned notice' };
  const given = Buffer.from(m[1].toLowerCase(), 'hex');
  const expected = Buffer.from(signNotice(secret, body), 'hex');
  if (!timingSafeEqual(given, expected)) return { ok: false, status: 401, reason: 'bad signature' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(body.toString('utf8'));
  } catch {
    return { ok: false, status: 400, reason: 'not JSON' };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    return { ok: false, status: 400, reason: 'not an object' };
  const { post_id: postId, time } = parsed as { post_id?: unknown; time?: unknown };
  if (typeof postId !== 'number' || !Number.isSafeInteger(postId) || postId <= 0)
    return { ok: false, status: 400, reason: 'no post_id' };
  if (typeof time !== 'number' || !Number.isFinite(time)) return { ok: false, status: 400, reason: 'no time' };
  if (Math.abs(nowMs / 1000 - time) > NOTICE_MAX_AGE_S) return { ok: false, status: 401, reason: 'stale notice' };
  return { ok: true, postId, body: parsed as Record<string, unknown> };
}

export interface DetectorOptions {
  /** Milliseconds between looks; 0 turns the looking off (notices only). */
  pollMs: number;
  /** The language of posts that name none. */
  defaultLang: string;
  log: (line: string) => void;
}

export class StoryDetector {
  private timer: NodeJS.Timeout | null = null;
  private looking: Promise<void> | null = null;
  private baselined = false;
  private stopped = false;

  constructor(
    private readonly wp: WordPress,
    private readonly store: CompanionStore,
    private readonly options: DetectorOptions,
  ) {}

  /** The first look (which learns the stories already there), then the timer. */
  async start(): Promise<void> {
    await this.look().catch(() => undefined);
    this.schedule();
  }

  private schedule(): void {
    if (this.stopped || this.options.pollMs <= 0) return;
    this.timer = setTimeout(() => {
      void this.look()
        .catch((e: unknown) => this.options.log(`[companion] looking for new stories failed: ${String(e)}`))
        .finally(() => this.schedule());
    }, this.options.pollMs);
    this.timer.unref();
  }

  /** One look at the newest posts; concurrent callers share it. */
  look(): Promise<void> {
    this.looking ??= this.lookOnce().finally(() => {
      this.looking = null;
    });
    return this.looking;
  }

  private async lookOnce(): Promise<void> {
    const newest = await this.wp.newestPosts(LOOK_COUNT);
    const known = await this.store.known(newest.map((p) => p.id));
    const unknown = newest.filter((p) => !known.has(p.id));
    if (!this.baselined) {
      this.baselined = true;
      // On the very first run the site's existing stories are not news. After a restart, those above
      // the newest story ever known were published meanwhile and are pushed; older unknown ones (a
      // story back-dated or published before the companion ever ran) are not news any more.
      const first = !(await this.store.hasHistory());
      const top = await this.store.latestId();
      const old = unknown.filter((p) => first || p.id <= top);
      await this.store.markKnown(old.map((p) => p.id));
      const oldIds = new Set(old.map((p) => p.id));
      for (const p of unknown.filter((q) => !oldIds.has(q.id)).reverse()) await this.announce(p.id);
      return;
    }
    // Oldest first, so the stream's order follows publication.
    for (const p of [...unknown].reverse()) await this.announce(p.id);
  }

  /** A notice named a post: fetched and pushed at once if it is a new published story. */
  async noticed(postId: number): Promise<boolean> {
    return this.announce(postId);
  }

  private async announce(postId: number): Promise<boolean> {
    if ((await this.store.known([postId])).has(postId)) return false;
    const post = await this.wp.post(postId);
    if (!post || (post.status !== undefined && post.status !== 'publish') || (post.type ?? 'post') !== 'post')
      return false;
    const live: LiveMessage[] = [{ type: 'breaking', post }];
    const ticker = await this.ticker(post);
    if (ticker) live.push(ticker);
    const fresh = await this.store.push(pushItemOf(post, this.options.defaultLang), live);
    if (fresh) this.options.log(`[companion] new story ${post.id} pushed`);
    return fresh;
  }

  private async ticker(post: WpPost): Promise<LiveMessage | null> {
    try {
      const posts = await this.wp.latestPosts(10);
      return { type: 'ticker', posts: posts.some((p) => p.id === post.id) ? posts : [post, ...posts.slice(0, 9)] };
    } catch {
      return null;
    }
  }

  stop(): void {
    this.stopped = true;
    if (this.timer) clearTimeout(this.timer);
  }
}
