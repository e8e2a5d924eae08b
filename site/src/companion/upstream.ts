// The publisher's WordPress, as the companion reaches it: REST calls of its own and requests forwarded
// unchanged. The address is fixed by the setting, so no client can make the companion call another host.
import { Agent as HttpAgent, request as httpRequest, type IncomingMessage, type ServerResponse } from 'node:http';
import { Agent as HttpsAgent, request as httpsRequest } from 'node:https';

/** Headers that belong to one connection and are never forwarded (RFC 9110, section 7.6.1). */
const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-authenticate',
  'proxy-authorization',
  'proxy-connection',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
]);

export interface UpstreamReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  /** The body as JSON; undefined when it is not JSON. */
  json: unknown;
}

export interface UpstreamCall {
  method?: string;
  query?: Record<string, string | number | undefined>;
  /** Sent as JSON. */
  json?: unknown;
  /** Sent as a form. */
  form?: Record<string, string>;
  /** Raw body with its type (XML-RPC). */
  raw?: { type: string; body: string };
  /** "user:password" for Basic authentication. */
  basic?: string;
  timeoutMs?: number;
}

export class UpstreamError extends Error {}

/** A change to a forwarded reply's body; null sends it as it came. */
export type Rewrite = (body: Buffer) => Promise<Buffer | null>;

/** Replies larger than this are passed on as they came rather than held to be rewritten. */
const MAX_REWRITE_BYTES = 16 * 1024 * 1024;

/** Reads the upstream's whole reply, rewrites it, and sends it with its own length; any failure sends it unchanged. */
function rewritten(
  up: IncomingMessage,
  headers: Record<string, string | string[]>,
  rewrite: Rewrite,
  res: ServerResponse,
): void {
  const chunks: Buffer[] = [];
  let size = 0;
  let passing = false;
  up.on('data', (c: Buffer) => {
    if (passing) return;
    size += c.length;
    chunks.push(c);
    if (size > MAX_REWRITE_BYTES) {
      passing = true;
      res.writeHead(up.statusCode ?? 502, up.statusMessage, headers);
      for (const held of chunks) res.write(held);
      up.removeAllListeners('data');
      up.pipe(res);
    }
  });
  up.on('error', () => res.destroy());
  up.on('end', () => {
    if (passing) return;
    const body = Buffer.concat(chunks);
    const send = (out: Buffer) => {
      if (res.destroyed) return;
      res.writeHead(up.statusCode ?? 502, up.statusMessage, { ...headers, 'content-length': String(out.length) });
      res.end(out);
    };
    rewrite(body).then(
      (out) => send(out ?? body),
      () => send(body),
    );
  });
}

/** Checks the setting: an http(s) address without query or fragment; a path is kept as the site's root. */
export function parseUpstream(raw: string): URL {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`ZAFO_UPSTREAM must be an http or https address, not "${raw}"`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.search !== '' || url.hash !== '') {
    throw new Error(`ZAFO_UPSTREAM must be an http or https address without query, not "${raw}"`);
  }
  if (url.username !== '' || url.password !== '') throw new Error('ZAFO_UPSTREAM must not carry credentials');
  return url;
}

export class Upstream {
  readonly base: URL;
  private readonly agent: HttpAgent;
  private readonly secure: boolean;
  /** The site's root path without its trailing slash ("" at the host's root). */
  private readonly rootPath: string;

  constructor(base: URL | string) {
    this.base = typeof base === 'string' ? parseUpstream(base) : base;
    this.rootPath = this.base.pathname.replace(/\/+$/, '');
    this.secure = this.base.protocol === 'https:';
    this.agent = this.secure
      ? new HttpsAgent({ keepAlive: true, maxSockets: 64 })
      : new HttpAgent({ keepAlive: true, maxSockets: 64 });
  }

  /** The upstream's address of a local path-and-query, always on the upstream's own host. */
  private pathOf(pathAndQuery: string): string {
    return `${this.rootPath}${pathAndQuery.startsWith('/') ? '' : '/'}${pathAndQuery}`;
  }

  private send(
    method: string,
    path: string,
    headers: Record<string, string | string[]>,
  ): ReturnType<typeof httpRequest> {
    const options = {
      protocol: this.base.protocol,
      hostname: this.base.hostname,
      port: this.base.port || (this.secure ? 443 : 80),
      method,
      path: this.pathOf(path),
      headers: { ...headers, host: this.base.host },
      agent: this.agent,
    };
    return this.secure ? httpsRequest(options) : httpRequest(options);
  }

