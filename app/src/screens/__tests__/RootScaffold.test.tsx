// The root scaffold: rail or bottom bar by window width without losing any screen's state, choosing a
// destination, and the back button wired to the root's back handling.
import { FakeDeviceAppearance } from '../../../test/fakes/fakeDeviceAppearance';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { FakeAudio } from '../../../test/fakes/fakeAudioPlayer';
import { FakeDownloads } from '../../../test/fakes/fakeDownloads';
import { AppRoot } from '../../AppRoot';
import { arabicText } from '../../l10n/appText';
import { appNavigatorKey } from '../../navigation';
import type { BackDecision } from '../../services/ports/backPress';
import { ServicesProvider } from '../../serviceContext';
import { AuthProvider } from '../../state/authProvider';
import { NavProvider, TopLevel } from '../../state/navProvider';
import { RadioProvider } from '../../state/radioProvider';
import { SettingsStore } from '../../services/storage';
import { Registry } from '../../state/registry';
import { ThemeProvider } from '../../state/themeProvider';
import { withControllers } from '../../../test/fakes/testControllers';
import { showBriefMessage } from '../../utils/briefMessages';
import { BriefMessageHost } from '../../widgets/BriefMessage';

// Renders the whole app root with a real navigation provider, and replaces the home screen with a
// small one whose counter and tab reveal whether its state survived. Tests change the window
// width, press destinations or send back presses through the fake device, then look at which
// screens are visible and what was decided. The render helper stores that device in a shared
// variable, so it has to run before any back press. Each test starts at width 400 with the mount
// count cleared.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// A home screen with state of its own (a counter, and a tab the back button can reset).
const mockHomeMounts = jest.fn();
// Jest lifts this call above the imports, so the factory requires its modules itself. It may refer
// to mockHomeMounts because of the mock prefix, and touches it only when the effect runs, by which
// time the constant exists.
jest.mock('../HomeTabsScreen', () => {
  const { useEffect, useImperativeHandle, useState } = require('react');
  const { Pressable, Text } = require('react-native');
  return {
    HomeTabsScreen: ({ ref }: { ref?: unknown }) => {
      const [count, setCount] = useState(0);
      const [tab, setTab] = useState(0);
      // The empty dependency list makes this count mounts rather than renders: a count of 2 would
      // mean the screen was thrown away and built again.
      useEffect(() => mockHomeMounts(), []);
      // This handle is what the back handling can ask of the home screen. It is rebuilt when the
      // tab changes; without that dependency isOnFirstTab would stay true after moving to tab 3.
      useImperativeHandle(ref, () => ({ isOnFirstTab: tab === 0, goToFirstTab: () => setTab(0) }), [tab]);
      return (
        <>
          <Pressable testID="count-up" onPress={() => setCount((n: number) => n + 1)}>
            <Text testID="count">{String(count)}</Text>
          </Pressable>
          <Pressable testID="later-tab" onPress={() => setTab(3)}>
            <Text testID="tab">{String(tab)}</Text>
          </Pressable>
        </>
      );
    },
  };
});

// The radio and search tabs are not what this file is about.
jest.mock('../RadioScreen', () => ({ RadioScreen: () => null }));
jest.mock('../SearchScreen', () => ({ SearchScreen: () => null }));
// A pushed page is all these tests need; what the article page shows is tested on its own.
jest.mock('../ArticleScreen', () => ({ ArticleScreen: () => null }));

// The back button and the app's exit of the shell last rendered.
let device: ReturnType<typeof withControllers>['fakes'];

type Node = ReturnType<typeof screen.getByTestId>;

/**
 * Changes the window as a resize or rotation would. It runs in act so that views listening to the
 * dimensions have redrawn before the next line of the test.
 */
