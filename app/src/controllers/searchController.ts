// The search screen's logic: a search starts only when the reader submits (or retries, or the source
// filter is switched on or off, or a dictation ends), pages come on scroll, and a dictated request is
// reduced to its topic, searched and read aloud by the radio.
import type { AppText } from '../l10n/appText';
import type { Article } from '../models/article';
import type { Api } from '../services/api';
import type { SpeechError, SpeechRecognizer, SpeechResult } from '../services/ports/speechRecognizer';
import { extractTopic, taMarbutaVariant } from '../services/searchTopic';
import type { RadioProvider } from '../state/radioProvider';
import type { RssSelectionProvider } from '../state/rssSelectionProvider';
import { errorText } from '../utils/errorText';
import { Controller } from './controller';
import { filterBySelectedDomains } from './homeFeedController';

/** Within this distance of the end of the list, the next page is fetched. */
export const loadMoreWithinPx = 700;

/** Shown when the recogniser cannot even be asked; a fixed text. */
export const speechInitFailed = 'Speech init failed';

export interface SearchControllerDeps {
  api: Pick<Api, 'fetchArticles'>;
  rss: Pick<RssSelectionProvider, 'hasSelection' | 'selectedDomains' | 'addListener' | 'removeListener'>;
  radio: Pick<RadioProvider, 'loadPlaylist' | 'stop' | 'play'>;
  speech: SpeechRecognizer;
  /** The voice-commands language ("en" or another code). */
  voiceLanguage: () => string;
  texts: () => AppText;
  /** Searches asked for from outside the screen (the voice assistant); returns the unsubscribe function. */
  onSearchRequest?: (listener: (query: string) => void) => () => void;
}

export type SearchView =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'empty'; readonly query: string }
  | { readonly kind: 'results'; readonly items: readonly Article[]; readonly hasMore: boolean };

export class SearchController extends Controller {
  private _input = '';
  private _results: Article[] = [];
  private _listening = false;
  private _speechMessage: string | null = null;
  private _query = '';
  /** The words sent for `_query`: the same, or its common spelling variant when only that finds stories. */
  private _sentQuery = '';
  private _page = 1;
  private _totalPages = 1;
  private _loading = false;
  private _loadingMore = false;
  private _searched = false;
  private _error: string | null = null;
  private _filterByDomains: boolean;
  // Each search has a number: only the newest may change the state.
  private searchId = 0;

  constructor(private readonly deps: SearchControllerDeps) {
    super();
    this._filterByDomains = deps.rss.hasSelection;
  }

