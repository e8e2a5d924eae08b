// A trending subject and the stories about it.

import { decodeEntities } from '../utils/format';
import { objectsOf, parseIsoDateTime, requireObject, stringOr, textForm, truncatedOr } from './json';

export class HotPost {
  private constructor(
    readonly id: number,
    readonly title: string,
    readonly date: Date | null,
  ) {
    Object.freeze(this);
  }

  /**
   * An absent id becomes 0 and a fraction is truncated, so 0.5 also gives 0, which
   * HotTopic.fromJson then drops; an unparseable date becomes null without failing the post.
   */
  static fromJson(value: unknown): HotPost {
    const json = requireObject(value, 'hot post');
    return new HotPost(
      truncatedOr(json.id, 'hotPost.id'),
      decodeEntities(stringOr(json.title, 'hotPost.title')),
      json.date == null ? null : parseIsoDateTime(textForm(json.date)),
    );
  }
}

export class HotTopic {
  private constructor(
    readonly key: string,
    readonly posts: readonly HotPost[],
  ) {
    // This freeze is shallow, so fromJson freezes the posts array separately.
    Object.freeze(this);
  }

  /**
   * Non-object entries are skipped and a non-list gives no posts, but one post with a wrongly
   * typed id or title throws and fails the whole topic.
   */
  static fromJson(value: unknown): HotTopic {
    const json = requireObject(value, 'hot topic');
    const posts = Array.isArray(json.posts) ? objectsOf(json.posts).map((p) => HotPost.fromJson(p)) : [];
    return new HotTopic(
      decodeEntities(stringOr(json.key, 'hotTopic.key')),
      // A post without a real id cannot be opened.
      Object.freeze(posts.filter((p) => p.id >= 1)),
    );
  }
}
