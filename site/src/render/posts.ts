/*
 * Turns post rows into the objects that the WordPress posts route returns. renderPosts loads
 * terms, counters, authors and, if asked for, comments for the whole list first, then gives
 * renderOne each row with its share, so renderOne itself makes no query. A post's picture value
 * decides its media id, the featured media link, the embedded attachment and whether a figure is
 * put above the body. A password empties the body, the excerpt and the speech content, while the
 * embed choice affects only the _embedded block.
 */
import type Database from 'better-sqlite3';
import { countersOfPosts, termsOfPosts, type Counters, type PostRow, type TermRow } from '../db/posts';
import { REACTION_TYPES } from '../db/seed';
import { gmtToLocal } from '../db/time';
import { usersByIds, type UserRow } from '../db/users';
import { CURIES, postLink, restUrl } from './links';
import { newestCommentsOfPosts, type CommentRow } from '../db/comments';
import { renderComment } from './comments';
import {
  featuredMediaId,
  featuredPictureFile,
  inlinePictureUrl,
  INLINE_SIZE,
  sizesOf,
  uploadsUrl,
  type PictureKind,
} from './media';
import { renderEmbeddedTerm } from './terms';
import { renderPublicUser } from './users';
import { encodeSlug, escapeHtml, htmlToText, texturize } from './text';

/** Which link relations to embed: all of them, some, or none. */
export type Embed = 'all' | Set<string> | null;

/** "_embed" as WordPress reads it: present (any of "", "1", "true") embeds all; otherwise a list of relations. */
export function parseEmbed(value: unknown): Embed {
  if (value === undefined || value === null || value === false || value === 'false' || value === '0') return null;
  if (value === '' || value === '1' || value === 'true' || value === true || value === 1) return 'all';
  // A list may come as repeated values, as comma-separated text or as both: "author, wp:term"
  // gives two relations. Items that are not strings are dropped.
  const rels = (Array.isArray(value) ? value : [value]).flatMap((v) => (typeof v === 'string' ? v.split(',') : []));
  // Text with nothing but commas and blanks gives an empty Set, not null. It is truthy, yet
  // wants() refuses every relation for it.
  return new Set(rels.map((r) => r.trim()).filter((r) => r !== ''));
}

function wants(embed: Embed, rel: string): boolean {
  return embed === 'all' || (embed instanceof Set && embed.has(rel));
}

/** The kinds of story picture that have a featured attachment (a "missing" one only names it). */
function pictureKind(post: PostRow): PictureKind | null {
  return post.picture === 'featured' || post.picture === 'small' || post.picture === 'arabic' ? post.picture : null;
}

/**
 * Builds the attachment object for a post whose picture exists. The file names and sizes must
 * agree with what the uploads handler accepts: for post 12 of kind "small", the full file is
 * zafo/story-12-800x450.png, and the id is 1000012.
 */
function featuredMedia(baseUrl: string, post: PostRow, link: string, kind: PictureKind) {
  const id = featuredMediaId(post.id);
  const sizes: Record<string, unknown> = {};
  const all = sizesOf(kind);
  for (const [name, { width, height }] of Object.entries(all)) {
    const file = featuredPictureFile(kind, post.id, width, height);
    // Here the file is the bare name, without the "zafo/" folder; media_details.file below keeps
    // the folder.
    sizes[name] = {
      file: file.split('/').pop(),
      width,
      height,
      mime_type: 'image/png',
      source_url: uploadsUrl(baseUrl, file),
    };
  }
  // Both size tables need a "full" entry: the attachment's own width, height, file and source_url
  // come from it, and the Record type would not report a missing one.
  const full = all.full;
  return {
    id,
    date: gmtToLocal(post.date_gmt),
    slug: `zafo-${post.id}`,
    type: 'attachment',
    link: `${link}zafo-${post.id}/`,
    title: { rendered: texturize(post.title) },
    author: post.author_id,
    featured_media: 0,
    caption: { rendered: '' },
    alt_text: htmlToText(post.title),
    media_type: 'image',
    mime_type: 'image/png',
    media_details: {
      width: full.width,
      height: full.height,
      file: featuredPictureFile(kind, post.id, full.width, full.height),
      sizes,
      image_meta: { caption: '', title: '', keywords: [] },
    },
    source_url: uploadsUrl(baseUrl, featuredPictureFile(kind, post.id, full.width, full.height)),
    _links: { self: [{ href: restUrl(baseUrl, `/wp/v2/media/${id}`) }], curies: CURIES },
  };
}

