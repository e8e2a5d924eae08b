import { readerOf } from '../../auth/reader';
import { isPlainLine, parseHttpUrl, sourceHostOfUrl } from '../../checks';
import { addReaderSource, countReaderSources, listSources, sourceByDomain, type SourceRow } from '../../db/sources';
import { missingParams } from '../../http/errors';
import { message } from '../../http/messages';
import type { RestContext, RestReply, RestRoute } from '../../http/router';
import { readerSourceIconUrl, sourceIconUrl } from '../../render/media';
import { escapeAngles } from '../../render/text';

/** Sources one reader may add, and all readers together (so made-up device keys cannot fill the disk). */
const MAX_SOURCES_PER_READER = 100;
const MAX_READER_SOURCES = 100_000;

function renderSource(baseUrl: string, s: SourceRow) {
  return {
    // Custom sources are any visitor's text: escaped on the way out, whatever is stored.
    sourceName: escapeAngles(s.name),
    domain: s.domain,
    categoryName: s.category_name === null ? null : escapeAngles(s.category_name),
    country: s.country === '' ? null : s.country,
    // The site draws the icon itself, standing in for a favicon service it cannot reach.
    iconGoogle: s.custom === 2 ? readerSourceIconUrl(baseUrl, s.id) : sourceIconUrl(baseUrl, s.id),
    iconIco: `https://${s.domain}/favicon.ico`,
    iconSvg: null,
    feedUrl: escapeAngles(s.feed_url),
    custom: s.custom !== 0,
  };
}

export interface NewReaderSource {
  name: string;
  domain: string;
  feedUrl: string;
  categoryName: string | null;
}

/** What adding a reader's source came to: the name it is listed under (and whether it was there before), or no room left. */
export type AddedSource = { ok: true; name: string; existing: boolean } | { ok: false };

/**
 * Where the sources readers add are kept: the site's database, or (several companion processes behind one
 * address) a store they all share, so a reader sees their sources whichever process answers.
 */
export interface ReaderSourceBook {
  /** The site's sources, then those `reader` added (none without a reader), a page of them. */
  list(
    ctx: RestContext,
    reader: string | null,
    limit: number,
    offset: number,
  ): Promise<{ total: number; rows: SourceRow[] }>;
  /** Adds a source for `reader` unless they already see one of that domain, within the caps. */
  add(ctx: RestContext, reader: string, source: NewReaderSource): Promise<AddedSource>;
}

/** Either cap reached: one reader's, or all readers' together. */
export function readerSourcesFull(mine: number, all: number): boolean {
  return mine >= MAX_SOURCES_PER_READER || all >= MAX_READER_SOURCES;
}

export { MAX_READER_SOURCES, MAX_SOURCES_PER_READER };

/** The reader's sources in the site's own database, beside the site's. */
export const databaseSourceBook: ReaderSourceBook = {
  async list(ctx, reader, limit, offset) {
    return listSources(ctx.db, reader, limit, offset);
  },
  async add(ctx, reader, source) {
    const existing = sourceByDomain(ctx.db, reader, source.domain);
    if (existing) return { ok: true, name: existing.name, existing: true };
    const counts = countReaderSources(ctx.db, reader);
    if (readerSourcesFull(counts.mine, counts.all)) return { ok: false };
    addReaderSource(ctx.db, reader, source);
    return { ok: true, name: source.name, existing: false };
  },
};

function list(book: ReaderSourceBook) {
  return async (ctx: RestContext): Promise<RestReply> => {
    const limit = ctx.params.int('limit', { min: 1, max: 1000 }) ?? 100;
    const offset = ctx.params.int('offset', { min: 0 }) ?? 0;
    const reader = readerOf(ctx);
    ctx.params.done();
    const { total, rows } = await book.list(ctx, reader, limit, offset);
    return { body: { items: rows.map((s) => renderSource(ctx.baseUrl, s)), total } };
  };
}

/**
 * Adds a reader's feed by its address. The address is only checked for form (its host must be one
 * the "zafo_sources" filter accepts, or the reader's selection would break every post list); the
 * local site never fetches anything from outside.
 */
function addCustom(book: ReaderSourceBook) {
  return async (ctx: RestContext): Promise<RestReply> => {
    const raw = ctx.params.string('url', { maxLength: 2048 }) ?? '';
    const name = ctx.params.string('name', { maxLength: 100 }) ?? '';
    const cat = ctx.params.string('cat', { maxLength: 100 }) ?? '';
    if (!isPlainLine(name)) ctx.params.reject('name', 'notPlainText', 'name');
    if (!isPlainLine(cat)) ctx.params.reject('cat', 'notPlainText', 'cat');
    const reader = readerOf(ctx);
    ctx.params.done();
    // Kept for the one reader who added it: without an account or a device key there is no one to keep it for.
    if (reader === null) throw missingParams(['device']);
    const url = parseHttpUrl(raw);
    const domain = url ? sourceHostOfUrl(url) : null;
    if (!url || !domain) return { body: { ok: false, message: message(ctx.lang, 'customSourceBadUrl') } };
    const added = await book.add(ctx, reader, {
      name: name !== '' ? name : domain,
      domain,
      feedUrl: url.href,
      categoryName: cat !== '' ? cat : null,
    });
    if (!added.ok) return { body: { ok: false, message: message(ctx.lang, 'customSourceFull') } };
    // A stored name is any visitor's text, escaped like every listed one; the reader's own just sent comes back as sent.
    return { body: { ok: true, name: added.existing ? escapeAngles(added.name) : added.name } };
  };
}

/** The news-source routes over `book` (the site's database unless several processes must share them). */
export function sourceRoutesOver(book: ReaderSourceBook): RestRoute[] {
  return [
    { methods: ['GET'], pattern: '/zafo/v1/rss-sources', handler: list(book) },
    { methods: ['POST'], pattern: '/zafo/v1/rss-sources/custom', handler: addCustom(book) },
  ];
}

export const sourceRoutes: RestRoute[] = sourceRoutesOver(databaseSourceBook);
