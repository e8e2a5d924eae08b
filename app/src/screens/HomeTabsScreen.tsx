// The face of the app: the tickers and fourteen fixed tabs (the home feed, then section, search, latest
// and local feeds), swiped or picked from the pill bar. The logic lives in HomeTabsController and
// CategoryFeedController.
import { memo, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { tabView, type FeedTabInput, type TabView as TabViewOf } from '../controllers/homeTabsController';
import { useController, useControllerDeferred, useOwnedController, useSelector, useService } from '../serviceContext';
import type { HomeTabsHandle } from '../state/backHandling';
import { NavProvider, TopLevel } from '../state/navProvider';
import { useAppTheme } from '../theme';
import { QLoading } from '../widgets/QLoading';
import { railMinWidth } from './shellLayout';
import { StoryFeedList } from '../widgets/StoryFeedList';
import { FinanceTicker, HeadlinesTicker } from '../widgets/Tickers';
import { ShownPage } from '../widgets/ShownPage';
import { Txt } from '../widgets/Txt';
import { useDragIsNotAPress } from '../widgets/dragIsNotAPress';
import { useLanguage, useTexts } from '../widgets/useTexts';
import { HomeScreen } from './HomeScreen';

export interface HomeTabsScreenProps {
  /** The root screen's handle for its back handling. */
  ref?: Ref<HomeTabsHandle>;
}

interface Route {
  key: string;
  title: string;
}

export function HomeTabsScreen({ ref }: HomeTabsScreenProps) {
  const texts = useTexts();
  const theme = useAppTheme();
  const language = useLanguage();
  const direction = language === 'en' ? 'ltr' : 'rtl';
  // One finance request serves the tabs (the reader's country) and the price strip; finance events of the
  // live socket ask for it again, besides its timer and a language change.
  const finance = useOwnedController('finance');
  const controller = useController('homeTabs', { finance });
  // The tickers move only while this screen is in front: its top-level tab chosen and no page above it.
  const nav = useService(NavProvider);
  const onHomeTab = useSelector(nav, (n) => n.index === TopLevel.home);
  const focused = useIsFocused();
  const onScreen = focused && onHomeTab;
  // Opened by the address of a page above it (the saved list, a story), the tabs are built when the reader
  // first comes back: that page's first frame is not shared with a feed nobody sees.
  const [built, setBuilt] = useState(focused);
  if (focused && !built) setBuilt(true);
  // The pager's own index follows taps at once; the controller hears of a tab once the pager settles.
  const [index, setIndex] = useState(0);
  // Below the rail's width the tabs span the window: the pager is drawn on the first frame rather than one
  // layout later. With a rail its width is known only from the layout.
  const { width: windowWidth } = useWindowDimensions();
  const [width, setWidth] = useState(() => (windowWidth < railMinWidth ? Math.round(windowWidth) : 0));
  // A hidden top-level screen lays out at width 0 (the web's display: none): the pager keeps its last
  // width then, so the tabs and their feeds stay mounted, with their state, while another screen is in front.
  const area = useRef<View>(null);
  useDragIsNotAPress(area);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const next = Math.round(e.nativeEvent.layout.width);
    if (next > 0) setWidth(next);
  }, []);

  const routes = useMemo<Route[]>(
    () => controller.specs.map((spec, i) => ({ key: String(i), title: texts[spec.label] })),
    [controller.specs, texts],
  );
  const views = useMemo(
    () => controller.specs.map((spec, i) => tabView(spec, i, texts[spec.label], controller.country)),
    [controller.specs, controller.country, texts],
  );

  const onIndexChange = useCallback(
    (i: number) => {
      setIndex(i);
      controller.select(i);
    },
    [controller],
  );
  useImperativeHandle(
    ref,
    () => ({
      get isOnFirstTab() {
        return controller.isOnFirstTab;
      },
      goToFirstTab: () => onIndexChange(0),
    }),
    [controller, onIndexChange],
  );

  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: Route }) => (
      <ShownPage drawn={Math.abs(Number(route.key) - index) <= 1}>
        <TabPage view={views[Number(route.key)]} />
      </ShownPage>
    ),
    [views, index],
  );
  const renderTabBar = useCallback(
    () => <PillBar titles={routes.map((r) => r.title)} index={index} onSelect={onIndexChange} />,
    [routes, index, onIndexChange],
  );

  return (
    <View
      style={[styles.root, { backgroundColor: theme.screenBackground }]}
      testID="home-tabs"
      onLayout={onLayout}
      ref={area}
    >
      <View style={[styles.topBar, { backgroundColor: theme.topBar.backgroundColor }]}>
        <View style={[styles.brandPill, { backgroundColor: theme.colors.primary }]}>
          <Txt style={styles.brandText}>بث تجريبي</Txt>
        </View>
      </View>
      <HeadlinesTicker articles={controller.tickerArticles} active={onScreen} />
      <FinanceTicker finance={finance} active={onScreen} />
      {width > 0 && built ? (
        <TabView
          navigationState={{ index, routes }}
          renderScene={renderScene}
          renderTabBar={renderTabBar}
          onIndexChange={onIndexChange}
          initialLayout={{ width }}
          direction={direction}
          // Tabs are built when first visited and kept alive after.
          lazy
          renderLazyPlaceholder={LazyPlaceholder}
          swipeEnabled
          animationEnabled
        />
      ) : null}
    </View>
  );
}

