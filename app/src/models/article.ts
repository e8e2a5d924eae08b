// One news story: decoded from a WordPress post object fetched with _embed and the site's own "zafo"
// block, and kept in the feed caches in a flat form of its own.

import { isWebAddress, webAddressOrNull } from '../utils/addresses';
import { readingTime, stripHtml, decodeEntities } from '../utils/format';
import { FormatError } from './formatError';
import {
  booleanOr,
  firstPresent,
  intList,
  intOr,
  isObject,
  type JsonObject,
  listOr,
  objectsOf,
  optionalString,
  optionalText,
  parseIsoDateTime,
  requireObject,
  textForm,
  textOr,
} from './json';
import { fieldsOf, recordOf } from './record';
import { Term, type TermCacheJson } from './term';

/** The reaction types, in the order the reactions bar shows them. */
export const reactionTypes = ['like', 'love', 'haha', 'wow', 'sad', 'angry'] as const;

export type Reactions = Readonly<Record<string, number>>;

export interface ArticleFields {
  readonly id: number;
  readonly title: string;
  readonly excerpt: string;
  readonly contentHtml: string;
  readonly date: Date;
  readonly link: string;
  readonly slug: string;
  readonly imageUrl: string | null;
  readonly thumbUrl: string | null;
  readonly categoryIds: readonly number[];
  readonly tagIds: readonly number[];
  readonly terms: readonly Term[];
  readonly authorName: string;
  readonly authorId: number;
  readonly authorAvatar: string | null;
  readonly commentsOpen: boolean;
  readonly views: number;
  readonly shares: number;
  readonly reactions: Reactions;
  readonly sourceUrl: string | null;
  readonly sourceName: string | null;
  readonly ttsTitle: string;
  readonly ttsContent: string;
  readonly eventCountry: string;
  readonly isAccident: boolean;
  /** WordPress marks the body of a password-protected story; the app cannot show it. */
  readonly contentProtected?: boolean;
}

/** How a field is written in the cache form: dates as ISO-8601 text in UTC, terms in their own cache form. */
type CacheForm<T> = T extends Date
  ? string
  : T extends readonly Term[]
    ? TermCacheJson[]
    : T extends readonly (infer U)[]
      ? U[]
      : T extends Reactions
        ? Record<string, number>
        : T;

/** The flat cache form: the field names as keys, each value in its cache form. */
export type ArticleCacheJson = { -readonly [K in keyof ArticleFields]: CacheForm<ArticleFields[K]> };