  /** One REST route of the upstream (through "rest_route", which works whatever its permalinks). */
  rest(route: string, call: UpstreamCall = {}): Promise<UpstreamReply> {
    const q = new URLSearchParams({ rest_route: route });
    for (const [k, v] of Object.entries(call.query ?? {})) if (v !== undefined) q.set(k, String(v));
    return this.call(`/?${q.toString()}`, call);
  }

  /** Any address of the upstream, answered in full. */
  call(path: string, call: UpstreamCall = {}): Promise<UpstreamReply> {
    const headers: Record<string, string> = { accept: 'application/json' };
    let body: string | undefined;
    if (call.json !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(call.json);
    } else if (call.form) {
      headers['content-type'] = 'application/x-www-form-urlencoded';
      body = new URLSearchParams(call.form).toString();
    } else if (call.raw) {
      headers['content-type'] = call.raw.type;
      body = call.raw.body;
    }
    if (body !== undefined) headers['content-length'] = String(Buffer.byteLength(body));
    if (call.basic) headers.authorization = `Basic ${Buffer.from(call.basic, 'utf8').toString('base64')}`;
    return new Promise((resolve, reject) => {
      const req = this.send(call.method ?? (body === undefined ? 'GET' : 'POST'), path, headers);
      req.setTimeout(call.timeoutMs ?? 15_000, () =>
        req.destroy(new UpstreamError('the site took too long to answer')),
      );
      req.on('error', (e) => reject(e instanceof UpstreamError ? e : new UpstreamError(e.message)));
      req.on('response', (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', (e) => reject(new UpstreamError(e.message)));
        res.on('end', () => {
          const buf = Buffer.concat(chunks);
          let json: unknown;
          try {
            // WordPress may print a byte-order mark or notices before the JSON; only a clean body counts.
            json = JSON.parse(buf.toString('utf8'));
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 502, headers: res.headers, body: buf, json });
        });
      });
      req.end(body);
    });
  }

  /**
   * Hands a request to the upstream and its answer back, streamed both ways: method, path, query,
   * headers (authorisation included) and body go out as they came; status, headers and body come back.
   */
  forward(req: IncomingMessage, res: ServerResponse, url: URL, rewrite?: Rewrite): void {
    const headers: Record<string, string | string[]> = {};
    for (const [k, v] of Object.entries(req.headers)) {
      if (v === undefined || HOP_BY_HOP.has(k) || k === 'host') continue;
      // A reply to be rewritten is asked for as plain bytes.
      if (rewrite && k === 'accept-encoding') continue;
      headers[k] = v;
    }
    const peer = req.socket.remoteAddress ?? '';
    const prior = req.headers['x-forwarded-for'];
    headers['x-forwarded-for'] = prior ? `${String(prior)}, ${peer}` : peer;
    const out = this.send(req.method ?? 'GET', `${url.pathname}${url.search}`, headers);
    let answered = false;
    out.on('response', (up) => {
      answered = true;
      const back: Record<string, string | string[]> = {};
      for (const [k, v] of Object.entries(up.headers)) {
        if (v !== undefined && !HOP_BY_HOP.has(k)) back[k] = v;
      }
      const type = String(up.headers['content-type'] ?? '');
      if (rewrite && up.statusCode === 200 && /json/i.test(type) && !up.headers['content-encoding']) {
        rewritten(up, back, rewrite, res);
        return;
      }
      res.writeHead(up.statusCode ?? 502, up.statusMessage, back);
      up.pipe(res);
      up.on('error', () => res.destroy());
    });
    out.on('error', () => {
      if (answered || res.headersSent) {
        res.destroy();
        return;
      }
      const body = JSON.stringify({
        code: 'zafo_upstream_unreachable',
        message: 'The news site cannot be reached right now.',
        data: { status: 502 },
      });
      res.writeHead(502, {
        'Content-Type': 'application/json; charset=UTF-8',
        'Content-Length': Buffer.byteLength(body),
      });
      res.end(body);
    });
    // A reader who hangs up ends the upstream request too (a long download, a stream).
    res.on('close', () => {
      if (!res.writableFinished) out.destroy();
    });
    req.pipe(out);
  }

  close(): void {
    this.agent.destroy();
  }
}
