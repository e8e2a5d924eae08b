// The companion's HTTP side: the app's own routes answered here, every other request handed to the
// publisher's WordPress unchanged.
import { createHash } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type Database from 'better-sqlite3';
import type { SignInThrottle } from '../auth/throttle';
import { readBody } from '../http/body';
import { WpError } from '../http/errors';
import { resolveLang, type Lang } from '../http/lang';
import { message } from '../http/messages';
import { Params, ParamSource } from '../http/params';
import { sendJson } from '../http/respond';
import { defaultConnectionTimeouts, timeoutServerOptions } from '../http/timeouts';
import type { RestRouter } from '../http/router';
import { PUSH_STREAM_ROUTE } from '../live/pushStream';
import { logSafe, sendCors, target } from '../server';
import { SpeechSynthesizer, ttsPath, handleTtsRequest } from '../tts';
import type { CompanionPushStreams } from './pushStream';
import { CompanionFault, faults, upstreamFailure } from './routes';
import { checkNotice, type StoryDetector } from './detector';
import type { CompanionStore, TrackingEntry } from './store';
import { carriesCounts, withCounts } from './storyCounts';
import { UpstreamError, type Upstream } from './upstream';

/**
 * Kept in lower case because handle compares it with the lowercased route; a capital letter here
 * would stop it from ever matching.
 */
export const NOTICE_ROUTE = '/zafo/v1/publish-notice';
export const TRACKING_NOTICE_ROUTE = '/zafo/v1/tracking-notice';
/**
 * Bounds what is held in memory before the signature can be checked, since checkNotice needs the
 * whole body. Exactly 65536 bytes still pass.
 */
const MAX_NOTICE_BYTES = 64 * 1024;
/**
 * A longer list is refused whole, not cut down to its first 50.
 */
const MAX_TRACKING_ITEMS = 50;

/**
 * What the handlers work with, handed in as one object. `baseUrl` and `now` are functions so that
 * each request reads the current value instead of one fixed at start.
 */
export interface CompanionRuntime {
  upstream: Upstream;
  router: RestRouter;
  store: CompanionStore;
  db: Database.Database;
  streams: CompanionPushStreams;
  detector: StoryDetector;
  synthesizer: SpeechSynthesizer;
  /** The publish notices' shared secret; without one notices are refused. */
  noticeSecret: string | null;
  signIn: SignInThrottle;
  baseUrl: () => string;
  now: () => Date;
  log: (line: string) => void;
  /** Handlers tried before the request is forwarded (the Android links file). */
  extraPaths: ((req: IncomingMessage, res: ServerResponse, url: URL) => boolean | Promise<boolean>)[];
}

/** Clips shared by every companion process (through the store), on top of each process's own cache. */
export class SharedClipSynthesizer extends SpeechSynthesizer {
  constructor(private readonly store: CompanionStore) {
    super();
  }

  /**
   * Looks in the shared store first and falls back to the parent's synthesis. Store errors are
   * swallowed on both sides: a failed read counts as a miss and a failed save still returns the
   * clip, so speech goes on without the store. A failed synthesis does reach the caller.
   */
  override async synthesize(voice: string, text: string, signal?: AbortSignal): Promise<Buffer> {
    // The newline keeps the two parts apart: without it voice "ab" with text "c" and voice "a"
    // with text "bc" would share one key.
    const key = createHash('sha256').update(`${voice}\n${text}`).digest('hex');
    const shared = await this.store.clip(key).catch(() => null);
    if (shared) return shared;
    const clip = await super.synthesize(voice, text, signal);
    await this.store.saveClip(key, clip).catch(() => undefined);
    return clip;
  }
}

/**
 * Lowercased because handle accepts the prefix in any case, so "/ZAFO/v1/x" still gets its errors
 * in the reader's language.
 */
function errorLang(route: string, lang: Lang): Lang {
  return route.toLowerCase().startsWith('/zafo/') ? lang : 'en';
}

/**
 * Runs one routed handler and turns whatever it throws into a JSON reply. The catch goes from the
 * errors that carry their own answer to the unknown ones, and only the last two kinds are logged.
 */
