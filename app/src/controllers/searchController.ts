// The search screen's logic: a search starts only when the reader submits (or retries, or the source
// filter is switched on or off, or a dictation ends), pages come on scroll, and a dictated request is
// reduced to its topic, searched and read aloud by the radio.
import type { Phrase } from '../l10n/phrase';
import type { Article } from '../models/article';
import type { Problem } from '../models/problem';
import type { Api, Paged } from '../services/api';
import type { SpeechError, SpeechRecognizer, SpeechResult } from '../services/ports/speechRecognizer';
import { extractTopic, taMarbutaVariant } from '../services/searchTopic';
import type { RadioProvider } from '../state/radioProvider';
import type { RssSelectionProvider } from '../state/rssSelectionProvider';
import { filterBySelectedDomains } from './newsSources';
import { PagedFeedController } from './pagedFeed';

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
  /** Searches asked for from outside the screen (the voice assistant); returns the unsubscribe function. */
  onSearchRequest?: (listener: (query: string) => void) => () => void;
}

export type SearchView =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly problem: Problem }
  | { readonly kind: 'empty'; readonly query: string }
  | { readonly kind: 'results'; readonly items: readonly Article[]; readonly hasMore: boolean };

export class SearchController extends PagedFeedController {
  private _input = '';
  private _listening = false;
  private _speechMessage: Phrase | null = null;
  private _query = '';
  /** The words sent for `_query`: the same, or its common spelling variant when only that finds stories. */
  private _sentQuery = '';
  private _searched = false;
  private _filterByDomains: boolean;

  constructor(private readonly deps: SearchControllerDeps) {
    super({ tag: '[search]', loadingAtFirst: false });
    this._filterByDomains = deps.rss.hasSelection;
  }

  get input(): string {
    return this._input;
  }
  get results(): readonly Article[] {
    return this.articles;
  }
  get listening(): boolean {
    return this._listening;
  }
  get speechMessage(): Phrase | null {
    return this._speechMessage;
  }
  get query(): string {
    return this._query;
  }

  /** What the results area shows. */
  get view(): SearchView {
    if (this.loading) return { kind: 'loading' };
    if (this.error !== null) return { kind: 'error', problem: this.error };
    if (this._searched && this.articles.length > 0) {
      return { kind: 'results', items: this.articles, hasMore: this.hasMore };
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
    if (!this.loading) this.pageNearEnd(offset, maxExtent, loadMoreWithinPx);
  }

  /** A new search: the results so far go, and only the newest search may change the state. */
  async search(text: string): Promise<void> {
    const query = text.trim();
    if (query.length === 0) return;
    this.restart({ forgetPageCount: true });
    this._query = query;
    this._sentQuery = query;
    this._searched = true;
    await this.loadFirstPage('replace');
  }

  /** The next page of the results; a failed one is tried again on the next scroll to the end. */
  more(): Promise<void> {
    return this.loadMore();
  }

  protected override async fetchPage(page: number): Promise<Paged<Article>> {
    const { api } = this.deps;
    if (page > 1) return api.fetchArticles({ search: this._sentQuery, page });
    const generation = this.generation;
    const query = this._query;
    const found = await api.fetchArticles({ search: query, page: 1 });
    const variant = found.items.length === 0 ? taMarbutaVariant(query) : null;
    if (variant === null || !this.isCurrent(generation)) return found;
    const other = await api.fetchArticles({ search: variant, page: 1 });
    if (other.items.length === 0) return found;
    // Further pages are asked for with the spelling that found stories.
    if (this.isCurrent(generation)) this._sentQuery = variant;
    return other;
  }

  protected override keep(items: readonly Article[]): readonly Article[] {
    return this._filterByDomains ? filterBySelectedDomains(items, this.deps.rss.selectedDomains) : items;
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
      this._speechMessage = { text: 'notSupportedOnDevice' };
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
      this._speechMessage = { text: 'topicNotUnderstood' };
      this.changed();
    }
  }

  private onSpeechError(error: SpeechError): void {
    if (!this.isActive) return;
    this._speechMessage = this.speechProblem(error.kind);
    this.changed();
  }

  /** The reader's words for a recogniser failure (never the platform's own text). */
  private speechProblem(kind: SpeechError['kind']): Phrase {
    switch (kind) {
      case 'permission':
        return { text: 'voiceAssistantStartFailed' };
      case 'unavailable':
        return { text: 'notSupportedOnDevice' };
      case 'network':
        return { text: 'errorNetwork' };
      case 'noSpeech':
        return { text: 'topicNotUnderstood' };
      default:
        return { text: 'errorUnexpected' };
    }
  }

  /** Searches `topic` and has the radio read what was found, from the first story. */
  async searchAndReadTopic(topic: string): Promise<void> {
    await this.search(topic);
    if (!this.isActive || this.articles.length === 0 || this._query !== topic.trim()) return;
    const { radio } = this.deps;
    radio.loadPlaylist([...this.articles], { text: 'readingTopic', arg: topic });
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
}
