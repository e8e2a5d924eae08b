// A site whose story lists the test answers by hand, in the order they were asked for, and a live socket
// whose events the test sends.
import type { Article } from '../../src/models/article';
import type { FetchArticlesOptions, Paged } from '../../src/services/api';

export interface PostsCall {
  options: FetchArticlesOptions;
  resolve: (page: Paged<Article>) => void;
  reject: (e: unknown) => void;
  done?: boolean;
}

export class ScriptedPosts {
  readonly calls: PostsCall[] = [];
  fetchArticles = (options: FetchArticlesOptions = {}): Promise<Paged<Article>> =>
    new Promise((resolve, reject) => this.calls.push({ options, resolve, reject }));

  private open(): PostsCall {
    const call = this.calls.find((c) => !c.done);
    if (!call) throw new Error('no open call');
    call.done = true;
    return call;
  }
  /** Answers the oldest open call. */
  answer(items: Article[], totalPages = 3): void {
    this.open().resolve({ items, totalPages });
  }
  fail(e: unknown): void {
    this.open().reject(e);
  }
}

export class FakeLiveEvents {
  connects = 0;
  readonly listeners = new Set<() => void>();
  connect(): void {
    this.connects++;
  }
  subscribe(onEvent: () => void): () => void {
    this.listeners.add(onEvent);
    return () => this.listeners.delete(onEvent);
  }
  emit(): void {
    for (const l of [...this.listeners]) l();
  }
}
