// The article composer: the sections offered, the form's rules and the one publish request.
import type { Article } from '../models/article';
import type { Term } from '../models/term';
import type { AppText } from '../l10n/appText';
import type { Api } from '../services/api';
import type { AuthProvider } from '../state/authProvider';
import type { Problem } from '../models/problem';
import { problemOf } from '../utils/problemOf';
import { Controller } from './controller';

/**
 * Inclusive minimum: a trimmed body of 20 code units passes and one of 19 fails, so spaces around
 * the text never help to reach it.
 */
export const minBodyLength = 20;

/**
 * The result doubles as a key of `AppText`; `fieldError` looks the wording up by it, so a new code
 * needs an entry there too.
 */
export function checkTitle(text: string): 'titleRequired' | null {
  return text.trim() === '' ? 'titleRequired' : null;
}

/** Counted in UTF-16 code units after trimming. */
export function checkBody(text: string): 'textTooShort' | null {
  return text.trim().length < minBodyLength ? 'textTooShort' : null;
}

export type ComposeField = 'title' | 'body';

export class ComposeController extends Controller {
  private _title = '';
  private _body = '';
  /**
   * Set by the first `publish` that gets past its guard and never reset; from then on `fieldError`
   * judges the current text after every edit.
   */
  private validated = false;
  private _categories: readonly Term[] = [];
  /**
   * Null means no section chosen; `publish` then sends an empty `categoryIds` list.
   */
  private _categoryId: number | null = null;
  private _publishing = false;
  private _error: Problem | null = null;

  constructor(
    private readonly api: Pick<Api, 'fetchCategories' | 'createPost'>,
    private readonly auth: Pick<AuthProvider, 'credentials'>,
    private readonly texts: () => AppText,
  ) {
    super();
  }

  protected override onStart(): void {
    // Not awaited: the form is usable while sections load, and `loadSections` catches its own
    // failures, so no rejection escapes.
    void this.loadSections();
  }

  private async loadSections(): Promise<void> {
    try {
      const sections = await this.api.fetchCategories();
      if (!this.isActive) return;
      this._categories = sections;
      this.changed();
    } catch (e) {
      // Without sections the article is published without one.
      console.info('[compose] sections not loaded', e);
    }
  }

  get title(): string {
    return this._title;
  }
  get body(): string {
    return this._body;
  }
  get categories(): readonly Term[] {
    return this._categories;
  }
  get categoryId(): number | null {
    return this._categoryId;
  }
  get publishing(): boolean {
    return this._publishing;
  }
  get error(): Problem | null {
    return this._error;
  }

  fieldError(field: ComposeField): string | null {
    if (!this.validated) return null;
    const problem = field === 'title' ? checkTitle(this._title) : checkBody(this._body);
    // The texts are fetched on each call, so the message is worded by whatever `texts` returns at
    // that moment.
    return problem ? this.texts()[problem] : null;
  }

  setTitle(text: string): void {
    this._title = text;
    this.changed();
  }

  setBody(text: string): void {
    this._body = text;
    this.changed();
  }

  setCategory(id: number | null): void {
    this._categoryId = id;
    this.changed();
  }

  /** The published article, or null when nothing was published (invalid, signed out, failed, closed). */
  async publish(): Promise<Article | null> {
    // Nothing is awaited between this check and setting `_publishing`, so a quick second tap finds
    // the flag set and sends no second request.
    if (this._publishing || !this.isActive) return null;
    this.validated = true;
    if (checkTitle(this._title) || checkBody(this._body)) {
      // Listeners must hear of `validated` turning true, or the field messages would not appear.
      this.changed();
      return null;
    }
    const credentials = this.auth.credentials;
    if (!credentials) return null;
    this._publishing = true;
    this._error = null;
    this.changed();
    try {
      const article = await this.api.createPost({
        credentials,
        title: this._title.trim(),
        content: this._body.trim(),
        categoryIds: this._categoryId === null ? [] : [this._categoryId],
      });
      // `_publishing` stays true after a success, so this controller posts no second article; only
      // a failure clears it for another try.
      return this.isActive ? article : null;
    } catch (e) {
      if (!this.isActive) return null;
      this._error = problemOf(e);
      this._publishing = false;
      this.changed();
      return null;
    }
  }
}
