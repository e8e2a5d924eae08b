// One unit of the radio's speech: a chunk of a story's spoken text, with what the views show of its story.

/** How a story is read: its head and lead (the default), its title alone, or in full on request. */
export type RadioReading = 'headline' | 'full';

/** One unit of speech. */
export interface RadioSegment {
  readonly articleId: number;
  /** The article's title, as the views show it. */
  readonly title: string;
  /** At most 200 characters, except a single longer word. */
  readonly text: string;
  /** The article's picture, for the system's media controls. */
  readonly artworkUrl?: string | null;
  readonly reading?: RadioReading;
}
