// The saved stories page: the list, newest first, kept in step with the saved stories wherever they
// change, and the radio context that makes play read the list while the page is in front.
import type { Phrase } from '../l10n/phrase';
import type { Article } from '../models/article';
import type { RadioProvider } from '../state/radioProvider';
import type { SavedCard, SavedStories } from '../state/savedStories';
import { Controller } from './controller';

export interface SavedListDeps {
  readonly saved: Pick<SavedStories, 'stories' | 'articles' | 'remove' | 'addListener' | 'removeListener'>;
  readonly radio: Pick<RadioProvider, 'setOverrideContext' | 'clearOverrideContext'>;
  /** The list's label for the radio, worded wherever it is shown. */
  readonly label: Phrase;
}

export class SavedListController extends Controller {
  private _stories: readonly SavedCard[] = [];
  private _articles: readonly Article[] = [];
  /** Whether `articles` hold the stories' records (read after the first frame) or only their cards. */
  private withBodies = false;
  /** False while a page opened from the list is above it: that page's context is the radio's then. */
  private inFront = true;

  constructor(private readonly deps: SavedListDeps) {
    super();
  }

  // The first frame already draws the list (from the saved stories' index, which is cheap to read), so the
  // page never shows "nothing saved" before its rows.
  get stories(): readonly SavedCard[] {
    if (!this.isActive && !this.isDisposed) this.read();
    return this._stories;
  }

  /** The saved stories in the list's order: their cards on the first frame, then their records (what the radio reads). */
  get articles(): readonly Article[] {
    if (!this.isActive && !this.isDisposed) this.read();
    return this._articles;
  }

  protected override onStart(): void {
    // The view drew its first frame before the start: it is told of the list now.
    this.read();
    this.changed();
    const onChange = (): void => {
      this.read();
      if (this.inFront) this.publishContext();
      this.changed();
    };
    this.deps.saved.addListener(onChange);
    this.onDispose(() => this.deps.saved.removeListener(onChange));
    // After the first frame: the list is on screen before its records are read and the radio is told.
    this.setTimer(() => {
      this.withBodies = true;
      this.read(true);
      this.publishContext();
      this.changed();
    }, 0);
    this.onDispose(() => {
      try {
        this.deps.radio.clearOverrideContext();
      } catch (e) {
        console.warn('[saved] the radio context was not cleared', e);
      }
    });
  }

  readonly remove = (id: number): void => {
    void this.deps.saved.remove(id);
  };

  /** The page is in front again (a story opened from it was closed and took its context along). */
  readonly shownAgain = (): void => {
    this.inFront = true;
    this.publishContext();
  };

  /** A page was opened above the list. */
  readonly hidden = (): void => {
    this.inFront = false;
  };

  private read(again = false): void {
    const stories = this.deps.saved.stories;
    if (stories === this._stories && !again) return;
    this._stories = stories;
    this._articles = this.withBodies ? this.deps.saved.articles() : stories.map((s) => s.article);
  }

  private publishContext(): void {
    if (!this.isActive) return;
    if (this._articles.length === 0) this.deps.radio.clearOverrideContext();
    else this.deps.radio.setOverrideContext(this._articles, this.deps.label);
  }
}
