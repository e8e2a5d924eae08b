// The feed page of a section, tag, author or search: loads the first page (one page of 80 filtered on the
// device while news sources are selected, else pages of 12 on scroll), and refreshes itself on the
// auto-refresh timer and after live activity.
import type { Article } from '../models/article';
import type { Api, FetchArticlesOptions, Paged } from '../services/api';
import type { AutoUpdateProvider } from '../state/autoUpdateProvider';
import type { RssSelectionProvider } from '../state/rssSelectionProvider';
import { FeedAutoRefresh, type AutoRefreshHost, type LiveEventSource } from './feedAutoRefresh';
import { filterBySelectedDomains } from './newsSources';
import { PagedFeedController } from './pagedFeed';

export const feedLoadMoreWithinPx = 700;
const pageSize = 12;
// The source filter runs on the device, so one large page stands in for paging.
const filteredPageSize = 80;

export interface FeedFilter {
  categoryId?: number;
  tagId?: number;
  authorId?: number;
  search?: string;
}

export interface FeedControllerDeps {
  api: Pick<Api, 'fetchArticles'>;
  autoUpdate: AutoUpdateProvider;
  rssSelection: Pick<RssSelectionProvider, 'hasSelection' | 'selectedDomains' | 'addListener' | 'removeListener'>;
  live: LiveEventSource | null;
  filter: FeedFilter;
}

export class FeedController extends PagedFeedController implements AutoRefreshHost {
  private _filterByDomains: boolean;
  private readonly _auto: FeedAutoRefresh;

  constructor(private readonly deps: FeedControllerDeps) {
    super({ tag: '[feed]' });
    this._filterByDomains = deps.rssSelection.hasSelection;
    this._auto = new FeedAutoRefresh(deps.autoUpdate, deps.live, this);
  }

  /** A load or next page is under way: the feed's own refreshes wait. */
  busy(): boolean {
    return this.loading || this.loadingMore;
  }

  refreshInBackground(): Promise<void> {
    return this.load(true);
  }

  get filterByDomains(): boolean {
    return this._filterByDomains;
  }

  protected override onStart(): void {
    const { rssSelection } = this.deps;
    this._auto.start();
    rssSelection.addListener(this._onRssSelectionChanged);
    this.onDispose(() => {
      rssSelection.removeListener(this._onRssSelectionChanged);
      this._auto.stop();
    });
    void this.load();
  }

  /** Pull-to-refresh and retry: the list becomes the first page again. */
  readonly refresh = (): Promise<void> => this.load();

  readonly onScroll = (offset: number, maxExtent: number): void =>
    this.pageNearEnd(offset, maxExtent, feedLoadMoreWithinPx);

  /**
   * In front, the first page replaces the list and drops any answer still to come for the old one; in the
   * background its new stories go on top.
   */
  load(background = false): Promise<void> {
    if (background) return this.loadFirstPage('merge', true);
    this.supersede();
    return this.loadFirstPage('replace');
  }

  protected override fetchPage(page: number): Promise<Paged<Article>> {
    const options: FetchArticlesOptions = { page, ...this.deps.filter };
    if (page === 1) options.perPage = this._filterByDomains ? filteredPageSize : pageSize;
    return this.deps.api.fetchArticles(options);
  }

  protected override keep(items: readonly Article[]): readonly Article[] {
    return this._filterByDomains ? filterBySelectedDomains(items, this.deps.rssSelection.selectedDomains) : items;
  }

  // With a source filter the one large page is the whole feed.
  protected override pageCountOf(reply: Paged<Article>): number {
    return this._filterByDomains ? 1 : reply.totalPages;
  }

  protected override canPage(): boolean {
    return !this._filterByDomains;
  }

  private readonly _onRssSelectionChanged = (): void => {
    if (!this.isActive) return;
    this._filterByDomains = this.deps.rssSelection.hasSelection;
    void this.load();
  };
}
