// The addresses that hand a story to a messenger or a social network. Every value is percent-encoded as
// one URI component, so a title with "&", "#" or a line break cannot add or cut a parameter.
import { shareAddresses, type ShareAddresses } from '../config';
import { parseStoryLink } from './storyLinks';

export const shareChannels = ['whatsapp', 'facebook', 'x', 'telegram'] as const;

export type ShareChannel = (typeof shareChannels)[number];

export interface Shareable {
  readonly title: string;
  readonly link: string;
}

/** A story as the share sheet is handed it. */
export interface ShareableStory {
  readonly id: number;
  readonly title: string;
  /** The site's permalink of the story; may be empty or wrong when the record came from elsewhere. */
  readonly link: string;
}

/**
 * The story's public address: its permalink when that is one of the site's story addresses, else the
 * site's "/?p=<id>", which WordPress answers for every story. Never another host, the web build's own
 * page or an empty text: what a reader shares must open the story for whoever gets it.
 */
export function publicStoryAddress(story: ShareableStory, siteBaseUrl: string): string {
  const link = parseStoryLink(story.link, { siteBaseUrl });
  if (link.kind === 'slug' || (link.kind === 'article' && /^https?:/i.test(story.link.trim()))) {
    return story.link.trim();
  }
  return `${siteBaseUrl.replace(/\/+$/, '')}/?p=${story.id}`;
}

/** What is shared of `story`: its title and its public address. */
export function shareableOf(story: ShareableStory, siteBaseUrl: string): Shareable {
  return { title: story.title, link: publicStoryAddress(story, siteBaseUrl) };
}

const enc = encodeURIComponent;

function under(site: string, path: string): string {
  return site.replace(/\/+$/, '') + path;
}

export function shareUrl(channel: ShareChannel, story: Shareable, addresses: ShareAddresses = shareAddresses): string {
  switch (channel) {
    case 'whatsapp':
      return `${addresses.whatsapp}?text=${enc(`${story.title}\n${story.link}`)}`;
    case 'facebook':
      return `${under(addresses.facebook, '/sharer/sharer.php')}?u=${enc(story.link)}`;
    case 'x':
      return `${under(addresses.x, '/intent/tweet')}?text=${enc(story.title)}&url=${enc(story.link)}`;
    case 'telegram':
      return `${under(addresses.telegram, '/share/url')}?url=${enc(story.link)}&text=${enc(story.title)}`;
  }
}

/** The text the system's share dialog gets: the title, a line break and the link. */
export function shareText(story: Shareable): string {
  return `${story.title}\n${story.link}`;
}
