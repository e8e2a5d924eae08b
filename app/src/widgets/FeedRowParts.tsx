// Rows the feeds' lists share: a story row with the thin divider under it, and the footer that turns while
// pages remain and then says the feed has ended.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Article } from '../models/article';
import { useAppTheme } from '../theme';
import { ArticleListTile } from './ArticleListTile';
import { Spinner } from './Spinner';
import { Txt } from './Txt';

/** A story row, with the divider under it unless it is the last. Memoised: an unchanged row is not drawn again. */
export const DividedTile = memo(function DividedTile({ article, divider }: { article: Article; divider: boolean }) {
  const theme = useAppTheme();
  return (
    <View>
      <ArticleListTile article={article} />
      {divider ? <View style={[styles.divider, { backgroundColor: theme.divider.color }]} /> : null}
    </View>
  );
});

export interface FeedFooterProps {
  /** Whether pages remain: a spinner; else `endText`. */
  more: boolean;
  endText: string;
  testID: string;
  spinnerTestID?: string;
}

export function FeedFooter({ more, endText, testID, spinnerTestID }: FeedFooterProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.footer} testID={testID}>
      {more ? (
        <Spinner color={theme.colors.primary} testID={spinnerTestID} />
      ) : (
        <Txt variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          {endText}
        </Txt>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 14 },
  footer: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
});
