// The line under a story's title: how long ago it was published and, once anyone has read it, how often.
import { StyleSheet, View } from 'react-native';

import type { Article } from '../models/article';
import { useAppTheme } from '../theme';
import { compactCount, relativeTime } from '../utils/format';
import { HeardMark } from './HeardMark';
import { ClockIcon, EyeIcon } from './LineIcons';
import { Txt } from './Txt';
import { useLanguage } from './useTexts';

/**
 * Lays out a story's age, its view count and its heard mark in one row, all from the one article
 * passed in. The age and the count go through the format helpers, while HeardMark gets just the
 * article's id and decides for itself whether to draw.
 */
export interface MetaRowProps {
  article: Article;
}

export function MetaRow({ article }: MetaRowProps) {
  const theme = useAppTheme();
  const language = useLanguage();
  const muted = theme.colors.onSurfaceVariant;
  const label = [styles.label, { color: muted }];
  // With 0 views the eye and the count go together. The heard mark's wrapper stays either way, so
  // its start margin remains even when the mark draws nothing.
  return (
    <View style={styles.row} testID="meta-row">
      <ClockIcon size={13} color={muted} />
      <Txt variant="labelSmall" style={[label, styles.time]} numberOfLines={1} testID="meta-time">
        {relativeTime(article.date, language)}
      </Txt>
      {article.views > 0 ? (
        <View style={styles.views} testID="meta-views">
          <EyeIcon size={13} color={muted} />
          <Txt variant="labelSmall" style={label} numberOfLines={1}>
            {compactCount(article.views)}
          </Txt>
        </View>
      ) : null}
      <View style={styles.heard}>
        <HeardMark articleId={article.id} />
      </View>
    </View>
  );
}

/**
 * The time may shrink, so it gives way first when the row is narrow.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 6 },
  time: { flexShrink: 1 },
  views: { flexDirection: 'row', alignItems: 'center', gap: 4, marginStart: 10 },
  heard: { marginStart: 10 },
  label: {},
});
