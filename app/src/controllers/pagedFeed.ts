// What the story feeds have in common (the home feed, the tabs' feeds, the feed page and the search
// results): the list and its paging state, the first page loaded and merged by id, the next page near the
// end of the list, the end of the feed, the error shown while nothing is on screen, and the list's cache.
// Each feed keeps its own rules in the hooks: what it asks the site for, which stories it keeps, where it
// caches, how a first page meets the list shown, and what follows a load.
import type { Article } from '../models/article';
import type { Paged } from '../services/api';
import type { Problem } from '../models/problem';
import { problemOf } from '../utils/problemOf';
import { Controller } from './controller';

/** Where a feed's list is kept between starts (the settings store's feed caches). */
export interface FeedCacheStore {
  cachedFeed(cacheKey: string): Article[];
  setCachedFeed(cacheKey: string, articles: readonly Article[]): Promise<void>;
}

/**
 * How a first page meets the list shown: `replace` takes its place; `merge` puts its new stories on top and
 * keeps the pages loaded so far; `mergeAndRepage` merges the same way and pages again from the second page
 * (pages already seen then add only what the list lacks).
 */
export type FirstPageJoin = 'replace' | 'merge' | 'mergeAndRepage';

/** `items` that `existing` does not hold yet, by id, in their order. */
export function unseen(existing: readonly Article[], items: readonly Article[]): Article[] {
  const known = new Set(existing.map((a) => a.id));
  return items.filter((a) => {
    if (known.has(a.id)) return false;
    known.add(a.id);
    return true;
  });
}

export interface PagedFeedOptions {
  /** The bracketed tag of the feed's diagnostic lines ("[home]"). */
  tag: string;
  /** Whether the feed shows its loading view before the first load starts (the search waits for a query). */
  loadingAtFirst?: boolean;
  /**
   * Whether the start of a next page notifies the view. The home feed's footer shows its spinner while
   * pages remain anyway, and a render of its whole list for a flag nobody draws costs a frame on a slow
   * phone.
   */
  announceNextPage?: boolean;
}

export abstract class PagedFeedController extends Controller {
  private _articles: readonly Article[] = [];
  private _page = 1;
  private _totalPages = 1;
  private _loading: boolean;
  private _loadingMore = false;
  private _error: Problem | null = null;
  // Answers to requests of an older generation are dropped when they arrive: a restart (other sources,
  // other filters, another search) starts a new one, and so may a feed's own foreground load.
  private _generation = 0;
  // Each next page has its number, so one dropped by a restart never clears the flag of the one after it.
  private _nextPageRun = 0;
  private readonly _tag: string;
  private readonly _announceNextPage: boolean;

  protected constructor(options: PagedFeedOptions) {
    super();
    this._tag = options.tag;
    this._loading = options.loadingAtFirst ?? true;
    this._announceNextPage = options.announceNextPage ?? true;
  }

  get articles(): readonly Article[] {
    return this._articles;
  }
  get page(): number {
    return this._page;
  }
  get totalPages(): number {
    return this._totalPages;
  }
  get loading(): boolean {
    return this._loading;
  }
  get loadingMore(): boolean {
    return this._loadingMore;
  }
  get error(): Problem | null {
    return this._error;
  }
  get hasMore(): boolean {
    return this._page < this._totalPages;
  }

  // ---- the feed's own rules ----

  /** Asks the site for page `page` (1 for the first) with the feed's filters and page sizes. */
  protected abstract fetchPage(page: number): Promise<Paged<Article>>;

  /** The stories of a page the feed shows (its client filters). */
  protected keep(items: readonly Article[]): readonly Article[] {
    return items;
  }

  /** The cached stories the feed paints at once. */
  protected keepCached(items: readonly Article[]): readonly Article[] {
    return this.keep(items);
  }

  /** Where the list is cached, or null for a feed without a cache. */
  protected cacheTarget(): { store: FeedCacheStore; key: string } | null {
    return null;
  }

  /** How many pages there are after a first page. */
  protected pageCountOf(reply: Paged<Article>): number {
    return reply.totalPages;
  }

  /** Whether the feed pages at all just now. */
  protected canPage(): boolean {
    return true;
  }

