// The reactions bar under a story: the view counted with the site, the reader's one reaction (kept on
// the device, per story), the reaction, view and share counts, and the shares made from the sheet.
import { reactionTypes, type Article } from '../models/article';
import type { Api, ReactionType } from '../services/api';
import type { SettingsStore } from '../services/storage';
import type { Phrase } from '../l10n/phrase';
import { Controller } from './controller';

export type ReactionCounts = Readonly<Record<ReactionType, number>>;

export const reactionEmoji: Readonly<Record<ReactionType, string>> = {
  like: '👍',
  love: '\u2764\uFE0F',
  haha: '😂',
  wow: '😮',
  sad: '😢',
  angry: '😡',
};

export const reactionLabel: Readonly<Record<ReactionType, string>> = {
  like: 'أعجبني',
  love: 'أحب',
  haha: 'مضحك',
  wow: 'مدهش',
  sad: 'محزن',
  angry: 'غاضب',
};

export function isReactionType(value: unknown): value is ReactionType {
  return typeof value === 'string' && (reactionTypes as readonly string[]).includes(value);
}

/** Every type with the story's count for it, or 0. */
export function initialCounts(reactions: Readonly<Record<string, number>>): ReactionCounts {
  const counts = {} as Record<ReactionType, number>;
  for (const type of reactionTypes) {
    const n = reactions[type];
    counts[type] = typeof n === 'number' && Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0;
  }
  return counts;
}

export interface PickOutcome {
  readonly counts: ReactionCounts;
  readonly mine: ReactionType | null;
  /** What the site is told, in order. */
  readonly calls: readonly { readonly type: ReactionType; readonly add: boolean }[];
}

/** Choosing `key` with `mine` held: the same one again takes it back; another one replaces it. */
export function pickReaction(counts: ReactionCounts, mine: ReactionType | null, key: ReactionType): PickOutcome {
  const next: Record<ReactionType, number> = { ...counts };
  const lower = (type: ReactionType) => {
    next[type] = Math.max(0, next[type] - 1);
  };
  if (mine === key) {
    lower(key);
    return { counts: next, mine: null, calls: [{ type: key, add: false }] };
  }
  const calls: { type: ReactionType; add: boolean }[] = [];
  if (mine !== null) {
    lower(mine);
    calls.push({ type: mine, add: false });
  }
  next[key] += 1;
  calls.push({ type: key, add: true });
  return { counts: next, mine: key, calls };
}

export interface ReactionSummary {
  /** Up to three types with a count above 0, the most given first (ties in the table's order). */
  readonly top: readonly ReactionType[];
  readonly total: number;
}

/** The summary beside the trigger, or null when no reaction has been given. */
export function reactionSummary(counts: ReactionCounts): ReactionSummary | null {
  const given = reactionTypes.filter((type) => counts[type] > 0);
  if (given.length === 0) return null;
  // Array sort is stable, so equal counts keep the table's order.
  const top = [...given].sort((a, b) => counts[b] - counts[a]).slice(0, 3);
  return { top, total: reactionTypes.reduce((sum, type) => sum + counts[type], 0) };
}

/** Where the reader's own reaction to each story is kept. */
export interface ReactionStore {
  reactionFor(articleId: number): string | null;
  setReaction(articleId: number, type: string | null): Promise<void>;
}

/** The app's settings store, as the bar reads and writes it. */
export function reactionStoreOf(settings: Pick<SettingsStore, 'reactionFor' | 'setReaction'>): ReactionStore {
  return {
    reactionFor: (articleId) => settings.reactionFor(articleId),
    setReaction: (articleId, type) => settings.setReaction(articleId, type),
  };
}

export interface ReactionsDeps {
  readonly api: Pick<Api, 'incrementView' | 'react' | 'share'>;
  readonly store: ReactionStore;
  /** Tells the reader in passing that something did not reach the site. */
  readonly tell: (message: Phrase) => void;
}

/** `counts` after the site took one call: one more, or one fewer (never below 0), of its type. */
function applyCall(
  counts: ReactionCounts,
  call: { readonly type: ReactionType; readonly add: boolean },
): ReactionCounts {
  const n = counts[call.type];
  return { ...counts, [call.type]: call.add ? n + 1 : Math.max(0, n - 1) };
}

