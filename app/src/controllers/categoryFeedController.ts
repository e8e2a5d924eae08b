// One story feed of the tabs screen (a section, a search, the latest stories or the local news): paints
// from its own cache, loads the first page, merges new stories on top, pages on scroll, narrows the
// stories to the reader's country where the tab asks for it, and hands them to the radio.
import type { Article } from '../models/article';
import type { Api, FetchArticlesOptions } from '../services/api';
import type { RadioProvider } from '../state/radioProvider';
import type { RssSelectionProvider } from '../state/rssSelectionProvider';
import { errorText } from '../utils/errorText';
import { Controller } from './controller';
import { unseen, type HomeFeedStore } from './homeFeedController';
import type { FeedTabInput } from './homeTabsController';

export const feedTabLoadMoreWithinPx = 700;
const pageSize = 12;
// A client filter drops most of a page, so such a tab asks for four times as many.
const widePageSize = 48;

/** The cache of one feed tab: its filters and the sorted news-source domains, in one key. */
export function feedTabCacheKey(
  input: Pick<FeedTabInput, 'categoryId' | 'excludeCategoryIds' | 'search' | 'mustContain' | 'eventCountry'>,
  storedDomains: readonly string[],
): string {
  return (
    'feed2:c' +
    String(input.categoryId ?? 0) +
    ':ex' +
    input.excludeCategoryIds.join('-') +
    ':s' +
    (input.search ?? '') +
    ':cn' +
    (input.mustContain ?? '') +
    ':ec' +
    (input.eventCountry ?? '') +
    ':src' +
    [...storedDomains].sort().join('|')
  );
}

export const needsWideFetch = (mustContain: string | null, eventCountry: string | null): boolean =>
  (mustContain ?? '') !== '' || (eventCountry ?? '') !== '';

/**
 * The stories that mention `mustContain` (ignoring case, inside words too) in their title or excerpt and
 * whose event country is `eventCountry` or none.
 */
export function applyClientFilters(
  items: readonly Article[],
  mustContain: string | null,
  eventCountry: string | null,
): Article[] {
  const text = (mustContain ?? '').trim().toLowerCase();
  const country = (eventCountry ?? '').toUpperCase();
  if (text === '' && country === '') return [...items];
  return items.filter(
    (a) =>
      (text === '' || `${a.title} ${a.excerpt}`.toLowerCase().includes(text)) &&
      (country === '' || a.eventCountry === '' || a.eventCountry === country),
  );
}

export interface CategoryFeedDeps {
  api: Pick<Api, 'fetchArticles'>;
  store: HomeFeedStore;
  rssSelection: Pick<RssSelectionProvider, 'addListener' | 'removeListener'>;
  radio: Pick<RadioProvider, 'registerContext'>;
  input: FeedTabInput;
}

export class CategoryFeedController extends Controller {
  private _articles: readonly Article[] = [];
  private _page = 1;
  private _totalPages = 1;
  private _loading = true;
  private _loadingMore = false;
  private _error: string | null = null;
  private _input: FeedTabInput;
  // A new source selection or country starts a new generation: answers to older requests are dropped.
  private _generation = 0;

  constructor(private readonly deps: CategoryFeedDeps) {
    super();
    this._input = deps.input;
  }

  get articles(): readonly Article[] {
    return this._articles;
  }
  get loading(): boolean {
    return this._loading;
  }
  get loadingMore(): boolean {
    return this._loadingMore;
  }
  get error(): string | null {
    return this._error;
  }
  get page(): number {
    return this._page;
  }
  get totalPages(): number {
    return this._totalPages;
  }
  get hasMore(): boolean {
    return this._page < this._totalPages;
  }
  get cacheKey(): string {
    return feedTabCacheKey(this._input, this.deps.store.storedRssDomains());
  }

  protected override onStart(): void {
    const { rssSelection } = this.deps;
    rssSelection.addListener(this._onRssSelectionChanged);
    this.onDispose(() => rssSelection.removeListener(this._onRssSelectionChanged));
    this._hydrateFromCache();
    void this.load();
  }

