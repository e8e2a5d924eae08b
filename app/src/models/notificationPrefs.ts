// What the reader wants to be alerted about, and the rules that decide whether a story concerns them.
import { FormatError } from './formatError';
import { booleanOr, listOr, requireObject, textForm, truncatedOr } from './json';

/** The part of an article the alert rules read; `Article` satisfies it. */
export interface MatchableArticle {
  readonly title: string;
  readonly excerpt: string;
  readonly categoryIds: readonly number[];
  /** The article's terms that are not sections. */
  readonly tags: readonly { readonly name: string }[];
}

export interface NotificationPrefsJson {
  enabled: boolean;
  sound: boolean;
  autoRead: boolean;
  categoryIds: number[];
  keywords: string[];
  hashtags: string[];
}

export interface NotificationPrefsChanges {
  enabled?: boolean | null;
  sound?: boolean | null;
  autoRead?: boolean | null;
  categoryIds?: readonly number[] | null;
  keywords?: readonly string[] | null;
  hashtags?: readonly string[] | null;
}

export class NotificationPrefs {
  /** What is stored before the reader chooses anything, and what an unreadable stored value reads as. */
  static readonly defaults = new NotificationPrefs(
    false,
    true,
    false,
    Object.freeze([]),
    Object.freeze([]),
    Object.freeze([]),
  );

  private constructor(
    readonly enabled: boolean,
    readonly sound: boolean,
    readonly autoRead: boolean,
    readonly categoryIds: readonly number[],
    readonly keywords: readonly string[],
    readonly hashtags: readonly string[],
  ) {
    Object.freeze(this);
  }

  /** Reads the stored form; a value of the wrong kind throws, so no partial record is ever made. */
  static fromJson(json: unknown): NotificationPrefs {
    const map = requireObject(json, 'NotificationPrefs');
    const d = NotificationPrefs.defaults;
    const categoryIds = listOr(map.categoryIds, 'categoryIds').map((id) => {
      // A null inside the list is a wrong element, not an absent value.
      if (id == null) throw new FormatError('categoryIds', 'expected a number, got null');
      return truncatedOr(id, 'categoryIds', 0);
    });
    return new NotificationPrefs(
      booleanOr(map.enabled, 'enabled', d.enabled),
      booleanOr(map.sound, 'sound', d.sound),
      booleanOr(map.autoRead, 'autoRead', d.autoRead),
      categoryIds,
      listOr(map.keywords, 'keywords').map(textForm),
      listOr(map.hashtags, 'hashtags').map(textForm),
    );
  }

  toJson(): NotificationPrefsJson {
    return {
      enabled: this.enabled,
      sound: this.sound,
      autoRead: this.autoRead,
      categoryIds: [...this.categoryIds],
      keywords: [...this.keywords],
      hashtags: [...this.hashtags],
    };
  }

  /** A new record with every given, non-null field replaced; lists are taken as they are, not copied. */
  copyWith(changes: NotificationPrefsChanges): NotificationPrefs {
    return new NotificationPrefs(
      changes.enabled ?? this.enabled,
      changes.sound ?? this.sound,
      changes.autoRead ?? this.autoRead,
      changes.categoryIds ?? this.categoryIds,
      changes.keywords ?? this.keywords,
      changes.hashtags ?? this.hashtags,
    );
  }

  get watchesEverything(): boolean {
    return this.categoryIds.length === 0 && this.keywords.length === 0 && this.hashtags.length === 0;
  }

  /** The alert rule: everything when nothing is followed, else a followed section, keyword or hashtag. */
  matches(article: MatchableArticle): boolean {
    if (this.watchesEverything) return true;
    if (this.categoryIds.some((id) => article.categoryIds.includes(id))) return true;
    return this.matchesTopics(article);
  }

  /** The interest rule of the feeds and the radio: sections are ignored, only keywords and hashtags count. */
  matchesKeywordsHashtags(article: MatchableArticle): boolean {
    if (this.keywords.length === 0 && this.hashtags.length === 0) return true;
    return this.matchesTopics(article);
  }

  private matchesTopics(article: MatchableArticle): boolean {
    // A blank entry names no interest; taken literally it would be a substring of every story.
    const keywords = this.keywords.map((k) => k.toLowerCase().trim()).filter((k) => k.length > 0);
    if (keywords.length > 0) {
      const story = (article.title + ' ' + article.excerpt).toLowerCase();
      if (keywords.some((k) => story.includes(k))) return true;
    }
    const hashtags = this.hashtags.map((h) => h.toLowerCase().replace(/#/g, '').trim()).filter((h) => h.length > 0);
    if (hashtags.length > 0) {
      const tagNames = new Set(article.tags.map((tag) => tag.name.toLowerCase()));
      if (hashtags.some((h) => tagNames.has(h))) return true;
    }
    return false;
  }
}
