// The app's own namespace as the companion serves it. Accounts go to WordPress; counts, pushes and
// speech are the companion's; sources, finance and voice phrases keep the local site's routes over the
// companion's own database; topics are drawn from the upstream's recent posts.
import { randomBytes } from 'node:crypto';
import { REACTION_TYPES } from '../db/seed';
import { toGmt } from '../db/time';
import { readerOf } from '../auth/reader';
import { errors, missingParams, WpError } from '../http/errors';
import type { Lang } from '../http/lang';
import { message } from '../http/messages';
import type { RestContext, RestReply, RestRoute } from '../http/router';
import { escapeHtml, escapeMarkup, htmlToText } from '../render/text';
import { registrationRequest } from '../routes/zafo/account';
import { miscRoutes } from '../routes/zafo/misc';
import { databaseSourceBook, sourceRoutesOver } from '../routes/zafo/sources';
import type { CompanionStore } from './store';
import { gmtMs, UpstreamRefusal, type WordPress } from './wordpress';

/** An error of the companion itself, in the app's two languages. */
export class CompanionFault extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    private readonly text: { en: string; ar: string },
  ) {
    super(code);
  }

  toBody(lang: Lang) {
    return { code: this.code, message: this.text[lang], data: { status: this.status } };
  }
}

export const faults = {
  unreachable: () =>
    new CompanionFault(502, 'zafo_upstream_unreachable', {
      en: 'The news site cannot be reached right now.',
      ar: 'تعذّر الوصول إلى موقع الأخبار الآن.',
    }),
  noAccounts: () =>
    new CompanionFault(503, 'zafo_accounts_unavailable', {
      en: 'Accounts are not available on this site.',
      ar: 'الحسابات غير متاحة على هذا الموقع.',
    }),
};

export interface CompanionDeps {
  wp: WordPress;
  store: CompanionStore;
  /** Stories known to exist upstream, so counting a view does not cost a request each time. */
  postExists: (id: number) => Promise<boolean>;
  now: () => Date;
}

const APP_PASSWORD_NAME = 'Zafo app';
const KEEP_APP_PASSWORDS = 20;

async function publishedId(deps: CompanionDeps, ctx: RestContext): Promise<number> {
  const id = Number(ctx.pathParams[0]);
  if (!Number.isSafeInteger(id) || id <= 0 || !(await deps.postExists(id))) throw errors.postInvalidId();
  return id;
}

/** Credentials the app can keep: the account's application password, made for it by WordPress. */
async function signedIn(deps: CompanionDeps, userId: number): Promise<RestReply['body']> {
  // WordPress wants each of a user's application passwords named differently: the moment tells them apart.
  const name = `${APP_PASSWORD_NAME} ${deps.now().toISOString().slice(0, 19).replace('T', ' ')} ${randomBytes(3).toString('hex')}`;
  const password = await deps.wp.newAppPassword(userId, name);
  const username = await deps.wp.loginName(userId);
  const user = await deps.wp.me(username, password);
  // Old passwords of earlier sign-ins are revoked beyond the newest few; a failure here loses nothing.
  deps.wp.pruneAppPasswords(userId, APP_PASSWORD_NAME, KEEP_APP_PASSWORDS).catch(() => undefined);
  return { user, app_password: password };
}

// eslint-disable-next-line no-control-regex -- control characters cannot travel in XML-RPC
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f]/;

