// Reads an address a reader opens (a link from another app, a tapped link inside a story, the web build's
// own page address) and says what the app does with it: open a story by id or by its slug, open a feed,
// hand it to the browser, or refuse it. Written by hand rather than on `URL`: React Native's `URL` is a
// partial one (no host normalisation, no errors for malformed input), and this decides what outside input
// may open, so it must read the same way on every platform.

/** A feed the web build's own "/feed?…" address asks for. */
export interface FeedLinkParams {
  readonly title: string;
  readonly categoryId?: number;
  readonly tagId?: number;
  readonly authorId?: number;
  readonly search?: string;
}

export type StoryLink =
  /** A story whose id the address carries. */
  | { readonly kind: 'article'; readonly id: number }
  /** A story known by its slug (a permalink); the site client resolves it. */
  | { readonly kind: 'slug'; readonly slug: string }
  | { readonly kind: 'feed'; readonly params: FeedLinkParams }
  /**
   * A web page that is not one of the app's: another host, or a page of the site that is not a story.
   * `ownSite` marks the site's own pages, which an incoming link must not bounce back to the browser
   * (on Android the app is the handler of those addresses).
   */
  | { readonly kind: 'browser'; readonly url: string; readonly ownSite: boolean }
  /**
   * An address of the story kind (the site's "?p=", "/archives/", a dated permalink, the app's
   * "/article/", zafo://article/) whose id or slug is none: the reader meant a story and is told there
   * is none, on the article page.
   */
  | { readonly kind: 'noStory'; readonly reason: string }
  | { readonly kind: 'refused'; readonly reason: string };

export interface StoryLinkContext {
  /** The site's root address (`siteBaseUrl`). */
  readonly siteBaseUrl: string;
  /** The web build's own origin ("http://localhost:8091"), whose "/article/…" and "/feed?…" are the app's. */
  readonly appOrigin?: string | null;
}

/** Longer addresses are refused unread: no story address comes near it. */
export const maxLinkLength = 2048;
const maxSlugLength = 200;
const maxTextParam = 200;

/** The app's own scheme: zafo://article/812. */
export const appScheme = 'zafo';

