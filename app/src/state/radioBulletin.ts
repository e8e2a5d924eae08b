// The radio bulletin's own choices and memory: the headlines-only round-up, the stories already heard
// (a bounded list of ids, newest last, kept in the large-value store) and the choice to leave those out
// of the next bulletin. The engine asks it what to read and tells it what was heard; cards ask it for
// their heard mark.
import type { Article } from '../models/article';
import { TtsService } from '../services/tts';
import { stripHtml } from '../utils/format';
import { Notifier } from './notifier';
import type { RadioSegment } from './radioProvider';

/** Where the bulletin keeps its choices and its heard list (`Storage` fits). */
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

/** The share of a story's spoken words after which it counts as heard (its last words may be cut). */
export const heardShare = 0.9;

/** The line the radio says when every story of a bulletin was heard already and they are left out. */
export const allHeardLine = 'استمعت إلى كل الأخبار الحالية';

function spokenHead(article: Article): string {
  return article.ttsTitle.trim().length > 0 ? article.ttsTitle : article.title;
}

/** The round-up's segments: each story's spoken title alone, in order. */
export function headlineSegmentsOf(articles: readonly Article[]): RadioSegment[] {
  const segments: RadioSegment[] = [];
  for (const article of articles) {
    if (article.title.trim().length === 0) continue;
    const artworkUrl = article.imageUrl ?? article.thumbUrl;
    for (const text of TtsService.chunk(spokenHead(article))) {
      segments.push({ articleId: article.id, title: article.title, text, artworkUrl, reading: 'headline' });
    }
  }
  return segments;
}

/** A story read in full: its head, then its whole spoken body (not only the lead) without source credits. */
export function fullStorySegmentsOf(article: Article): RadioSegment[] {
  if (article.title.trim().length === 0) return [];
  const candidates = [article.ttsContent, stripHtml(article.contentHtml), article.excerpt];
  const source = candidates.find((text) => text.trim().length > 0) ?? '';
  const body = TtsService.stripSourceMention(source);
  const head = spokenHead(article);
  const spoken = body.trim().length > 0 ? `${head}. ${body}` : head;
  const artworkUrl = article.imageUrl ?? article.thumbUrl;
  return TtsService.chunk(spoken).map((text) => ({
    articleId: article.id,
    title: article.title,
    text,
    artworkUrl,
    reading: 'full' as const,
  }));
}

/**
 * Follows the reading of one story at a time and says when it counts as heard: once the clips that
 * played to their end, plus the part played of the one left, cover `heardShare` of its spoken words.
 * A headline alone never counts.
 */
export class HeardProgress {
  private articleId: number | null = null;
  private readonly ended = new Set<RadioSegment>();
  private told = false;

  /** The clip of `segments[index]` played to its end: the story's id when that makes it heard. */
  clipEnded(segments: readonly RadioSegment[], index: number): number | null {
    const segment = segments[index];
    if (!segment || segment.reading === 'headline') return null;
    this.follow(segment.articleId);
    this.ended.add(segment);
    return this.verdict(segments, segment, 0);
  }

  /**
   * The reading leaves `segments[index]` with `played` (0..1) of its clip heard (a jump, a stop, a new
   * playlist): the story's id when that was enough. The story is forgotten either way.
   */
  left(segments: readonly RadioSegment[], index: number, played: number): number | null {
    const segment = segments[index];
    let heard: number | null = null;
    if (segment && segment.reading !== 'headline') {
      this.follow(segment.articleId);
      heard = this.verdict(segments, segment, Number.isFinite(played) ? Math.min(1, Math.max(0, played)) : 0);
    }
    this.follow(null);
    return heard;
  }

  private follow(articleId: number | null): void {
    if (articleId === this.articleId) return;
    this.articleId = articleId;
    this.ended.clear();
    this.told = false;
  }

  private verdict(segments: readonly RadioSegment[], current: RadioSegment, played: number): number | null {
    if (this.told) return null;
    let total = 0;
    let heard = 0;
    for (const s of segments) {
      if (s.articleId !== current.articleId || s.reading === 'headline') continue;
      total += s.text.length;
      if (this.ended.has(s)) heard += s.text.length;
      else if (s === current) heard += played * s.text.length;
    }
    if (total === 0 || heard / total < heardShare) return null;
    this.told = true;
    return current.articleId;
  }
}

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