/**
 * Stands in a stored body where the picture's address belongs, so only the URL replaces it, not a
 * whole figure.
 */
const INLINE_PLACEHOLDER = '{{inline}}';

/** The body with its inline picture: where the story marks it, or else at the top for an "inline" story. */
function renderContent(baseUrl: string, post: PostRow): string {
  const src = inlinePictureUrl(baseUrl, post.id);
  // Splitting and joining replaces every marker and inserts the URL literally. A marked body
  // returns here whatever its picture kind, so an "inline" story that has a marker gets no second
  // picture at the top.
  if (post.content_html.includes(INLINE_PLACEHOLDER)) return post.content_html.split(INLINE_PLACEHOLDER).join(src);
  if (post.picture !== 'inline') return post.content_html;
  // The title is decoded to plain text before escaping, so "A &amp; B" does not become "A
  // &amp;amp; B", and a quote in it cannot end the alt attribute.
  const alt = escapeHtml(htmlToText(post.title));
  const figure = `<figure class="wp-block-image size-large"><img decoding="async" width="${INLINE_SIZE.width}" height="${INLINE_SIZE.height}" src="${src}" alt="${alt}" /></figure>`;
  return `${figure}\n${post.content_html}`;
}

/** What embedding the attachment of a deleted featured picture gives in WordPress: the media route's error. */
function missingMedia() {
  // Returned as a value rather than thrown, so one post with a missing picture does not fail the
  // whole list.
  return { code: 'rest_post_invalid_id', message: 'Invalid post ID.', data: { status: 404 } };
}

/**
 * Author may be undefined and replies may be empty, and both are then left out of _embedded.
 * Counters must be present.
 */
