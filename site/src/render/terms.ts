/*
 * Turns term rows into the JSON bodies of the REST replies: a short form embedded in posts and a
 * fuller one for the term routes. Both take their links from the same helper, escape the name as
 * markup and percent-encode the slug, so the two forms of one term agree.
 */
import type { TermRow } from '../db/posts';
import type { TermWithCount } from '../db/terms';
import { CURIES, restUrl, termLink } from './links';
import { encodeSlug, escapeMarkup } from './text';

function restBase(taxonomy: string): string {
  // Any taxonomy other than category is treated as tags.
  return taxonomy === 'category' ? 'categories' : 'tags';
}

function termLinks(baseUrl: string, t: TermRow) {
  // The same word is path segment and filter name: category 5 gives /wp/v2/categories/5 and a
  // posts link with categories: 5.
  const base = restBase(t.taxonomy);
  return {
    self: [{ href: restUrl(baseUrl, `/wp/v2/${base}/${t.id}`) }],
    collection: [{ href: restUrl(baseUrl, `/wp/v2/${base}`) }],
    about: [{ href: restUrl(baseUrl, `/wp/v2/taxonomies/${t.taxonomy}`) }],
    'wp:post_type': [{ href: restUrl(baseUrl, '/wp/v2/posts', { [base]: t.id }) }],
    curies: CURIES,
  };
}

/** A term as embedded in a post ("embed" context). */
export function renderEmbeddedTerm(baseUrl: string, t: TermRow) {
  return {
    id: t.id,
    link: termLink(baseUrl, t),
    name: escapeMarkup(t.name),
    slug: encodeSlug(t.slug),
    taxonomy: t.taxonomy,
    _links: termLinks(baseUrl, t),
  };
}

/** A term as the term routes give it ("view" context). */
export function renderTerm(baseUrl: string, t: TermWithCount) {
  // For a tag the parent key is left out altogether, not sent as null or 0.
  return {
    id: t.id,
    count: t.count,
    description: t.description,
    link: termLink(baseUrl, t),
    name: escapeMarkup(t.name),
    slug: encodeSlug(t.slug),
    taxonomy: t.taxonomy,
    ...(t.taxonomy === 'category' ? { parent: t.parent } : {}),
    meta: [],
    _links: termLinks(baseUrl, t),
  };
}
