/*
 * Checks the shown screen's index, its change notifications and the search request that travels
 * beside it.
 */
import { NavProvider, TopLevel } from '../navProvider';

describe('NavProvider', () => {
  test('starts on the home screen', () => {
    expect(new NavProvider().index).toBe(TopLevel.home);
  });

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

  test('a search request brings search to the front, then reaches the screen that listens', () => {
    const nav = new NavProvider();
    const heard: [number, string][] = [];
    // Logs the index at the moment of delivery, which proves that the search screen is already in
    // front when its listener hears the query.
    nav.requests.on('search', ({ query }) => heard.push([nav.index, query]));
    nav.showSearch('الذهب');
    expect(heard).toEqual([[TopLevel.search, 'الذهب']]);
  });

  test.each([-1, 4, 1.5, Number.NaN])('ignores %p, which names no screen', (bad) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const nav = new NavProvider();
    // Starts from 1, so a bad value that was wrongly reset to the home screen would show. Valid
    // indexes run from 0 to 3, which makes 4 the first one too high.
    nav.setIndex(1);
    const listener = jest.fn();
    nav.addListener(listener);
    nav.setIndex(bad);
    expect(nav.index).toBe(1);
    expect(listener).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
