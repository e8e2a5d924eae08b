/*
 * Checks the automatic slide change of GalleryController on fake timers. The helper plays the
 * pager: each advance is recorded and reported back through settled, which is how the controller
 * learns its current page. The tests then move the clock, simulate swipes and change the story
 * count, watching the moves, the current page and the number of live timers.
 */
import { GalleryController } from '../galleryController';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function gallery(stories: number) {
  const c = new GalleryController();
  const moves: number[] = [];
  c.onAdvance((page) => {
    moves.push(page);
    // The pager settles where it was sent.
    c.settled(page);
  });
  c.setStoryCount(stories);
  c.start();
  return { c, moves };
}

describe('GalleryController', () => {
  test('one story: no timer and no movement', () => {
    const { c, moves } = gallery(1);
    // A minute would hold twelve ticks, yet a single slide has nowhere to go, so no timer may even
    // exist.
    jest.advanceTimersByTime(60_000);
    expect(moves).toEqual([]);
    expect([c.count, c.current]).toEqual([1, 0]);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('advances every five seconds and goes from the last slide to the first', () => {
    const { c, moves } = gallery(10);
    // Ten slides are numbered 0 to 9, so the next tick after 9 has to wrap to 0.
    c.settled(9);
    jest.advanceTimersByTime(4999);
    expect(moves).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(moves).toEqual([0]);
    jest.advanceTimersByTime(5000);
    expect(moves).toEqual([0, 1]);
  });

  test('twelve stories make ten slides', () => {
    const { c } = gallery(12);
    expect(c.count).toBe(10);
  });

  test('a swipe to page 4 makes the next tick go to page 5', () => {
    const { c, moves } = gallery(8);
    jest.advanceTimersByTime(2000);
    // The swipe changes the page but not the timer: 2000 ms before it and 3000 ms after it make
    // the five seconds.
    c.settled(4);
    expect(c.current).toBe(4);
    jest.advanceTimersByTime(3000);
    expect(moves).toEqual([5]);
  });

  test('the same number keeps the timer and page; a new number starts afresh; disposal stops it', () => {
    const { c, moves } = gallery(5);
    jest.advanceTimersByTime(3000);
    c.settled(3);
    c.setStoryCount(5);
    jest.advanceTimersByTime(2000);
    expect(moves).toEqual([4]);
    c.setStoryCount(3);
    // Page 4 no longer exists: back to the first, with a fresh five seconds.
    expect(c.current).toBe(0);
    jest.advanceTimersByTime(4999);
    expect(moves).toEqual([4]);
    jest.advanceTimersByTime(1);
    expect(moves).toEqual([4, 1]);
    c.dispose();
    jest.advanceTimersByTime(20_000);
    expect(moves).toEqual([4, 1]);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('out-of-range pages from the pager are ignored', () => {
    const { c } = gallery(3);
    // With three slides the valid pages are the whole numbers 0 to 2; 7, -1 and 1.5 each break one
    // part of that rule.
    c.settled(7);
    c.settled(-1);
    c.settled(1.5);
    expect(c.current).toBe(0);
  });
});
