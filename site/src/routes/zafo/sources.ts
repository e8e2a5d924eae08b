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

function list(ctx: RestContext): RestReply {
  const limit = ctx.params.int('limit', { min: 1, max: 1000 }) ?? 100;
  const offset = ctx.params.int('offset', { min: 0 }) ?? 0;
  const reader = readerOf(ctx);
  ctx.params.done();
  const { total, rows } = listSources(ctx.db, reader, limit, offset);
  return { body: { items: rows.map((s) => renderSource(ctx.baseUrl, s)), total } };
}

/**
 * Adds a reader's feed by its address. The address is only checked for form (its host must be one
 * the "zafo_sources" filter accepts, or the reader's selection would break every post list); the
 * local site never fetches anything from outside.
 */
function addCustom(ctx: RestContext): RestReply {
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
  const existing = sourceByDomain(ctx.db, reader, domain);
  if (existing) return { body: { ok: true, name: escapeAngles(existing.name) } };
  const counts = countReaderSources(ctx.db, reader);
  if (counts.mine >= MAX_SOURCES_PER_READER || counts.all >= MAX_READER_SOURCES)
    return { body: { ok: false, message: message(ctx.lang, 'customSourceFull') } };
  const finalName = name !== '' ? name : domain;
  addReaderSource(ctx.db, reader, {
    name: finalName,
    domain,
    feedUrl: url.href,
    categoryName: cat !== '' ? cat : null,
  });
  return { body: { ok: true, name: finalName } };
}

export const sourceRoutes: RestRoute[] = [
  { methods: ['GET'], pattern: '/zafo/v1/rss-sources', handler: list },
  { methods: ['POST'], pattern: '/zafo/v1/rss-sources/custom', handler: addCustom },
];
