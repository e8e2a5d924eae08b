// The home feed: paints the cached first page at once, loads the site's first page and merges what is new
// on top, pages on scroll, refreshes itself on a timer and after live activity, narrows the stories to the
// reader's news sources and followed keywords, and hands them to the radio.
import { samePhrase, type Phrase } from '../l10n/phrase';
import type { Article } from '../models/article';
import type { HotTopic } from '../models/hotTopic';
import type { NotificationPrefs } from '../models/notificationPrefs';
import type { Api, FetchArticlesOptions, Paged } from '../services/api';
import type { SettingsStore } from '../services/storage';
import type { AutoUpdateProvider } from '../state/autoUpdateProvider';
import type { CategorySelectionProvider } from '../state/categorySelectionProvider';
import type { Notifier } from '../state/notifier';
import type { RadioProvider } from '../state/radioProvider';
import type { RssSelectionProvider } from '../state/rssSelectionProvider';
import { FeedAutoRefresh, type AutoRefreshHost, type LiveEventSource } from './feedAutoRefresh';
import { filterBySelectedDomains, FollowedTermsSeen, followsTerms } from './newsSources';
import { PagedFeedController, type FeedCacheStore } from './pagedFeed';

/** The section the home feed never shows. */
export const homeExcludedCategoryId = 7;
/** Stories of this section never go into the top gallery. */
export const galleryExcludedCategoryId = 675;
export const gallerySize = 10;
export const featuredSize = 5;
/** A next page is fetched once the list is scrolled this close to its end. */
export const loadMoreThresholdPx = 800;
const firstPageSize = 12;
// With a keyword filter most of a page is dropped, so the first page asks for many more.
const interestFirstPageSize = 80;

/** Where the feed's caches and the stored source selection live. */
export interface HomeFeedStore extends FeedCacheStore {
  /** The selected news-source domains exactly as stored. */
  storedRssDomains(): readonly string[];
}

/** The feed's view of a settings store (the app's, or a test's own). */
export function homeFeedStoreOf(settings: SettingsStore): HomeFeedStore {
  return {
    cachedFeed: (key) => settings.cachedFeed(key),
    setCachedFeed: (key, articles) => settings.setCachedFeed(key, articles),
    storedRssDomains: () => settings.selectedRssDomains,
  };
}

/** The followed keywords and hashtags, with a notification when they may have changed. */
export interface InterestSource extends Pick<Notifier, 'addListener' | 'removeListener'> {
  readonly prefs: NotificationPrefs;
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
  contextLabel: Phrase;
  /** The radio's label for the primed playlist ("Today's news"). */
  playlistLabel: Phrase;
}

