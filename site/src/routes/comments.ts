import { isEmail, isPlainLine } from '../checks';
import { insertComment, isDuplicate, lastCommentGmt, listComments, type CommentListQuery } from '../db/comments';
import { getPost } from '../db/posts';
import { identityTaken } from '../db/users';
import { toGmt } from '../db/time';
import { invalidParams, WpError } from '../http/errors';
import type { RestContext, RestReply, RestRoute } from '../http/router';
import { renderComment } from '../render/comments';
import { postLink, restUrl } from '../render/links';
import { pagingHeaders, readPaging } from './paging';

const ORDER_BY: readonly CommentListQuery['orderBy'][] = ['date', 'date_gmt', 'id', 'post', 'parent'];

function list(ctx: RestContext): RestReply {
  const p = ctx.params;
  const { page, perPage } = readPaging(p);
  const posts = p.intList('post');
  const orderBy = p.oneOf('orderby', ORDER_BY, 'date_gmt');
  const order = p.oneOf('order', ['asc', 'desc'] as const, 'desc');
  // Keep new parameter reads above this call and the query below it, as in the other handlers.
  p.done();
  const { total, rows } = listComments(ctx.db, { posts, page, perPage, orderBy, order });
  const headers = pagingHeaders(total, perPage, page, 'rest_comment_invalid_page_number', {
    baseUrl: ctx.baseUrl,
    query: ctx.query,
  });
  // Comments on one page often belong to the same post, so its link is built once per post id. The
  // map lives for this request only.
  const links = new Map<number, string>();
  const linkOf = (postId: number) => {
    if (!links.has(postId)) {
      const post = getPost(ctx.db, postId);
      // A comment whose post is not found still gets a link, in the ?p= form.
      links.set(postId, post ? postLink(ctx.baseUrl, post) : `${ctx.baseUrl}/?p=${postId}`);
    }
    return links.get(postId)!;
  };
  return { body: rows.map((c) => renderComment(ctx.baseUrl, c, linkOf(c.post_id))), headers };
}

function create(ctx: RestContext): RestReply {
  const p = ctx.params;
  const postId = p.int('post', { min: 0 }) ?? 0;
  const content = p.string('content', { maxLength: 65_525 }) ?? '';
  const parent = p.int('parent', { min: 0 }) ?? 0;
  // A member posts under the account; name and e-mail are read only from visitors.
  const authorName = ctx.user ? ctx.user.name : (p.string('author_name', { maxLength: 245 }) ?? '');
  const authorEmail = ctx.user ? ctx.user.email : (p.string('author_email', { maxLength: 100 }) ?? '');
  p.done();

  if (postId === 0) throw new WpError(403, 'rest_comment_invalid_post_id', 'commentNeedsPost');
  const post = getPost(ctx.db, postId);
  if (!post || post.status !== 'publish') throw new WpError(404, 'rest_comment_invalid_post_id', 'postInvalidId');
  if (post.comment_status !== 'open') throw new WpError(403, 'rest_comment_closed', 'commentClosed');
  if (!ctx.user) {
    if (authorName === '') throw new WpError(400, 'rest_comment_author_data_required', 'commentAuthorRequired');
    // The e-mail is optional for visitors, but one that is given must be an address.
    if (authorEmail !== '' && !isEmail(authorEmail)) {
      throw invalidParams([{ param: 'author_email', key: 'invalidEmail', args: [] }]);
    }
    // Control and direction-override characters would let a name read as another, or break a line.
    if (!isPlainLine(authorName))
      throw invalidParams([{ param: 'author_name', key: 'notPlainText', args: ['author_name'] }]);
  }
  if (!ctx.user && ctx.comments.anonymous === 'refuse') {
    throw new WpError(401, 'rest_comment_login_required', 'commentLoginRequired');
  }
  // An account's names and e-mail are its owner's: a visitor writing under them is asked to sign in.
  if (!ctx.user && identityTaken(ctx.db, authorName, authorEmail)) {
    throw new WpError(401, 'rest_comment_login_required', 'commentNameReserved');
  }
  if (content === '') throw new WpError(400, 'rest_comment_content_invalid', 'commentContentInvalid');
  if (parent > 0) {
    const ok = ctx.db.prepare('SELECT 1 FROM comments WHERE id = ? AND post_id = ?').get(parent, postId);
    if (!ok) throw new WpError(400, 'rest_comment_invalid_parent', 'commentInvalidParent');
  }
  const now = ctx.now();
  const author = { userId: ctx.user?.id ?? 0, name: authorName, email: authorEmail };
  // WordPress's order: a duplicate is refused before the flood check.
  if (isDuplicate(ctx.db, postId, author, content)) throw new WpError(409, 'comment_duplicate', 'commentDuplicate');
  // Editors and administrators may comment as fast as they like, as in WordPress.
  const moderates = ctx.user?.role === 'editor' || ctx.user?.role === 'administrator';
  if (!moderates && ctx.comments.floodSeconds > 0) {
    const last = lastCommentGmt(ctx.db, author, ctx.client);
    if (last !== null && now.getTime() - Date.parse(`${last}Z`) < ctx.comments.floodSeconds * 1000) {
      throw new WpError(400, 'comment_flood', 'commentFlood');
    }
  }
  const row = insertComment(ctx.db, {
    postId,
    parent,
    userId: ctx.user?.id ?? 0,
    authorName,
    authorEmail,
    content,
    dateGmt: toGmt(now),
    // Members are approved; visitors are approved or held for moderation as the site is set.
    status: ctx.user || ctx.comments.anonymous === 'approve' ? 'approved' : 'hold',
    authorIp: ctx.client,
  });
  return {
    status: 201,
    body: renderComment(ctx.baseUrl, row, postLink(ctx.baseUrl, post)),
    headers: { Location: restUrl(ctx.baseUrl, `/wp/v2/comments/${row.id}`) },
  };
}

export const commentRoutes: RestRoute[] = [
  { methods: ['GET'], pattern: '/wp/v2/comments', handler: list },
  { methods: ['POST'], pattern: '/wp/v2/comments', handler: create },
];
