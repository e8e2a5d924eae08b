// One comment under a story, from /wp/v2/comments.

import { decodeEntities } from '../utils/format';
import { FormatError } from './formatError';
import { firstWebAddress, intOr, isObject, parseIsoDateTime, requireObject, stringOr, textForm, textOr } from './json';

/** The name shown for a guest who left none; Arabic in every app language. */
export const guestName = 'زائر';

function commentDate(gmt: unknown, local: unknown): Date {
  // WordPress writes "date_gmt" without a zone suffix; it is UTC all the same.
  const text = gmt != null ? textForm(gmt) : local != null ? textForm(local) : '';
  const parsed = gmt != null ? parseIsoDateTime(text.endsWith('Z') ? text : `${text}Z`) : parseIsoDateTime(text);
  return parsed ?? new Date();
}

export interface CommentCacheJson {
  readonly authorName: string;
  readonly avatarUrl: string | null;
  readonly content: string;
  readonly date: string;
  readonly status: string;
}

export class WpComment {
  private constructor(
    readonly authorName: string,
    readonly avatarUrl: string | null,
    /** The comment's HTML, as the site rendered it. */
    readonly content: string,
    readonly date: Date,
    /**
     * WordPress's moderation state: "approved", or "hold" for a new comment waiting for a moderator
     * (only its author is told of it; the public list does not hold it until it is approved).
     */
    readonly status: string,
  ) {
    Object.freeze(this);
  }

  /** Whether the site holds the comment back until a moderator approves it. */
  /** The site took the comment in but will not show it (its filter called it spam, or binned it). */
  get wasRefused(): boolean {
    return this.status === 'spam' || this.status === 'trash';
  }

  get awaitsApproval(): boolean {
    return this.status === 'hold' || this.status === 'unapproved';
  }

  /** The form a saved story keeps; read back by `fromCacheJson`. */
  toCacheJson(): CommentCacheJson {
    return {
      authorName: this.authorName,
      avatarUrl: this.avatarUrl,
      content: this.content,
      date: this.date.toISOString(),
      status: this.status,
    };
  }

  /** From the form written by toCacheJson. Throws FormatError on a wrongly typed value. */
  static fromCacheJson(value: unknown): WpComment {
    const json = requireObject(value, 'kept comment');
    const date = parseIsoDateTime(stringOr(json.date, 'comment.date'));
    if (date === null) throw new FormatError('comment.date', 'not a date');
    return new WpComment(
      stringOr(json.authorName, 'comment.authorName'),
      // A kept address is held to the same rule as one from the site: the store may be stale or damaged.
      json.avatarUrl == null ? null : firstWebAddress(stringOr(json.avatarUrl, 'comment.avatarUrl')),
      stringOr(json.content, 'comment.content'),
      date,
      stringOr(json.status, 'comment.status'),
    );
  }

  static fromJson(value: unknown): WpComment {
    const json = requireObject(value, 'comment');
    // Not kept, but a comment whose ids are not integers is not one the app can trust.
    intOr(json.id, 'comment.id');
    intOr(json.post, 'comment.post');
    intOr(json.parent, 'comment.parent');

    const urls = json.author_avatar_urls;
    const content = json.content;
    return new WpComment(
      json.author_name == null ? guestName : decodeEntities(stringOr(json.author_name, 'comment.author_name')),
      isObject(urls) ? firstWebAddress(urls['96'], urls['48'], urls['24']) : null,
      isObject(content) ? stringOr(content.rendered, 'comment.content.rendered') : textOr(content),
      commentDate(json.date_gmt, json.date),
      // A list of /wp/v2/comments shows only approved comments, and older sites omit the field.
      json.status == null ? 'approved' : stringOr(json.status, 'comment.status'),
    );
  }
}
