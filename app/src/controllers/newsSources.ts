// The one news-source rule every story list applies (home, tabs, feed page, search, radio): a story is kept
// when the host of its source, without "www.", is one of the reader's selected domains; the site's own
// stories have no source and are dropped while a selection is made.
import type { Article } from '../models/article';

/** The host of `sourceUrl` in the form news sources are selected by, or null when it has none. */
export function sourceDomain(sourceUrl: string | null): string | null {
  if (!sourceUrl) return null;
  let host: string;
  try {
    host = new URL(sourceUrl).hostname.toLowerCase();
  } catch {
    return null;
  }
  if (host === '') return null;
  return host.startsWith('www.') ? host.slice(4) : host;
}

/** The stories whose source is one of `domains` (any case). */
export function filterBySelectedDomains(items: readonly Article[], domains: readonly string[]): Article[] {
  const selected = new Set(domains.map((d) => d.toLowerCase()));
  return items.filter((a) => {
    const domain = sourceDomain(a.sourceUrl);
    return domain !== null && selected.has(domain);
  });
}