function setWidth(width: number) {
  const size = { width, height: 900, scale: 1, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
}

/**
 * Returns the navigation provider so tests can read the chosen index. Pass true for `withMessages`
 * when a test needs brief messages drawn; otherwise their host is not mounted.
 */
async function renderShell(direction: 'ltr' | 'rtl' = 'rtl', withMessages = false) {
  const nav = new NavProvider();
  const audio = new FakeAudio();
  const radio = new RadioProvider({
    siteBaseUrl: 'http://127.0.0.1:9',
    createPlayer: audio.factory,
    download: new FakeDownloads().download,
    settings: { radioVoice: 'ar-EG-SalmaNeural', setRadioVoice: async () => undefined },
  });
  // The account tab reads the sign-in state (signed out: nothing stored) and the theme.
  const registry = new Registry()
    .provide(NavProvider, nav)
    .provide(RadioProvider, radio)
    .lazy(ThemeProvider, () => new ThemeProvider({ store: new SettingsStore(), device: new FakeDeviceAppearance() }))
    .lazy(AuthProvider, () => new AuthProvider({} as never, new SettingsStore()));
  // Replaces the device of the previous test, so listener and exit counts are read from the shell
  // now on screen.
  device = withControllers(registry).fakes;
  render(
    <ServicesProvider registry={registry}>
      <AppRoot direction={direction} />
      {withMessages ? <BriefMessageHost /> : null}
    </ServicesProvider>,
  );
  // The navigator may not draw its first page at once, so the helper waits for the home screen's
  // counter before handing over.
  await waitFor(() => expect(screen.getByTestId('count')).toBeTruthy());
  return nav;
}

/** A back press that reaches the root screen; what it decided. */
function pressBack(): BackDecision | undefined {
  let decision: BackDecision | undefined;
  act(() => {
    decision = device.back.press() ?? undefined;
  });
  return decision;
}

/**
 * Queries skip hidden elements by default, so a screen that is mounted behind another does not
 * count. The result lists the indexes in front, normally just one.
 */
const visibleScreens = () => [0, 1, 2, 3].filter((i) => screen.queryByTestId(`top-level-${i}`) !== null);

beforeEach(() => {
  mockHomeMounts.mockClear();
  setWidth(400);
});

describe('navigation controls', () => {
  // 719 and 720 sit on either side of railMinWidth, which belongs to the rail.
  test.each([
    [400, 'bottom bar'],
    [719, 'bottom bar'],
    [720, 'rail'],
    [1280, 'rail'],
  ])('a window %i pixels wide shows the %s', async (width, control) => {
    setWidth(width);
    await renderShell();
    const rail = control === 'rail';
    expect(screen.queryByTestId('navigation-rail') !== null).toBe(rail);
    expect(screen.queryByTestId('rail-divider') !== null).toBe(rail);
    expect(screen.queryByTestId('bottom-navigation-bar') !== null).toBe(!rail);
    // Both controls must offer the same four destinations in the same order, so this check does
    // not depend on the width.
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      arabicText.navHome,
      arabicText.navRadio,
      arabicText.navSearch,
      arabicText.navAccount,
    ]);
  });

  test('crossing 720 pixels either way keeps every screen and its state', async () => {
    await renderShell();
    fireEvent.press(screen.getByTestId('count-up'));
    fireEvent.press(screen.getByTestId('count-up'));
    fireEvent.press(screen.getByTestId('nav-destination-1'));
    // The home screen is in the background during all three changes: 400 to 720 brings the rail,
    // 719 the bar, 1024 the rail again.
    setWidth(720);
    expect(screen.getByTestId('navigation-rail')).toBeTruthy();
    setWidth(719);
    setWidth(1024);
    fireEvent.press(screen.getByTestId('nav-destination-0'));
    // A rebuilt home screen would show 0 here and raise the mount count to 2.
    expect(screen.getByTestId('count')).toHaveTextContent('2');
    expect(mockHomeMounts).toHaveBeenCalledTimes(1);
  });

  test('a destination chosen in either control brings its screen to the front and keeps the others alive', async () => {
    const nav = await renderShell();
    expect(visibleScreens()).toEqual([0]);
    fireEvent.press(screen.getByTestId('nav-destination-2'));
    expect(nav.index).toBe(TopLevel.search);
    expect(visibleScreens()).toEqual([2]);
    expect(screen.getByRole('tab', { selected: true }).props.accessibilityLabel).toBe(arabicText.navSearch);
    // Switches to the rail halfway, so the second choice is made in the other control while the
    // selection carries on from the first.
    setWidth(900);
    fireEvent.press(screen.getByTestId('nav-destination-3'));
    expect(visibleScreens()).toEqual([3]);
    // Hidden, not gone.
    expect(screen.getByTestId('count', { includeHiddenElements: true })).toBeTruthy();
  });

  // The children keep one order in both directions; only the style's `direction` decides which
  // edge counts as the start. Reversing the children for right-to-left as well would turn the row
  // twice.
  test.each(['rtl', 'ltr'] as const)('lays the rail out at the start of a %s row', async (direction) => {
    setWidth(1000);
    await renderShell(direction);
    const row = screen.getByTestId('root-scaffold');
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({ flexDirection: 'row', direction });
    // In the row's order: the rail, the divider, then the screens.
    const order = row
      .findAll((node: Node) => typeof node.type === 'string' && typeof node.props.testID === 'string')
      .map((node: Node) => node.props.testID as string)
      .filter((id: string) => ['navigation-rail', 'rail-divider', 'top-level-0'].includes(id));
    // The filter above keeps host nodes, whose type is a string. A component that passes its
    // testID down would otherwise put the same id in the list more than once.
    expect(order).toEqual(['navigation-rail', 'rail-divider', 'top-level-0']);
  });
});