function renderOne(
  baseUrl: string,
  post: PostRow,
  terms: TermRow[],
  counters: Counters,
  author: UserRow | undefined,
  embed: Embed,
  replies: CommentRow[],
  siteLanguage: 'en' | 'ar',
) {
  const link = postLink(baseUrl, post);
  const categories = terms.filter((t) => t.taxonomy === 'category');
  const tags = terms.filter((t) => t.taxonomy === 'post_tag');
  const kind = pictureKind(post);
  // A "missing" picture still gets an id, so its link is shown and embedding it gives the error
  // object. An "inline" post gets 0, which is falsy and so drops both the link and the embed.
  const mediaId = kind !== null || post.picture === 'missing' ? featuredMediaId(post.id) : 0;
  // Without its password a protected story shows its title only, as WordPress does.
  const isProtected = post.password !== '';
  const content = isProtected ? '' : renderContent(baseUrl, post);
  const reactions: Record<string, number> = {};
  // This kind is a reaction type and hides the picture kind of the same name inside the loop only;
  // the embed step further down needs the outer one.
  for (const kind of REACTION_TYPES) reactions[kind] = counters[kind];

  // The relation names here are the ones a caller lists in _embed, and the embedded block below
  // uses them as its keys.
  const links: Record<string, unknown> = {
    self: [{ href: restUrl(baseUrl, `/wp/v2/posts/${post.id}`) }],
    collection: [{ href: restUrl(baseUrl, '/wp/v2/posts') }],
    about: [{ href: restUrl(baseUrl, '/wp/v2/types/post') }],
    author: [{ embeddable: true, href: restUrl(baseUrl, `/wp/v2/users/${post.author_id}`) }],
    replies: [{ embeddable: true, href: restUrl(baseUrl, '/wp/v2/comments', { post: post.id }) }],
    ...(mediaId
      ? { 'wp:featuredmedia': [{ embeddable: true, href: restUrl(baseUrl, `/wp/v2/media/${mediaId}`) }] }
      : {}),
    'wp:attachment': [{ href: restUrl(baseUrl, '/wp/v2/media', { parent: post.id }) }],
    'wp:term': [
      { taxonomy: 'category', embeddable: true, href: restUrl(baseUrl, '/wp/v2/categories', { post: post.id }) },
      { taxonomy: 'post_tag', embeddable: true, href: restUrl(baseUrl, '/wp/v2/tags', { post: post.id }) },
    ],
    curies: CURIES,
  };

  // sticky and is_accident are compared with 1 so that the reply carries booleans instead of the
  // stored numbers.
  const out: Record<string, unknown> = {
    id: post.id,
    date: gmtToLocal(post.date_gmt),
    date_gmt: post.date_gmt,
    guid: { rendered: `${baseUrl}/?p=${post.id}` },
    modified: gmtToLocal(post.modified_gmt),
    modified_gmt: post.modified_gmt,
    slug: encodeSlug(post.slug),
    status: post.status,
    type: 'post',
    link,
    title: { rendered: (isProtected ? PROTECTED_PREFIX[siteLanguage] : '') + texturize(post.title) },
    content: { rendered: content, protected: isProtected },
    excerpt: {
      rendered: post.excerpt === '' || isProtected ? '' : `<p>${texturize(post.excerpt)}</p>\n`,
      protected: isProtected,
    },
    author: post.author_id,
    featured_media: mediaId,
    comment_status: post.comment_status,
    ping_status: 'closed',
    sticky: post.sticky === 1,
    template: '',
    format: 'standard',
    meta: [],
    categories: categories.map((t) => t.id),
    tags: tags.map((t) => t.id),
    zafo: {
      views: counters.views,
      shares: counters.shares,
      reactions,
      source_url: post.source_url,
      source_name: post.source_name,
      // Speech texts fall back to the plain title and body when the story has none prepared.
      tts: {
        title: post.tts_title !== '' ? post.tts_title : htmlToText(post.title),
        // The protected body is not given away through its speech text either.
        content: isProtected ? '' : post.tts_content !== '' ? post.tts_content : htmlToText(post.content_html),
      },
      event_country: post.event_country,
      is_accident: post.is_accident === 1,
    },
    _links: links,
  };

  // An empty Set passes this test too; the key count at the end of the block then keeps _embedded
  // out of the reply.
  if (embed) {
    const embedded: Record<string, unknown> = {};
    if (wants(embed, 'author') && author) embedded.author = [renderPublicUser(baseUrl, author)];
    if (wants(embed, 'wp:featuredmedia') && mediaId) {
      // Embedded values are arrays with one entry per link of that relation, hence the single-item
      // array.
      embedded['wp:featuredmedia'] = [kind !== null ? featuredMedia(baseUrl, post, link, kind) : missingMedia()];
    }
    if (wants(embed, 'replies') && replies.length > 0) {
      // The nesting is intended: there is one replies link, and its single entry is itself the
      // list of comments.
      embedded.replies = [replies.map((c) => renderComment(baseUrl, c, link))];
    }
    if (wants(embed, 'wp:term')) {
      // Categories come before tags, in the order of the wp:term links. A post without tags keeps
      // an empty second list, so the positions still match.
      embedded['wp:term'] = [
        categories.map((t) => renderEmbeddedTerm(baseUrl, t)),
        tags.map((t) => renderEmbeddedTerm(baseUrl, t)),
      ];
    }
    if (Object.keys(embedded).length > 0) out._embedded = embedded;
  }
  return out;
}

/**
 * Declared below renderOne, which is fine because it is read only when a post is rendered, after
 * the module has loaded.
 */
const PROTECTED_PREFIX = { en: 'Protected: ', ar: 'محمي: ' } as const;

/** Posts as WordPress's REST API gives them, with the site's own "zafo" block. */
export function renderPosts(
  db: Database.Database,
  baseUrl: string,
  rows: PostRow[],
  embed: Embed,
  siteLanguage: 'en' | 'ar' = 'en',
) {
  const ids = rows.map((r) => r.id);
  // Embedded replies: each story's approved comments, oldest first, as the replies link lists them.
  const replies = wants(embed, 'replies') ? newestCommentsOfPosts(db, ids, 10) : new Map<number, CommentRow[]>();
  // Terms are loaded for all ids at once rather than per post; a post with no entry in the map
  // falls back to an empty list.
  const terms = termsOfPosts(db, ids);
  // Needs an entry for every id: it is read with "!" below, and renderOne would throw on the first
  // counter of a post without one.
  const counters = countersOfPosts(db, ids);
  const authors = usersByIds(
    db,
    rows.map((r) => r.author_id),
  );
  // Mapping over the rows, not over the loaded maps, keeps the caller's order.
  return rows.map((r) =>
    renderOne(
      baseUrl,
      r,
      terms.get(r.id) ?? [],
      counters.get(r.id)!,
      authors.get(r.author_id),
      embed,
      replies.get(r.id) ?? [],
      siteLanguage,
    ),
  );
}
