/*
 * Checks the radio's queue arithmetic on plain arrays, with no player or clock. Each case writes
 * its queue as a short string, turns it into segments and compares the answer as a word, an index
 * or the texts joined back together. Indexes count clips, not stories.
 */
import type { RadioSegment } from '../../models/radioSegment';
import { jumpTarget, nextSegmentOf, placeInOrder, withFullReading } from '../radioQueue';

/** A queue from a compact form: "1a 1b 2a" is story 1 read in two clips, then story 2. */
function queue(spec: string): RadioSegment[] {
  // The last character is the clip's letter and everything before it the story id. Without the
  // filter, an empty spec would give one segment with id 0 instead of an empty queue.
  return spec
    .split(' ')
    .filter(Boolean)
    .map((s) => ({
      articleId: Number(s.slice(0, -1)),
      title: `T${s.slice(0, -1)}`,
      text: s,
      reading: s.endsWith('h') ? ('headline' as const) : undefined,
    }));
}
const texts = (segments: readonly RadioSegment[]): string => segments.map((s) => s.text).join(' ');

describe('where the queue goes after a segment', () => {
  test.each([
    ['1a 1b 2a', 0, 'sameStory'],
    ['1a 1b 2a', 1, 'newStory'],
    ['1a 1b 2a', 2, 'end'],
    ['1a', 0, 'end'],
    // new stories read in the middle of a story: the rest of it is another story change
    ['1a 5a 1b', 1, 'newStory'],
  ])('%s at %i: %s', (spec, index, next) => {
    expect(nextSegmentOf(queue(spec), index)).toBe(next);
  });
});

describe('jumps by story', () => {
  test.each([
    ['1a 1b 2a 3a', 1, 1, 2],
    ['1a 1b 2a 3a', 3, 1, null],
    ['1a 1b 2a 3a', 2, -1, 0],
    ['1a 1b 2a 3a', 1, -1, 0],
    ['1a 1b 2a 2b 3a', 3, -1, 0],
    ['', 0, 1, null],
  ] as const)('%s at %i by %i: %s', (spec, index, delta, target) => {
    // Going back from index 3 (2b) gives 0: the jump lands on the first clip of story 1, not on 2a
    // or 1b.
    expect(jumpTarget(queue(spec), index, delta)).toBe(target);
  });
});

describe('a headline read in full', () => {
  test('takes the place of the headline, also of its other headline clips', () => {
    const full = queue('2f 2g');
    const moved = withFullReading(queue('1h 2h 2h 3h'), 1, full);
    expect(texts(moved.segments)).toBe('1h 2f 2g 3h');
    expect(moved.index).toBe(1);
  });
});

describe('a story left out put back', () => {
  test.each([
    ['before the first later story', '1a 3a', [1, 2, 3], 2, 1],
    ['at the end when none is later', '1a 2a', [1, 2, 3], 3, 2],
    ['at the top when it is first', '2a 3a', [1, 2, 3], 1, 0],
  ])('%s', (_name, spec, order, id, at) => {
    // With order 1, 2, 3 and queue "1a 3a", story 2 goes before 3a, at index 1.
    expect(placeInOrder(queue(spec), order, id)).toBe(at);
  });
});
