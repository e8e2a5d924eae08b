/*
 * Lists, shows and creates posts. Listing turns the request parameters into one query object and
 * adds paging headers; showing a single post hides unpublished ones from readers without the right
 * to them. Creating checks the role, the fields and the term ids before anything is written, then
 * stores the text as escaped paragraphs and reads the new row back for the reply. All three render
 * through the same function, so a post has the same shape wherever it appears, with raw fields
 * added after a create.
 */
import { getPost, insertPost, listPosts, type PostOrderBy, type PostRow } from '../db/posts';
import { defaultCategoryId, existingTermIds } from '../db/terms';
import { toGmt } from '../db/time';
import { PUBLISHING_ROLES } from '../db/users';
import { invalidParams, WpError, errors } from '../http/errors';
import type { RestContext, RestReply, RestRoute } from '../http/router';
import { restUrl } from '../render/links';
import { parseEmbed, renderPosts } from '../render/posts';
import { autoExcerpt, slugify, textToParagraphs } from '../render/text';
import { pagingHeaders, readPaging } from './paging';

const ORDER_BY: readonly PostOrderBy[] = ['date', 'relevance', 'id', 'title', 'slug', 'modified'];
const ORDER = ['asc', 'desc'] as const;

/**
 * The "slug" filter: a comma-separated list. WordPress sanitises each one to its stored (percent-encoded,
 * lower-case) form, so a decoded and an encoded slug find the same story; this site stores them decoded.
 */
function readSlugs(raw: string | undefined): string[] | undefined {
  // An absent and an empty parameter both mean no slug filter.
  if (raw === undefined || raw === '') return undefined;
  // The split comes before decoding, so an encoded comma (%2C) inside a slug does not cut it in
  // two.
  return raw
    .split(',')
    .map((s) => {
      const trimmed = s.trim();
      try {
        // "%D8%A3" and "أ" both end as "أ". A broken escape such as "100%" makes
        // decodeURIComponent throw, and the slug is then compared as typed, in lower case.
        return decodeURIComponent(trimmed).normalize('NFC').toLowerCase();
      } catch {
        return trimmed.toLowerCase();
      }
    })
    .filter((s) => s !== '');
}

function list(ctx: RestContext): RestReply {
  const p = ctx.params;
  const { page, perPage } = readPaging(p);
  const offset = p.int('offset', { min: 0 });
  const orderBy = p.oneOf('orderby', ORDER_BY, 'date');
  const order = p.oneOf('order', ORDER, 'desc');
  const search = p.string('search', { maxLength: 500 });
  const slugs = readSlugs(p.string('slug', { maxLength: 1000 }));
  // The id lists stay undefined when p.intList gives nothing; an empty search is turned into
  // undefined here, which the relevance check below relies on.
  const query = {
    page,
    perPage,
    // WordPress ignores an offset of 0: the page decides where the list starts.
    offset: offset !== undefined && offset > 0 ? offset : undefined,
    orderBy,
    order,
    categories: p.intList('categories'),
    categoriesExclude: p.intList('categories_exclude'),
    tags: p.intList('tags'),
    tagsExclude: p.intList('tags_exclude'),
    authors: p.intList('author'),
    include: p.intList('include'),
    exclude: p.intList('exclude'),
    sourceHosts: p.domainList('zafo_sources'),
    search: search === '' ? undefined : search,
    slugs,
  };
  p.done();
  // Relevance has no meaning without a search term, so orderby=relevance with search empty or
  // absent is a 400.
  if (orderBy === 'relevance' && !query.search) throw new WpError(400, 'rest_no_search_term_defined', 'noSearchTerm');
  // The app always sends its selection; an empty "zafo_sources" means no selection rather than "none allowed".
  if (query.sourceHosts && query.sourceHosts.length === 0) query.sourceHosts = undefined;
  const { total, rows } = listPosts(ctx.db, query);
  const headers = pagingHeaders(total, perPage, page, 'rest_post_invalid_page_number', {
    baseUrl: ctx.baseUrl,
    query: ctx.query,
  });
  return { body: renderPosts(ctx.db, ctx.baseUrl, rows, parseEmbed(p.raw('_embed')), ctx.siteLanguage), headers };
}

function single(ctx: RestContext): RestReply {
  // The route pattern lets through digits of any length. Number would round 9007199254740993 to a
  // neighbouring id, so values beyond the safe range are treated as not found instead of being
  // looked up.
  const id = Number(ctx.pathParams[0]);
  ctx.params.done();
  const post = Number.isSafeInteger(id) ? getPost(ctx.db, id) : undefined;
  // A post that is not published can be read by its own author, editors and administrators.
  const mayRead =
    post &&
    (post.status === 'publish' ||
      (ctx.user &&
        (ctx.user.id === post.author_id || ctx.user.role === 'editor' || ctx.user.role === 'administrator')));
  // Missing and unreadable posts get the same error, so the reply does not tell a reader that a
  // draft exists.
  if (!post || !mayRead) throw errors.postInvalidId();
  return { body: renderPosts(ctx.db, ctx.baseUrl, [post], parseEmbed(ctx.params.raw('_embed')), ctx.siteLanguage)[0] };
}

