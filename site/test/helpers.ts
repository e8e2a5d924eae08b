import { startSite, type SiteHandle, type SiteOptions } from '../src/index';
import { fixture, FIXTURE_NOW } from './fixture';

export interface Reply {
  status: number;
  headers: Headers;
  // Replies are JSON of many shapes; tests read them field by field.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
  text: string;
}

export interface CallOptions {
  method?: 'GET' | 'POST' | 'OPTIONS';
  query?: Record<string, string | number>;
  json?: unknown;
  form?: Record<string, string>;
  auth?: [string, string];
  headers?: Record<string, string>;
}

export function basic(user: string, password: string): string {
  return `Basic ${Buffer.from(`${user}:${password}`, 'utf8').toString('base64')}`;
}

const relaxedSignIn = {
  perAddress: 10_000,
  perAccountAddress: 10_000,
  slowAfter: 10_000,
  registrationsPerAddress: 10_000,
};

/** A site seeded with the fixture on a free port (with the development switches), and a caller of its REST routes. */
export async function startTestSite(opts: SiteOptions = {}) {
  // Every test calls from 127.0.0.1: the sign-in limits are raised here, and the throttle's own tests set theirs.
  const site: SiteHandle = await startSite({
    quiet: true,
    seed: fixture,
    now: () => FIXTURE_NOW,
    signInLimits: relaxedSignIn,
    dev: true,
    ...opts,
  });

  async function call(route: string, o: CallOptions = {}): Promise<Reply> {
    const url = new URL(`${site.url}/`);
    url.searchParams.set('rest_route', route);
    for (const [k, v] of Object.entries(o.query ?? {})) url.searchParams.set(k, String(v));
    return fetchUrl(url.toString(), o);
  }

  async function fetchUrl(url: string, o: CallOptions = {}): Promise<Reply> {
    const headers: Record<string, string> = { ...(o.headers ?? {}) };
    let body: string | undefined;
    if (o.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(o.json);
    } else if (o.form) {
      headers['Content-Type'] = 'application/x-www-form-urlencoded';
      body = new URLSearchParams(o.form).toString();
    }
    if (o.auth) headers.Authorization = basic(o.auth[0], o.auth[1]);
    const res = await fetch(url, { method: o.method ?? (body !== undefined ? 'POST' : 'GET'), headers, body });
    const text = await res.text();
    let parsed: unknown = undefined;
    if ((res.headers.get('content-type') ?? '').includes('json')) parsed = JSON.parse(text);
    return { status: res.status, headers: res.headers, body: parsed, text };
  }

  /** A request to a development switch, with the site's token. */
  async function dev(path: string, o: CallOptions = {}): Promise<Reply> {
    return fetchUrl(`${site.url}${path}`, {
      ...o,
      headers: { Authorization: `Bearer ${site.devToken}`, ...o.headers },
    });
  }

  return { site, call, fetchUrl, dev };
}

export type TestSite = Awaited<ReturnType<typeof startTestSite>>;
