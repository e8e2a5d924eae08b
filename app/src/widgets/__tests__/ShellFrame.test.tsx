/*
 * Renders ShellFrame, the box around the app's routes, and reads back what it sets for everything
 * inside it: text direction, text scale, theme, stacked layers and top inset. Small probe
 * components placed as children show what actually reaches a route. The theme tests run on fake
 * timers, so a blend can be stopped partway and its colour looked at. The inset tests supply their
 * own safe-area values, since the result depends on them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { FakeDeviceAppearance } from '../../../test/fakes/fakeDeviceAppearance';
import { openTestSettings } from '../../../test/fakes/testSettings';
import { ThemeProvider } from '../../state/themeProvider';
import { AppTheme, useAppTheme, type Brightness } from '../../theme';
import { cssToArgb } from '../../utils/tonalScheme';
import { pillStripHeight, ShellFrame, themeChangeMs } from '../ShellFrame';
import { Txt } from '../Txt';

/**
 * Looks the frame up afresh on each call, so during a blend it returns the colour of that moment
 * and not an earlier one.
 */
const frameStyle = () => StyleSheet.flatten(screen.getByTestId('shell-frame').props.style);

/**
 * Takes its style from the theme hook, so its background shows which theme the frame hands down to
 * its children, apart from the frame's own background.
 */
function Card() {
  const theme = useAppTheme();
  return <View testID="card" style={theme.card} />;
}

function shell(brightness: Brightness, language = 'ar', textScale = 1) {
  return (
    <ShellFrame brightness={brightness} language={language} textScale={textScale}>
      <Card />
      <Txt variant="bodyMedium">نص</Txt>
    </ShellFrame>
  );
}

describe('text direction', () => {
  // Of these languages only English runs left to right. An unknown code and an empty one both fall
  // back to right to left, the same as Arabic.
  test.each([
    ['ar', 'rtl'],
    ['en', 'ltr'],
    ['fr', 'rtl'],
    ['', 'rtl'],
  ])('language %p lays out %s', (language, direction) => {
    render(shell('light', language));
    expect(frameStyle().direction).toBe(direction);
  });

  test('switching the language turns the whole shell at once', () => {
    const { rerender } = render(shell('light', 'ar'));
    rerender(shell('light', 'en'));
    expect(frameStyle().direction).toBe('ltr');
    rerender(shell('light', 'ar'));
    expect(frameStyle().direction).toBe('rtl');
  });
});

test('the text scale reaches every text inside the frame', () => {
  render(shell('light', 'ar', 1.45));
  // The default size of bodyMedium is 14, so the text is drawn at 14 × 1.45 = 20.3.
  expect(StyleSheet.flatten(screen.getByText('نص').props.style).fontSize).toBeCloseTo(14 * 1.45);
});

test('the three layers stack above the route content, bottom to top', () => {
  render(
    <ShellFrame
      brightness="light"
      language="ar"
      textScale={1}
      breakingPopup={<Text>breaking</Text>}
      pushPopup={<Text>push</Text>}
      assistant={<Text>assistant</Text>}
    >
      <Text>route</Text>
    </ShellFrame>,
  );
  // The query returns texts in tree order, and among overlapping siblings React Native paints the
  // later ones on top. The order of this list is therefore the stacking order, with the assistant
  // above both popups.
  const order = screen.UNSAFE_queryAllByType(Text).map((t) => t.props.children);
  expect(order).toEqual(['route', 'breaking', 'push', 'assistant']);
  for (const id of ['shell-layer-breaking', 'shell-layer-push', 'shell-layer-assistant']) {
    // With box-none a layer takes no touches itself while its children still can. A layer that
    // caught touches would block the route content underneath it.
    expect(screen.getByTestId(id).props.pointerEvents).toBe('box-none');
  }
});

test('with the device in dark mode and the theme following it, screens and cards draw dark', async () => {
  const { settings } = await openTestSettings({ theme_mode: 'system' });
  // The stored mode is 'system', so the brightness comes from the device, here a fake one set to
  // dark. The frame is then given only the resolved value.
  const provider = new ThemeProvider({ store: settings, device: new FakeDeviceAppearance('dark') });
  render(shell(provider.brightness));
  expect(frameStyle().backgroundColor).toBe('#0B1220');
  expect(StyleSheet.flatten(screen.getByTestId('card').props.style).backgroundColor).toBe('#111A2E');
});