describe('back at the root', () => {
  test('goes home from another screen without a hint, then hints, then closes the app', async () => {
    // The hint is timed, so the clock is faked. The finally block restores it even when an
    // expectation fails, so that later tests do not run on a frozen clock.
    jest.useFakeTimers();
    try {
      const nav = await renderShell();
      fireEvent.press(screen.getByTestId('nav-destination-1'));
      // First of three presses: this one is spent on going home, so it neither shows the hint nor
      // counts towards leaving.
      expect(pressBack()).toBe('stay');
      expect(nav.index).toBe(TopLevel.home);
      expect(screen.queryByTestId('exit-hint')).toBeNull();

      expect(pressBack()).toBe('stay');
      expect(screen.getByText(arabicText.pressBackAgainToExit)).toBeTruthy();
      expect(device.appExit.exits).toBe(0);
      // 1500 ms falls inside the two seconds the hint lasts, so the next press is taken as the
      // confirming one.
      act(() => jest.advanceTimersByTime(1500));
      expect(pressBack()).toBe('leave');
      expect(device.appExit.exits).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });

  test('the hint replaces a brief message already on screen', async () => {
    jest.useFakeTimers();
    try {
      await renderShell('rtl', true);
      act(() => showBriefMessage({ text: 'articlePublished' }));
      expect(screen.getByTestId('brief-message')).toBeTruthy();
      // Both notices would claim the screen; the hint must win over the message that is already
      // there.
      pressBack();
      expect(screen.getByTestId('exit-hint')).toBeTruthy();
      expect(screen.queryByTestId('brief-message')).toBeNull();
      // A message that comes after the hint is shown as usual.
      act(() => showBriefMessage({ text: 'articlePublished' }));
      expect(screen.getByTestId('brief-message')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  test('the hint shows for two seconds', async () => {
    jest.useFakeTimers();
    try {
      await renderShell();
      pressBack();
      // Stops one millisecond short of 2000 to show the hint is still up; the single millisecond
      // that follows removes it.
      act(() => jest.advanceTimersByTime(1999));
      expect(screen.getByTestId('exit-hint')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('exit-hint')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  test('brings a later home tab back to the first', async () => {
    await renderShell();
    fireEvent.press(screen.getByTestId('later-tab'));
    expect(screen.getByTestId('tab')).toHaveTextContent('3');
    // On the root's first destination but on tab 3, the press is used up by the tab change, so no
    // hint may follow from it.
    pressBack();
    expect(screen.getByTestId('tab')).toHaveTextContent('0');
    expect(screen.queryByTestId('exit-hint')).toBeNull();
  });

  test('is left to the navigator while a page is pushed above the root', async () => {
    await renderShell();
    // Counts the root's back listeners. It must fall to 0 while the article is on top, or the root
    // would answer a press meant to close that page, and return to 1 once the page is gone. Both
    // changes are awaited, as they follow the navigation and need not be immediate.
    expect(device.back.listening).toBe(1);
    act(() => appNavigatorKey.navigate('Article', { id: 3 }));
    await waitFor(() => expect(device.back.listening).toBe(0));
    act(() => appNavigatorKey.goBack());
    await waitFor(() => expect(device.back.listening).toBe(1));
  });
});
