// The app's one client of the news site. Every call goes through `_request`, which builds the
// request in one frame (route in "rest_route", the app language in "lang" and "X-Zafo-Lang") and
// turns every failure into an ApiException whose message is ready to show.

import { appTextFor } from '../l10n/appText';
import { problemText } from '../l10n/problemText';
import { Article } from '../models/article';
import { WpComment } from '../models/comment';
import { Credentials } from '../models/credentials';
import { FinanceData } from '../models/finance';
import { FormatError } from '../models/formatError';
import { HotTopic } from '../models/hotTopic';
import { isObject, requireObject, textForm, type JsonObject } from '../models/json';
import {
  describeProblem,
  offline,
  refused,
  siteMessage,
  timedOut,
  unexpected,
  unreadable,
  type Problem,
} from '../models/problem';
import { RssSource } from '../models/rssSource';
import { Term } from '../models/term';
import { TrackingItem } from '../models/trackingItem';
import { UnknownVoicePhrase } from '../models/unknownVoicePhrase';
import { WpUser } from '../models/wpUser';
import { replaceTags } from '../utils/format';
import { HttpFailure, type HttpResponse, type HttpTimeouts, type HttpTransport } from './ports/http';

export interface ApiFailureOptions {
  cause?: unknown;
  /** The text form, for logs; an English account of the problem when absent. */
  message?: string;
}

/**
 * The one failure of the site client. It carries what went wrong as data (`problem`); a view turns that
 * into words of the language it draws in (`problemText`), so nothing here is worded for the reader.
 */
export class ApiException extends Error {
  override readonly name = 'ApiException';

  constructor(
    readonly problem: Problem,
    options: ApiFailureOptions = {},
  ) {
    super(
      options.message ?? describeProblem(problem),
      options.cause === undefined ? undefined : { cause: options.cause },
    );
  }

  /** The HTTP status when the site answered with an error. */
  get status(): number | null {
    return this.problem.kind === 'refused' ? this.problem.status : null;
  }

  /** The site could not be reached, or did not answer in time. */
  get unreachable(): boolean {
    return this.problem.kind === 'offline' || this.problem.kind === 'timedOut';
  }

  /** The site's error code ("rest_no_route", "comment_flood"…) when it gave one. */
  get code(): string | null {
    return this.problem.kind === 'refused' ? this.problem.code : null;
  }

  /** The site lacks the route (a WordPress without the site's own namespace, say). */
  get isMissingRoute(): boolean {
    return this.code === 'rest_no_route';
  }

  /** A passing failure (no answer, or the site's own fault) rather than a refusal of the request. */
  get isTransient(): boolean {
    return this.unreachable || (this.status !== null && this.status >= 500);
  }

  override toString(): string {
    return this.message;
  }
}

export interface Paged<T> {
  readonly items: readonly T[];
  readonly totalPages: number;
}

export interface AuthResult {
  readonly user: WpUser;
  readonly credentials: Credentials;
}

export type ReactionType = 'like' | 'love' | 'haha' | 'wow' | 'sad' | 'angry';

export interface FetchArticlesOptions {
  page?: number;
  perPage?: number;
  categoryId?: number;
  categoryIds?: readonly number[];
  excludeCategoryIds?: readonly number[];
  tagId?: number;
  authorId?: number;
  search?: string;
}

type Query = Record<string, string>;

interface RequestOptions {
  query?: Query;
  body?: Record<string, unknown>;
  auth?: Credentials | null;
}

export interface ApiOptions {
  transport: HttpTransport;
  /** The site's root address. */
  baseUrl: string;
  /** The app language at the moment of the call ("ar" when unset). */
  language: () => string;
  /** The chosen news-source domains, which narrow every article list. */
  selectedDomains: () => readonly string[];
  timeouts?: Partial<HttpTimeouts>;
  now?: () => number;
  /**
   * Whether the language also travels in the "X-Zafo-Lang" header (true by default). The web build sends it
   * by the "lang" parameter alone: a stock WordPress refuses a browser's preflight for any header outside
   * its short list, which would fail every request.
   */
  languageHeader?: boolean;
  /**
   * This device's reader key, sent in "device" where the site keeps something per reader (reactions, added
   * news sources); a query parameter, as a header would fail a stock WordPress's preflight.
   */
  deviceKey?: () => string;
}

export const defaultTimeouts: HttpTimeouts = { connectMs: 20_000, sendMs: 30_000, receiveMs: 30_000 };