function accountRoutes(deps: CompanionDeps): RestRoute[] {
  const need = () => {
    if (!deps.wp.canManageAccounts) throw faults.noAccounts();
  };

  async function login(ctx: RestContext): Promise<RestReply> {
    const p = ctx.params;
    const login = p.string('username', { maxLength: 100 }) ?? '';
    const password = p.string('password', { maxLength: 4096, trim: false }) ?? '';
    p.done();
    if (login === '') throw new WpError(400, 'empty_username', 'loginEmptyUsername');
    if (password === '') throw new WpError(400, 'empty_password', 'loginEmptyPassword');
    need();
    const paused = ctx.signIn.pausedFor(login, ctx.client);
    if (paused > 0) throw errors.tooManyRetries(paused);
    const slow = ctx.signIn.delayFor(login);
    if (slow > 0) await new Promise((resolve) => setTimeout(resolve, slow));
    const checked = CONTROL.test(login) || CONTROL.test(password) ? null : await deps.wp.checkPassword(login, password);
    if (!checked) {
      ctx.signIn.failed(login, ctx.client);
      // WordPress's XML-RPC does not say which of the two was wrong; neither does the companion.
      throw new CompanionFault(403, 'incorrect_password', {
        en: '<strong>Error:</strong> The username or password you entered is incorrect.',
        ar: '<strong>خطأ:</strong> اسم المستخدم أو كلمة المرور غير صحيحة.',
      });
    }
    ctx.signIn.succeeded(login, ctx.client);
    return { body: await signedIn(deps, checked.userId) };
  }

  async function register(ctx: RestContext): Promise<RestReply> {
    const { username, email, password, name } = registrationRequest(ctx);
    need();
    let id: number;
    try {
      id = await deps.wp.createUser({ username, email, password, ...(name ? { name } : {}) });
    } catch (e) {
      // WordPress answers a taken name or address with a status-less error (500); it is the reader's mistake.
      if (
        e instanceof UpstreamRefusal &&
        e.status === 500 &&
        /^existing_user_/.test(String((e.body as { code?: unknown })?.code))
      )
        throw new UpstreamRefusal(400, { ...(e.body as object), data: { status: 400 } });
      throw e;
    }
    return { status: 201, body: await signedIn(deps, id) };
  }

  async function lostPassword(ctx: RestContext): Promise<RestReply> {
    const user = ctx.params.string('user', { maxLength: 200 }) ?? '';
    ctx.params.done();
    if (user === '') throw new WpError(400, 'empty_username', 'lostPasswordEmpty');
    // WordPress mails the link; the answer is the same whether or not the account exists.
    await deps.wp.lostPassword(user);
    return { body: { message: message(ctx.lang, 'lostPasswordSent') } };
  }

  return [
    { methods: ['POST'], pattern: '/zafo/v1/login', handler: login },
    { methods: ['POST'], pattern: '/zafo/v1/register', handler: register },
    { methods: ['POST'], pattern: '/zafo/v1/lost-password', handler: lostPassword },
  ];
}

function counterRoutes(deps: CompanionDeps): RestRoute[] {
  async function react(ctx: RestContext): Promise<RestReply> {
    const type = ctx.params.requireOneOf('type', REACTION_TYPES);
    const action = ctx.params.oneOf('action', ['add', 'remove'] as const, 'add');
    // Accounts live in WordPress: the companion knows a reader by the device key the app sends.
    const reader = readerOf(ctx);
    ctx.params.done();
    if (reader === null) throw missingParams(['device']);
    const id = await publishedId(deps, ctx);
    const counts = await deps.store.react(id, reader, type!, action === 'add');
    const reactions: Record<string, number> = {};
    for (const kind of REACTION_TYPES) reactions[kind] = counts[kind];
    return { body: reactions };
  }
  const counter = (kind: 'shares' | 'views') => async (ctx: RestContext) => {
    ctx.params.done();
    const id = await publishedId(deps, ctx);
    return { body: { [kind]: (await deps.store.bump(id, kind, 1))[kind] } };
  };
  async function pushLatest(ctx: RestContext): Promise<RestReply> {
    ctx.params.done();
    return { body: { latest: await deps.store.latestId() } };
  }
  return [
    { methods: ['POST'], pattern: '/zafo/v1/react/(\\d+)', handler: react },
    { methods: ['POST'], pattern: '/zafo/v1/share/(\\d+)', handler: counter('shares') },
    { methods: ['POST'], pattern: '/zafo/v1/view/(\\d+)', handler: counter('views') },
    { methods: ['GET'], pattern: '/zafo/v1/push-latest', handler: pushLatest },
  ];
}

const POSTS_PER_TOPIC = 6;

