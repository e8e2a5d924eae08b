// The addresses that hand a story to a messenger or a social network. Every value is percent-encoded as
// one URI component, so a title with "&", "#" or a line break cannot add or cut a parameter.
import { shareAddresses, type ShareAddresses } from '../config';

export const shareChannels = ['whatsapp', 'facebook', 'x', 'telegram'] as const;

export type ShareChannel = (typeof shareChannels)[number];

export interface Shareable {
  readonly title: string;
  readonly link: string;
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