export class Api {
  private readonly transport: HttpTransport;
  private readonly baseUrl: string;
  private readonly language: () => string;
  private readonly selectedDomains: () => readonly string[];
  private readonly deviceKey: () => string;
  private readonly timeouts: HttpTimeouts;
  private readonly now: () => number;
  private readonly languageHeader: boolean;

  constructor(options: ApiOptions) {
    this.transport = options.transport;
    this.baseUrl = options.baseUrl.replace(/\/+$/, '');
    this.language = options.language;
    this.selectedDomains = options.selectedDomains;
    this.deviceKey = options.deviceKey ?? (() => '');
    this.timeouts = { ...defaultTimeouts, ...options.timeouts };
    this.now = options.now ?? Date.now;
    this.languageHeader = options.languageHeader ?? true;
  }

  /** The failure of `problem`, its log text in the language of the moment. */
  private readerQuery(): Query {
    const key = this.deviceKey();
    return key ? { device: key } : {};
  }

  private fail(problem: Problem, cause?: unknown): ApiException {
    return new ApiException(problem, { cause, message: problemText(appTextFor(this.language() || 'ar'), problem) });
  }

  /**
   * Runs a record decoder over a reply. A reply of the wrong shape fails the operation like any other
   * failure, but with a text the reader can read; the format error stays attached for the debug log.
   */
  private decode<T>(what: string, fn: () => T): T {
    try {
      return fn();
    } catch (e) {
      if (e instanceof FormatError) {
        console.warn(`[api] ${what}: ${e.message}`);
        throw this.fail(unreadable, e);
      }
      throw e;
    }
  }

  /** What a failed response says: its status, and WordPress's code and message (without tags) if any. */
  private refusal(status: number, data: unknown): Problem {
    if (!isObject(data)) return refused(status);
    const code = typeof data.code === 'string' ? data.code : null;
    const message = data.message != null ? replaceTags(textForm(data.message), '') : null;
    return refused(status, code, message);
  }

  /**
   * The message for a failed response body, in the language of the moment: our own text for a WordPress
   * error code we know (the site answers its core routes in its own language, whatever the app asks),
   * else the site's "message" without tags when it is in that language, else a generic text.
   */
  _errorMessage(data: unknown): string {
    return problemText(appTextFor(this.language() || 'ar'), this.refusal(0, data));
  }

  async _request(method: 'GET' | 'POST', route: string, options: RequestOptions = {}): Promise<HttpResponse> {
    const lang = this.language() || 'ar';
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (this.languageHeader) headers['X-Zafo-Lang'] = lang;
    if (options.auth) headers.Authorization = options.auth.header;
    const params = new URLSearchParams();
    params.set('rest_route', route);
    params.set('lang', lang);
    for (const [key, value] of Object.entries(options.query ?? {})) params.set(key, value);
    let body: string | undefined;
    if (options.body !== undefined) {
      body = JSON.stringify(options.body);
      headers['Content-Type'] = 'application/json';
    }
    let response: HttpResponse;
    try {
      response = await this.transport(
        { method, url: `${this.baseUrl}/?${params.toString()}`, headers, body },
        this.timeouts,
      );
    } catch (e) {
      if (e instanceof HttpFailure) {
        const problem = e.kind === 'connect' ? offline : e.kind === 'receive-timeout' ? timedOut : unexpected;
        throw this.fail(problem, e);
      }
      throw e;
    }
    // 400 and above fail with what the site said; 500 and above (a failure of the client) end the same way.
    if (response.status >= 400) throw this.fail(this.refusal(response.status, response.body));
    return response;
  }

  // ---- posts and terms ----

  async fetchArticles(options: FetchArticlesOptions = {}): Promise<Paged<Article>> {
    const search = options.search ? options.search : undefined;
    const query: Query = {
      page: String(options.page ?? 1),
      per_page: String(options.perPage ?? 12),
      _embed: '1',
      orderby: search ? 'relevance' : 'date',
    };
    if (options.categoryIds && options.categoryIds.length > 0) query.categories = options.categoryIds.join(',');
    else if (options.categoryId != null) query.categories = String(options.categoryId);
    if (options.excludeCategoryIds && options.excludeCategoryIds.length > 0) {
      query.categories_exclude = options.excludeCategoryIds.join(',');
    }
    if (options.tagId != null) query.tags = String(options.tagId);
    if (options.authorId != null) query.author = String(options.authorId);
    if (search) query.search = search;
    const domains = this.selectedDomains();
    if (domains.length > 0) query.zafo_sources = domains.join(',');

    const res = await this._request('GET', '/wp/v2/posts', { query });
    const items = this.decode('posts', () =>
      requireList(res.body, 'posts')
        .filter(isObject)
        .map((p) => Article.fromJson(p)),
    );
    return { items, totalPages: pageCount(res.headers.get('x-wp-totalpages')) };
  }

