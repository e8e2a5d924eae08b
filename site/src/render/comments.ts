/*
 * Turns a stored comment into the comment object of the WordPress REST API. The caller supplies
 * the story's permalink, to which the comment's own anchor is added.
 */
import type { CommentRow } from '../db/comments';
import { gmtToLocal } from '../db/time';
import { restUrl } from './links';
import { avatarKeyForGuest, avatarKeyForUser, avatarUrls } from './media';
import { escapeMarkup, textToParagraphs } from './text';

export function renderComment(baseUrl: string, c: CommentRow, postLink: string) {
  // A user_id of 0 means a guest, whose key is hashed from the e-mail, or from the name when the
  // e-mail is blank.
  const avatarKey = c.user_id > 0 ? avatarKeyForUser(c.user_id) : avatarKeyForGuest(c.author_email, c.author_name);
  return {
    id: c.id,
    post: c.post_id,
    parent: c.parent,
    author: c.user_id,
    author_name: escapeMarkup(c.author_name),
    author_url: '',
    date: gmtToLocal(c.date_gmt),
    date_gmt: c.date_gmt,
    content: { rendered: `${textToParagraphs(c.content)}\n` },
    link: `${postLink}#comment-${c.id}`,
    status: c.status,
    type: 'comment',
    author_avatar_urls: avatarUrls(baseUrl, avatarKey),
    meta: [],
    _links: {
      self: [{ href: restUrl(baseUrl, `/wp/v2/comments/${c.id}`) }],
      collection: [{ href: restUrl(baseUrl, '/wp/v2/comments') }],
      up: [{ embeddable: true, post_type: 'post', href: restUrl(baseUrl, `/wp/v2/posts/${c.post_id}`) }],
    },
  };
}
