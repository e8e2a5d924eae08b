import type Database from 'better-sqlite3';
import type { SignInThrottle } from '../auth/throttle';
import type { UserRow } from '../db/users';
import { errors } from './errors';
import type { Lang } from './lang';
import type { Params } from './params';

export interface RestContext {
  method: string;
  route: string;
  /** The groups the route's pattern captured, e.g. the post id of "/wp/v2/posts/12". */
  pathParams: string[];
  params: Params;
  lang: Lang;
  baseUrl: string;
  user: UserRow | null;
  db: Database.Database;
  now: () => Date;
  /** The address the request came from (the socket's peer: no forwarding header is trusted). */
  client: string;
  signIn: SignInThrottle;
  comments: CommentSettings;
  /** The site's own language (WordPress's core texts are in it). */
  siteLanguage: Lang;
  /** The request's query, for paging links. */
  query: URLSearchParams;
}

/** How the site takes comments, as WordPress's discussion settings. */
export interface CommentSettings {
  /** Visitors' comments: refused (WordPress's default), held for moderation, or published at once. */
  anonymous: 'refuse' | 'hold' | 'approve';
  /** The least time between two comments of one author (WordPress: 15 s); 0 turns the rule off. */
  floodSeconds: number;
}

export interface RestReply {
  status?: number;
  body: unknown;
  headers?: Record<string, string>;
}

export type RestHandler = (ctx: RestContext) => RestReply | Promise<RestReply>;

export interface RestRoute {
  methods: readonly string[];
  /** Matched whole against the route, without regard to case, as WordPress does. */
  pattern: string;
  handler: RestHandler;
}

interface Compiled extends RestRoute {
  regex: RegExp;
}

export class RestRouter {
  private readonly routes: Compiled[] = [];

  add(...routes: RestRoute[]): this {
    for (const r of routes) this.routes.push({ ...r, regex: new RegExp(`^${r.pattern}$`, 'i') });
    return this;
  }

  /** The handler for a method and route; WordPress answers a known route with the wrong method as unknown. */
  match(method: string, route: string): { handler: RestHandler; pathParams: string[] } {
    for (const r of this.routes) {
      const m = r.regex.exec(route);
      if (m && r.methods.includes(method)) return { handler: r.handler, pathParams: m.slice(1) };
    }
    throw errors.noRoute();
  }

  /** Route patterns with every method each answers (a pattern may be served by several handlers), for the index at "/". */
  list(): { pattern: string; methods: string[] }[] {
    const byPattern = new Map<string, Set<string>>();
    for (const r of this.routes) {
      const methods = byPattern.get(r.pattern) ?? new Set<string>();
      for (const m of r.methods) methods.add(m);
      byPattern.set(r.pattern, methods);
    }
    return [...byPattern].map(([pattern, methods]) => ({ pattern, methods: [...methods] }));
  }
}

/** WordPress's route normalisation: no trailing slash, a leading one always. */
export function normaliseRoute(raw: string): string {
  let route = raw.trim();
  if (!route.startsWith('/')) route = `/${route}`;
  while (route.length > 1 && route.endsWith('/')) route = route.slice(0, -1);
  return route;
}