  async fetchArticle(id: number): Promise<Article> {
    const res = await this._request('GET', `/wp/v2/posts/${id}`, { query: { _embed: '1' } });
    return this.decode('post', () => Article.fromJson(requireObject(res.body, 'post')));
  }

  /**
   * The published story whose slug is `slug` (decoded, as a permalink reads), or null when the site has
   * none: the address was a page, or the story is gone. The reader's source selection does not apply.
   */
  async fetchArticleBySlug(slug: string): Promise<Article | null> {
    const res = await this._request('GET', '/wp/v2/posts', { query: { slug, per_page: '1', _embed: '1' } });
    const list = this.decode('posts', () =>
      requireList(res.body, 'posts')
        .filter(isObject)
        .map((p) => Article.fromJson(p)),
    );
    return list[0] ?? null;
  }

  async fetchCategories(options: { include?: readonly number[] } = {}): Promise<Term[]> {
    let query: Query = { per_page: '100', orderby: 'count', order: 'desc', hide_empty: 'true' };
    if (options.include && options.include.length > 0) {
      query = { per_page: '100', orderby: 'include', include: options.include.join(',') };
    }
    const res = await this._request('GET', '/wp/v2/categories', { query });
    return this.decode('categories', () =>
      requireList(res.body, 'categories')
        .filter(isObject)
        .map((t) => Term.fromJson(t)),
    );
  }

  // ---- comments ----

  async fetchComments(articleId: number): Promise<WpComment[]> {
    const res = await this._request('GET', '/wp/v2/comments', {
      query: { post: String(articleId), per_page: '100', orderby: 'date', order: 'asc' },
    });
    return this.decode('comments', () =>
      requireList(res.body, 'comments')
        .filter(isObject)
        .map((c) => WpComment.fromJson(c)),
    );
  }

  async postComment(args: {
    credentials: Credentials | null;
    authorEmail: string;
    authorName: string;
    content: string;
    articleId: number;
  }): Promise<WpComment> {
    const body: Record<string, unknown> = { post: args.articleId, content: args.content };
    if (!args.credentials) {
      body.author_name = args.authorName;
      body.author_email = args.authorEmail;
    }
    const res = await this._request('POST', '/wp/v2/comments', { body, auth: args.credentials });
    return this.decode('comment', () => WpComment.fromJson(requireObject(res.body, 'comment')));
  }

  // ---- counters ----

  async react(articleId: number, type: ReactionType, add: boolean): Promise<number> {
    const res = await this._request('POST', `/zafo/v1/react/${articleId}`, {
      query: { type, action: add ? 'add' : 'remove', ...this.readerQuery() },
    });
    return optionalInt(res.body, type);
  }

  async share(articleId: number): Promise<number> {
    const res = await this._request('POST', `/zafo/v1/share/${articleId}`);
    return optionalInt(res.body, 'shares');
  }

  async incrementView(articleId: number): Promise<number> {
    const res = await this._request('POST', `/zafo/v1/view/${articleId}`);
    return optionalInt(res.body, 'views');
  }

  // ---- publishing ----

  async createPost(args: {
    credentials: Credentials;
    categoryIds: readonly number[];
    content: string;
    title: string;
  }): Promise<Article> {
    const body: Record<string, unknown> = { title: args.title, content: args.content, status: 'publish' };
    if (args.categoryIds.length > 0) body.categories = [...args.categoryIds];
    const res = await this._request('POST', '/wp/v2/posts', { query: { _embed: '1' }, body, auth: args.credentials });
    return this.decode('post', () => Article.fromJson(requireObject(res.body, 'post')));
  }

  // ---- accounts ----

  async login(usernameOrEmail: string, password: string): Promise<AuthResult> {
    const res = await this._request('POST', '/zafo/v1/login', { body: { username: usernameOrEmail, password } });
    return this._parseAuth(res.body);
  }

  async register(args: {
    displayName?: string | null;
    email: string;
    password: string;
    username: string;
  }): Promise<AuthResult> {
    const body: Record<string, unknown> = { username: args.username, email: args.email, password: args.password };
    if (args.displayName) body.name = args.displayName;
    const res = await this._request('POST', '/zafo/v1/register', { body });
    return this._parseAuth(res.body);
  }

  private _parseAuth(body: unknown): AuthResult {
    if (isObject(body) && body.app_password != null) {
      const user = this.decode('user', () => WpUser.fromJson(requireObject(body.user, 'user')));
      // The account's own user name, not what was typed (which may be an e-mail address).
      return { user, credentials: new Credentials(user.username, textForm(body.app_password)) };
    }
    throw this.fail(unreadable);
  }

