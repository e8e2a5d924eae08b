// The playback contexts: the story lists the screens offer for reading under a key, the one in front, and
// the open story's own list that wins over them, so the mini bar's play reads what is on screen.
import type { Phrase } from '../l10n/phrase';
import type { Article } from '../models/article';

export interface ContextEntry {
  readonly articles: readonly Article[];
  /** Worded by the view that shows it, so it follows a language switch. */
  readonly label: Phrase;
}

/** Each change answers whether anything changed, so the engine knows when to notify. */
export class PlaybackContexts {
  private readonly contexts = new Map<string, ContextEntry>();
  private activeKey: string | null = null;
  private override: ContextEntry | null = null;

  /** The key of the context that play reads when no story page overrides it. */
  get activeContextKey(): string | null {
    return this.activeKey;
  }

  register(key: string, articles: readonly Article[], label: Phrase): void {
    this.contexts.set(key, { articles: [...articles], label });
    this.activeKey ??= key;
  }

  setActive(key: string): boolean {
    if (!this.contexts.has(key)) this.contexts.set(key, { articles: [], label: '' });
    if (this.activeKey === key) return false;
    this.activeKey = key;
    return true;
  }

  setOverride(articles: readonly Article[], label: Phrase): void {
    this.override = { articles: [...articles], label };
  }

  clearOverride(): boolean {
    if (this.override === null) return false;
    this.override = null;
    return true;
  }

  /** The open story's list when it has stories, else the context in front when it has, else null. */
  effective(): ContextEntry | null {
    if (this.override !== null && this.override.articles.length > 0) return this.override;
    if (this.activeKey !== null) {
      const entry = this.contexts.get(this.activeKey);
      if (entry && entry.articles.length > 0) return entry;
    }
    return null;
  }
}
