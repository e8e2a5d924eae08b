// What a tapped link inside the app does: a story of the site opens on the article page (a permalink once
// the site confirms its slug), a feed of the web build opens as a feed, and anything else goes to the
// platform's opener as before. Only addresses the opener would take are followed at all.
import type { Article } from '../models/article';
import { openableUrl } from '../utils/links';
import { parseStoryLink, type FeedLinkParams } from './storyLinks';

export interface LinkDestinations {
  readonly siteBaseUrl: string;
  /** The web build's own origin, whose "/article/…" and "/feed?…" are the app's pages. */
  readonly appOrigin?: string | null;
  readonly findStoryBySlug: (slug: string) => Promise<Article | null>;
  readonly openStory: (story: { readonly id: number; readonly article?: Article }) => void;
  readonly openFeed: (params: FeedLinkParams) => void;
  /** A story link whose id or slug is none: the article page says so. */
  readonly openNoStory: () => void;
  /** The platform's opener; resolves whether it took the address. */
  readonly openOutside: (url: string) => Promise<boolean>;
}

async function outside(url: string, to: LinkDestinations): Promise<boolean> {
  try {
    return await to.openOutside(url);
  } catch {
    return false;
  }
}

/** Follows `href` (relative to the site when it is a path); resolves whether something opened. */
export async function followLink(href: string | undefined, to: LinkDestinations): Promise<boolean> {
  const url = openableUrl(href, to.siteBaseUrl);
  if (url === null) return false;
  const link = parseStoryLink(url, { siteBaseUrl: to.siteBaseUrl, appOrigin: to.appOrigin });
  switch (link.kind) {
    case 'article':
      to.openStory({ id: link.id });
      return true;
    case 'feed':
      to.openFeed(link.params);
      return true;
    case 'noStory':
      to.openNoStory();
      return true;
    case 'slug': {
      // A plain permalink may as well be a page of the site: only a story the site knows opens here.
      let story: Article | null = null;
      try {
        story = await to.findStoryBySlug(link.slug);
      } catch (e) {
        console.info('[links] the slug could not be checked: the browser opens it', e);
      }
      if (story !== null) {
        to.openStory({ id: story.id, article: story });
        return true;
      }
      return outside(url, to);
    }
    default:
      return outside(url, to);
  }
}