export class ReactionsController extends Controller {
  private _views: number;
  private _shares: number;
  private _counts: ReactionCounts;
  private _mine: ReactionType | null = null;
  private _pickerOpen = false;
  // The site hears one reader's changes in the order they were made, however fast the taps come.
  private siteQueue: Promise<void> = Promise.resolve();
  // What the site is known to hold: the reader's reaction there and the counts with it. A refused change
  // brings the bar back to this, so nothing on screen claims what the site did not take.
  private siteMine: ReactionType | null = null;
  private siteCounts: ReactionCounts;
  private picks = 0;

  constructor(
    private readonly deps: ReactionsDeps,
    private readonly article: Pick<Article, 'id' | 'views' | 'shares' | 'reactions'>,
  ) {
    super();
    this._views = article.views;
    this._shares = article.shares;
    this._counts = initialCounts(article.reactions);
    this.siteCounts = this._counts;
  }

  get views(): number {
    return this._views;
  }

  get shares(): number {
    return this._shares;
  }

  get counts(): ReactionCounts {
    return this._counts;
  }

  get mine(): ReactionType | null {
    return this._mine;
  }

  get pickerOpen(): boolean {
    return this._pickerOpen;
  }

  get summary(): ReactionSummary | null {
    return reactionSummary(this._counts);
  }

  protected override onStart(): void {
    const stored = this.deps.store.reactionFor(this.article.id);
    // A stored value this version does not know (edited, or from a newer app) counts as none.
    this._mine = isReactionType(stored) ? stored : null;
    this.siteMine = this._mine;
    this.changed();
    void this.registerView();
  }

  private async registerView(): Promise<void> {
    try {
      const views = await this.deps.api.incrementView(this.article.id);
      if (this.isActive && views > 0) {
        this._views = views;
        this.changed();
      }
    } catch (e) {
      console.info('[reactions] the view was not counted', e);
    }
  }

  readonly togglePicker = (): void => {
    this._pickerOpen = !this._pickerOpen;
    this.changed();
  };

  readonly pick = (key: ReactionType): void => {
    const outcome = pickReaction(this._counts, this._mine, key);
    this._pickerOpen = false;
    this._counts = outcome.counts;
    this._mine = outcome.mine;
    this.changed();
    void this.deps.store.setReaction(this.article.id, outcome.mine);
    const pick = ++this.picks;
    const target = outcome.mine;
    this.siteQueue = this.siteQueue.then(() => this.tellSite(pick, target));
  };

  /**
   * Brings the site from what it holds to `target`, the reader's choice after pick number `pick`. The
   * site's own counts are not used; a refusal undoes the choice on screen and in the store, unless the
   * reader has chosen again since (the next change then starts from what the site holds).
   */
  private async tellSite(pick: number, target: ReactionType | null): Promise<void> {
    const calls: { type: ReactionType; add: boolean }[] = [];
    if (this.siteMine !== null && this.siteMine !== target) calls.push({ type: this.siteMine, add: false });
    if (target !== null && target !== this.siteMine) calls.push({ type: target, add: true });
    for (const call of calls) {
      try {
        await this.deps.api.react(this.article.id, call.type, call.add);
      } catch (e) {
        console.info(`[reactions] ${call.add ? 'add' : 'remove'} ${call.type} failed`, e);
        if (pick === this.picks && !this.isDisposed) this.undoToSite();
        return;
      }
      this.siteMine = call.add ? call.type : null;
      this.siteCounts = applyCall(this.siteCounts, call);
    }
  }

  private undoToSite(): void {
    this._counts = this.siteCounts;
    this._mine = this.siteMine;
    void this.deps.store.setReaction(this.article.id, this.siteMine);
    this.changed();
    this.deps.tell({ text: 'reactionNotSaved' });
  }

  /** One completed share from the sheet: counted at once, then corrected by the site's total. */
  readonly shared = (): void => {
    this._shares += 1;
    this.changed();
    void this.countShare();
  };

  private async countShare(): Promise<void> {
    try {
      const total = await this.deps.api.share(this.article.id);
      if (this.isActive && total > 0) {
        this._shares = total;
        this.changed();
      }
    } catch (e) {
      console.info('[reactions] the share was not counted', e);
      // The count shown goes back to what the site holds; the share itself was made.
      if (!this.isActive) return;
      this._shares = Math.max(0, this._shares - 1);
      this.changed();
      this.deps.tell({ text: 'shareNotCounted' });
    }
  }

  /** Settles once the site has been told of every change made so far (for tests). */
  get settled(): Promise<void> {
    return this.siteQueue;
  }
}
