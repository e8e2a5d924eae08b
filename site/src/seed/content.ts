import { extras, type SeedExtras } from './extras';
import { sections } from './sections';
import { sources } from './sources';
import { stories } from './stories';
import { tags } from './tags';
import type { SeedSection, SeedSource, SeedStory, SeedTag, SeedUser } from './types';
import { users } from './users';

/** Everything the database is seeded from; tests hand in a small fixture of the same shape. */
export interface SeedContent {
  sections: SeedSection[];
  tags: SeedTag[];
  users: SeedUser[];
  sources: SeedSource[];
  stories: SeedStory[];
  /** Finance, source categories, voice phrases and the manifest; the site's own when left out. */
  extras?: SeedExtras;
}

/** The site's own seed. */
export function defaultSeedContent(): SeedContent {
  return { sections, tags, users, sources, stories, extras };
}
