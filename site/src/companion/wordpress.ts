// What the companion reads from and asks of the publisher's WordPress: posts (and their push form),
// and the accounts: sign-in, registration and password reset all happen in WordPress itself.
import type { PushItem } from '../live/pushItems';
import { htmlToText } from '../render/text';
import { Upstream, UpstreamError, type UpstreamReply } from './upstream';

export interface WpPost {
  id: number;
  status?: string;
  type?: string;
  date_gmt?: string;
  title?: { rendered?: string };
  excerpt?: { rendered?: string };
  categories?: number[];
  tags?: number[];
  lang?: string;
  zafo?: { source_name?: unknown; tts?: { title?: unknown } };
  _embedded?: { 'wp:term'?: { id?: number; name?: string; taxonomy?: string }[][] };
}

/** A WordPress error passed on to the app as WordPress wrote it. */
export class UpstreamRefusal extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super('refused by the site');
  }
}

function isPost(v: unknown): v is WpPost {
  return typeof v === 'object' && v !== null && typeof (v as { id?: unknown }).id === 'number';
}

/** WordPress's date_gmt ("2026-12-31T22:10:00", no zone) as milliseconds. */
export function gmtMs(dateGmt: string | undefined): number {
  if (!dateGmt) return NaN;
  return Date.parse(/[zZ]|[+-]\d\d:\d\d$/.test(dateGmt) ? dateGmt : `${dateGmt}Z`);
}

/** A post as the push stream carries it. `defaultLang` stands for sites whose posts name no language. */
export function pushItemOf(post: WpPost, defaultLang: string): PushItem {
  const title = htmlToText(post.title?.rendered ?? '');
  const terms = (post._embedded?.['wp:term'] ?? []).flat();
  const sectionIds = Array.isArray(post.categories) ? post.categories.filter((n) => Number.isInteger(n)) : [];
  const firstSection = terms.find((t) => t.taxonomy === 'category' && t.id === sectionIds[0]);
  const ttsTitle = typeof post.zafo?.tts?.title === 'string' ? htmlToText(post.zafo.tts.title) : '';
  return {
    id: post.id,
    title,
    source_name: typeof post.zafo?.source_name === 'string' ? post.zafo.source_name : '',
    category: htmlToText(firstSection?.name ?? ''),
    lang: typeof post.lang === 'string' && post.lang !== '' ? post.lang : defaultLang,
    categoryIds: sectionIds,
    tts_title: ttsTitle !== '' ? ttsTitle : title,
    tts_excerpt: htmlToText(post.excerpt?.rendered ?? ''),
  };
}

export class WordPress {
  constructor(
    readonly upstream: Upstream,
    /** "user:application-password" of an account allowed to create users and their application passwords. */
    private readonly service: string | null,
  ) {}

  get canManageAccounts(): boolean {
    return this.service !== null;
  }

  private async ok(reply: Promise<UpstreamReply>): Promise<unknown> {
    const r = await reply;
    if (r.status >= 400) throw new UpstreamRefusal(r.status, r.json ?? null);
    if (r.json === undefined) throw new UpstreamError('the site did not answer with JSON');
    return r.json;
  }

  /** The newest published posts, ids and dates only (a cheap look for new stories). */
  async newestPosts(count: number): Promise<{ id: number; date_gmt?: string }[]> {
    const body = await this.ok(
      this.upstream.rest('/wp/v2/posts', {
        query: { per_page: count, orderby: 'date', order: 'desc', _fields: 'id,date_gmt,status' },
      }),
    );
    return Array.isArray(body) ? body.filter(isPost) : [];
  }

  /** Newest posts in full with their embeds, as the socket's ticker carries them. */
  async latestPosts(count: number): Promise<WpPost[]> {
    const body = await this.ok(
      this.upstream.rest('/wp/v2/posts', { query: { per_page: count, orderby: 'date', order: 'desc', _embed: '1' } }),
    );
    return Array.isArray(body) ? body.filter(isPost) : [];
  }

  /** One published post with its embeds; null when the site does not show it to the public. */
  async post(id: number): Promise<WpPost | null> {
    const r = await this.upstream.rest(`/wp/v2/posts/${id}`, { query: { _embed: '1' } });
    if (r.status === 404 || r.status === 401 || r.status === 403 || r.status === 410) return null;
    if (r.status >= 400 || !isPost(r.json)) throw new UpstreamError(`the site answered ${r.status} for post ${id}`);
    return r.json;
  }

  /** Published posts of the last hours with their terms, for the trending topics. */
  async postsSince(afterIso: string, count: number): Promise<WpPost[]> {
    const body = await this.ok(
      this.upstream.rest('/wp/v2/posts', {
        query: { per_page: count, orderby: 'date', order: 'desc', after: afterIso, _embed: 'wp:term' },
      }),
    );
    return Array.isArray(body) ? body.filter(isPost) : [];
  }