  /**
   * The tab's title in the language now shown, and its client filters for the country now known. New
   * filters start the list again from the site (not from the cache).
   */
  update(input: FeedTabInput): void {
    const prev = this._input;
    this._input = input;
    if (prev.mustContain !== input.mustContain || prev.eventCountry !== input.eventCountry) {
      if (!this.isActive) return;
      this._generation += 1;
      this._articles = [];
      this._page = 1;
      this._loadingMore = false;
      void this.load();
    } else if (prev.label !== input.label && this.isActive) {
      this._publishContext();
    }
  }

  readonly refresh = (): Promise<void> => this.load();

  readonly onScroll = (offset: number, maxExtent: number): void => {
    if (offset > maxExtent - feedTabLoadMoreWithinPx && !this._loadingMore && this._page < this._totalPages) {
      void this.loadMore();
    }
  };

  private _query(page: number): FetchArticlesOptions {
    const { categoryId, search, excludeCategoryIds, mustContain, eventCountry } = this._input;
    const options: FetchArticlesOptions = {
      page,
      perPage: needsWideFetch(mustContain, eventCountry) ? widePageSize : pageSize,
      excludeCategoryIds,
    };
    if (categoryId !== null) options.categoryId = categoryId;
    if (search !== null) options.search = search;
    return options;
  }

  private _filter(items: readonly Article[]): Article[] {
    return applyClientFilters(items, this._input.mustContain, this._input.eventCountry);
  }

  async load(): Promise<void> {
    const generation = this._generation;
    if (this._articles.length === 0) {
      this._loading = true;
      this._error = null;
      this.changed();
    }
    try {
      const page = await this.deps.api.fetchArticles(this._query(1));
      if (!this.isActive || generation !== this._generation) return;
      const items = this._filter(page.items);
      this._articles = this._articles.length > 0 ? [...unseen(this._articles, items), ...this._articles] : items;
      this._page = 1;
      this._totalPages = page.totalPages;
      this._loading = false;
      this._error = null;
      this.changed();
      void this.deps.store.setCachedFeed(this.cacheKey, this._articles).catch((e: unknown) => {
        console.warn('[tabs] the feed cache was not written', e);
      });
      this._publishContext();
    } catch (e) {
      if (!this.isActive || generation !== this._generation) return;
      if (this._articles.length === 0) this._error = errorText(e);
      this._loading = false;
      this.changed();
    }
  }

  async loadMore(): Promise<void> {
    if (this._loadingMore || this._page >= this._totalPages) return;
    const generation = this._generation;
    this._loadingMore = true;
    this.changed();
    try {
      const page = await this.deps.api.fetchArticles(this._query(this._page + 1));
      if (!this.isActive || generation !== this._generation) return;
      const fresh = unseen(this._articles, this._filter(page.items));
      if (fresh.length > 0) this._articles = [...this._articles, ...fresh];
      this._page += 1;
      this._publishContext();
    } catch (e) {
      console.info('[tabs] next page failed', e instanceof Error ? e.message : e);
    } finally {
      if (generation === this._generation) this._loadingMore = false;
      this.changed();
    }
  }

  private _hydrateFromCache(): void {
    let cached: Article[];
    try {
      cached = this.deps.store.cachedFeed(this.cacheKey);
    } catch (e) {
      console.warn('[tabs] the feed cache is unreadable', e);
      return;
    }
    const kept = this._filter(cached);
    if (kept.length === 0) return;
    this._articles = kept;
    this._loading = false;
    this.changed();
    this._publishContext();
  }

  private _publishContext(): void {
    if (this._articles.length > 0) {
      this.deps.radio.registerContext(this._input.contextKey, this._articles, this._input.label);
    }
  }

  private readonly _onRssSelectionChanged = (): void => {
    if (!this.isActive) return;
    this._generation += 1;
    this._articles = [];
    this._page = 1;
    this._loadingMore = false;
    this.changed();
    this._hydrateFromCache();
    void this.load();
  };
}
