// The shape of the local site's seed content. The seed modules export plain data of these
// types; the database layer turns them into rows (pictures, hashes and counters are made there).

export type Role = 'administrator' | 'editor' | 'author' | 'contributor' | 'subscriber';

export interface SeedSection {
  id: number;
  name: string;
  slug: string;
  description?: string;
  parent?: number;
}

export interface SeedTag {
  id: number;
  name: string;
  slug: string;
}

export interface SeedUser {
  id: number;
  username: string;
  email: string;
  name: string;
  role: Role;
  /** Login password; stored only as a hash. */
  password: string;
  /** Application passwords for Basic auth; stored only as hashes. */
  appPasswords: string[];
  description?: string;
}

export interface SeedSource {
  name: string;
  /** Bare host, lower case, without "www." */
  domain: string;
  /** The source's RSS feed address. */
  feedUrl: string;
  /** Country code of the outlet, upper case, or "" */
  country: string;
}

export interface SeedComment {
  authorName: string;
  authorEmail: string;
  /** Set when a member wrote it. */
  userId?: number;
  content: string;
  /** Minutes after the story's publication. */
  minutesAfter: number;
}

export interface SeedStory {
  id: number;
  slug: string;
  title: string;
  excerpt: string;
  /** The body as WordPress stores it: HTML paragraphs, maybe headings, lists, quotes, links. */
  contentHtml: string;
  /** Hours before the seed time (fresh stories first). */
  hoursAgo: number;
  authorId: number;
  categoryIds: number[];
  tagIds: number[];
  /**
   * Picture: a featured picture in every size (the default), only an inline picture in the body, or none;
   * or as real sites also have them: a featured picture that was deleted ("missing"), one too small for
   * the large sizes ("small"), one whose files have Arabic names ("arabic").
   */
  picture: 'featured' | 'inline' | 'none' | 'missing' | 'small' | 'arabic';
  /** Stuck to the front page. */
  sticky?: boolean;
  /** A password-protected story: its body and excerpt are not shown without the password. */
  password?: string;
  commentsOpen: boolean;
  /** Set when the site republished the story from an outside source: the story's address there. */
  sourceUrl?: string;
  sourceName?: string;
  /** Upper-case country code of the event, or "" */
  eventCountry: string;
  isAccident: boolean;
  views: number;
  shares: number;
  reactions?: Partial<Record<'like' | 'love' | 'haha' | 'wow' | 'sad' | 'angry', number>>;
  /** Text prepared for speech: the title and body without markup and with numbers spelt where it helps. */
  ttsTitle?: string;
  ttsContent?: string;
  comments?: SeedComment[];
  lang: 'ar' | 'en';
}
