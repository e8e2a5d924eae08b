// The news-source rule every article list applies: with sources chosen, a story stays only when its
// source address is on one of their domains.
import type { Article } from '../models/article';

/** The host of `url`, lower-cased and without a leading "www." label; null when it is not an address. */
export function sourceHostOf(url: string | null): string | null {
  if (!url) return null;
  let host: string;
  try {
    host = new URL(url).hostname.toLowerCase();
  } catch {
    return null;
  }
  if (host === '') return null;
  return host.startsWith('www.') ? host.slice(4) : host;
}

/** `items` narrowed to `domains`; unchanged when the filter is off. */
export function filterBySelectedDomains(
  items: readonly Article[],
  filterOn: boolean,
  domains: readonly string[],
): Article[] {
  if (!filterOn) return [...items];
  const allowed = new Set(domains);
  return items.filter((a) => {
    const host = sourceHostOf(a.sourceUrl);
    return host !== null && allowed.has(host);
  });
}
