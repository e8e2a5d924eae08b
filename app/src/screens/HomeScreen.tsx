// The home feed: top stories, talk of the hour, featured stories, the radio card and the latest stories
// with endless paging, painted from the cache first. The logic lives in HomeFeedController.
import type { Phrase } from '../l10n/phrase';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { HomeFeedController } from '../controllers/homeFeedController';
import type { Article } from '../models/article';
import type { HotTopic } from '../models/hotTopic';
import { useController } from '../serviceContext';
import { useAppTheme } from '../theme';
import { ArticleCard } from '../widgets/ArticleCard';
import { ArticleListTile } from '../widgets/ArticleListTile';
import { GalleryCarousel } from '../widgets/GalleryCarousel';
import { HotTopicsList } from '../widgets/HotTopicsList';
import { QEmpty } from '../widgets/QEmpty';
import { QError } from '../widgets/QError';
import { QLoading } from '../widgets/QLoading';
import { RadioCard } from '../widgets/RadioCard';
import { SectionHeader } from '../widgets/SectionHeader';
import { Txt } from '../widgets/Txt';
import { useTexts } from '../widgets/useTexts';
import { Spinner } from '../widgets/Spinner';

export interface HomeScreenProps {
  /** The key of this tab's stories with the radio: "home-tabs:" and the tab's index. */
  contextKey: string;
  /** The tab's title, the label of its radio context. */
  contextLabel: Phrase;
}

type Row =
  | { readonly kind: 'header'; readonly key: string; readonly title: string; readonly live?: boolean }
  | { readonly kind: 'gallery'; readonly key: string; readonly stories: readonly Article[] }
  | { readonly kind: 'hotTopics'; readonly key: string; readonly topics: readonly HotTopic[] }
  | { readonly kind: 'lead'; readonly key: string; readonly article: Article }
  | { readonly kind: 'tile'; readonly key: string; readonly article: Article; readonly divider: boolean }
  | { readonly kind: 'radio'; readonly key: string }
  | { readonly kind: 'footer'; readonly key: string; readonly more: boolean };

const todaysNews: Phrase = { text: 'todaysNews' };

// The feed keeps a reading width on tablets rather than stretching cards across the screen.
const maxContentWidth = 720;

export function HomeScreen({ contextKey, contextLabel }: HomeScreenProps) {
  const texts = useTexts();
  const theme = useAppTheme();
  // The width the feed is given (the rail takes its share on wide screens).
  const [width, setWidth] = useState(0);
  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width)), []);
  // A language change hands the feed its new labels below rather than starting it again.
  const controller = useController('homeFeed', { contextKey });
  const [pulling, setPulling] = useState(false);
  useEffect(() => controller.setLabels(contextLabel, todaysNews), [controller, contextLabel]);

  const { sections, hotTopics, hasMore } = controller;
  const rows = useMemo(() => buildRows(sections, hotTopics, hasMore, texts), [sections, hotTopics, hasMore, texts]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      controller.onScroll(contentOffset.y, contentSize.height - layoutMeasurement.height);
    },
    [controller],
  );
  const onRefresh = useCallback(() => {
    setPulling(true);
    void controller.refresh().finally(() => setPulling(false));
  }, [controller]);

  if (controller.loading) return <QLoading message={texts.loadingNews} />;
  if (controller.error !== null) return <QError problem={controller.error} onRetry={controller.refresh} />;
  if (controller.articles.length === 0) return <QEmpty message={texts.noNews} icon="inbox" />;

  const gutter = Math.max(0, (width - maxContentWidth) / 2);
  return (
    <View style={[styles.root, { backgroundColor: theme.screenBackground }]} testID="home-feed" onLayout={onLayout}>
      <FlashList
        data={rows}
        keyExtractor={keyOf}
        getItemType={typeOf}
        renderItem={renderRow}
        onScroll={onScroll}
        scrollEventThrottle={32}
        refreshing={pulling}
        onRefresh={onRefresh}
        contentContainerStyle={{ paddingHorizontal: gutter, paddingBottom: 24 }}
      />
    </View>
  );
}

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
  rows.push({ kind: 'footer', key: 'footer', more });
  return rows;
}

// One row object per story and place, kept while the story is: the list then sees unchanged rows as
// unchanged when a page is added or new stories arrive on top.
const featuredRows = new WeakMap<Article, Row>();
const latestRows = new WeakMap<Article, Row>();

function tileRow(article: Article, latest: boolean): Row {
  const cache = latest ? latestRows : featuredRows;
  let row = cache.get(article);
  if (!row) {
    row = { kind: 'tile', key: `${latest ? 'l' : 'f'}-${article.id}`, article, divider: latest };
    cache.set(article, row);
  }
  return row;
}

const keyOf = (row: Row) => row.key;
const typeOf = (row: Row) => row.kind;

function renderRow({ item }: ListRenderItemInfo<Row>) {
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
      return <Tile article={item.article} divider={item.divider} />;
    case 'radio':
      return <RadioCard />;
    case 'footer':
      return <Footer more={item.more} />;
  }
}

const Tile = memo(function Tile({ article, divider }: { article: Article; divider: boolean }) {
  const theme = useAppTheme();
  return (
    <View>
      <ArticleListTile article={article} />
      {divider ? <View style={[styles.divider, { backgroundColor: theme.divider.color }]} /> : null}
    </View>
  );
});

function Footer({ more }: { more: boolean }) {
  const theme = useAppTheme();
  const texts = useTexts();
  return (
    <View style={styles.footer} testID="home-footer">
      {more ? (
        <Spinner color={theme.colors.primary} testID="home-more-spinner" />
      ) : (
        <Txt variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          {texts.endOfNews}
        </Txt>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  lead: { paddingHorizontal: 16, paddingBottom: 8 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 14 },
  footer: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
});
