// The home feed: paints the cached first page at once, loads the site's first page and merges what is new
// on top, pages on scroll, refreshes itself on a timer and after live activity, narrows the stories to the
// reader's news sources and followed keywords, and hands them to the radio.
import type { Article } from '../models/article';
import type { HotTopic } from '../models/hotTopic';
import type { NotificationPrefs } from '../models/notificationPrefs';
import type { Api } from '../services/api';
import { Storage, type SettingsStore } from '../services/storage';
import type { AutoUpdateProvider } from '../state/autoUpdateProvider';
import type { CategorySelectionProvider } from '../state/categorySelectionProvider';
import type { Notifier } from '../state/notifier';
import type { RadioProvider } from '../state/radioProvider';
import type { RssSelectionProvider } from '../state/rssSelectionProvider';
import { errorText } from '../utils/errorText';
import { sameList } from '../utils/lists';
import { Controller } from './controller';

/** The section the home feed never shows. */
export const homeExcludedCategoryId = 7;
/** Stories of this section never go into the top gallery. */
export const galleryExcludedCategoryId = 675;
export const gallerySize = 10;
export const featuredSize = 5;
/** A next page is fetched once the list is scrolled this close to its end. */
export const loadMoreThresholdPx = 800;
export const liveDebounceMs = 2000;
const firstPageSize = 12;
// With a keyword filter most of a page is dropped, so the first page asks for many more.
const interestFirstPageSize = 80;

/** Where the feed's caches and the stored source selection live. */
export interface HomeFeedStore {
  cachedFeed(cacheKey: string): Article[];
  setCachedFeed(cacheKey: string, articles: readonly Article[]): Promise<void>;
  /** The selected news-source domains exactly as stored. */
  storedRssDomains(): readonly string[];
}

/** The feed's view of a settings store (the app's `Storage`, or a test's own). */
export function homeFeedStoreOf(settings: SettingsStore): HomeFeedStore {
  return {
    cachedFeed: (key) => settings.cachedFeed(key),
    setCachedFeed: (key, articles) => settings.setCachedFeed(key, articles),
    storedRssDomains: () => settings.selectedRssDomains,
  };
}

export const storageHomeFeedStore: HomeFeedStore = homeFeedStoreOf(Storage);

/** The followed keywords and hashtags, with a notification when they may have changed. */
export interface InterestSource extends Pick<Notifier, 'addListener' | 'removeListener'> {
  readonly prefs: NotificationPrefs;
}

/** The live update socket as the feed uses it: any event means the site has moved. */
export interface LiveEventSource {
  connect(): void;
  /** Calls `onEvent` on every event; errors of the source go to `onError`. Returns the unsubscribe function. */
  subscribe(onEvent: () => void, onError?: (error: unknown) => void): () => void;
}

export type HomeFeedRadio = Pick<RadioProvider, 'registerContext' | 'loadPlaylist' | 'isActive'>;

export interface HomeFeedDeps {
  api: Pick<Api, 'fetchArticles' | 'fetchHotTopics'>;
  store: HomeFeedStore;
  autoUpdate: AutoUpdateProvider;
  rssSelection: RssSelectionProvider;
  categorySelection: CategorySelectionProvider;
  interest: InterestSource;
  radio: HomeFeedRadio;
  /** Null until a live socket exists on this platform: the feed then refreshes on its timer only. */
  live: LiveEventSource | null;
  /** The key and label of this tab's stories for the radio. */
  contextKey: string;
  contextLabel: string;
  /** The radio's label for the primed playlist ("Today's news"). */
  playlistLabel: string;
}

/** The cache of one source selection: "home_v2", or "home_v2:src" and the sorted domains joined by "|". */
export function homeCacheKey(storedDomains: readonly string[]): string {
  const joined = [...storedDomains].sort().join('|');
  return joined === '' ? 'home_v2' : `home_v2:src${joined}`;
}

