// The home feed: top stories, talk of the hour, featured stories, the radio card and the latest stories
// with endless paging, painted from the cache first. The logic lives in HomeFeedController.
import type { Phrase } from '../l10n/phrase';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { HomeFeedController, loadMoreThresholdPx } from '../controllers/homeFeedController';
import type { Article } from '../models/article';
import type { HotTopic } from '../models/hotTopic';
import { useControllerDeferred } from '../serviceContext';
import { useAppTheme } from '../theme';
import { ArticleCard } from '../widgets/ArticleCard';
import { FeedRows } from '../widgets/FeedRows';
import { DividedTile, FeedFooter, storyRowHeight, useKeptRows } from '../widgets/FeedRowParts';
import { GalleryCarousel } from '../widgets/GalleryCarousel';
import { HotTopicsList } from '../widgets/HotTopicsList';
import { QEmpty } from '../widgets/QEmpty';
import { QError } from '../widgets/QError';
import { QLoading } from '../widgets/QLoading';
import { RadioCard } from '../widgets/RadioCard';
import { SectionHeader } from '../widgets/SectionHeader';
import { useTexts } from '../widgets/useTexts';

/**
 * The key goes to the controller when it is requested; the label is handed over separately through
 * setLabels, so a new label does not ask for another controller.
 */
export interface HomeScreenProps {
  /** The key of this tab's stories with the radio: "home-tabs:" and the tab's index. */
  contextKey: string;
  /** The tab's title, the label of its radio context. */
  contextLabel: Phrase;
}

/**
 * The feed is one flat list of mixed rows. The kind selects what is drawn, the held height and the
 * row type given to the list; the key must be unique across the whole list, not just within its
 * kind.
 */
type Row =
  | { readonly kind: 'header'; readonly key: string; readonly title: string; readonly live?: boolean }
  | { readonly kind: 'gallery'; readonly key: string; readonly stories: readonly Article[] }
  | { readonly kind: 'hotTopics'; readonly key: string; readonly topics: readonly HotTopic[] }
  | { readonly kind: 'lead'; readonly key: string; readonly article: Article }
  | { readonly kind: 'tile'; readonly key: string; readonly article: Article; readonly divider: boolean }
  | { readonly kind: 'radio'; readonly key: string }
  | { readonly kind: 'footer'; readonly key: string; readonly more: boolean };

/**
 * Kept outside the component so that its identity never changes and the labels effect need not
 * list it.
 */
const todaysNews: Phrase = { text: 'todaysNews' };

// The feed keeps a reading width on tablets rather than stretching cards across the screen.
const maxContentWidth = 720;

export function HomeScreen({ contextKey, contextLabel }: HomeScreenProps) {
  const texts = useTexts();
  const theme = useAppTheme();
  // The width the feed is given (the rail takes its share on wide screens).
  const [width, setWidth] = useState(0);
  // Rounding keeps fractional layout changes from causing renders: 411.2 and 411.4 both store 411,
  // and setting an equal number changes nothing.
  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width)), []);
  // A language change hands the feed its new labels below rather than starting it again.
  // Pages and refreshes are drawn as transitions; leaving the loading, error or empty view is drawn at once.
  const listShown = useRef(false);
  const controller = useControllerDeferred('homeFeed', (c) => !listShown.current || c.articles.length === 0, {
    contextKey,
  });
  // This must match the three early returns below, which test the same conditions; it records
  // whether the list is what this render shows.
  const showsList = !controller.loading && controller.error === null && controller.articles.length > 0;
  // There is no dependency list, so the ref is updated after every commit. The test given to the
  // controller hook therefore reads what was last on screen, not what a render still in progress
  // would show.
  useEffect(() => {
    listShown.current = showsList;
  });
  // Set only by the pull gesture, so loading more stories or retrying after a problem does not
  // bring up the pull spinner.
  const [pulling, setPulling] = useState(false);
  useEffect(() => controller.setLabels(contextLabel, todaysNews), [controller, contextLabel]);

  const { sections, hotTopics, hasMore } = controller;
  // The rows are rebuilt only when one of these inputs changes. Texts is among them because the
  // header rows carry titles that are already translated.
  const rows = useKeptRows(
    useMemo(() => buildRows(sections, hotTopics, hasMore, texts), [sections, hotTopics, hasMore, texts]),
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The second value passed on is the furthest offset the list can reach: content 3000 high in
      // an 800-high view gives 2200. It is negative when the content is shorter than the view.
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      controller.onScroll(contentOffset.y, contentSize.height - layoutMeasurement.height);
    },
    [controller],
  );
  // The spinner is cleared in finally, so it goes away whether the refresh succeeds or fails.
  const onRefresh = useCallback(() => {
    setPulling(true);
    void controller.refresh().finally(() => setPulling(false));
  }, [controller]);

  // These returns come after all the hooks, so that each render calls the same ones. Past them the
  // feed is known to have at least one article.
  if (controller.loading) return <QLoading message={texts.loadingNews} />;
  if (controller.error !== null) return <QError problem={controller.error} onRetry={controller.refresh} />;
  if (controller.articles.length === 0) return <QEmpty message={texts.noNews} icon="inbox" />;

  // Half of the space beyond the reading width goes to each side: a feed 1000 wide gets 140, while
  // one 400 wide would give -160 and is held at 0. Before the first layout the width is 0, and so
  // is the gutter.
  const gutter = Math.max(0, (width - maxContentWidth) / 2);
  // The width is measured on the outer view, which the gutter does not affect; the padding goes on
  // the content inside, so setting it does not trigger a new measurement.
  return (
    <View style={[styles.root, { backgroundColor: theme.screenBackground }]} testID="home-feed" onLayout={onLayout}>
      <FeedRows
        data={rows}
        keyOf={keyOf}
        typeOf={typeOf}
        renderRow={renderRow}
        drawnAtOnce={drawnAtOnce}
        heldHeight={heldHeight}
        onScroll={onScroll}
        onNearEnd={controller.loadMoreNearEnd}
        nearEndPx={loadMoreThresholdPx}
        refreshing={pulling}
        onRefresh={onRefresh}
        contentContainerStyle={{ paddingHorizontal: gutter, paddingBottom: 24 }}
      />
    </View>
  );
}

