// When a story counts as heard: the radio tells this follower which clips ended and where the reading
// left a story; it answers with the story's id once enough of its words were heard.
import type { RadioSegment } from '../models/radioSegment';

/** The share of a story's spoken words after which it counts as heard (its last words may be cut). */
export const heardShare = 0.9;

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
