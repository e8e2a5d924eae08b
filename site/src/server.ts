import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type Database from 'better-sqlite3';
import { authenticate } from './auth/basic';
import type { SignInThrottle } from './auth/throttle';
import { readBody } from './http/body';
import { WpError } from './http/errors';
import { resolveLang, type Lang } from './http/lang';
import { message } from './http/messages';
import { Params, ParamSource } from './http/params';
import { jsonPayload, sendBytes, sendJson, sendJsonPayload, sendNotFoundPage } from './http/respond';
import { ReplyCache } from './http/replyCache';
import { contentVersion } from './db/statements';
import { normaliseRoute, type CommentSettings, type RestRouter } from './http/router';
import { createUploadsHandler } from './media/uploads';
import { escapeHtml } from './render/text';
import { handleDev, type DevState } from './dev/routes';
import { PUSH_STREAM_ROUTE, type PushStreams } from './live/pushStream';
import { MANIFEST_PATH, serveManifest, type Manifest } from './dev/manifest';
import { defaultConnectionTimeouts, timeoutServerOptions, type ConnectionTimeouts } from './http/timeouts';

export interface SiteRuntime {
  db: Database.Database;
  router: RestRouter;
  baseUrl: () => string;
  now: () => Date;
  log: (line: string) => void;
  manifest: () => Manifest;
  /** The development switches; null when the site does not run in development. */
  dev: DevState | null;
  /** The push stream's open answers; without it the stream route is not served. */
  pushStreams?: PushStreams;
  /** Handlers for addresses outside the REST routes, tried in order before the uploads and the home page. */
  extraPaths?: ((req: IncomingMessage, res: ServerResponse, url: URL) => boolean | Promise<boolean>)[];
  signIn: SignInThrottle;
  /** The language of the core routes' errors (WordPress answers them in the site's own language). */
  siteLanguage: Lang;
  comments: CommentSettings;
  /** Limits on silent and slow clients; the defaults suit a public site. */
  timeouts?: Partial<ConnectionTimeouts>;
}

// CORS as WordPress 6 sends it on its REST routes: the request's origin echoed with credentials allowed,
// its fixed list of request headers (so a browser's preflight for any other header fails, as it does
// against a stock site) and the totals and Link exposed.
const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Methods': 'OPTIONS, GET, POST, PUT, PATCH, DELETE',
  'Access-Control-Allow-Credentials': 'true',
  'Access-Control-Allow-Headers': 'Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type',
  'Access-Control-Expose-Headers': 'X-WP-Total, X-WP-TotalPages, Link',
};

export function sendCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  // As WordPress does: an origin that is a single well-formed value is echoed; none, nothing is sent.
  if (typeof origin === 'string' && /^[a-z][a-z0-9+.-]*:\/\/[^\s,]+$|^null$/i.test(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    for (const [k, v] of Object.entries(CORS_HEADERS)) res.setHeader(k, v);
  }
  res.setHeader('Vary', 'Origin');
}

/**
 * Outside text made safe for a one-line log: control characters (line breaks first of all, which
 * would forge a line) and backslashes are written as JSON escapes.
 */
