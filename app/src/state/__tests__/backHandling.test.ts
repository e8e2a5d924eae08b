/*
 * Tests what a back press does at the root: leave another top-level screen, go to the first home
 * tab, show a hint, or close the app on a second press in time. The handler gets a real nav
 * provider, fake tabs, a fake exit and a clock the test moves. Each press returns its outcome,
 * which the tests compare with the state of the fakes.
 */
import { FakeAppExit } from '../../../test/fakes/fakeAppExit';
import { RootBackHandling, type BackOutcome, type HomeTabsHandle } from '../backHandling';
import { NavProvider, TopLevel } from '../navProvider';

/**
 * The tab is public so that a test can set it and read back where a press left it.
 */
class FakeHomeTabs implements HomeTabsHandle {
  constructor(public tab = 0) {}
  get isOnFirstTab() {
    return this.tab === 0;
  }
  goToFirstTab() {
    this.tab = 0;
  }
}

function setUp({ index = 0, tab = 0, mounted = true } = {}) {
  // Moves only through press, so the gaps between presses are exact and no real time passes.
  let clock = 10_000;
  const nav = new NavProvider();
  nav.setIndex(index);
  const tabs = new FakeHomeTabs(tab);
  const exit = new FakeAppExit();
  const showHint = jest.fn();
  const handling = new RootBackHandling({
    nav,
    // Asked for at each press; null stands for home tabs that are not on screen.
    homeTabs: () => (mounted ? tabs : null),
    exit,
    showHint,
    now: () => clock,
  });
  return {
    nav,
    tabs,
    exit,
    showHint,
    /** Presses back `afterMs` after the previous press. */
    press: (afterMs = 0): BackOutcome => {
      // A negative gap sets the clock back.
      clock += afterMs;
      return handling.handleBack();
    },
  };
}

describe('back at the root', () => {
  test.each([TopLevel.radio, TopLevel.search, TopLevel.account])(
    'on top-level screen %i goes to the home screen, with no hint',
    (index) => {
      const s = setUp({ index, tab: 3 });
      expect(s.press()).toBe('home');
      expect(s.nav.index).toBe(TopLevel.home);
      // The home tabs keep their tab: that is the next press's business.
      expect(s.tabs.tab).toBe(3);
      expect(s.showHint).not.toHaveBeenCalled();
      expect(s.exit.exits).toBe(0);
    },
  );

  test('on a later home tab goes to the first tab, then hints', () => {
    const s = setUp({ tab: 4 });
    expect(s.press()).toBe('firstTab');
    expect(s.tabs.tab).toBe(0);
    expect(s.showHint).not.toHaveBeenCalled();
    expect(s.press(100)).toBe('hint');
  });

  test('with the home tabs not mounted it goes straight to the hint', () => {
    expect(setUp({ mounted: false }).press()).toBe('hint');
  });

  // Each gap counts from the press before it. The window includes its end, so 2000 ms still exits
  // and 2001 ms hints again. In the three-press row the last press is 4000 ms after the first hint
  // but 1500 ms after the second, and the second is what counts.
  test.each<[string, number[], BackOutcome[]]>([
    ['a second press 1.5 s after the hint closes the app', [0, 1500], ['hint', 'exit']],
    ['a second press exactly 2 s after the hint closes the app', [0, 2000], ['hint', 'exit']],
    ['a second press 2.5 s after the hint hints again', [0, 2500], ['hint', 'hint']],
    // The late press restarted the window: the next one 1.5 s later closes.
    ['the hint shown again restarts the window', [0, 2500, 1500], ['hint', 'hint', 'exit']],
    ['2 s and one millisecond is too late', [0, 2001], ['hint', 'hint']],
  ])('%s', (_name, gaps, outcomes) => {
    const s = setUp();
    expect(gaps.map((gap) => s.press(gap))).toEqual(outcomes);
    expect(s.showHint).toHaveBeenCalledTimes(outcomes.filter((o) => o === 'hint').length);
    expect(s.exit.exits).toBe(outcomes.filter((o) => o === 'exit').length);
  });

  test('a press that only went home or to the first tab does not open the exit window', () => {
    const s = setUp({ index: TopLevel.radio, tab: 2 });
    // Had either of the first two presses opened the window, the third, 100 ms later, would have
    // closed the app.
    expect([s.press(), s.press(100), s.press(100), s.press(100)]).toEqual(['home', 'firstTab', 'hint', 'exit']);
  });

  test('a clock set back since the hint counts as a first press', () => {
    const s = setUp();
    expect(s.press()).toBe('hint');
    // The elapsed time is negative and so below 2 s; a check of the upper limit alone would close
    // the app here.
    expect(s.press(-60_000)).toBe('hint');
    expect(s.exit.exits).toBe(0);
  });
});