/** A positive id that is a safe integer, from decimal digits only (no sign, exponent or space). */
export function parseStoryId(text: string | null | undefined): number | undefined {
  if (typeof text !== 'string' || !/^\d{1,16}$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

interface Parts {
  readonly scheme: string;
  /** Lower-cased host without brackets; '' when the address has no authority. */
  readonly host: string;
  /** The port as written, '' when none. */
  readonly port: string;
  readonly hasAuthority: boolean;
  readonly path: string;
  readonly query: string;
}

// RFC 3986, appendix B, with the scheme required.
const uriPattern = /^([a-zA-Z][a-zA-Z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/;
// eslint-disable-next-line no-control-regex -- control characters are what is refused
const unsafeCharacters = /[\u0000-\u0020\u007f-\u009f\\\u2028\u2029]/;

function splitUri(text: string): Parts | null {
  const m = uriPattern.exec(text);
  if (!m) return null;
  const [, scheme, authority, path = '', query = ''] = m;
  let host = '';
  let port = '';
  if (authority !== undefined) {
    // Credentials in a link ("https://news.example.com@evil.test/") are a way to disguise the host.
    if (authority.includes('@')) return null;
    const a = /^(\[[0-9a-fA-F:.]+\]|[^:[\]]*)(?::(\d{0,5}))?$/.exec(authority);
    if (!a) return null;
    host = a[1]
      .replace(/^\[|\]$/g, '')
      .toLowerCase()
      .replace(/\.$/, '');
    port = a[2] ?? '';
  }
  return { scheme: scheme.toLowerCase(), host, port, hasAuthority: authority !== undefined, path, query };
}

const defaultPorts: Record<string, string> = { http: '80', https: '443' };

/** Host and port as compared: "www." dropped, default ports dropped. */
function siteKey(host: string, port: string, scheme: string): string {
  const bare = host.startsWith('www.') ? host.slice(4) : host;
  const effective = port === '' || port === defaultPorts[scheme] ? '' : String(Number(port));
  return `${bare}:${effective}`;
}

function decodeComponent(text: string, plusIsSpace: boolean): string | null {
  try {
    return decodeURIComponent(plusIsSpace ? text.replace(/\+/g, ' ') : text);
  } catch {
    return null;
  }
}

/** The query's parameters, first value of each name; null when one does not decode. */
function queryParams(query: string): Map<string, string> | null {
  const out = new Map<string, string>();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = decodeComponent(eq < 0 ? pair : pair.slice(0, eq), true);
    const value = decodeComponent(eq < 0 ? '' : pair.slice(eq + 1), true);
    if (name === null || value === null) return null;
    if (!out.has(name)) out.set(name, value);
  }
  return out;
}

/** The path's segments without the empty ones a trailing slash leaves; null when one does not decode. */
function segmentsOf(path: string): string[] | null {
  const raw = path.split('/').filter((s) => s !== '');
  const out: string[] = [];
  for (const segment of raw) {
    const decoded = decodeComponent(segment, false);
    if (decoded === null) return null;
    out.push(decoded);
  }
  return out;
}

/** A WordPress slug as it appears decoded: letters, marks, digits, "-" and "_". */
export function parseStorySlug(text: string | null | undefined): string | null {
  if (typeof text !== 'string') return null;
  if (text.length === 0 || text.length > maxSlugLength) return null;
  return /^[\p{L}\p{M}\p{N}_-]+$/u.test(text) ? text.normalize('NFC') : null;
}

// First path segments of the site that are never a story: WordPress's own folders, archives and feeds.
const reservedFirstSegments: ReadonlySet<string> = new Set([
  'wp-admin',
  'wp-content',
  'wp-includes',
  'wp-json',
  'wp-login.php',
  'feed',
  'comments',
  'category',
  'tag',
  'author',
  'page',
  'search',
  'embed',
  'trackback',
]);

const refused = (reason: string): StoryLink => ({ kind: 'refused', reason });
const noStory = (reason: string): StoryLink => ({ kind: 'noStory', reason });

/** What a path on the site's host opens. */
function siteTarget(parts: Parts, href: string): StoryLink {
  const notAStory: StoryLink = { kind: 'browser', url: href, ownSite: true };
  const segments = segmentsOf(parts.path);
  const params = queryParams(parts.query);
  if (segments === null || params === null) return refused('an address that does not decode');
  // "/?p=812", the address WordPress answers for every story whatever its permalinks.
  if (segments.length === 0) {
    const p = params.get('p');
    if (p === undefined) return notAStory;
    const id = parseStoryId(p);
    return id !== undefined ? { kind: 'article', id } : noStory('a story id that is not one');
  }
  if (segments[0] === 'archives') {
    if (segments.length !== 2) return notAStory;
    const id = parseStoryId(segments[1]);
    return id !== undefined ? { kind: 'article', id } : noStory('a story id that is not one');
  }
  // "/2026/12/20/slug/" and "/2026/12/slug/": dated permalinks.
  if (/^\d{4}$/.test(segments[0])) {
    const dated = /^\d{2}$/.test(segments[1] ?? '') ? (/^\d{2}$/.test(segments[2] ?? '') ? 3 : 2) : 0;
    if (dated === 0 || segments.length !== dated + 1) return notAStory;
    const slug = parseStorySlug(segments[dated]);
    return slug !== null ? { kind: 'slug', slug } : noStory('a slug that is not one');
  }
  // "/slug/": plain permalinks. Files ("/robots.txt") and WordPress's own folders are not stories.
  if (segments.length === 1 && !reservedFirstSegments.has(segments[0].toLowerCase())) {
    const slug = parseStorySlug(segments[0]);
    return slug !== null ? { kind: 'slug', slug } : notAStory;
  }
  return notAStory;
}

/** What the web build's own path opens: "/article/812" and "/feed?title=…&tagId=5". */
function appTarget(parts: Parts): StoryLink {
  const segments = segmentsOf(parts.path);
  const params = queryParams(parts.query);
  if (segments === null || params === null) return refused('an address that does not decode');
  if (segments[0] === 'article' && segments.length === 2) {
    const id = parseStoryId(segments[1]);
    return id !== undefined ? { kind: 'article', id } : noStory('a story id that is not one');
  }
  if (segments[0] === 'feed' && segments.length === 1) {
    const feed = feedParams(params);
    return feed !== null ? { kind: 'feed', params: feed } : refused('a feed without a filter');
  }
  return refused('a page of the app that is not a story or a feed');
}

function feedParams(params: Map<string, string>): FeedLinkParams | null {
  const id = (name: string) => {
    const text = params.get(name);
    return text === undefined ? undefined : (parseStoryId(text) ?? null);
  };
  const categoryId = id('categoryId');
  const tagId = id('tagId');
  const authorId = id('authorId');
  if (categoryId === null || tagId === null || authorId === null) return null;
  const search = (params.get('search') ?? '').trim().slice(0, maxTextParam);
  if (categoryId === undefined && tagId === undefined && authorId === undefined && search === '') return null;
  const title = (params.get('title') ?? '').trim().slice(0, maxTextParam) || search;
  return {
    title,
    ...(categoryId !== undefined ? { categoryId } : {}),
    ...(tagId !== undefined ? { tagId } : {}),
    ...(authorId !== undefined ? { authorId } : {}),
    ...(search !== '' ? { search } : {}),
  };
}

/** What the address `text` opens, for the site at `context.siteBaseUrl`. */
export function parseStoryLink(text: unknown, context: StoryLinkContext): StoryLink {
  if (typeof text !== 'string') return refused('no address');
  const trimmed = text.trim();
  if (trimmed === '') return refused('no address');
  if (trimmed.length > maxLinkLength) return refused('an address too long to be a story');
  if (unsafeCharacters.test(trimmed)) return refused('an address with spaces, controls or backslashes');

  // A path alone ("/article/812") is the web build's own page address.
  if (trimmed.startsWith('/') && !trimmed.startsWith('//')) {
    const parts = splitUri(`app:${trimmed}`);
    return parts ? appTarget(parts) : refused('an address that does not parse');
  }
  const parts = splitUri(trimmed);
  if (parts === null) return refused('an address that does not parse');

  if (parts.scheme === appScheme) {
    if (parts.host !== 'article' || parts.port !== '') return refused('an app address that is not a story');
    const segments = segmentsOf(parts.path);
    const id = segments !== null && segments.length === 1 ? parseStoryId(segments[0]) : undefined;
    return id !== undefined ? { kind: 'article', id } : noStory('a story id that is not one');
  }
  if (parts.scheme !== 'http' && parts.scheme !== 'https') return refused(`the ${parts.scheme}: scheme`);
  if (!parts.hasAuthority || parts.host === '') return refused('a web address without a host');

  const key = siteKey(parts.host, parts.port, parts.scheme);
  const site = splitUri(context.siteBaseUrl);
  if (site !== null && site.host !== '' && key === siteKey(site.host, site.port, site.scheme)) {
    return siteTarget(parts, trimmed);
  }
  const app = context.appOrigin ? splitUri(context.appOrigin) : null;
  if (app !== null && app.host !== '' && parts.host === app.host && parts.port === app.port) {
    return appTarget(parts);
  }
  return { kind: 'browser', url: trimmed, ownSite: false };
}
