// The home screen of the shell: the four top-level screens, all kept alive, behind a rail on the start
// side of a wide window or a bar at the bottom of a narrow one, with the mini radio bar's place, and the
// back button's handling at the root.
import { useFocusEffect, useIsFocused, useLocale } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import type { AppText } from '../l10n/appText';
import { useTexts } from '../widgets/useTexts';
import { useOwnedController, useWatched } from '../serviceContext';
import { exitWindowMs, type HomeTabsHandle } from '../state/backHandling';
import { NavProvider, TopLevel } from '../state/navProvider';
import { useAppTheme } from '../theme';
import { clearBriefMessages } from '../utils/briefMessages';
import { MiniRadioBarSlot } from '../widgets/MiniRadioBarSlot';
import { BottomNavigationBar, NavigationRail, type Destination } from '../widgets/NavigationBars';
import { Txt } from '../widgets/Txt';
import { AccountScreen, RadioScreen, SearchScreen } from '../lazyScreens';
import { HomeTabsScreen } from './HomeTabsScreen';
import { railMinWidth } from './shellLayout';

export { railMinWidth };

function destinations(text: AppText): readonly Destination[] {
  return [
    { symbol: 'house', label: text.navHome },
    { symbol: 'radio', label: text.navRadio },
    { symbol: 'magnifier', label: text.navSearch },
    { symbol: 'person', label: text.navAccount },
  ];
}

/** The floating exit hint; each new `showCount` replaces the one on screen and shows for the window. */
function ExitHint({ showCount }: { showCount: number }) {
  const theme = useAppTheme();
  const texts = useTexts();
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    if (showCount === 0) return;
    setVisible(true);
    const timer = setTimeout(() => setVisible(false), exitWindowMs);
    return () => clearTimeout(timer);
  }, [showCount]);
  if (!visible) return null;
  return (
    <View pointerEvents="none" style={styles.snackArea}>
      <View
        testID="exit-hint"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[
          styles.snack,
          { backgroundColor: theme.snackBar.backgroundColor, borderRadius: theme.snackBar.borderRadius },
        ]}
      >
        <Txt variant="bodyMedium" style={{ color: theme.snackBar.textColor }}>
          {texts.pressBackAgainToExit}
        </Txt>
      </View>
    </View>
  );
}

export function RootScaffold() {
  const nav = useWatched(NavProvider);
  const { width } = useWindowDimensions();
  const wide = width >= railMinWidth;
  const theme = useAppTheme();
  const { direction } = useLocale();
  const homeTabs = useRef<HomeTabsHandle>(null);
  const [hintCount, setHintCount] = useState(0);

  // The hint replaces whatever message is on screen, so it is the one thing said at the bottom.
  const showHint = useCallback(() => {
    clearBriefMessages();
    setHintCount((n) => n + 1);
  }, []);
  const tabsHandle = useCallback(() => homeTabs.current, []);
  const back = useOwnedController('rootBack', { homeTabs: tabsHandle, showHint });

  // Only while the root is in front: pages pushed above it are closed by the navigator's own handling.
  useFocusEffect(useCallback(() => back.listen(), [back]));

  // Built once and kept, so each screen keeps its state while another is in front.
  const screens = useMemo<readonly ReactElement[]>(
    () => [<HomeTabsScreen ref={homeTabs} />, <RadioScreen />, <SearchScreen />, <AccountScreen />],
    [],
  );
  // The bars' height as laid out, told to what floats above them while the root is in front.
  const focused = useIsFocused();
  const [barsHeight, setBarsHeight] = useState(0);
  const onBarsLayout = useCallback((e: LayoutChangeEvent) => setBarsHeight(e.nativeEvent.layout.height), []);
  useEffect(() => {
    nav.setBottomBars(focused ? barsHeight : 0);
  }, [nav, focused, barsHeight]);
  useEffect(() => () => nav.setBottomBars(0), [nav]);
  // Likewise the content column's place across the window: what it lacks of the window's width is the
  // rail's, on the start side. Worked out from its width and the direction, as a layout event comes only
  // when a view's size changes, not when a language switch moves it across.
  const [bodyWidth, setBodyWidth] = useState(0);
  const onBodyLayout = useCallback((e: LayoutChangeEvent) => setBodyWidth(e.nativeEvent.layout.width), []);
  useEffect(() => {
    const rail = focused && bodyWidth > 0 ? Math.max(0, width - bodyWidth) : 0;
    if (direction === 'rtl') nav.setColumnSides(0, rail);
    else nav.setColumnSides(rail, 0);
  }, [nav, focused, bodyWidth, width, direction]);
  useEffect(() => () => nav.setColumnSides(0, 0), [nav]);

  const openRadio = useCallback(() => nav.setIndex(TopLevel.radio), [nav]);
  const select = useCallback((i: number) => nav.setIndex(i), [nav]);
  const items = destinations(useTexts());

  // The same tree in both layouts (the rail's places stay empty when narrow), so switching between
  // them never remounts the screens.
  return (
    <View testID="root-scaffold" style={[styles.root, { direction, backgroundColor: theme.screenBackground }]}>
      {wide ? <NavigationRail destinations={items} selectedIndex={nav.index} onSelect={select} /> : null}
      {wide ? <View testID="rail-divider" style={[styles.divider, { backgroundColor: theme.divider.color }]} /> : null}
      <View style={styles.body} onLayout={onBodyLayout} testID="root-column">
        <View style={styles.stack}>
          {screens.map((screen, i) => (
            <View
              key={i}
              testID={`top-level-${i}`}
              style={[StyleSheet.absoluteFill, i === nav.index ? null : styles.hidden]}
              importantForAccessibility={i === nav.index ? 'auto' : 'no-hide-descendants'}
            >
              {screen}
            </View>
          ))}
          <ExitHint showCount={hintCount} />
        </View>
        <View onLayout={onBarsLayout} testID="root-bottom-bars">
          <MiniRadioBarSlot onOpen={openRadio} />
          {wide ? null : <BottomNavigationBar destinations={items} selectedIndex={nav.index} onSelect={select} />}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, flexDirection: 'row' },
  divider: { width: 1, alignSelf: 'stretch' },
  body: { flex: 1 },
  stack: { flex: 1 },
  hidden: { display: 'none' },
  snackArea: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 16, alignItems: 'center' },
  snack: { alignSelf: 'stretch', paddingHorizontal: 16, paddingVertical: 14, elevation: 6 },
});
