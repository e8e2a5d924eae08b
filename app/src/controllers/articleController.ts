// The article page: the story (handed over by a list, or fetched by id), its related stories, and the
// one-story radio context that makes the mini bar's play read this story while the page is open.
import type { Phrase } from '../l10n/phrase';
import type { Article } from '../models/article';
import type { Api } from '../services/api';
import type { RadioProvider } from '../state/radioProvider';
import { notAStory, type Problem } from '../models/problem';
import { problemOf } from '../utils/problemOf';
import { Controller } from './controller';

export const relatedLimit = 6;

const articleLabel: Phrase = { text: 'article' };

export interface ArticleInput {
  /** The complete story, from a list. */
  readonly article?: Article | null;
  /** The story's id, when only that is known (a notification, a popup, a web address). */
  readonly id?: number | null;
  /** The story's slug, when a permalink named it so and no id is known. */
  readonly slug?: string | null;
}

export interface ArticleDeps {
  readonly api: Pick<Api, 'fetchArticle' | 'fetchArticleBySlug' | 'fetchArticles'>;
  readonly radio: Pick<RadioProvider, 'setOverrideContext' | 'clearOverrideContext'>;
}

export class ArticleController extends Controller {
  private _article: Article | null;
  private _error: Problem | null = null;
  private _related: readonly Article[] = [];
  private fetchId = 0;

  constructor(
    private readonly deps: ArticleDeps,
    private readonly input: ArticleInput,
  ) {
    super();
    this._article = input.article ?? null;
  }

  get article(): Article | null {
    return this._article;
  }

  get error(): Problem | null {
    return this._error;
  }

  get related(): readonly Article[] {
    return this._related;
  }

  /** The name of the story's section, or "Article" (in the language shown) when it has none or is not there yet. */
  get label(): Phrase {
    return this._article?.primaryCategory?.name ?? articleLabel;
  }

  protected override onStart(): void {
    if (this._article === null) void this.fetch();
    else void this.loadRelated();
    // After the first frame: the page is on screen before the radio is told about it.
    this.setTimer(() => this.publishContext(), 0);
    this.onDispose(() => {
      try {
        this.deps.radio.clearOverrideContext();
      } catch (e) {
        console.warn('[article] the radio context was not cleared', e);
      }
    });
  }

  readonly retry = (): void => {
    if (this._error === null) return;
    this._error = null;
    this.changed();
    void this.fetch();
  };

  private async fetch(): Promise<void> {
    const { id, slug } = this.input;
    const { api } = this.deps;
    const serial = ++this.fetchId;
    const load =
      typeof id === 'number'
        ? () => api.fetchArticle(id)
        : typeof slug === 'string' && slug !== ''
          ? () => api.fetchArticleBySlug(slug)
          : null;
    if (load === null) {
      this._error = notAStory;
      this.changed();
      return;
    }
    try {
      const article = await load();
      if (!this.isActive || serial !== this.fetchId) return;
      if (article === null) {
        this._error = notAStory;
        this.changed();
        return;
      }
      this._article = article;
      this.changed();
      void this.loadRelated();
      this.publishContext();
    } catch (e) {
      if (!this.isActive || serial !== this.fetchId) return;
      this._error = problemOf(e);
      this.changed();
    }
  }

  private async loadRelated(): Promise<void> {
    const story = this._article;
    const section = story?.primaryCategory;
    if (!story || !section) return;
    try {
      const page = await this.deps.api.fetchArticles({ categoryId: section.id, perPage: relatedLimit + 1 });
      if (!this.isActive) return;
      this._related = page.items.filter((a) => a.id !== story.id).slice(0, relatedLimit);
      this.changed();
    } catch (e) {
      // The related block is left out; the story itself is what the reader came for.
      console.info('[article] related stories failed', e);
    }
  }

  /**
   * The page is in front again (a story opened from it was closed, and that page cleared the radio's
   * context on its way out): play reads this story again.
   */
  readonly shownAgain = (): void => {
    this.publishContext();
  };

  private publishContext(): void {
    const story = this._article;
    if (story === null || !this.isActive) return;
    this.deps.radio.setOverrideContext([story], this.label);
  }
}