  /** After a first page was taken in (the radio's context, related data). */
  protected afterFirstPage(): void {}

  /** After a next page was taken in. */
  protected afterNextPage(): void {}

  // ---- loading ----

  /** The generation now current, for a feed's own waits inside `fetchPage`. */
  protected get generation(): number {
    return this._generation;
  }

  /** Whether an answer to a request of `generation` may still change the list. */
  protected isCurrent(generation: number): boolean {
    return this.isActive && generation === this._generation;
  }

  /** Drops the answers of requests under way: they were asked for a list that is no longer wanted. */
  protected supersede(): void {
    this._generation += 1;
  }

  /** Empties the list and drops what is under way; `forgetPageCount` also ends the feed until a new first page. */
  protected restart({ forgetPageCount = false }: { forgetPageCount?: boolean } = {}): void {
    this.supersede();
    this._articles = [];
    this._page = 1;
    if (forgetPageCount) this._totalPages = 1;
    this._loadingMore = false;
    this._nextPageRun += 1;
  }

  /**
   * Loads the first page and joins it to the list. With nothing on screen the loading view shows (unless in
   * the background), and a failure shows its message; with stories shown a failure is silent.
   */
  protected async loadFirstPage(join: FirstPageJoin, background = false): Promise<void> {
    const generation = this._generation;
    if (!background && this._articles.length === 0) {
      this._loading = true;
      this._error = null;
      this.changed();
    }
    try {
      const reply = await this.fetchPage(1);
      if (!this.isCurrent(generation)) return;
      const items = this.keep(reply.items);
      if (join === 'replace') {
        this._articles = items;
        this._page = 1;
      } else {
        const fresh = unseen(this._articles, items);
        if (fresh.length > 0) this._articles = [...fresh, ...this._articles];
        if (join === 'mergeAndRepage') this._page = 1;
      }
      this._totalPages = this.pageCountOf(reply);
      this._loading = false;
      this._error = null;
      this.changed();
      this._writeCache();
      this.afterFirstPage();
    } catch (e) {
      if (!this.isCurrent(generation)) return;
      if (this._articles.length === 0) this._error = problemOf(e);
      this._loading = false;
      this.changed();
    }
  }

  /** The next page, once at a time and never past the last; a failure keeps the page number to try again. */
  async loadMore(): Promise<void> {
    if (this._loadingMore || this._page >= this._totalPages || !this.canPage()) return;
    const generation = this._generation;
    const run = ++this._nextPageRun;
    this._loadingMore = true;
    if (this._announceNextPage) this.changed();
    try {
      const reply = await this.fetchPage(this._page + 1);
      if (!this.isCurrent(generation)) return;
      const fresh = unseen(this._articles, this.keep(reply.items));
      if (fresh.length > 0) this._articles = [...this._articles, ...fresh];
      this._page += 1;
      this.afterNextPage();
    } catch (e) {
      console.info(`${this._tag} next page failed`, e instanceof Error ? e.message : e);
    } finally {
      if (run === this._nextPageRun) this._loadingMore = false;
      this.changed();
    }
  }

  /** The list's scroll position: within `withinPx` of the end, the next page is fetched. */
  protected pageNearEnd(offset: number, maxExtent: number, withinPx: number): void {
    if (offset > maxExtent - withinPx && !this._loadingMore && this._page < this._totalPages) {
      void this.loadMore();
    }
  }

  /** Paints the cached list until the site answers; false when there is nothing (or nothing readable). */
  protected paintFromCache(): boolean {
    const target = this.cacheTarget();
    if (target === null) return false;
    let cached: readonly Article[];
    try {
      cached = this.keepCached(target.store.cachedFeed(target.key));
    } catch (e) {
      console.warn(`${this._tag} the feed cache is unreadable`, e);
      return false;
    }
    if (cached.length === 0) return false;
    this._articles = cached;
    this._loading = false;
    this.changed();
    return true;
  }

  private _writeCache(): void {
    const target = this.cacheTarget();
    if (target === null) return;
    void target.store.setCachedFeed(target.key, this._articles).catch((e: unknown) => {
      console.warn(`${this._tag} the feed cache was not written`, e);
    });
  }
}