describe('a change of theme', () => {
  // The fake clock has to be in place before the first render so that the blend runs on it. Real
  // timers return afterwards, because the other tests in the file do not advance a clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test(`blends from the old look to the new over ${themeChangeMs} ms`, () => {
    const light = AppTheme.light();
    const dark = AppTheme.dark();
    const { rerender } = render(shell('light'));
    expect(frameStyle().backgroundColor).toBe(light.screenBackground);

    rerender(shell('dark'));
    act(() => jest.advanceTimersByTime(themeChangeMs / 2));
    const halfway = frameStyle().backgroundColor;
    // Halfway the colour must equal neither end. A switch that jumped at once, or one that had not
    // started, would fail here.
    expect([light.screenBackground, dark.screenBackground]).not.toContain(halfway);

    // Half the time has already passed, so one more full duration goes beyond the end and the
    // blend must have settled on the exact dark colours.
    act(() => jest.advanceTimersByTime(themeChangeMs));
    expect(frameStyle().backgroundColor).toBe(dark.screenBackground);
    expect(StyleSheet.flatten(screen.getByTestId('card').props.style).backgroundColor).toBe(dark.colors.surface);
  });

  test('a change back during the blend returns from where it is, ending on the old look', () => {
    const { rerender } = render(shell('light'));
    rerender(shell('dark'));
    act(() => jest.advanceTimersByTime(themeChangeMs / 2));
    // The colour is packed as ARGB, with red in bits 16 to 23. For the dark background #0B1220 the
    // value 0xFF0B1220 shifted by 16 gives 0xFF0B, and the mask leaves 0x0B.
    const red = () => (cssToArgb(String(frameStyle().backgroundColor))! >>> 16) & 0xff;
    const halfwayRed = red();
    rerender(shell('light'));
    // The step is kept short so that the colour has had little time to move. A large difference
    // after it means a jump, not the progress of the blend.
    act(() => jest.advanceTimersByTime(20));
    // Light's red channel is 0xFA and dark's 0x0B: a restart from either end would be far from halfway.
    expect(Math.abs(red() - halfwayRed)).toBeLessThan(40);
    act(() => jest.advanceTimersByTime(themeChangeMs * 2));
    expect(frameStyle().backgroundColor).toBe(AppTheme.light().screenBackground);
  });
});

/**
 * Prints the top inset that a route would read, as text, so the tests can compare it as a string.
 */
function TopInset() {
  return <Text testID="route-top-inset">{String(useSafeAreaInsets().top)}</Text>;
}

test("the voice pill's strip holds the status area and the pill, and the routes are laid out below it", () => {
  render(
    <SafeAreaInsetsContext.Provider value={{ top: 24, right: 0, bottom: 16, left: 0 }}>
      <ShellFrame brightness="light" language="ar" textScale={1} assistant={<Text>assistant</Text>}>
        <TopInset />
      </ShellFrame>
    </SafeAreaInsetsContext.Provider>,
  );
  // The strip's height is the status area of 24 plus the pill's own strip. As the strip already
  // covers the status area, the route must read 0; adding 24 again would leave a double gap at the
  // top.
  expect(StyleSheet.flatten(screen.getByTestId('shell-pill-strip').props.style).height).toBe(24 + pillStripHeight);
  // Below the strip no route adds the status area again.
  expect(screen.getByTestId('route-top-inset').props.children).toBe('0');
});

test('without an assistant there is no strip and the routes keep the status area', () => {
  render(
    <SafeAreaInsetsContext.Provider value={{ top: 24, right: 0, bottom: 16, left: 0 }}>
      <ShellFrame brightness="light" language="ar" textScale={1}>
        <TopInset />
      </ShellFrame>
    </SafeAreaInsetsContext.Provider>,
  );
  // Without the strip nothing else covers the status area, so the inset of 24 must pass through to
  // the route unchanged.
  expect(screen.queryByTestId('shell-pill-strip')).toBeNull();
  expect(screen.getByTestId('route-top-inset').props.children).toBe('24');
});