/** The host of `sourceUrl` in the form news sources are selected by, or null when it has none. */
export function sourceDomain(sourceUrl: string | null): string | null {
  if (!sourceUrl) return null;
  let host: string;
  try {
    host = new URL(sourceUrl).hostname.toLowerCase();
  } catch {
    return null;
  }
  if (host === '') return null;
  return host.startsWith('www.') ? host.slice(4) : host;
}

/** The stories whose source is one of `domains` (lower case); the site's own stories have none. */
export function filterBySelectedDomains(items: readonly Article[], domains: readonly string[]): Article[] {
  const selected = new Set(domains.map((d) => d.toLowerCase()));
  return items.filter((a) => {
    const domain = sourceDomain(a.sourceUrl);
    return domain !== null && selected.has(domain);
  });
}

/** `items` that `existing` does not hold yet, by id, in their order. */
export function unseen(existing: readonly Article[], items: readonly Article[]): Article[] {
  const known = new Set(existing.map((a) => a.id));
  return items.filter((a) => {
    if (known.has(a.id)) return false;
    known.add(a.id);
    return true;
  });
}

export interface HomeSections {
  readonly gallery: readonly Article[];
  readonly featured: readonly Article[];
  readonly latest: readonly Article[];
}

/** The gallery's first ten allowed stories, then five featured, then the rest, each story once. */
export function homeSections(articles: readonly Article[]): HomeSections {
  const gallery: Article[] = [];
  const rest: Article[] = [];
  for (const a of articles) {
    if (gallery.length < gallerySize && !a.categoryIds.includes(galleryExcludedCategoryId)) gallery.push(a);
    else rest.push(a);
  }
  return { gallery, featured: rest.slice(0, featuredSize), latest: rest.slice(featuredSize) };
}

export class HomeFeedController extends Controller {
  private _articles: readonly Article[] = [];
  private _hotTopics: readonly HotTopic[] = [];
  private _page = 1;
  private _totalPages = 1;
  private _loading = true;
  private _loadingMore = false;
  private _refreshing = false;
  private _error: string | null = null;
  private _filterByDomains = false;
  private _keywordsSeen: readonly string[] = [];
  private _hashtagsSeen: readonly string[] = [];
  private _autoTimer: ReturnType<typeof setInterval> | null = null;
  private _liveUnsubscribe: (() => void) | null = null;
  private _cancelLiveDebounce: (() => void) | null = null;
  // A change of news sources starts a new generation: pages asked for under the old selection are
  // dropped when they arrive, so they never reach the new selection's list or cache.
  private _generation = 0;
  private _sections: HomeSections | null = null;

  private _contextLabel: string;
  private _playlistLabel: string;

  constructor(private readonly deps: HomeFeedDeps) {
    super();
    this._contextLabel = deps.contextLabel;
    this._playlistLabel = deps.playlistLabel;
  }

  /** The labels in the language now shown: the radio's context takes the new one at once. */
  setLabels(contextLabel: string, playlistLabel: string): void {
    this._playlistLabel = playlistLabel;
    if (contextLabel === this._contextLabel) return;
    this._contextLabel = contextLabel;
    if (this.isActive) this._publishContext();
  }