const barPadding = 10;
const pillGap = 8;

const LazyPlaceholder = () => <QLoading />;

const TabPage = memo(function TabPage({ view }: { view: TabViewOf }) {
  switch (view.kind) {
    case 'home':
      return <HomeScreen contextKey={view.contextKey} contextLabel={view.label} />;
    case 'waiting':
      return <QLoading />;
    case 'feed':
      // A new identity is a new feed, with nothing kept from the old one.
      return <CategoryFeedTab key={view.identity} input={view.input} />;
  }
});

// ---- the pill bar ----

interface PillBarProps {
  titles: readonly string[];
  index: number;
  onSelect: (index: number) => void;
}

function PillBar({ titles, index, onSelect }: PillBarProps) {
  const theme = useAppTheme();
  const language = useLanguage();
  const scroll = useRef<ScrollView>(null);
  // Pill widths only: a change of direction moves the pills without telling their new places.
  const widths = useRef<number[]>([]);
  const size = useRef({ content: 0, viewport: 0 });
  // The selected pill scrolls to the middle of the bar (also when it was reached by swiping).
  useEffect(() => {
    const { content, viewport } = size.current;
    if (viewport === 0 || widths.current[index] === undefined) return;
    let start = barPadding;
    for (let i = 0; i < index; i++) start += (widths.current[i] ?? 0) + pillGap;
    const room = Math.max(0, content - viewport);
    const centre = Math.min(room, Math.max(0, start + widths.current[index] / 2 - viewport / 2));
    let x = centre;
    // Right to left, the page counts its scroll from the right edge in negative numbers; Android from the left.
    if (language !== 'en') x = Platform.OS === 'web' ? -centre : room - centre;
    scroll.current?.scrollTo({ x, animated: true });
  }, [index, language]);

  // Arrow keys on the web move between tabs in reading order.
  const onKeyDown = useCallback(
    (e: { nativeEvent: { key?: string }; preventDefault?: () => void }) => {
      const key = e.nativeEvent.key;
      if (key !== 'ArrowLeft' && key !== 'ArrowRight') return;
      const forward = (key === 'ArrowRight') === (language === 'en');
      const next = Math.min(titles.length - 1, Math.max(0, index + (forward ? 1 : -1)));
      e.preventDefault?.();
      if (next !== index) onSelect(next);
    },
    [index, language, onSelect, titles.length],
  );
  const keyProps = Platform.OS === 'web' ? ({ onKeyDown } as object) : {};

  return (
    <View
      style={[styles.bar, { borderColor: theme.divider.color, backgroundColor: theme.screenBackground }]}
      accessibilityRole="tablist"
      testID="tab-bar"
      {...keyProps}
    >
      <ScrollView
        ref={scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.barRow}
        onLayout={(e) => {
          size.current.viewport = e.nativeEvent.layout.width;
        }}
        onContentSizeChange={(w) => {
          size.current.content = w;
        }}
      >
        {titles.map((title, i) => {
          const selected = i === index;
          return (
            <Pressable
              key={i}
              role="tab"
              aria-selected={selected}
              testID={`tab-${i}`}
              onPress={() => onSelect(i)}
              onLayout={(e) => {
                widths.current[i] = e.nativeEvent.layout.width;
              }}
              // The whole 48-point band is the target; the pill drawn inside it stays slim.
              style={styles.pillTarget}
            >
              <View
                style={[
                  styles.pill,
                  selected
                    ? { backgroundColor: theme.colors.primary, borderColor: theme.colors.primary }
                    : { backgroundColor: 'transparent', borderColor: theme.divider.color },
                ]}
              >
                <Txt style={[styles.pillText, { color: selected ? theme.colors.onPrimary : theme.colors.onSurface }]}>
                  {title}
                </Txt>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

// ---- one story feed ----

const notUrgent = () => false;

function CategoryFeedTab({ input }: { input: FeedTabInput }) {
  // Made from the first input; the country and the language reach the feed through `update` rather
  // than starting it again.
  const [first] = useState(input);
  // Its stories are drawn as a transition, the first page too: a tab is mostly built beside the one the
  // reader is swiping from, and its first rows then never hold up a frame of the swipe.
  const controller = useControllerDeferred('categoryFeed', notUrgent, { input: first });
  useEffect(() => controller.update(input), [controller, input]);
  return <StoryFeedList feed={controller} testID={`feed-tab-${input.contextKey}`} webRows />;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  topBar: { height: 52, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center' },
  brandPill: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 3 },
  brandText: { color: '#FFFFFF', fontFamily: 'Cairo', fontWeight: '900', fontSize: 14 },
  bar: { borderTopWidth: StyleSheet.hairlineWidth, borderBottomWidth: StyleSheet.hairlineWidth },
  barRow: { paddingHorizontal: barPadding, gap: pillGap, flexDirection: 'row' },
  pillTarget: { minHeight: 48, justifyContent: 'center' },
  pill: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 4 },
  pillText: { fontFamily: 'Cairo', fontSize: 16, fontWeight: '800' },
});
