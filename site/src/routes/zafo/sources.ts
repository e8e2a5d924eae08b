import { isPlainLine, parseHttpUrl, sourceHostOfUrl } from '../../checks';
import { addCustomSource, countCustomSources, listSources, sourceByDomain, type SourceRow } from '../../db/sources';
import { message } from '../../http/messages';
import type { RestContext, RestReply, RestRoute } from '../../http/router';
import { sourceIconUrl } from '../../render/media';
import { escapeAngles } from '../../render/text';

const MAX_CUSTOM_SOURCES = 200;

function renderSource(baseUrl: string, s: SourceRow) {
  return {
    // Custom sources are any visitor's text: escaped on the way out, whatever is stored.
    sourceName: escapeAngles(s.name),
    domain: s.domain,
    categoryName: s.category_name === null ? null : escapeAngles(s.category_name),
    country: s.country === '' ? null : s.country,
    // The site draws the icon itself, standing in for a favicon service it cannot reach.
    iconGoogle: sourceIconUrl(baseUrl, s.id),
    iconIco: `https://${s.domain}/favicon.ico`,
    iconSvg: null,
    feedUrl: escapeAngles(s.feed_url),
    custom: s.custom === 1,
  };
}

function list(ctx: RestContext): RestReply {
  const limit = ctx.params.int('limit', { min: 1, max: 1000 }) ?? 100;
  const offset = ctx.params.int('offset', { min: 0 }) ?? 0;
  ctx.params.done();
  const { total, rows } = listSources(ctx.db, limit, offset);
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
  ctx.params.done();
  const url = parseHttpUrl(raw);
  const domain = url ? sourceHostOfUrl(url) : null;
  if (!url || !domain) return { body: { ok: false, message: message(ctx.lang, 'customSourceBadUrl') } };
  const existing = sourceByDomain(ctx.db, domain);
  if (existing) return { body: { ok: true, name: escapeAngles(existing.name) } };
  if (countCustomSources(ctx.db) >= MAX_CUSTOM_SOURCES)
    return { body: { ok: false, message: message(ctx.lang, 'customSourceFull') } };
  const finalName = name !== '' ? name : domain;
  addCustomSource(ctx.db, { name: finalName, domain, feedUrl: url.href, categoryName: cat !== '' ? cat : null });
  return { body: { ok: true, name: finalName } };
}

export const sourceRoutes: RestRoute[] = [
  { methods: ['GET'], pattern: '/zafo/v1/rss-sources', handler: list },
  { methods: ['POST'], pattern: '/zafo/v1/rss-sources/custom', handler: addCustom },
];