  get articles(): readonly Article[] {
    return this._articles;
  }
  get hotTopics(): readonly HotTopic[] {
    return this._hotTopics;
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
  get refreshing(): boolean {
    return this._refreshing;
  }
  get error(): string | null {
    return this._error;
  }
  get hasMore(): boolean {
    return this._page < this._totalPages;
  }
  get sections(): HomeSections {
    this._sections ??= homeSections(this._articles);
    return this._sections;
  }
  get cacheKey(): string {
    return homeCacheKey(this.deps.store.storedRssDomains());
  }
  private get _interestActive(): boolean {
    const prefs = this.deps.interest.prefs;
    return prefs.keywords.length > 0 || prefs.hashtags.length > 0;
  }

  protected override onStart(): void {
    const { autoUpdate, rssSelection, categorySelection, interest } = this.deps;
    autoUpdate.addListener(this._onAutoUpdateChanged);
    this._setupAutoRefresh();
    this._filterByDomains = rssSelection.hasSelection;
    rssSelection.addListener(this._onRssSelectionChanged);
    categorySelection.addListener(this._onCategorySelectionChanged);
    this._keywordsSeen = [...interest.prefs.keywords];
    this._hashtagsSeen = [...interest.prefs.hashtags];
    interest.addListener(this._onInterestChanged);
    this.onDispose(() => {
      autoUpdate.removeListener(this._onAutoUpdateChanged);
      rssSelection.removeListener(this._onRssSelectionChanged);
      categorySelection.removeListener(this._onCategorySelectionChanged);
      interest.removeListener(this._onInterestChanged);
      this._stopAutoTimer();
      this._stopLive();
    });
    this._subscribeToLiveUpdates();
    this._hydrateFromCache();
    void this.load();
  }

  /** Pull-to-refresh and retry: new stories go on top, the ones shown stay. */
  readonly refresh = (): Promise<void> => this.load();

  /** The list's scroll position: near the end, the next page is fetched. */
  readonly onScroll = (offset: number, maxExtent: number): void => {
    if (offset > maxExtent - loadMoreThresholdPx && !this._loadingMore && this._page < this._totalPages) {
      void this.loadMore();
    }
  };

  async load(background = false): Promise<void> {
    const generation = this._generation;
    if (!background && this._articles.length === 0) {
      this._loading = true;
      this._error = null;
      this.changed();
    }
    try {
      const page = await this.deps.api.fetchArticles({
        page: 1,
        perPage: this._interestActive ? interestFirstPageSize : firstPageSize,
        categoryIds: this.deps.categorySelection.selectedIds,
        excludeCategoryIds: [homeExcludedCategoryId],
      });
      if (!this.isActive || generation !== this._generation) return;
      const items = this._applyFilters(page.items);
      if (background || this._articles.length > 0) this._mergeNew(items);
      else {
        this._setArticles(items);
        this._page = 1;
      }
      this._totalPages = page.totalPages;
      this._loading = false;
      this._error = null;
      this.changed();
      void this.deps.store.setCachedFeed(this.cacheKey, this._articles).catch((e: unknown) => {
        console.warn('[home] the feed cache was not written', e);
      });
      this._publishContext();
      this._primeRadio();
      void this._loadHotTopics();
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
    // No notification yet: the list's footer already shows a spinner while pages remain, and a render
    // of the whole list for a flag nobody draws costs a frame on a slow phone.
    this._loadingMore = true;
    try {
      const page = await this.deps.api.fetchArticles({
        page: this._page + 1,
        categoryIds: this.deps.categorySelection.selectedIds,
        excludeCategoryIds: [homeExcludedCategoryId],
      });
      if (!this.isActive || generation !== this._generation) return;
      const fresh = unseen(this._articles, this._applyFilters(page.items));
      if (fresh.length > 0) this._setArticles([...this._articles, ...fresh]);
      this._page += 1;
    } catch (e) {
      console.info('[home] next page failed', e instanceof Error ? e.message : e);
    } finally {
      if (generation === this._generation) this._loadingMore = false;
      this.changed();
    }
  }

  private _applyFilters(items: readonly Article[]): Article[] {
    let kept = this._filterByDomains
      ? filterBySelectedDomains(items, this.deps.rssSelection.selectedDomains)
      : [...items];
    if (this._interestActive) {
      const prefs = this.deps.interest.prefs;
      kept = kept.filter((a) => prefs.matchesKeywordsHashtags(a));
    }
    return kept;
  }

  private _mergeNew(items: readonly Article[]): void {
    const fresh = unseen(this._articles, items);
    if (fresh.length > 0) this._setArticles([...fresh, ...this._articles]);
  }

  private _setArticles(articles: readonly Article[]): void {
    this._articles = articles;
    this._sections = null;
  }

  private _hydrateFromCache(): void {
    let cached: Article[];
    try {
      cached = this.deps.store.cachedFeed(this.cacheKey);
    } catch (e) {
      console.warn('[home] the feed cache is unreadable', e);
      return;
    }
    if (cached.length === 0) return;
    this._setArticles(cached);
    this._loading = false;
    this.changed();
    this._publishContext();
  }

  private _publishContext(): void {
    if (this._articles.length > 0) {
      this.deps.radio.registerContext(this.deps.contextKey, this._articles, this._contextLabel);
    }
  }

  private _primeRadio(): void {
    if (this.deps.radio.isActive || this._articles.length === 0) return;
    this.deps.radio.loadPlaylist(this._articles, this._playlistLabel);
  }

  private async _loadHotTopics(): Promise<void> {
    try {
      const topics = await this.deps.api.fetchHotTopics();
      if (!this.isActive) return;
      this._hotTopics = topics;
      this.changed();
    } catch {
      // The old topics stay.
    }
  }

  // ---- refreshing on its own ----

  private _setupAutoRefresh(): void {
    this._stopAutoTimer();
    const { autoUpdate } = this.deps;
    if (!autoUpdate.enabled) return;
    void this._maybeRefresh();
    // The period, not the stored minutes: a damaged stored 0 or negative interval must not spin the timer.
    this._autoTimer = setInterval(() => void this._maybeRefresh(), autoUpdate.refreshPeriodMs);
  }

  private _stopAutoTimer(): void {
    if (this._autoTimer !== null) clearInterval(this._autoTimer);
    this._autoTimer = null;
  }

  private async _maybeRefresh(): Promise<void> {
    if (!this.isActive || !this.deps.autoUpdate.enabled) return;
    if (this._refreshing || this._loading || this._loadingMore) return;
    this._refreshing = true;
    try {
      await this.load(true);
    } finally {
      this._refreshing = false;
    }
  }

  private _subscribeToLiveUpdates(): void {
    this._stopLive();
    const live = this.deps.live;
    if (!this.deps.autoUpdate.enabled || live === null) return;
    live.connect();
    this._liveUnsubscribe = live.subscribe(
      () => {
        this._cancelLiveDebounce?.();
        // A burst of events makes one refresh, after the last of them.
        this._cancelLiveDebounce = this.setTimer(() => {
          this._cancelLiveDebounce = null;
          if (this.deps.autoUpdate.enabled) void this._maybeRefresh();
        }, liveDebounceMs);
      },
      () => undefined,
    );
  }

  private _stopLive(): void {
    this._cancelLiveDebounce?.();
    this._cancelLiveDebounce = null;
    this._liveUnsubscribe?.();
    this._liveUnsubscribe = null;
  }

  // ---- what the reader chose ----

  private readonly _onAutoUpdateChanged = (): void => {
    this._setupAutoRefresh();
    this._subscribeToLiveUpdates();
  };

  private readonly _onRssSelectionChanged = (): void => {
    this._generation += 1;
    this._filterByDomains = this.deps.rssSelection.hasSelection;
    this._setArticles([]);
    this._page = 1;
    this._loadingMore = false;
    this.changed();
    this._hydrateFromCache();
    void this.load();
  };

  private readonly _onCategorySelectionChanged = (): void => {
    void this.load();
  };

  private readonly _onInterestChanged = (): void => {
    const prefs = this.deps.interest.prefs;
    if (sameList(prefs.keywords, this._keywordsSeen) && sameList(prefs.hashtags, this._hashtagsSeen)) return;
    this._keywordsSeen = [...prefs.keywords];
    this._hashtagsSeen = [...prefs.hashtags];
    void this.load();
  };
}
