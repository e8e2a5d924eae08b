/*
 * Builds the site's addresses: REST routes in query form, and readable links for stories, terms
 * and authors.
 */
import { encodeSlug } from './text';
import { gmtToLocal } from '../db/time';

/** A REST address in the plain-permalink form the site answers on: "/?rest_route=…". */
export function restUrl(baseUrl: string, route: string, query: Record<string, string | number> = {}): string {
  // Keys and values are encoded but the route is not, so it must arrive ready for a URL. { post: 5
  // } adds "&post=5".
  const extra = Object.entries(query).map(([k, v]) => `&${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  return `${baseUrl}/?rest_route=${route}${extra.join('')}`;
}

/** Permalinks of the "/year/month/day/slug/" kind, dated in the site's time zone. */
export function postLink(
  baseUrl: string,
  post: { id: number; slug: string; date_gmt: string; status: string },
): string {
  // Only published stories get a dated address; others are reached by id.
  if (post.status !== 'publish') return `${baseUrl}/?p=${post.id}`;
  // Converted before slicing, as the local day can differ from the GMT day around midnight.
  const local = gmtToLocal(post.date_gmt);
  return `${baseUrl}/${local.slice(0, 4)}/${local.slice(5, 7)}/${local.slice(8, 10)}/${encodeSlug(post.slug)}/`;
}

export function termLink(baseUrl: string, term: { taxonomy: string; slug: string }): string {
  return `${baseUrl}/${term.taxonomy === 'category' ? 'category' : 'tag'}/${encodeSlug(term.slug)}/`;
}

export function authorLink(baseUrl: string, slug: string): string {
  return `${baseUrl}/author/${encodeSlug(slug)}/`;
}

export const CURIES = [{ name: 'wp', href: 'https://api.w.org/{rel}', templated: true }];