  /**
   * Checks a user name (or e-mail) and password with WordPress itself, through its XML-RPC profile call
   * (the REST API takes only application passwords). Null when WordPress refuses them.
   */
  async checkPassword(login: string, password: string): Promise<{ userId: number } | null> {
    const xml =
      '<?xml version="1.0"?><methodCall><methodName>wp.getProfile</methodName><params>' +
      `<param><value><int>1</int></value></param><param><value><string>${xmlEscape(login)}</string></value></param>` +
      `<param><value><string>${xmlEscape(password)}</string></value></param></params></methodCall>`;
    const r = await this.upstream.call('/xmlrpc.php', { raw: { type: 'text/xml', body: xml } });
    const text = r.body.toString('utf8');
    if (r.status !== 200) throw new UpstreamError(`the site's XML-RPC answered ${r.status}`);
    if (/<fault>/.test(text)) {
      const code = /<name>faultCode<\/name>\s*<value>\s*<int>(\d+)<\/int>/.exec(text)?.[1];
      if (code === '403') return null;
      throw new UpstreamError(`the site's XML-RPC refused the call (fault ${code ?? '?'})`);
    }
    const id = /<name>user_id<\/name>\s*<value>\s*<(?:string|int)>(\d+)<\//.exec(text)?.[1];
    if (!id) throw new UpstreamError("the site's XML-RPC answer has no user");
    return { userId: Number(id) };
  }

  private requireService(): string {
    if (!this.service) throw new UpstreamError('no service account is set for accounts');
    return this.service;
  }

  /** A new application password for a user, made by the service account; WordPress stores only its hash. */
  async newAppPassword(userId: number, name: string): Promise<string> {
    const body = (await this.ok(
      this.upstream.rest(`/wp/v2/users/${userId}/application-passwords`, {
        json: { name },
        basic: this.requireService(),
      }),
    )) as { password?: unknown; uuid?: unknown };
    if (typeof body.password !== 'string') throw new UpstreamError('the site made no application password');
    return body.password;
  }

  /** Keeps the newest `keep` of a user's application passwords whose name starts with `name`; the others are revoked. */
  async pruneAppPasswords(userId: number, name: string, keep: number): Promise<void> {
    const list = await this.ok(
      this.upstream.rest(`/wp/v2/users/${userId}/application-passwords`, { basic: this.requireService() }),
    );
    if (!Array.isArray(list)) return;
    const ours = (list as { uuid?: string; name?: string; created?: string }[])
      .filter((p) => typeof p.name === 'string' && p.name.startsWith(name) && typeof p.uuid === 'string')
      .sort((a, b) => String(b.created).localeCompare(String(a.created)));
    for (const old of ours.slice(keep)) {
      await this.upstream.rest(`/wp/v2/users/${userId}/application-passwords/${old.uuid}`, {
        method: 'DELETE',
        basic: this.requireService(),
      });
    }
  }

  /** The account as its owner sees it, read with the owner's own application password. */
  async me(username: string, appPassword: string): Promise<Record<string, unknown>> {
    const body = await this.ok(
      this.upstream.rest('/wp/v2/users/me', { query: { context: 'edit' }, basic: `${username}:${appPassword}` }),
    );
    if (typeof body !== 'object' || body === null) throw new UpstreamError('the site sent no account');
    return body as Record<string, unknown>;
  }

  /** The user's login name as WordPress knows it (for the Basic credentials), by id. */
  async loginName(userId: number): Promise<string> {
    const body = (await this.ok(
      this.upstream.rest(`/wp/v2/users/${userId}`, { query: { context: 'edit' }, basic: this.requireService() }),
    )) as { username?: unknown };
    if (typeof body.username !== 'string') throw new UpstreamError('the site sent no user name');
    return body.username;
  }

  /** A new subscriber account, made through WordPress's users route; WordPress checks and refuses. */
  async createUser(fields: { username: string; email: string; password: string; name?: string }): Promise<number> {
    const body = (await this.ok(
      this.upstream.rest('/wp/v2/users', { json: fields, basic: this.requireService() }),
    )) as { id?: unknown };
    if (typeof body.id !== 'number') throw new UpstreamError('the site made no account');
    return body.id;
  }

  /** Asks WordPress to mail a reset link, as its own lost-password form does. */
  async lostPassword(user: string): Promise<void> {
    await this.upstream.call('/wp-login.php?action=lostpassword', {
      form: { user_login: user, redirect_to: '', 'wp-submit': 'Get New Password' },
    });
  }
}

function xmlEscape(text: string): string {
  return text.replace(
    /[<>&'"]/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c]!,
  );
}