/**
 * A pure function from the controller's data to the rows, in the order in which they appear. Hot
 * topics and featured stories are left out together with their headings when empty; the gallery,
 * the radio and the latest heading are added whatever the data holds.
 */
function buildRows(
  sections: HomeFeedController['sections'],
  hotTopics: readonly HotTopic[],
  more: boolean,
  texts: ReturnType<typeof useTexts>,
): Row[] {
  const rows: Row[] = [
    { kind: 'header', key: 'h-top', title: texts.homeTopNews, live: true },
    { kind: 'gallery', key: 'gallery', stories: sections.gallery },
  ];
  if (hotTopics.length > 0) {
    rows.push({ kind: 'header', key: 'h-hot', title: texts.homeTalkOfTheHour });
    rows.push({ kind: 'hotTopics', key: 'hot', topics: hotTopics });
  }
  // The first featured story becomes the large lead and the others plain tiles: ids 7, 8 and 9
  // give the keys lead-7, f-8 and f-9. With no featured stories lead is undefined, and the heading
  // is skipped too.
  const [lead, ...others] = sections.featured;
  if (lead) {
    rows.push({ kind: 'header', key: 'h-featured', title: texts.homeFeatured });
    rows.push({ kind: 'lead', key: `lead-${lead.id}`, article: lead });
    for (const a of others) rows.push(tileRow(a, false));
  }
  rows.push({ kind: 'header', key: 'h-radio', title: texts.radioBrand });
  rows.push({ kind: 'radio', key: 'radio' });
  rows.push({ kind: 'header', key: 'h-latest', title: texts.homeLatest });
  for (const a of sections.latest) rows.push(tileRow(a, true));
  // The footer is the last row of every list; its flag tells it whether more stories can follow or
  // the end is reached.
  rows.push({ kind: 'footer', key: 'footer', more });
  return rows;
}

/**
 * The prefix keeps keys apart when a story is both featured and among the latest: story 12 becomes
 * f-12 and l-12. The same flag gives dividers to the latest stories only.
 */
function tileRow(article: Article, latest: boolean): Row {
  return { kind: 'tile', key: `${latest ? 'l' : 'f'}-${article.id}`, article, divider: latest };
}

// The stories below the first screen are drawn as the reader nears them; everything else at once.
const rowsAtOnce = 16;
/**
 * The index counts every row, headings included, not just stories. A tile at index 15 is drawn at
 * once and one at 16 waits, while a heading or the radio card does not wait at any index.
 */
const drawnAtOnce = (row: Row, index: number) => (row.kind !== 'tile' && row.kind !== 'lead') || index < rowsAtOnce;
/**
 * Only tiles and the lead can be held back, so their heights are the ones that matter; the closer
 * they are to the drawn size, the less the list shifts when a row is filled in. The 48 covers the
 * remaining kinds.
 */
const heldHeight = (row: Row) => (row.kind === 'tile' ? storyRowHeight : row.kind === 'lead' ? 360 : 48);

const keyOf = (row: Row) => row.key;
const typeOf = (row: Row) => row.kind;

/**
 * Each kind in Row has its own case and there is no default, so a new kind needs a case here
 * before it can appear.
 */
function renderRow(item: Row) {
  switch (item.kind) {
    case 'header':
      return <SectionHeader title={item.title} live={item.live} />;
    case 'gallery':
      return <GalleryCarousel articles={item.stories} />;
    case 'hotTopics':
      return <HotTopicsList topics={item.topics} />;
    case 'lead':
      return (
        <View style={styles.lead}>
          <ArticleCard article={item.article} large showExcerpt />
        </View>
      );
    case 'tile':
      return <DividedTile article={item.article} divider={item.divider} />;
    case 'radio':
      return <RadioCard />;
    case 'footer':
      return <HomeFooter more={item.more} />;
  }
}

/**
 * A component of its own because it needs the texts hook, which renderRow, a plain function,
 * cannot call.
 */
function HomeFooter({ more }: { more: boolean }) {
  const texts = useTexts();
  return <FeedFooter more={more} endText={texts.endOfNews} testID="home-footer" spinnerTestID="home-more-spinner" />;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  lead: { paddingHorizontal: 16, paddingBottom: 8 },
});
