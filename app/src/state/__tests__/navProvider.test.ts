/*
 * Checks that NavProvider holds one valid screen index and the widths beside the column, and
 * notifies its listeners only on a real change. Bad input is ignored or turned into zero, and
 * search requests travel as events apart from the index.
 */
import { NavProvider, TopLevel } from '../navProvider';

describe('NavProvider', () => {
  test('starts on the home screen', () => {
    expect(new NavProvider().index).toBe(TopLevel.home);
  });

  // Five calls, three changes: the repeated 2 and the repeated 0 are silent.
  test('notifies once per change of index and not when the index is already shown', () => {
    const nav = new NavProvider();
    const seen: number[] = [];
    nav.addListener(() => seen.push(nav.index));
    nav.setIndex(2);
    nav.setIndex(2);
    nav.setIndex(0);
    nav.setIndex(0);
    nav.setIndex(3);
    expect(seen).toEqual([2, 0, 3]);
  });

  // The index is noted inside the handler, which proves that the switch to search happens before
  // the event is sent.
  test('a search request brings search to the front, then reaches the screen that listens', () => {
    const nav = new NavProvider();
    const heard: [number, string][] = [];
    nav.requests.on('search', ({ query }) => heard.push([nav.index, query]));
    nav.showSearch('الذهب');
    expect(heard).toEqual([[TopLevel.search, 'الذهب']]);
  });

  // Index 3 is accepted above and 4 is not, so the upper bound is tested right at its edge. The
  // warning is silenced to keep the test output readable.
  test.each([-1, 4, 1.5, Number.NaN])('ignores %p, which names no screen', (bad) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const nav = new NavProvider();
    nav.setIndex(1);
    const listener = jest.fn();
    nav.addListener(listener);
    nav.setIndex(bad);
    expect(nav.index).toBe(1);
    expect(listener).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  test.each([
    ['a rail on the right', [0, 81], { left: 0, right: 81 }],
    ['fractions rounded', [80.6, 0.4], { left: 81, right: 0 }],
    ['nothing that is not a distance', [Number.NaN, -5], { left: 0, right: 0 }],
  ] as const)('keeps the column’s sides: %s', (_name, [left, right], expected) => {
    const nav = new NavProvider();
    nav.setColumnSides(left, right);
    expect(nav.columnSides).toEqual(expected);
  });

  // (0, 0) is the starting value and 81.2 rounds to the 81 already held, so two of the four calls
  // notify.
  test('tells its listeners of a new column only when a side moves', () => {
    const nav = new NavProvider();
    const listener = jest.fn();
    nav.addListener(listener);
    nav.setColumnSides(0, 0);
    nav.setColumnSides(0, 81);
    nav.setColumnSides(0, 81.2);
    nav.setColumnSides(81, 0);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
