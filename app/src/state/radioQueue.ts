// Pure moves within the radio's queue of segments: where the queue goes after a segment, the target of a
// jump by story, and the places where a story's full reading or a story left out goes in.
import type { RadioSegment } from '../models/radioSegment';
import type { NextSegment } from './radioPhase';
import { articleIdsOf } from './radioSegments';

export function nextSegmentOf(segments: readonly RadioSegment[], index: number): NextSegment {
  if (index + 1 >= segments.length) return 'end';
  return segments[index + 1].articleId !== segments[index].articleId ? 'newStory' : 'sameStory';
}

/**
 * The first segment of the story `delta` stories away, or null when "next" is asked on the last story.
 * "Previous" on the first story starts it again.
 */
export function jumpTarget(segments: readonly RadioSegment[], index: number, delta: 1 | -1): number | null {
  if (segments.length === 0) return null;
  const ids = articleIdsOf(segments);
  const current = ids.indexOf(segments[index].articleId);
  const target = Math.min(ids.length - 1, Math.max(0, current + delta));
  if (target === current && delta > 0) return null;
  return segments.findIndex((s) => s.articleId === ids[target]);
}

/** The queue with the headline at `index` replaced by its story's full reading, and where that starts. */
export function withFullReading(
  segments: readonly RadioSegment[],
  index: number,
  full: readonly RadioSegment[],
): { segments: RadioSegment[]; index: number } {
  const id = segments[index].articleId;
  const isHeadline = (s: RadioSegment): boolean => s.articleId === id && s.reading === 'headline';
  const before = segments.slice(0, index).filter((s) => !isHeadline(s));
  const after = segments.slice(index).filter((s) => !isHeadline(s));
  return { segments: [...before, ...full, ...after], index: before.length };
}

/** Where a story left out goes back: before the first segment of a story that comes after it in `order`. */
export function placeInOrder(segments: readonly RadioSegment[], order: readonly number[], id: number): number {
  const rank = order.indexOf(id);
  const later = segments.findIndex((s) => order.indexOf(s.articleId) > rank);
  return later < 0 ? segments.length : later;
}