/** The cache of one source selection: "home_v2", or "home_v2:src" and the sorted domains joined by "|". */
export function homeCacheKey(storedDomains: readonly string[]): string {
  const joined = [...storedDomains].sort().join('|');
  return joined === '' ? 'home_v2' : `home_v2:src${joined}`;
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

export class HomeFeedController extends PagedFeedController implements AutoRefreshHost {
  private _hotTopics: readonly HotTopic[] = [];
  private _filterByDomains = false;
  private _termsSeen: FollowedTermsSeen | null = null;
  private readonly _auto: FeedAutoRefresh;
  // The sections of the list they were made from: made again only when the list is another.
  private _sections: { of: readonly Article[]; sections: HomeSections } | null = null;

  private _contextLabel: Phrase;
  private _playlistLabel: Phrase;

  constructor(private readonly deps: HomeFeedDeps) {
    super({ tag: '[home]', announceNextPage: false });
    this._contextLabel = deps.contextLabel;
    this._playlistLabel = deps.playlistLabel;
    this._auto = new FeedAutoRefresh(deps.autoUpdate, deps.live, this);
  }

  /** The labels the view gives (phrases, worded wherever they are shown): the radio's context takes a new one at once. */
  setLabels(contextLabel: Phrase, playlistLabel: Phrase): void {
    this._playlistLabel = playlistLabel;
    if (samePhrase(contextLabel, this._contextLabel)) return;
    this._contextLabel = contextLabel;
    if (this.isActive) this._publishContext();
  }

  get hotTopics(): readonly HotTopic[] {
    return this._hotTopics;
  }
  get refreshing(): boolean {
    return this._auto.refreshing;
  }
  get sections(): HomeSections {
    if (this._sections?.of !== this.articles) {
      this._sections = { of: this.articles, sections: homeSections(this.articles) };
    }
    return this._sections.sections;
  }
  get cacheKey(): string {
    return homeCacheKey(this.deps.store.storedRssDomains());
  }
  private get _interestActive(): boolean {
    return followsTerms(this.deps.interest.prefs);
  }

  /** A load or a next page is under way: the feed's own refreshes wait. */
  busy(): boolean {
    return this.loading || this.loadingMore;
  }

  refreshInBackground(): Promise<void> {
    return this.load(true);
  }

  protected override onStart(): void {
    const { rssSelection, categorySelection, interest } = this.deps;
    this._auto.start();
    this._filterByDomains = rssSelection.hasSelection;
    rssSelection.addListener(this._onRssSelectionChanged);
    categorySelection.addListener(this._onCategorySelectionChanged);
    this._termsSeen = new FollowedTermsSeen(interest.prefs);
    interest.addListener(this._onInterestChanged);
    this.onDispose(() => {
      rssSelection.removeListener(this._onRssSelectionChanged);
      categorySelection.removeListener(this._onCategorySelectionChanged);
      interest.removeListener(this._onInterestChanged);
      this._auto.stop();
    });
    this._paintCache();
    void this.load();
  }

  /** Pull-to-refresh and retry: new stories go on top, the ones shown stay. */
  readonly refresh = (): Promise<void> => this.load();

  /** The list's scroll position: near the end, the next page is fetched. */
  readonly onScroll = (offset: number, maxExtent: number): void =>
    this.pageNearEnd(offset, maxExtent, loadMoreThresholdPx);

  /** The list's end is within `loadMoreThresholdPx` of the screen (where the list says so itself). */
  readonly loadMoreNearEnd = (): void => void this.loadMore();

  /** The first page: in place of an empty list shown in front, else merged on top of what is shown. */
  load(background = false): Promise<void> {
    return this.loadFirstPage(background || this.articles.length > 0 ? 'merge' : 'replace', background);
  }

  protected override fetchPage(page: number): Promise<Paged<Article>> {
    const query: FetchArticlesOptions = {
      page,
      categoryIds: this.deps.categorySelection.selectedIds,
      excludeCategoryIds: [homeExcludedCategoryId],
    };
    if (page === 1) query.perPage = this._interestActive ? interestFirstPageSize : firstPageSize;
    return this.deps.api.fetchArticles(query);
  }

  protected override keep(items: readonly Article[]): readonly Article[] {
    let kept = this._filterByDomains ? filterBySelectedDomains(items, this.deps.rssSelection.selectedDomains) : items;
    if (this._interestActive) {
      const prefs = this.deps.interest.prefs;
      kept = kept.filter((a) => prefs.matchesKeywordsHashtags(a));
    }
    return kept;
  }

  // The cache was written from a filtered list under a key of the same sources: it is painted as it is.
  protected override keepCached(items: readonly Article[]): readonly Article[] {
    return items;
  }

  protected override cacheTarget(): { store: FeedCacheStore; key: string } {
    return { store: this.deps.store, key: this.cacheKey };
  }

  protected override afterFirstPage(): void {
    this._publishContext();
    this._primeRadio();
    void this._loadHotTopics();
  }

  // Play reads every story the list has shown, not only the first page's.
  protected override afterNextPage(): void {
    this._publishContext();
    this._primeRadio();
  }

  private _paintCache(): void {
    if (this.paintFromCache()) this._publishContext();
  }

  private _publishContext(): void {
    if (this.articles.length > 0) {
      this.deps.radio.registerContext(this.deps.contextKey, this.articles, this._contextLabel);
    }
  }

  private _primeRadio(): void {
    if (this.deps.radio.isActive || this.articles.length === 0) return;
    this.deps.radio.loadPlaylist(this.articles, this._playlistLabel);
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

  // ---- what the reader chose ----

  // Other news sources: pages asked for under the old selection are dropped when they arrive, so they
  // never reach the new selection's list or cache.
  private readonly _onRssSelectionChanged = (): void => {
    this.restart();
    this._filterByDomains = this.deps.rssSelection.hasSelection;
    this.changed();
    this._paintCache();
    void this.load();
  };

  private readonly _onCategorySelectionChanged = (): void => {
    void this.load();
  };

  private readonly _onInterestChanged = (): void => {
    if (this._termsSeen?.moved(this.deps.interest.prefs)) void this.load();
  };
}