  async requestPasswordReset(userOrEmail: string): Promise<string> {
    const res = await this._request('POST', '/zafo/v1/lost-password', { body: { user: userOrEmail.trim() } });
    return isObject(res.body) && res.body.message != null ? textForm(res.body.message) : '';
  }

  async fetchMe(credentials: Credentials): Promise<WpUser> {
    const res = await this._request('GET', '/wp/v2/users/me', { query: { context: 'edit' }, auth: credentials });
    return this.decode('user', () => WpUser.fromJson(requireObject(res.body, 'user')));
  }

  // ---- the site's own namespace ----

  async pushLatest(): Promise<number> {
    const res = await this._request('GET', '/zafo/v1/push-latest');
    return optionalInt(res.body, 'latest');
  }

  async fetchRssSources(): Promise<RssSource[]> {
    const res = await this._request('GET', '/zafo/v1/rss-sources', {
      query: { limit: '1000', offset: '0', ...this.readerQuery() },
    });
    return this.decode('rss-sources', () => itemsOf(res.body).map((s) => RssSource.fromJson(s)));
  }

  async addCustomRssSource(name: string, url: string): Promise<string> {
    const res = await this._request('POST', '/zafo/v1/rss-sources/custom', {
      query: this.readerQuery(),
      body: { url, name, cat: '' },
    });
    const body = res.body;
    if (isObject(body) && body.ok === true) return body.name != null ? textForm(body.name) : name;
    // A refusal may come with a success status: the reply's "ok" decides.
    throw this.fail(isObject(body) && body.message != null ? siteMessage(textForm(body.message)) : unexpected);
  }

  async fetchHotTopics(): Promise<HotTopic[]> {
    const res = await this._request('GET', '/zafo/v1/hot-topics', { query: { hours: '6', tabs: '4' } });
    const body = res.body;
    if (!isObject(body) || !Array.isArray(body.topics)) return [];
    const topics = body.topics;
    return this.decode('hot-topics', () =>
      topics
        .filter(isObject)
        .map((t) => HotTopic.fromJson(t))
        .filter((t) => t.posts.length > 0),
    );
  }

  async fetchFinance(): Promise<FinanceData> {
    const res = await this._request('GET', '/zafo/v1/finance');
    return this.decode('finance', () => FinanceData.fromJson(requireObject(res.body, 'finance')));
  }

  async fetchTrackingBatch(articleIds: readonly number[]): Promise<Map<number, TrackingItem[]>> {
    const out = new Map<number, TrackingItem[]>();
    if (articleIds.length === 0) return out;
    const res = await this._request('GET', '/zafo/v1/tracking-batch', { query: { ids: articleIds.join(',') } });
    if (!isObject(res.body)) return out;
    for (const [key, value] of Object.entries(res.body)) {
      if (!/^-?\d+$/.test(key) || !Array.isArray(value)) continue;
      const items = this.decode('tracking-batch', () => value.filter(isObject).map((i) => TrackingItem.fromJson(i)));
      if (items.length > 0) out.set(Number.parseInt(key, 10), items);
    }
    return out;
  }

  async fetchUnknownVoicePhrases(): Promise<UnknownVoicePhrase[]> {
    const res = await this._request('GET', '/zafo/v1/voice-unknown-phrases', { query: { limit: '200' } });
    return itemsOf(res.body).map((p) => UnknownVoicePhrase.fromJson(p));
  }

  async reportUnknownVoicePhrase(localeId: string, text: string): Promise<void> {
    await this._request('POST', '/zafo/v1/voice-unknown', { body: { text, localeId, tsMs: this.now() } });
  }
}

/**
 * The total-pages header as a count of at least one: a list that came back has a first page, whatever
 * the header says ("0", "-5", "0x10", a number too large to hold, or nothing).
 */
export function pageCount(header: string | null): number {
  const text = header?.trim() ?? '';
  if (!/^\d+$/.test(text)) return 1;
  return Math.max(1, Math.min(Number.MAX_SAFE_INTEGER, Number(text)));
}

function requireList(body: unknown, what: string): unknown[] {
  if (!Array.isArray(body)) throw new FormatError(what, 'expected a list');
  return body;
}

/** Optional integer replies: anything unusable counts as 0. */
function optionalInt(body: unknown, key: string): number {
  if (!isObject(body)) return 0;
  const v = body[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

function itemsOf(body: unknown): JsonObject[] {
  if (!isObject(body) || !Array.isArray(body.items)) return [];
  return body.items.filter(isObject);
}