async function serveOwnRest(c: CompanionRuntime, req: IncomingMessage, res: ServerResponse, url: URL, route: string) {
  const lang = resolveLang(url.searchParams, req.headers);
  try {
    const method = req.method ?? 'GET';
    // The router is asked for the GET route on HEAD, while the handler still receives the real
    // method. Node leaves the body out of a HEAD response.
    const { handler, pathParams } = c.router.match(method === 'HEAD' ? 'GET' : method, route);
    const body = await readBody(req);
    const reply = await handler({
      method,
      route,
      pathParams,
      params: new Params(new ParamSource(url.searchParams, body)),
      lang,
      baseUrl: c.baseUrl(),
      // The companion's routes never act as a user: accounts live in WordPress.
      user: null,
      db: c.db,
      now: c.now,
      client: req.socket.remoteAddress ?? '',
      signIn: c.signIn,
      comments: { anonymous: 'refuse', floodSeconds: 15 },
      siteLanguage: 'en',
      query: url.searchParams,
    });
    sendJson(res, reply.status ?? 200, reply.body, reply.headers);
  } catch (err) {
    if (err instanceof WpError) {
      sendJson(res, err.status, err.toBody(errorLang(route, lang)), err.headers);
      return;
    }
    if (err instanceof CompanionFault) {
      sendJson(res, err.status, err.toBody(lang));
      return;
    }
    // Must come before the UpstreamError test: an error this function can translate keeps its own
    // status and body instead of becoming the general 502.
    const refused = upstreamFailure(err);
    if (refused) {
      sendJson(res, refused.status, refused.body);
      return;
    }
    if (err instanceof UpstreamError) {
      c.log(`[companion] ${logSafe(route)}: the site failed: ${logSafe(err.message)}`);
      sendJson(res, 502, faults.unreachable().toBody(lang));
      return;
    }
    // The stack goes to the log alone; the client gets a fixed message in its language.
    c.log(`[companion] error in ${logSafe(route)}: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
    sendJson(res, 500, {
      code: 'internal_server_error',
      message: message(lang, 'internalError'),
      data: { status: 500 },
    });
  }
}

async function readLimited(req: IncomingMessage, limit: number): Promise<Buffer | null> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    // Counted before the chunk is kept, so the held chunks never exceed the limit: with 65536
    // allowed, 40000 bytes and then 30000 make 70000, and the second chunk is dropped.
    size += (chunk as Buffer).length;
    if (size > limit) return null;
    chunks.push(chunk as Buffer);
  }
  // No body gives an empty Buffer, which is truthy, so the caller's `!body` test is met by null
  // alone.
  return Buffer.concat(chunks);
}

/**
 * The length is tested before parsing. `new URL` throws on relative or malformed text, which
 * counts as a no, and other schemes such as "data:" are refused.
 */
const isHttpUrl = (v: unknown, max: number): v is string => {
  if (typeof v !== 'string' || v.length > max) return false;
  try {
    const u = new URL(v);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
};
/**
 * The length counts surrounding spaces, and the value is later stored untrimmed. Tabs and line
 * breaks are among the refused characters.
 */
const isLine = (v: unknown, max: number): v is string =>
  // eslint-disable-next-line no-control-regex -- control characters are refused
  typeof v === 'string' && v.trim() !== '' && v.length <= max && !/[\u0000-\u001f\u007f]/.test(v);

/** The tracking service's items for one story, checked field by field; a string says what is wrong. */
export function trackingItems(raw: unknown): TrackingEntry[] | string {
  // An empty list is valid; as setTracking replaces what was there, it clears the story's items.
  if (!Array.isArray(raw)) return 'items must be a list';
  if (raw.length > MAX_TRACKING_ITEMS) return `at most ${MAX_TRACKING_ITEMS} items`;
  const out: TrackingEntry[] = [];
  for (const [i, item] of raw.entries()) {
    // A null entry becomes an empty object, so it is reported as a bad title rather than throwing
    // on the property read.
    const t = (item ?? {}) as Record<string, unknown>;
    if (!isLine(t.title, 300)) return `item ${i}: title`;
    if (!isHttpUrl(t.permalink, 2048)) return `item ${i}: permalink`;
    if (!isLine(t.source_name, 100)) return `item ${i}: source_name`;
    // The picture may be absent or empty, but null is neither and is refused.
    if (t.thumb_url !== undefined && t.thumb_url !== '' && !isHttpUrl(t.thumb_url, 2048)) return `item ${i}: thumb_url`;
    // NaN stands for both a non-string and an unreadable date, so one test covers them.
    // "2024-05-01T12:00:00+03:00" passes and is stored as "2024-05-01 09:00:00".
    const ms = typeof t.date === 'string' ? Date.parse(t.date) : NaN;
    if (!Number.isFinite(ms)) return `item ${i}: date`;
    // Built field by field, so extra keys in the notice never reach the store.
    out.push({
      title: t.title,
      permalink: t.permalink,
      // Written as the tracking service stores it: UTC, a space between date and time, no zone.
      date: new Date(ms).toISOString().slice(0, 19).replace('T', ' '),
      source_name: t.source_name,
      thumb_url: typeof t.thumb_url === 'string' ? t.thumb_url : '',
    });
  }
  return out;
}

/**
 * A notice from the publisher's side, signed and fresh: a publication (the story is pushed at once) or
 * the tracking service's items for a story.
 */
async function serveNotice(
  c: CompanionRuntime,
  req: IncomingMessage,
  res: ServerResponse,
  kind: 'publish' | 'tracking',
) {
  const refuse = (status: number, code: string, text: string) =>
    sendJson(res, status, { code, message: text, data: { status } });
  if (req.method !== 'POST') return refuse(405, 'rest_no_route', 'Notices are sent with POST.');
  if (!c.noticeSecret) return refuse(403, 'zafo_notices_off', 'This companion takes no notices.');
  const body = await readLimited(req, MAX_NOTICE_BYTES);
  if (!body) return refuse(413, 'rest_request_too_large', 'The notice is too large.');
  const sig = req.headers['x-zafo-signature'];
  // The signature is checked over the bytes as received; parsing and serialising again could
  // change them. Nothing in the body is used until this check succeeds.
  const check = checkNotice(c.noticeSecret, body, Array.isArray(sig) ? sig[0] : sig, c.now().getTime());
  if (!check.ok) {
    c.log(`[companion] ${kind} notice refused: ${check.reason}`);
    return refuse(check.status, 'zafo_notice_refused', `The notice was refused: ${check.reason}.`);
  }
  try {
    if (kind === 'tracking') {
      const items = trackingItems(check.body.items);
      if (typeof items === 'string') return refuse(400, 'zafo_notice_refused', `The notice was refused: ${items}.`);
      // Awaited before the 202, so a store failure falls to the catch and is answered with 502.
      await c.store.setTracking(check.postId, items);
      sendJson(res, 202, { ok: true, items: items.length });
      return;
    }
    const pushed = await c.detector.noticed(check.postId);
    sendJson(res, 202, { ok: true, pushed });
  } catch (err) {
    c.log(`[companion] ${kind} notice for ${check.postId}: ${err instanceof Error ? err.message : String(err)}`);
    sendJson(res, 502, faults.unreachable().toBody('en'));
  }
}

export function createCompanionServer(c: CompanionRuntime): Server {
  async function handle(req: IncomingMessage, res: ServerResponse, url: URL, route: string | null) {
    if (route !== null && route.toLowerCase().startsWith('/zafo/')) {
      // Notices branch off before sendCors, so they get no CORS headers from it, and an OPTIONS
      // request to them is refused with 405 like other non-POST methods.
      if (route.toLowerCase() === NOTICE_ROUTE) return serveNotice(c, req, res, 'publish');
      if (route.toLowerCase() === TRACKING_NOTICE_ROUTE) return serveNotice(c, req, res, 'tracking');
      sendCors(req, res);
      // A preflight ends here for the remaining /zafo/ routes, whether or not the route exists.
      // sendCors has to run first so its headers go out with the 204.
      if (req.method === 'OPTIONS') {
        res.writeHead(204);
        res.end();
        return;
      }
      if (route.toLowerCase() === PUSH_STREAM_ROUTE && (req.method === 'GET' || req.method === 'HEAD')) {
        c.streams.open(req, res, url);
        return;
      }
      // Unknown /zafo/ routes end here too and are not forwarded to WordPress.
      return serveOwnRest(c, req, res, url, route);
    }
    if (url.pathname === ttsPath && url.searchParams.get('action') === 'zafo_tts') {
      await handleTtsRequest(req, res, url, { synthesizer: c.synthesizer });
      return;
    }
    // Tried in list order; a handler that returns true must have taken over the response, as
    // nothing more is done with it.
    for (const extra of c.extraPaths) if (await extra(req, res, url)) return;
    if (carriesCounts(req.method, route, url.searchParams)) {
      // Null makes the forwarder send the body as it came. A rejection would have the same effect
      // there, but silently, so it is caught here to be logged.
      c.upstream.forward(req, res, url, (body) =>
        withCounts(body, c.store).catch((err: unknown) => {
          c.log(`[companion] the story counts were not added: ${err instanceof Error ? err.message : String(err)}`);
          return null;
        }),
      );
      return;
    }
    c.upstream.forward(req, res, url);
  }

  // The local site's limits on silent and slow clients; the push stream's keep-alives keep it moving.
  const server = createServer(timeoutServerOptions(defaultConnectionTimeouts), (req, res) => {
    // A monotonic clock, so a change of system time cannot distort the duration. The later BigInt
    // division drops the fraction: 2900000 ns is logged as 2ms.
    const started = process.hrtime.bigint();
    const t = target(req.url ?? '/');
    // "close" fires for finished and broken connections alike, so each request gets one line,
    // written for a push stream only when it ends.
    res.on('close', () => {
      const ms = Number((process.hrtime.bigint() - started) / 1_000_000n);
      const status = res.headersSent ? String(res.statusCode) : 'aborted';
      c.log(`[companion] ${req.method} ${t ? logSafe(t.label) : '(bad address)'} ${status} ${ms}ms`);
    });
    if (!t || !(req.url ?? '').startsWith('/')) {
      // Only a path is ever forwarded: an absolute address cannot send the companion to another host.
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=UTF-8' });
      res.end('Bad request');
      return;
    }
    // handle is async, so without this catch a failure would be an unhandled rejection. Once
    // headers are out no second status can be sent, and the connection is cut instead.
    handle(req, res, t.url, t.route).catch((err: unknown) => {
      c.log(`[companion] error: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
      if (!res.headersSent)
        sendJson(res, 500, { code: 'internal_server_error', message: 'Internal error', data: { status: 500 } });
      else res.destroy();
    });
  });
  // With a callback given, Node no longer closes idle sockets itself, so the callback must.
  server.setTimeout(defaultConnectionTimeouts.idleMs, (socket) => socket.destroy());
  return server;
}
