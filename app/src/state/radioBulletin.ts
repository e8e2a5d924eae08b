// The radio bulletin's own choices and memory: the headlines-only round-up, the stories already heard
// (a bounded list of ids, newest last, kept in the large-value store) and the choice to leave those out
// of the next bulletin. The engine asks it what to read and tells it what was heard; cards ask it for
// their heard mark.
import type { Article } from '../models/article';
import { Notifier } from './notifier';

export { heardShare, HeardProgress } from './radioHeardProgress';
export { allHeardLine, fullStorySegmentsOf, headlineSegmentsOf } from './radioSegments';

/** Where the bulletin keeps its choices and its heard list (`SettingsStore` fits). */
export interface BulletinStorage {
  readonly radioHeadlinesOnly: boolean;
  setRadioHeadlinesOnly(on: boolean): Promise<void>;
  readonly radioSkipHeard: boolean;
  setRadioSkipHeard(on: boolean): Promise<void>;
  /** Oldest first. */
  readonly heardStoryIds: readonly number[];
  setHeardStoryIds(ids: readonly number[]): Promise<void>;
}

/** How many heard stories are remembered; the oldest go first. A site's few days of stories fit. */
export const heardLimit = 2000;

export class RadioBulletin extends Notifier {
  private readonly _order: number[];
  private readonly _heard: Set<number>;
  private _headlinesOnly: boolean;
  private _skipHeard: boolean;

  constructor(
    private readonly store: BulletinStorage,
    private readonly limit = heardLimit,
  ) {
    super();
    this._headlinesOnly = store.radioHeadlinesOnly;
    this._skipHeard = store.radioSkipHeard;
    // A stored list written by another version may repeat ids (the last time counts) or pass this cap.
    const latest = new Set<number>();
    for (const id of store.heardStoryIds) {
      latest.delete(id);
      latest.add(id);
    }
    const unique = [...latest];
    this._order = unique.slice(Math.max(0, unique.length - limit));
    this._heard = new Set(this._order);
  }

  get headlinesOnly(): boolean {
    return this._headlinesOnly;
  }

  /** Only the choice: the engine rebuilds its queue (`RadioProvider.setHeadlinesOnly`). */
  setHeadlinesOnly(on: boolean): void {
    if (on === this._headlinesOnly) return;
    this._headlinesOnly = on;
    this.store.setRadioHeadlinesOnly(on).catch(() => undefined);
    this.notifyListeners();
  }

  get skipHeard(): boolean {
    return this._skipHeard;
  }

  setSkipHeard(on: boolean): void {
    if (on === this._skipHeard) return;
    this._skipHeard = on;
    this.store.setRadioSkipHeard(on).catch(() => undefined);
    this.notifyListeners();
  }

  isHeard(articleId: number): boolean {
    return this._heard.has(articleId);
  }

  get heardCount(): number {
    return this._order.length;
  }

  /** Remembers a story as heard; hearing it again makes it the newest, so it is kept the longest. */
  markHeard(articleId: number): void {
    if (!Number.isSafeInteger(articleId) || articleId <= 0) return;
    if (this._heard.has(articleId)) {
      if (this._order[this._order.length - 1] === articleId) return;
      this._order.splice(this._order.indexOf(articleId), 1);
    }
    this._order.push(articleId);
    this._heard.add(articleId);
    for (const dropped of this._order.splice(0, Math.max(0, this._order.length - this.limit))) {
      this._heard.delete(dropped);
    }
    this.store.setHeardStoryIds(this._order).catch(() => undefined);
    this.notifyListeners();
  }

  /** The stories of `articles` the next bulletin reads: all of them, or those not heard yet. */
  storiesToRead(articles: readonly Article[]): readonly Article[] {
    return this._skipHeard ? articles.filter((a) => !this._heard.has(a.id)) : articles;
  }
}
