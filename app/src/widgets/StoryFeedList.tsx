// A feed's states and its list of stories: the loading, error and empty views, then a pull-to-refresh list
// of story tiles with thin dividers and a footer (a spinner while pages remain, else "End of results").
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { feedTabLoadMoreWithinPx } from '../controllers/categoryFeedController';
import type { Article } from '../models/article';
import type { Problem } from '../models/problem';
import { useAppTheme } from '../theme';
import { ArticleListTile } from './ArticleListTile';
import { FeedRows } from './FeedRows';
import { DividedTile, FeedFooter, storyRowHeight, useKeptRows } from './FeedRowParts';
import { QEmpty } from './QEmpty';
import { QError } from './QError';
import { QLoading } from './QLoading';
import { Txt } from './Txt';
import { useTexts } from './useTexts';
import { useScrolledUnderHeader } from './scrolledUnderHeader';
import { Spinner } from './Spinner';

/** What a feed's controller exposes to its list. */
export interface StoryFeed {
  readonly articles: readonly Article[];
  readonly loading: boolean;
  readonly error: Problem | null;
  readonly hasMore: boolean;
  refresh(): Promise<void>;
  onScroll(offset: number, maxExtent: number): void;
  /** The next page, where the list itself says its end is near (the web's list of the tabs). */
  loadMore?(): Promise<void>;
}

export interface StoryFeedListProps {
  feed: StoryFeed;
  /** Drawn above the first story (the feed page's radio controls). */
  header?: ReactElement;
  testID?: string;
  /**
   * On the web, the feed's own list (rows drawn a few at a time as they come near, paging from the list's
   * end): the tabs' feeds, built while the reader swipes. Elsewhere, and without it, a FlatList.
   */
  webRows?: boolean;
}

export function StoryFeedList({ feed, header, testID, webRows = false }: StoryFeedListProps) {
  const texts = useTexts();
  const theme = useAppTheme();
  const [pulling, setPulling] = useState(false);
  const onRefresh = useCallback(() => {
    setPulling(true);
    void feed.refresh().finally(() => setPulling(false));
  }, [feed]);
  const raiseHeader = useScrolledUnderHeader();
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      feed.onScroll(contentOffset.y, contentSize.height - layoutMeasurement.height);
      raiseHeader(e);
    },
    [feed, raiseHeader],
  );
  const separator = useCallback(
    () => <View style={[styles.divider, { backgroundColor: theme.divider.color }]} />,
    [theme.divider.color],
  );
  const retry = useCallback(() => void feed.refresh(), [feed]);
  // Built only where the web's own list draws them.
  const ownRows = webRows && Platform.OS === 'web' && feed.loadMore !== undefined;
  const rows = useKeptRows(
    useMemo(
      () => (ownRows ? buildRows(feed.articles, feed.hasMore, header) : noRows),
      [ownRows, feed.articles, feed.hasMore, header],
    ),
  );
  const nearEnd = useCallback(() => void feed.loadMore?.(), [feed]);

  if (feed.loading) return <QLoading />;
  if (feed.error !== null) return <QError problem={feed.error} onRetry={retry} />;
  if (feed.articles.length === 0) return <QEmpty message={texts.noArticles} icon="newspaper" />;
  if (ownRows) {
    return (
      <View style={styles.root} testID={testID}>
        <FeedRows
          data={rows}
          keyOf={rowKey}
          typeOf={rowType}
          renderRow={renderRow}
          drawnAtOnce={drawnAtOnce}
          heldHeight={heldHeight}
          onScroll={onScroll}
          onNearEnd={nearEnd}
          nearEndPx={feedTabLoadMoreWithinPx}
          refreshing={pulling}
          onRefresh={onRefresh}
          contentContainerStyle={styles.list}
        />
      </View>
    );
  }
  return (
    <View style={styles.root} testID={testID}>
      <FlatList
        data={feed.articles as Article[]}
        keyExtractor={keyOf}
        renderItem={renderTile}
        ItemSeparatorComponent={separator}
        ListHeaderComponent={header}
        onScroll={onScroll}
        scrollEventThrottle={32}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={onRefresh} />}
        contentContainerStyle={styles.list}
        ListFooterComponent={
          <View style={styles.footer} testID="feed-footer">
            {feed.hasMore ? (
              <Spinner color={theme.colors.primary} />
            ) : (
              <Txt variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
                {texts.endOfResults}
              </Txt>
            )}
          </View>
        }
      />
    </View>
  );
}

const keyOf = (a: Article) => String(a.id);

// ---- the web's rows ----

type Row =
  | { kind: 'header'; key: string; header: ReactElement }
  | { kind: 'tile'; key: string; article: Article; divider: boolean }
  | { kind: 'footer'; key: string; more: boolean };

/** The first screen of stories is drawn with the list; the rest a few at a time as they come near. */
const rowsAtOnce = 6;
const noRows: readonly Row[] = [];

/** The rows of a feed: the header, a row a story, the footer. */
function buildRows(articles: readonly Article[], more: boolean, header: ReactElement | undefined): Row[] {
  const rows: Row[] = header ? [{ kind: 'header', key: 'header', header }] : [];
  articles.forEach((article, i) =>
    rows.push({ kind: 'tile', key: `a-${article.id}`, article, divider: i < articles.length - 1 }),
  );
  rows.push({ kind: 'footer', key: 'footer', more });
  return rows;
}

const rowKey = (row: Row) => row.key;
const rowType = (row: Row) => row.kind;
const drawnAtOnce = (row: Row, index: number) => row.kind !== 'tile' || index < rowsAtOnce;
const heldHeight = (row: Row) => (row.kind === 'tile' ? storyRowHeight : 72);

function renderRow(row: Row) {
  switch (row.kind) {
    case 'header':
      return row.header;
    case 'tile':
      return <DividedTile article={row.article} divider={row.divider} />;
    case 'footer':
      return <FooterRow more={row.more} />;
  }
}

function FooterRow({ more }: { more: boolean }) {
  const texts = useTexts();
  return <FeedFooter more={more} endText={texts.endOfResults} testID="feed-footer" />;
}

const renderTile = ({ item }: ListRenderItemInfo<Article>) => <ArticleListTile article={item} />;

const styles = StyleSheet.create({
  root: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 14 },
  // A reading width on tablets rather than tiles stretched across the screen.
  list: { maxWidth: 720, width: '100%', alignSelf: 'center', paddingBottom: 24 },
  footer: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
});