/** Trending subjects from the upstream's recent posts: tags first, then sections, by use, then by recency. */
function topicRoutes(deps: CompanionDeps): RestRoute[] {
  async function hotTopics(ctx: RestContext): Promise<RestReply> {
    const hours = ctx.params.int('hours', { min: 1, max: 168 }) ?? 6;
    const tabs = ctx.params.int('tabs', { min: 1, max: 10 }) ?? 4;
    ctx.params.done();
    const since = new Date(deps.now().getTime() - hours * 3_600_000);
    let posts = await deps.wp.postsSince(`${toGmt(since)}Z`, 100);
    // A quiet site still shows the talk of its newest stories.
    if (posts.length === 0) posts = await deps.wp.postsSince('1970-01-01T00:00:00Z', 30);
    interface Tally {
      name: string;
      tag: boolean;
      posts: { id: number; title: string; date: string }[];
    }
    const tallies = new Map<string, Tally>();
    for (const post of posts) {
      const date = post.date_gmt ?? '';
      for (const t of (post._embedded?.['wp:term'] ?? []).flat()) {
        if (typeof t.id !== 'number' || typeof t.name !== 'string') continue;
        const key = `${t.taxonomy}:${t.id}`;
        const tally = tallies.get(key) ?? { name: t.name, tag: t.taxonomy === 'post_tag', posts: [] };
        tally.posts.push({ id: post.id, title: post.title?.rendered ?? '', date });
        tallies.set(key, tally);
      }
    }
    const newest = (t: Tally) => t.posts.reduce((m, p) => (p.date > m ? p.date : m), '');
    const ranked = [...tallies.values()].sort(
      (a, b) => Number(b.tag) - Number(a.tag) || b.posts.length - a.posts.length || newest(b).localeCompare(newest(a)),
    );
    const seen = new Set<string>();
    const topics = [];
    for (const t of ranked) {
      if (topics.length >= tabs) break;
      const name = htmlToText(t.name);
      if (seen.has(name)) continue;
      seen.add(name);
      const list = [...t.posts].sort((a, b) => b.date.localeCompare(a.date) || b.id - a.id).slice(0, POSTS_PER_TOPIC);
      topics.push({
        key: escapeMarkup(name),
        posts: list.map((p) => ({
          id: p.id,
          title: p.title,
          date: Number.isFinite(gmtMs(p.date)) ? new Date(gmtMs(p.date)).toISOString().replace('.000Z', 'Z') : '',
        })),
      });
    }
    return { body: { topics } };
  }
  return [{ methods: ['GET'], pattern: '/zafo/v1/hot-topics', handler: hotTopics }];
}

const MAX_TRACKING_IDS = 100;

/** Other sources' telling of the site's stories, as the publisher's tracking service reported it. */
function trackingRoutes(deps: CompanionDeps): RestRoute[] {
  async function trackingBatch(ctx: RestContext): Promise<RestReply> {
    const ids = ctx.params.intList('ids') ?? [];
    if (ids.length > MAX_TRACKING_IDS) ctx.params.reject('ids', 'tooManyItems', 'ids', MAX_TRACKING_IDS);
    ctx.params.done();
    const out: Record<string, unknown[]> = {};
    const found = await deps.store.tracking([...new Set(ids)]);
    for (const [id, items] of found) {
      out[String(id)] = items.map((t) => ({
        post_id: id,
        // The service's text is shown in the app's cards: escaped on the way out.
        title: escapeHtml(t.title),
        permalink: t.permalink,
        date: t.date,
        source_name: escapeHtml(t.source_name),
        thumb_url: t.thumb_url,
      }));
    }
    return { body: out };
  }
  return [{ methods: ['GET'], pattern: '/zafo/v1/tracking-batch', handler: trackingBatch }];
}

export function companionRoutes(deps: CompanionDeps): RestRoute[] {
  const fromSite = miscRoutes.filter((r) => r.pattern !== '/zafo/v1/tracking-batch');
  return [
    ...accountRoutes(deps),
    ...counterRoutes(deps),
    ...topicRoutes(deps),
    ...trackingRoutes(deps),
    ...fromSite,
    ...sourceRoutesOver(deps.store.readerSources ?? databaseSourceBook),
  ];
}

/** WordPress's own refusal, passed on; anything else from the upstream is the companion's 502. */
export function upstreamFailure(err: unknown): { status: number; body: unknown } | null {
  if (err instanceof UpstreamRefusal) {
    const body =
      typeof err.body === 'object' && err.body !== null
        ? err.body
        : { code: 'zafo_upstream_error', message: `The site answered ${err.status}.`, data: { status: err.status } };
    return { status: err.status, body };
  }
  return null;
}