export function logSafe(text: string): string {
  // eslint-disable-next-line no-control-regex -- finding control characters is the purpose
  return text.replace(/[\\\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, (c) => {
    const short: Record<string, string> = { '\\': '\\\\', '\n': '\\n', '\r': '\\r', '\t': '\\t' };
    return short[c] ?? `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;
  });
}

/** The client went away before its request was read whole: nothing failed on this side. */
function wasAborted(req: IncomingMessage, err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return (req.destroyed && !req.complete) || code === 'ECONNRESET' || code === 'ECONNABORTED';
}

function sendError(res: ServerResponse, err: WpError, lang: Lang): void {
  sendJson(res, err.status, err.toBody(lang), err.headers);
}

/**
 * The key under which a request's reply may be kept: the public read routes of WordPress's own namespace,
 * asked without credentials (whose replies depend on the database alone); null for anything else.
 */
function replyCacheKey(req: IncomingMessage, url: URL, route: string, lang: Lang): string | null {
  if (req.method !== 'GET' && req.method !== 'HEAD') return null;
  if (req.headers.authorization !== undefined || !route.toLowerCase().startsWith('/wp/v2/')) return null;
  return `${lang}\n${url.pathname}${url.search}`;
}

async function serveRest(
  site: SiteRuntime,
  replies: ReplyCache,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  route: string,
  lang: Lang,
) {
  try {
    const method = req.method ?? 'GET';
    // A reply made before is sent again while the database is unchanged: no query, no rendering, no JSON.
    const cacheKey = replyCacheKey(req, url, route, lang);
    const version = cacheKey !== null ? contentVersion(site.db) : '';
    const kept = cacheKey !== null ? replies.get(cacheKey, version) : undefined;
    if (kept) {
      sendJsonPayload(res, kept.status, kept.payload, kept.headers);
      return;
    }
    const { handler, pathParams } = site.router.match(method === 'HEAD' ? 'GET' : method, route);
    const body = await readBody(req);
    const client = req.socket.remoteAddress ?? '';
    const auth = authenticate(site.db, req.headers.authorization, site.now(), { throttle: site.signIn, client });
    if (auth.kind === 'refused') throw auth.error;
    const reply = await handler({
      method,
      route,
      pathParams,
      params: new Params(new ParamSource(url.searchParams, body)),
      lang,
      baseUrl: site.baseUrl(),
      user: auth.kind === 'user' ? auth.user : null,
      db: site.db,
      now: site.now,
      client,
      signIn: site.signIn,
      comments: site.comments,
      siteLanguage: site.siteLanguage,
      query: url.searchParams,
    });
    const status = reply.status ?? 200;
    const payload = jsonPayload(reply.body);
    if (cacheKey !== null && status === 200)
      replies.set(cacheKey, version, { status, headers: reply.headers ?? {}, payload });
    sendJsonPayload(res, status, payload, reply.headers);
  } catch (err) {
    // The core routes answer in the site's own language, whatever the request asks; the site's own
    // namespace follows the request.
    const errorLang = route.toLowerCase().startsWith('/zafo/') ? lang : site.siteLanguage;
    if (err instanceof WpError) {
      sendError(res, err, errorLang);
      return;
    }
    // The request's own log line says "aborted"; there is no one left to answer.
    if (wasAborted(req, err)) return;
    site.log(`[site] error in ${logSafe(route)}: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
    sendJson(res, 500, {
      code: 'internal_server_error',
      message: message(errorLang, 'internalError'),
      data: { status: 500 },
    });
  }
}

function homePage(site: SiteRuntime): string {
  const base = escapeHtml(site.baseUrl());
  return `<!doctype html><html lang="ar" dir="rtl"><meta charset="utf-8"><title>زافو نيوز</title>
<h1>زافو نيوز</h1><p>الموقع المحلي للتطوير. واجهة REST: <a href="${base}/?rest_route=/">${base}/?rest_route=/</a></p></html>`;
}

export interface Target {
  url: URL;
  /** The REST route, when the request is for one. */
  route: string | null;
  label: string;
}

export function target(rawUrl: string): Target | null {
  let url: URL;
  try {
    url = new URL(rawUrl, 'http://site.invalid');
  } catch {
    return null;
  }
  const restRoute = url.pathname === '/' ? url.searchParams.get('rest_route') : null;
  const pretty = url.pathname === '/wp-json' || url.pathname.startsWith('/wp-json/') ? url.pathname.slice(8) : null;
  const route = restRoute !== null ? normaliseRoute(restRoute) : pretty !== null ? normaliseRoute(pretty) : null;
  return { url, route, label: route ?? url.pathname };
}

export function createSiteServer(site: SiteRuntime): Server {
  const uploads = createUploadsHandler(site.db);
  const replies = new ReplyCache();

  async function handle(req: IncomingMessage, res: ServerResponse, t: Target): Promise<void> {
    const path = t.url.pathname;
    // The switches are for this machine's tools only: no CORS, so other pages' scripts cannot read or preflight them.
    if (path.startsWith('/dev/')) {
      if (site.dev) await handleDev(req, res, path, site.dev);
      else sendNotFoundPage(res);
      return;
    }
    sendCors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    // Preflights and the switches themselves are never faulted, so a test can always undo a fault.
    const fault = site.dev?.faults.take(t.label);
    if (fault && (await site.dev!.faults.apply(fault, req, res))) return;
    if (t.route === PUSH_STREAM_ROUTE && site.pushStreams && (req.method === 'GET' || req.method === 'HEAD')) {
      site.pushStreams.open(req, res, t.url);
      return;
    }
    if (t.route !== null) {
      await serveRest(site, replies, req, res, t.url, t.route, resolveLang(t.url.searchParams, req.headers));
      return;
    }
    for (const extra of site.extraPaths ?? []) {
      if (await extra(req, res, t.url)) return;
    }
    if (req.method === 'GET' && path === MANIFEST_PATH) {
      serveManifest(res, req, site.manifest(), site.baseUrl());
    } else if ((req.method === 'GET' || req.method === 'HEAD') && path.startsWith('/wp-content/uploads/')) {
      uploads(req, res, path);
    } else if (req.method === 'GET' && path === '/') {
      sendBytes(res, 200, 'text/html; charset=UTF-8', homePage(site));
    } else {
      sendNotFoundPage(res);
    }
  }

  const timeouts = { ...defaultConnectionTimeouts, ...site.timeouts };
  const server = createServer(timeoutServerOptions(timeouts), (req, res) => {
    const started = process.hrtime.bigint();
    const t = target(req.url ?? '/');
    // One line per request; headers and bodies (credentials, passwords) are never logged.
    res.on('close', () => {
      const ms = Number((process.hrtime.bigint() - started) / 1_000_000n);
      const status = res.headersSent ? String(res.statusCode) : 'aborted';
      site.log(`[site] ${req.method} ${t ? logSafe(t.label) : '(bad address)'} ${status} ${ms}ms`);
    });
    if (!t) {
      sendBytes(res, 400, 'text/plain; charset=UTF-8', 'Bad request');
      return;
    }
    handle(req, res, t).catch((err: unknown) => {
      if (wasAborted(req, err)) {
        res.destroy();
        return;
      }
      site.log(`[site] error: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
      if (!res.headersSent) sendBytes(res, 500, 'text/plain; charset=UTF-8', 'Internal error');
      else res.destroy();
    });
  });
  // A connection on which nothing moves is closed; the push stream's keep-alive comments keep its own moving.
  server.setTimeout(timeouts.idleMs, (socket) => socket.destroy());
  return server;
}
