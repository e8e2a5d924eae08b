import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody } from '../http/body';
import { WpError } from '../http/errors';
import { sendJson } from '../http/respond';
import { parseFaultSpec, type FaultSwitch } from './faults';
import { mergeManifest, type Manifest } from './manifest';
import { presentsDevToken } from './token';

export interface DevState {
  /** What every request to the switches must present as "Authorization: Bearer …". */
  token: string;
  faults: FaultSwitch;
  manifest: { get(): Manifest; set(m: Manifest): void };
  /** Publishes a story and announces it on every road at once; answers its id. */
  publish?: (story: DevStory) => number;
  /** Sends a live event without a story ("ticker" or "finance"). */
  announce?: (type: 'ticker' | 'finance') => void;
}

/** A story published through the development route. */
export interface DevStory {
  title: string;
  excerpt: string;
  content: string;
  categoryIds: number[];
  lang: string;
  sourceName: string | null;
  /** Also sent as breaking news on the live socket. */
  breaking: boolean;
}

function text(o: Record<string, unknown>, key: string, max: number, fallback: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return fallback;
  return typeof v === 'string' && v.length <= max ? v : null;
}

/** Checks a story given from outside; answers it or the reason it is refused. */
export function parseDevStory(input: Record<string, unknown> | null): DevStory | string {
  const o = input ?? {};
  const known = new Set(['title', 'excerpt', 'content', 'categoryIds', 'lang', 'sourceName', 'breaking']);
  const unknown = Object.keys(o).filter((k) => !known.has(k));
  if (unknown.length > 0) return `unknown field(s): ${unknown.join(', ')}`;
  const title = text(o, 'title', 500, '');
  if (title === null || title.trim() === '') return 'title must be a non-empty text of at most 500 characters';
  const excerpt = text(o, 'excerpt', 2000, '');
  const content = text(o, 'content', 100_000, '');
  const lang = text(o, 'lang', 8, 'ar');
  const sourceName = text(o, 'sourceName', 200, '');
  if (excerpt === null || content === null || lang === null || sourceName === null)
    return 'excerpt, content, lang and sourceName must be texts';
  if (!/^[a-z]{2}$/.test(lang)) return 'lang must be a two-letter language code';
  const ids = o.categoryIds ?? [];
  if (!Array.isArray(ids) || ids.length > 20 || !ids.every((id) => Number.isSafeInteger(id) && (id as number) > 0))
    return 'categoryIds must be a list of at most 20 positive integers';
  if (o.breaking !== undefined && typeof o.breaking !== 'boolean') return 'breaking must be true or false';
  return {
    title,
    excerpt,
    content,
    categoryIds: ids as number[],
    lang,
    sourceName: sourceName === '' ? null : sourceName,
    breaking: o.breaking !== false,
  };
}

function refuse(
  res: ServerResponse,
  why: string,
  status = 400,
  code = 'dev_invalid',
  headers: Record<string, string> = {},
): void {
  sendJson(res, status, { code, message: why, data: { status } }, headers);
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Whether an Origin header names a page served over http from this machine. */
export function isLoopbackOrigin(origin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  return url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname) && url.origin === origin;
}

/**
 * The development switches under /dev/: faults and the update manifest. They exist only while the
 * site runs in development; the server does not route here otherwise.
 */
export async function handleDev(req: IncomingMessage, res: ServerResponse, path: string, dev: DevState): Promise<void> {
  // The switches answer without CORS headers, and a page of another site cannot reach them either
  // with a "simple" request (a form or a text/plain POST, which needs no preflight): its Origin is
  // refused, and a POST must be JSON, which a browser sends cross-origin only after a preflight.
  const origin = req.headers.origin;
  if (origin !== undefined && !isLoopbackOrigin(origin)) {
    return refuse(res, 'development switches answer only pages of this machine', 403, 'dev_forbidden');
  }
  // Anything on this machine (or anything that reaches the port) could send a request without an Origin:
  // only a caller handed the token by whoever started the site may use the switches.
  if (!presentsDevToken(req.headers.authorization, dev.token)) {
    req.resume();
    return refuse(
      res,
      "development switches need the site's token (Authorization: Bearer …)",
      401,
      'dev_unauthorized',
      {
        'WWW-Authenticate': 'Bearer realm="zafo-dev"',
      },
    );
  }
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (req.method === 'POST' && type !== 'application/json') {
    return refuse(
      res,
      'development switches take a JSON body (Content-Type: application/json)',
      415,
      'dev_unsupported_type',
    );
  }
  let body: Record<string, unknown> | null;
  try {
    body = await readBody(req);
  } catch (err) {
    refuse(res, err instanceof WpError ? err.code : 'unreadable body');
    return;
  }
  if (path === '/dev/faults' && (req.method === 'GET' || req.method === 'POST')) {
    if (req.method === 'POST') {
      const spec = parseFaultSpec(body);
      if (typeof spec === 'string') return refuse(res, spec);
      dev.faults.set(spec);
    }
    sendJson(res, 200, { fault: dev.faults.current() });
    return;
  }
  if (path === '/dev/manifest' && (req.method === 'GET' || req.method === 'POST')) {
    if (req.method === 'POST') {
      const next = mergeManifest(dev.manifest.get(), body ?? {});
      if (typeof next === 'string') return refuse(res, next);
      dev.manifest.set(next);
    }
    sendJson(res, 200, { manifest: dev.manifest.get() });
    return;
  }
  if (path === '/dev/publish' && req.method === 'POST' && dev.publish) {
    const story = parseDevStory(body);
    if (typeof story === 'string') return refuse(res, story);
    try {
      sendJson(res, 201, { id: dev.publish(story) });
    } catch (err) {
      refuse(res, err instanceof Error ? err.message : 'could not publish');
    }
    return;
  }
  if (path === '/dev/live' && req.method === 'POST' && dev.announce) {
    const type = body?.type;
    if (type !== 'ticker' && type !== 'finance') return refuse(res, 'type must be "ticker" or "finance"');
    dev.announce(type);
    sendJson(res, 200, { sent: type });
    return;
  }
  sendJson(res, 404, { code: 'dev_no_route', message: 'No such development switch.', data: { status: 404 } });
}
