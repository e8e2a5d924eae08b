// A feed's states and its list of stories: the loading, error and empty views, then a pull-to-refresh list
// of story tiles with thin dividers and a footer (a spinner while pages remain, else "End of results").
import { useCallback, useState, type ReactElement } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Article } from '../models/article';
import type { Problem } from '../models/problem';
import { useAppTheme } from '../theme';
import { ArticleListTile } from './ArticleListTile';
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
}

export interface StoryFeedListProps {
  feed: StoryFeed;
  /** Drawn above the first story (the feed page's radio controls). */
  header?: ReactElement;
  testID?: string;
}

export function StoryFeedList({ feed, header, testID }: StoryFeedListProps) {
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

  if (feed.loading) return <QLoading />;
  if (feed.error !== null) return <QError problem={feed.error} onRetry={retry} />;
  if (feed.articles.length === 0) return <QEmpty message={texts.noArticles} icon="newspaper" />;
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
const renderTile = ({ item }: ListRenderItemInfo<Article>) => <ArticleListTile article={item} />;

const styles = StyleSheet.create({
  root: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 14 },
  // A reading width on tablets rather than tiles stretched across the screen.
  list: { maxWidth: 720, width: '100%', alignSelf: 'center', paddingBottom: 24 },
  footer: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
});