// Case-insensitive: older posts were written with upper-case tags.
const imgOpen = /<img/gi;
const quoteChar = /["']/g;
const spaceChar = /\s/;

/**
 * The address the first img tag with a quoted src gives: what /<img[^>]+src\s*=\s*["']([^"']+)["']/i
 * captures, found in one pass. The pattern backtracks over the whole rest of the text for every "<img"
 * without a ">", which freezes the reader on a hostile body.
 *
 * As the pattern reads: after "<img" comes at least one character that is not ">", then the last
 * `src = "…"` (either quote on either side, at least one character between) that starts before the
 * first ">"; the quoted value itself may hold ">".
 */
function inlineImageSrc(html: string): string | null {
  imgOpen.lastIndex = 0;
  for (let open = imgOpen.exec(html); open !== null; open = imgOpen.exec(html)) {
    const from = open.index + 4;
    const gt = html.indexOf('>', from);
    const last = (gt < 0 ? html.length : gt) - 1;
    for (let at = last; at > from; at--) {
      const value = srcValueAt(html, at);
      if (value !== null) return value;
    }
    // A later "<img" before this ">" sees the same candidates or fewer: go on after the ">".
    if (gt < 0) return null;
    imgOpen.lastIndex = gt + 1;
  }
  return null;
}

/** The value of `src\s*=\s*["']([^"']+)["']` when it matches at `at`, else null. */
function srcValueAt(html: string, at: number): string | null {
  if (html.slice(at, at + 3).toLowerCase() !== 'src') return null;
  let i = at + 3;
  while (i < html.length && spaceChar.test(html[i])) i++;
  if (html[i] !== '=') return null;
  i++;
  while (i < html.length && spaceChar.test(html[i])) i++;
  if (html[i] !== '"' && html[i] !== "'") return null;
  quoteChar.lastIndex = i + 1;
  const close = quoteChar.exec(html);
  if (close === null || close.index === i + 1) return null;
  return html.slice(i + 1, close.index);
}

/** The "rendered" text of a WordPress field such as title or content, or the field's own text form. */
function renderedText(value: unknown): string {
  if (isObject(value)) {
    // An object without "rendered" (another context of the route) has no text to show.
    return value.rendered == null ? '' : textForm(value.rendered);
  }
  return textOr(value);
}

/** A present value whose text form is a web address; anything else counts as absent. */
function webValue(value: unknown): unknown {
  return value != null && isWebAddress(textForm(value)) ? value : undefined;
}

function sizeSource(sizes: JsonObject | null, name: string): unknown {
  const size = sizes?.[name];
  return isObject(size) ? webValue(size.source_url) : undefined;
}

interface Pictures {
  imageUrl: string | null;
  thumbUrl: string | null;
}

function featuredPictures(embedded: JsonObject): Pictures {
  const list = embedded['wp:featuredmedia'];
  const media = Array.isArray(list) && list.length > 0 && isObject(list[0]) ? list[0] : null;
  if (media === null) return { imageUrl: null, thumbUrl: null };

  let sizes: JsonObject | null = null;
  if (isObject(media.media_details)) {
    const raw = media.media_details.sizes;
    if (isObject(raw)) sizes = raw;
    else if (raw != null) throw new FormatError('wp:featuredmedia.media_details.sizes', 'expected an object');
  }
  const imageUrl = optionalText(
    firstPresent(sizeSource(sizes, 'zafo-lead'), sizeSource(sizes, 'large'), webValue(media.source_url)),
  );
  const thumbUrl = optionalText(
    firstPresent(sizeSource(sizes, 'zafo-card'), sizeSource(sizes, 'medium_large'), sizeSource(sizes, 'medium')),
  );
  return { imageUrl, thumbUrl: thumbUrl ?? imageUrl };
}

function avatarOf(urls: unknown, sizes: readonly string[]): string | null {
  if (!isObject(urls)) return null;
  return optionalText(firstPresent(...sizes.map((s) => webValue(urls[s]))));
}

function nonEmptyText(value: unknown): string | null {
  const text = optionalText(value);
  return text === null || text === '' ? null : text;
}

interface ZafoBlock {
  views: number;
  shares: number;
  reactions: Reactions;
  sourceUrl: string | null;
  sourceName: string | null;
  ttsTitle: string;
  ttsContent: string;
  eventCountry: string;
  isAccident: boolean;
}

function zafoBlock(value: unknown): ZafoBlock {
  if (!isObject(value)) {
    return {
      views: 0,
      shares: 0,
      reactions: Object.freeze({}),
      sourceUrl: null,
      sourceName: null,
      ttsTitle: '',
      ttsContent: '',
      eventCountry: '',
      isAccident: false,
    };
  }
  const counts = value.reactions;
  const reactions: Record<string, number> = {};
  if (isObject(counts)) {
    for (const type of reactionTypes) reactions[type] = intOr(counts[type], `zafo.reactions.${type}`);
  }
  const tts = isObject(value.tts) ? value.tts : null;
  return {
    views: intOr(value.views, 'zafo.views'),
    shares: intOr(value.shares, 'zafo.shares'),
    reactions: Object.freeze(reactions),
    sourceUrl: webAddressOrNull(nonEmptyText(value.source_url)),
    sourceName: nonEmptyText(value.source_name),
    ttsTitle: textOr(tts?.title),
    ttsContent: textOr(tts?.content),
    eventCountry: textOr(value.event_country).toUpperCase(),
    isAccident: value.is_accident === true,
  };
}

export class Article extends recordOf<ArticleFields>() {
  private constructor(f: ArticleFields) {
    // Copies of the mutable parts, so the record cannot change behind its holder's back.
    super({
      ...f,
      date: new Date(f.date.getTime()),
      categoryIds: Object.freeze([...f.categoryIds]),
      tagIds: Object.freeze([...f.tagIds]),
      terms: Object.freeze([...f.terms]),
      reactions: Object.freeze({ ...f.reactions }),
      contentProtected: f.contentProtected === true,
    });
    Object.freeze(this);
  }

  /** An article from values already in their final form (plain-text title, decoded names). */
  static of(fields: ArticleFields): Article {
    return new Article(fields);
  }

  /** From a WordPress post object fetched with _embed. Throws FormatError on a wrongly typed value. */
  static fromJson(value: unknown): Article {
    const json = requireObject(value, 'post');
    const authorId = intOr(json.author, 'author');

    let pictures: Pictures = { imageUrl: null, thumbUrl: null };
    let authorName = '';
    let authorAvatar: string | null = null;
    const terms: Term[] = [];
    const embedded = json._embedded;
    if (isObject(embedded)) {
      pictures = featuredPictures(embedded);
      const authors = embedded.author;
      const author = Array.isArray(authors) && authors.length > 0 && isObject(authors[0]) ? authors[0] : null;
      if (author !== null) {
        authorName = decodeEntities(textOr(author.name));
        authorAvatar = avatarOf(author.avatar_urls, ['96', '48', '24']);
      }
      const groups = embedded['wp:term'];
      if (Array.isArray(groups)) {
        for (const group of groups) {
          if (!Array.isArray(group)) continue;
          for (const term of objectsOf(group)) if (term.id != null) terms.push(Term.fromJson(term));
        }
      }
    }

    const contentHtml = renderedText(json.content);
    if (pictures.imageUrl === null) {
      const inline = Article._firstInlineImageUrl(contentHtml);
      pictures = { imageUrl: inline, thumbUrl: pictures.thumbUrl ?? inline };
    }

    // Built in the fields' declared order, which is also the order of the cache form's keys.
    const zafo = zafoBlock(json.zafo);
    return new Article({
      id: intOr(json.id, 'id'),
      title: stripHtml(renderedText(json.title)),
      excerpt: stripHtml(renderedText(json.excerpt)),
      contentHtml,
      date: Article._parseWpDate(json),
      link: webAddressOrNull(textOr(json.link)) ?? '',
      slug: textOr(json.slug),
      imageUrl: pictures.imageUrl,
      thumbUrl: pictures.thumbUrl,
      categoryIds: intList(json.categories),
      tagIds: intList(json.tags),
      terms,
      authorName,
      authorId,
      authorAvatar,
      commentsOpen: (json.comment_status ?? 'open') === 'open',
      ...zafo,
      contentProtected: isObject(json.content) && json.content.protected === true,
    });
  }

  /** From the cache form written by toCacheJson. Throws FormatError on a wrongly typed value. */
  static fromCacheJson(value: unknown): Article {
    const json = requireObject(value, 'cached article');
    const reactions: Record<string, number> = {};
    if (isObject(json.reactions)) {
      for (const [type, count] of Object.entries(json.reactions)) {
        if (typeof count === 'number' && Number.isFinite(count)) reactions[type] = Math.trunc(count) || 0;
      }
    }
    const dateText = textOr(json.date);
    return new Article({
      id: intOr(json.id, 'id'),
      title: textOr(json.title),
      excerpt: textOr(json.excerpt),
      contentHtml: textOr(json.contentHtml),
      date: (dateText === '' ? null : parseIsoDateTime(dateText)) ?? new Date(),
      // A stored address is held to the same rule as one from the site: the store may be stale or damaged.
      link: webAddressOrNull(textOr(json.link)) ?? '',
      slug: textOr(json.slug),
      imageUrl: webAddressOrNull(optionalString(json.imageUrl, 'imageUrl')),
      thumbUrl: webAddressOrNull(optionalString(json.thumbUrl, 'thumbUrl')),
      categoryIds: intList(json.categoryIds),
      tagIds: intList(json.tagIds),
      terms: objectsOf(listOr(json.terms, 'terms')).map((t) => Term.fromCacheJson(t)),
      authorName: textOr(json.authorName),
      authorId: intOr(json.authorId, 'authorId'),
      authorAvatar: webAddressOrNull(optionalString(json.authorAvatar, 'authorAvatar')),
      commentsOpen: booleanOr(json.commentsOpen, 'commentsOpen', true),
      views: intOr(json.views, 'views'),
      shares: intOr(json.shares, 'shares'),
      reactions,
      sourceUrl: webAddressOrNull(optionalString(json.sourceUrl, 'sourceUrl')),
      sourceName: optionalString(json.sourceName, 'sourceName'),
      ttsTitle: textOr(json.ttsTitle),
      ttsContent: textOr(json.ttsContent),
      eventCountry: textOr(json.eventCountry).toUpperCase(),
      isAccident: json.isAccident === true,
      contentProtected: json.contentProtected === true,
    });
  }

  toCacheJson(): ArticleCacheJson {
    const { contentProtected, ...fields } = fieldsOf<ArticleFields>(this);
    return {
      ...fields,
      date: this.date.toISOString(),
      categoryIds: [...this.categoryIds],
      tagIds: [...this.tagIds],
      terms: this.terms.map((t) => t.toCacheJson()),
      reactions: { ...this.reactions },
      // Written only when set, so the stored form of an ordinary story stays as it was.
      ...(contentProtected ? { contentProtected: true } : {}),
    };
  }

  /** The sections of the story, in the order received. */
  get categories(): Term[] {
    return this.terms.filter((t) => t.isCategory);
  }

  /** The tags (every term that is not a section), in the order received. */
  get tags(): Term[] {
    return this.terms.filter((t) => !t.isCategory);
  }

  get primaryCategory(): Term | null {
    return this.terms.find((t) => t.isCategory) ?? null;
  }

  /** The Arabic reading-time label of the body. */
  get readingLabel(): string {
    return readingTime(this.contentHtml);
  }

  /** "date_gmt" as UTC, else "date" as local time, else now. */
  private static _parseWpDate(json: JsonObject): Date {
    const gmt = textOr(json.date_gmt);
    if (gmt !== '') {
      const utc = parseIsoDateTime(gmt.endsWith('Z') ? gmt : `${gmt}Z`);
      if (utc !== null) return utc;
    }
    const local = textOr(json.date);
    return (local === '' ? null : parseIsoDateTime(local)) ?? new Date();
  }

  /** The first img tag's address, unless that tag is a spacer picture (then the story has none). */
  private static _firstInlineImageUrl(html: string): string | null {
    if (html === '') return null;
    const src = inlineImageSrc(html)?.trim() ?? '';
    if (src === '' || src.includes('blank.gif') || src.includes('pixel.gif')) return null;
    return webAddressOrNull(src);
  }
}