type RenderedPost = ReturnType<typeof renderPosts>[number];

/** The reply to a create is in WordPress's edit context: the raw fields beside the rendered ones. */
function withEditFields(body: RenderedPost, post: PostRow, baseUrl: string): RenderedPost {
  // The cast holds for title, content and excerpt, whose rendered values are objects; do not use
  // it for plain fields such as id.
  const rendered = (key: string) => body[key] as Record<string, unknown>;
  return {
    ...body,
    title: { raw: post.title, ...rendered('title') },
    content: { raw: post.content_html, ...rendered('content'), block_version: 0 },
    excerpt: { raw: post.excerpt, ...rendered('excerpt') },
    password: post.password,
    permalink_template: `${baseUrl}/?p=${post.id}`,
    generated_slug: post.slug,
  };
}

function create(ctx: RestContext): RestReply {
  const user = ctx.user;
  // WordPress answers 401 to a visitor and 403 to a signed-in user without the right.
  if (!user) throw new WpError(401, 'rest_cannot_create', 'cannotCreate');
  // Contributors pass this check but are stopped below if they ask for publish; with draft or
  // pending they may go on.
  if (user.role === 'subscriber') throw new WpError(403, 'rest_cannot_create', 'cannotCreate');
  const p = ctx.params;
  const title = p.string('title', { maxLength: 500 }) ?? '';
  const content = p.string('content', { maxLength: 200_000 }) ?? '';
  const excerpt = p.string('excerpt', { maxLength: 2000 });
  // Without a status the post is saved as a draft, so publishing has to be asked for.
  const status = p.oneOf('status', ['publish', 'draft', 'pending'] as const, 'draft');
  const categories = p.intList('categories') ?? [];
  const tags = p.intList('tags') ?? [];
  p.done();
  if (status === 'publish' && !PUBLISHING_ROLES.has(user.role))
    throw new WpError(403, 'rest_cannot_publish', 'cannotPublish');
  // The excerpt may be undefined or empty, hence the negation; a title, a text or an excerpt alone
  // is enough.
  if (title === '' && content === '' && !excerpt) throw new WpError(400, 'rest_empty_content', 'emptyContent');

  const knownCategories = existingTermIds(ctx.db, 'category', categories);
  const knownTags = existingTermIds(ctx.db, 'post_tag', tags);
  // One unknown id refuses the whole request: categories 3 and 99, with only 3 known, give index
  // 1. Both lists are checked before throwing, so a client learns of bad categories and bad tags
  // in one reply.
  const badCategory = categories.findIndex((id) => !knownCategories.has(id));
  const badTag = tags.findIndex((id) => !knownTags.has(id));
  if (badCategory >= 0 || badTag >= 0) {
    throw invalidParams([
      ...(badCategory >= 0 ? [{ param: 'categories', key: 'invalidTermId' as const, args: [] }] : []),
      ...(badTag >= 0 ? [{ param: 'tags', key: 'invalidTermId' as const, args: [] }] : []),
    ]);
  }
  const fallback = defaultCategoryId(ctx.db);
  // The default category applies only when none was sent. If the site has no default, the post is
  // stored without a category.
  const sections = categories.length > 0 ? categories : fallback !== undefined ? [fallback] : [];

  // Text from the composer is taken as text: it is escaped, never trusted as markup.
  const contentHtml = textToParagraphs(content);
  // An excerpt sent as an empty string is kept; only an absent one is made from the body. An empty
  // title gets its slug from "post".
  const id = insertPost(
    ctx.db,
    {
      authorId: user.id,
      title,
      excerpt: excerpt ?? autoExcerpt(contentHtml),
      contentHtml,
      status,
      slug: slugify(title || 'post'),
      termIds: [...sections, ...tags],
    },
    toGmt(ctx.now()),
  );
  // Read back so that the reply shows the row as stored, including the slug, which may not be the
  // one passed in.
  const post = getPost(ctx.db, id)!;
  return {
    status: 201,
    body: withEditFields(
      renderPosts(ctx.db, ctx.baseUrl, [post], parseEmbed(p.raw('_embed')), ctx.siteLanguage)[0],
      post,
      ctx.baseUrl,
    ),
    headers: { Location: restUrl(ctx.baseUrl, `/wp/v2/posts/${id}`) },
  };
}

/**
 * The captured digits in the last pattern reach the handler as pathParams[0].
 */
export const postRoutes: RestRoute[] = [
  { methods: ['GET'], pattern: '/wp/v2/posts', handler: list },
  { methods: ['POST'], pattern: '/wp/v2/posts', handler: create },
  { methods: ['GET'], pattern: '/wp/v2/posts/(\\d+)', handler: single },
];