  get input(): string {
    return this._input;
  }
  get results(): readonly Article[] {
    return this._results;
  }
  get listening(): boolean {
    return this._listening;
  }
  get speechMessage(): string | null {
    return this._speechMessage;
  }
  get query(): string {
    return this._query;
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
  get error(): string | null {
    return this._error;
  }

  /** What the results area shows. */
  get view(): SearchView {
    if (this._loading) return { kind: 'loading' };
    if (this._error !== null) return { kind: 'error', message: this._error };
    if (this._searched && this._results.length > 0) {
      return { kind: 'results', items: this._results, hasMore: this._page < this._totalPages };
    }
    if (this._searched) return { kind: 'empty', query: this._query };
    return { kind: 'idle' };
  }

  protected override onStart(): void {
    const { rss } = this.deps;
    const onRss = () => this.onRssSelectionChanged();
    rss.addListener(onRss);
    this.onDispose(() => rss.removeListener(onRss));
    const off = this.deps.onSearchRequest?.((query) => {
      this.setInput(query);
      void this.search(query);
    });
    if (off) this.onDispose(off);
    void this.initSpeech();
  }

  setInput(text: string): void {
    if (text === this._input) return;
    this._input = text;
    this.changed();
  }

  /** The keyboard's search action. */
  readonly submit = (): void => {
    void this.search(this._input);
  };

  readonly retry = (): void => {
    void this.search(this._query);
  };

  /** Empties the field; the results stay. */
  readonly clearInput = (): void => this.setInput('');

  /** The list's scroll position: fetches the next page near the end. */
  onScroll(offset: number, maxExtent: number): void {
    if (
      offset > maxExtent - loadMoreWithinPx &&
      !this._loadingMore &&
      !this._loading &&
      this._page < this._totalPages
    ) {
      void this.more();
    }
  }

  async search(text: string): Promise<void> {
    const query = text.trim();
    if (query.length === 0) return;
    const id = ++this.searchId;
    this._query = query;
    this._sentQuery = query;
    this._loading = true;
    this._searched = true;
    this._error = null;
    this._results = [];
    this._page = 1;
    this._totalPages = 1;
    this._loadingMore = false;
    this.changed();
    try {
      let page = await this.deps.api.fetchArticles({ search: query, page: 1 });
      const variant = page.items.length === 0 ? taMarbutaVariant(query) : null;
      if (variant !== null && this.isCurrent(id)) {
        const other = await this.deps.api.fetchArticles({ search: variant, page: 1 });
        if (other.items.length > 0) {
          page = other;
          this._sentQuery = variant;
        }
      }
      if (!this.isCurrent(id)) return;
      this._results = this.filter(page.items);
      this._page = 1;
      this._totalPages = page.totalPages;
      this._loading = false;
    } catch (e) {
      if (!this.isCurrent(id)) return;
      this._error = errorText(e);
      this._loading = false;
    }
    this.changed();
  }

  async more(): Promise<void> {
    if (this._query.trim().length === 0 || this._loadingMore) return;
    const id = this.searchId;
    this._loadingMore = true;
    this.changed();
    try {
      const page = await this.deps.api.fetchArticles({ search: this._sentQuery, page: this._page + 1 });
      if (!this.isCurrent(id)) return;
      this._results = [...this._results, ...this.filter(page.items)];
      this._page += 1;
    } catch {
      // Silent: the same page is tried again on the next scroll to the end.
    }
    if (!this.isCurrent(id)) return;
    this._loadingMore = false;
    this.changed();
  }

  // ---- dictation ----

  private get voiceLocaleId(): string {
    return this.deps.voiceLanguage() === 'en' ? 'en_US' : 'ar_EG';
  }

  private async initSpeech(): Promise<void> {
    try {
      await this.deps.speech.initialize();
    } catch {
      if (!this.isActive) return;
      this._speechMessage = speechInitFailed;
      this.changed();
    }
  }

  /** The microphone button. */
  readonly toggleListening = async (): Promise<void> => {
    const { speech } = this.deps;
    if (this._listening) {
      await speech.stop().catch(() => undefined);
      this._listening = false;
      this.changed();
      return;
    }
    this._listening = true;
    this._speechMessage = null;
    this.changed();
    let available: boolean;
    try {
      available = await speech.initialize();
    } catch {
      available = false;
    }
    if (!this.isActive) return;
    if (!available) {
      this._listening = false;
      this._speechMessage = this.deps.texts().notSupportedOnDevice;
      this.changed();
      return;
    }
    try {
      await speech.listen(
        { localeId: this.voiceLocaleId, partialResults: true },
        {
          onResult: (r) => this.onDictation(r),
          onError: (e) => this.onSpeechError(e),
          onStatus: (s) => {
            // The button shows the microphone as off again once the recogniser has stopped by itself.
            if (s === 'done' && this._listening && this.isActive) {
              this._listening = false;
              this.changed();
            }
          },
        },
      );
    } catch (e) {
      if (!this.isActive) return;
      this._listening = false;
      this._speechMessage = this.speechProblem(
        e && typeof e === 'object' && 'kind' in e ? (e as SpeechError).kind : 'other',
      );
      this.changed();
    }
  };

  private onDictation(result: SpeechResult): void {
    if (!this.isActive) return;
    const words = result.words.trim();
    if (words.length === 0) return;
    this.setInput(words);
    if (!result.isFinal) return;
    this._listening = false;
    this.changed();
    void this.deps.speech.stop().catch(() => undefined);
    const topic = extractTopic(words);
    if (topic) {
      void this.searchAndReadTopic(topic);
    } else {
      this._speechMessage = this.deps.texts().topicNotUnderstood;
      this.changed();
    }
  }

  private onSpeechError(error: SpeechError): void {
    if (!this.isActive) return;
    this._speechMessage = this.speechProblem(error.kind);
    this.changed();
  }

  /** The reader's words for a recogniser failure (never the platform's own text). */
  private speechProblem(kind: SpeechError['kind']): string {
    const t = this.deps.texts();
    switch (kind) {
      case 'permission':
        return t.voiceAssistantStartFailed;
      case 'unavailable':
        return t.notSupportedOnDevice;
      case 'network':
        return t.errorNetwork;
      case 'noSpeech':
        return t.topicNotUnderstood;
      default:
        return t.errorUnexpected;
    }
  }

  /** Searches `topic` and has the radio read what was found, from the first story. */
  async searchAndReadTopic(topic: string): Promise<void> {
    await this.search(topic);
    if (!this.isActive || this._results.length === 0 || this._query !== topic.trim()) return;
    const { radio } = this.deps;
    radio.loadPlaylist([...this._results], this.deps.texts().readingTopic(topic));
    await radio.stop();
    await radio.play();
  }

  // ---- the source filter ----

  private onRssSelectionChanged(): void {
    const on = this.deps.rss.hasSelection;
    if (on === this._filterByDomains) return;
    this._filterByDomains = on;
    if (this._query.trim().length > 0) void this.search(this._query);
  }

  private filter(items: readonly Article[]): Article[] {
    // The home feed's rule.
    return this._filterByDomains ? filterBySelectedDomains(items, this.deps.rss.selectedDomains) : [...items];
  }

  private isCurrent(id: number): boolean {
    return this.isActive && id === this.searchId;
  }
}
