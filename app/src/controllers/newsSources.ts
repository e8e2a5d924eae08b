// The rules of what the reader follows that the story lists share. News sources (home, tabs, feed page,
// search, radio): a story is kept when the host of its source, without "www.", is one of the selected
// domains; the site's own stories have no source and are dropped while a selection is made. Followed
// keywords and hashtags (home, radio): whether they narrow a list, and whether a change touched them.
import type { Article } from '../models/article';
import type { NotificationPrefs } from '../models/notificationPrefs';
import { sameList } from '../utils/lists';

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

// ---- the followed keywords and hashtags ----

/** Whether the reader follows keywords or hashtags, which then narrow the lists. */
export const followsTerms = (prefs: NotificationPrefs): boolean =>
  prefs.keywords.length > 0 || prefs.hashtags.length > 0;

/** The followed terms last acted on: a change of the alert settings that leaves them (the sound, say) is no change. */
export class FollowedTermsSeen {
  private keywords: readonly string[];
  private hashtags: readonly string[];

  constructor(prefs: NotificationPrefs) {
    this.keywords = [...prefs.keywords];
    this.hashtags = [...prefs.hashtags];
  }

  /** Whether `prefs` follow other terms than those seen; they become the ones seen. */
  moved(prefs: NotificationPrefs): boolean {
    if (sameList(prefs.keywords, this.keywords) && sameList(prefs.hashtags, this.hashtags)) return false;
    this.keywords = [...prefs.keywords];
    this.hashtags = [...prefs.hashtags];
    return true;
  }
}
