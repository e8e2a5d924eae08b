// The feed page of a section, tag, author or search: loads the first page (one page of 80 filtered on the
// device while news sources are selected, else pages of 12 on scroll), and refreshes itself on the
// auto-refresh timer and after live activity.
import type { Article } from '../models/article';
import type { Api, FetchArticlesOptions } from '../services/api';
import type { AutoUpdateProvider } from '../state/autoUpdateProvider';
import type { RssSelectionProvider } from '../state/rssSelectionProvider';
import { errorText } from '../utils/errorText';
import { Controller } from './controller';
import { FeedAutoRefresh, type AutoRefreshHost, type LiveEventSource } from './feedAutoRefresh';
import { filterBySelectedDomains, unseen } from './homeFeedController';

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

export class FeedController extends Controller implements AutoRefreshHost {
  private _articles: readonly Article[] = [];
  private _page = 1;
  private _totalPages = 1;
  private _loading = true;
  private _loadingMore = false;
  private _error: string | null = null;
  private _filterByDomains: boolean;
  private readonly _auto: FeedAutoRefresh;
  // Each foreground load has a number: a replaced list never takes an older answer.
  private _loadId = 0;

  constructor(private readonly deps: FeedControllerDeps) {
    super();
    this._filterByDomains = deps.rssSelection.hasSelection;
    this._auto = new FeedAutoRefresh(deps.autoUpdate, deps.live, this);
  }

  /** A load or next page is under way: the feed's own refreshes wait. */
  busy(): boolean {
    return this._loading || this._loadingMore;
  }

  refreshInBackground(): Promise<void> {
    return this.load(true);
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

  readonly onScroll = (offset: number, maxExtent: number): void => {
    if (this._filterByDomains) return;
    if (offset > maxExtent - feedLoadMoreWithinPx && !this._loadingMore && this._page < this._totalPages) {
      void this.loadMore();
    }
  };

  private _query(page: number, perPage?: number): FetchArticlesOptions {
    const options: FetchArticlesOptions = { page, ...this.deps.filter };
    if (perPage !== undefined) options.perPage = perPage;
    return options;
  }

  async load(background = false): Promise<void> {
    const loadId = background ? this._loadId : ++this._loadId;
    if (!background && this._articles.length === 0) {
      this._loading = true;
      this._error = null;
      this.changed();
    }
    try {
      const page = await this.deps.api.fetchArticles(
        this._query(1, this._filterByDomains ? filteredPageSize : pageSize),
      );
      if (!this.isActive || loadId !== this._loadId) return;
      const items = this._filterByDomains
        ? filterBySelectedDomains(page.items, this.deps.rssSelection.selectedDomains)
        : page.items;
      if (background) this._articles = [...unseen(this._articles, items), ...this._articles];
      else {
        this._articles = items;
        this._page = 1;
      }
      this._totalPages = this._filterByDomains ? 1 : page.totalPages;
      this._loading = false;
      this._error = null;
      this.changed();
    } catch (e) {
      if (!this.isActive || loadId !== this._loadId) return;
      if (this._articles.length === 0) this._error = errorText(e);
      this._loading = false;
      this.changed();
    }
  }

  async loadMore(): Promise<void> {
    if (this._filterByDomains || this._loadingMore || this._page >= this._totalPages) return;
    const loadId = this._loadId;
    this._loadingMore = true;
    this.changed();
    try {
      const page = await this.deps.api.fetchArticles(this._query(this._page + 1));
      if (!this.isActive || loadId !== this._loadId) return;
      const fresh = unseen(this._articles, page.items);
      if (fresh.length > 0) this._articles = [...this._articles, ...fresh];
      this._page += 1;
    } catch (e) {
      console.info('[feed] next page failed', e instanceof Error ? e.message : e);
    } finally {
      this._loadingMore = false;
      this.changed();
    }
  }

  private readonly _onRssSelectionChanged = (): void => {
    if (!this.isActive) return;
    this._filterByDomains = this.deps.rssSelection.hasSelection;
    void this.load();
  };
}
