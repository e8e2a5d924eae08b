// One story feed of the tabs screen (a section, a search, the latest stories or the local news): paints
// from its own cache, loads the first page, merges new stories on top, pages on scroll, narrows the
// stories to the reader's country where the tab asks for it, and hands them to the radio.
import type { Article } from '../models/article';
import type { Api, FetchArticlesOptions, Paged } from '../services/api';
import type { RadioProvider } from '../state/radioProvider';
import type { RssSelectionProvider } from '../state/rssSelectionProvider';
import type { HomeFeedStore } from './homeFeedController';
import { PagedFeedController, type FeedCacheStore } from './pagedFeed';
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

export class CategoryFeedController extends PagedFeedController {
  private _input: FeedTabInput;

  constructor(private readonly deps: CategoryFeedDeps) {
    super({ tag: '[tabs]' });
    this._input = deps.input;
  }

  get cacheKey(): string {
    return feedTabCacheKey(this._input, this.deps.store.storedRssDomains());
  }

  protected override onStart(): void {
    const { rssSelection } = this.deps;
    rssSelection.addListener(this._onRssSelectionChanged);
    this.onDispose(() => rssSelection.removeListener(this._onRssSelectionChanged));
    this._paintCache();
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
      this.restart();
      void this.load();
    } else if (prev.label !== input.label && this.isActive) {
      this._publishContext();
    }
  }

  readonly refresh = (): Promise<void> => this.load();

  readonly onScroll = (offset: number, maxExtent: number): void =>
    this.pageNearEnd(offset, maxExtent, feedTabLoadMoreWithinPx);

  /** The first page, merged on top of the stories shown; paging then starts again from the second page. */
  load(): Promise<void> {
    return this.loadFirstPage('mergeAndRepage');
  }

  protected override fetchPage(page: number): Promise<Paged<Article>> {
    const { categoryId, search, excludeCategoryIds, mustContain, eventCountry } = this._input;
    const options: FetchArticlesOptions = {
      page,
      perPage: needsWideFetch(mustContain, eventCountry) ? widePageSize : pageSize,
      excludeCategoryIds,
    };
    if (categoryId !== null) options.categoryId = categoryId;
    if (search !== null) options.search = search;
    return this.deps.api.fetchArticles(options);
  }

  protected override keep(items: readonly Article[]): readonly Article[] {
    return applyClientFilters(items, this._input.mustContain, this._input.eventCountry);
  }

  protected override cacheTarget(): { store: FeedCacheStore; key: string } {
    return { store: this.deps.store, key: this.cacheKey };
  }

  protected override afterFirstPage(): void {
    this._publishContext();
  }

  protected override afterNextPage(): void {
    this._publishContext();
  }

  private _paintCache(): void {
    if (this.paintFromCache()) this._publishContext();
  }

  private _publishContext(): void {
    if (this.articles.length > 0) {
      this.deps.radio.registerContext(this._input.contextKey, this.articles, this._input.contextLabel);
    }
  }

  // Other news sources: answers to requests made under the old selection are dropped.
  private readonly _onRssSelectionChanged = (): void => {
    if (!this.isActive) return;
    this.restart();
    this.changed();
    this._paintCache();
    void this.load();
  };
}
