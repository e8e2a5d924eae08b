// The in-app alert popups: the breaking-news card of the live socket and the push card of the data
// port. The views draw them and call `open` and `dismiss`; the timers and rules live here.
import { Article } from '../models/article';
import { Controller } from './controller';
import { PushedStoryCard } from './pushedStoryCard';

export { pushShowMs, readPushedStory, type PushedStory } from './pushedStoryCard';

export const breakingShowMs = 12_000;

interface BreakingDeps {
  /** Subscribes to the live socket's breaking news; returns the unsubscribe function. */
  onBreaking: (listener: (data: unknown) => void) => () => void;
  /** (Re)opens the live socket. */
  connect: () => void;
  dismissedId: () => number;
  setDismissedId: (id: number) => void;
  /**
   * Opens the story by its id: the socket's copy is untrusted, so the article screen shows the site's
   * own copy (the popup itself shows only plain texts and the picture address of the message).
   */
  openArticle: (id: number) => void;
}

export class BreakingNewsPopupController extends Controller {
  private _article: Article | null = null;
  private _visible = false;
  private cancelTimer: (() => void) | null = null;

  constructor(private readonly deps: BreakingDeps) {
    super();
  }

  /** The story shown; kept after dismissal so the card can fade out with it. */
  get article(): Article | null {
    return this._article;
  }

  get visible(): boolean {
    return this._visible;
  }

  protected override onStart(): void {
    this.onDispose(this.deps.onBreaking((data) => this.onBreaking(data)));
    this.onDispose(() => this.cancelTimer?.());
    this.deps.connect();
  }

  private onBreaking(data: unknown): void {
    if (!this.isActive || typeof data !== 'object' || data === null || Array.isArray(data)) return;
    let article: Article;
    try {
      article = Article.fromJson(data as Record<string, unknown>);
    } catch {
      return;
    }
    if (article.id < 1 || article.id <= this.deps.dismissedId()) return;
    this.cancelTimer?.();
    this._article = article;
    this._visible = true;
    this.cancelTimer = this.setTimer(() => this.dismiss(), breakingShowMs);
    this.changed();
  }

  /** Hides the card for good: its story (and any older one) never comes back. */
  readonly dismiss = (): void => {
    this.cancelTimer?.();
    this.cancelTimer = null;
    const article = this._article;
    if (article && article.id > this.deps.dismissedId()) this.deps.setDismissedId(article.id);
    if (!this._visible) return;
    this._visible = false;
    this.changed();
  };

  readonly open = (): void => {
    const article = this._article;
    if (!article) return;
    this.dismiss();
    this.deps.openArticle(article.id);
  };
}

interface PushPopupDeps {
  /** Adds a listener to the push service's data port; returns the function that removes it. */
  onData: (listener: (data: unknown) => void) => () => void;
  openArticle: (id: number) => void;
}

export class PushPopupController extends PushedStoryCard {
  constructor(private readonly deps: PushPopupDeps) {
    super();
  }

  protected override onStart(): void {
    this.onDispose(this.deps.onData((data) => this.isActive && this.show(data)));
    this.onDispose(() => this.cancelTimer?.());
  }

  readonly dismiss = (): void => this.hide();

  readonly open = (): void => {
    const id = this._story?.id ?? 0;
    this.dismiss();
    if (id > 0) this.deps.openArticle(id);
  };
}
