// Links tapped inside a story's body: the site's stories open in the app (a plain permalink once the
// site confirms its slug), the web build's feeds as feeds, anything else the platform's opener takes.
import type { Article } from '../models/article';
import type { Api } from '../services/api';
import { followLink, type LinkDestinations } from '../services/followLink';
import type { UrlOpener } from '../services/ports/urlOpener';
import { openableUrl } from '../utils/links';
import { Controller } from './controller';

/** Where a followed link leads inside the app: the view's navigator knows. */
export type InAppDestinations = Pick<LinkDestinations, 'openStory' | 'openFeed' | 'openNoStory'>;

export interface BodyLinksDeps {
  readonly api: Pick<Api, 'fetchArticleBySlug'>;
  readonly opener: Pick<UrlOpener, 'open'>;
  readonly siteBaseUrl: string;
  readonly destinations: InAppDestinations;
}

/**
 * Opens a tapped link when it is one the app opens; resolves whether it was handled. Without in-app
 * destinations every address goes to `open`, relative ones resolved against the site.
 */
export async function openBodyLink(
  href: string | undefined,
  open: (url: string) => Promise<boolean>,
  siteBaseUrl: string,
  inApp?: InAppDestinations & Pick<LinkDestinations, 'findStoryBySlug'>,
): Promise<boolean> {
  if (inApp) return followLink(href, { ...inApp, siteBaseUrl, openOutside: open });
  const url = openableUrl(href, siteBaseUrl);
  if (url === null) return false;
  try {
    return await open(url);
  } catch {
    return false;
  }
}

export class BodyLinksController extends Controller {
  constructor(private readonly deps: BodyLinksDeps) {
    super();
  }

  /** The address relative links and pictures of a body are read against. */
  get siteBaseUrl(): string {
    return this.deps.siteBaseUrl;
  }

  /** Follows `href`; a story found by its slug opens only while the body is still shown. */
  follow(href: string | undefined): Promise<boolean> {
    const { api, opener, siteBaseUrl, destinations } = this.deps;
    return openBodyLink(href, (url) => opener.open(url), siteBaseUrl, {
      ...destinations,
      findStoryBySlug: (slug) => api.fetchArticleBySlug(slug),
      openStory: (story: { readonly id: number; readonly article?: Article }) => {
        if (this.isActive) destinations.openStory(story);
      },
    });
  }
}
