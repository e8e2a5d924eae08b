// The story row: section, title and meta row beside a square thumbnail; a tap opens the story.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Article } from '../models/article';
import { Nav } from '../navigation';
import { useAppTheme } from '../theme';
import { CategoryChip } from './CategoryChip';
import { MetaRow } from './MetaRow';
import { useOwnDirection } from './ownDirection';
import { QImage } from './QImage';
import { SaveToggle } from './SaveToggle';
import { TrackingBadge } from './TrackingBadge';
import { Txt } from './Txt';

export interface ArticleListTileProps {
  article: Article;
}

/**
 * Redraws for a new `article` reference, not for a change made inside the same object. There is no
 * excerpt here, so the title is the one text that needs a direction worked out.
 */
export const ArticleListTile = memo(function ArticleListTile({ article }: ArticleListTileProps) {
  const theme = useAppTheme();
  // Taken from the title itself, so it can differ from the direction the row is laid out in.
  const titleDir = useOwnDirection(article.title);
  // The text column comes first and the thumbnail second, so the layout direction decides which
  // side the picture is on. The pressed colour is layered over the row's style, which has no
  // background of its own.
  return (
    <Pressable
      testID="article-tile"
      accessibilityRole="link"
      onPress={() => void Nav.article({ article })}
      android_ripple={{ color: theme.ink.color }}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: theme.ink.pressedOverlay }]}
    >
      <View style={styles.text}>
        <CategoryChip article={article} />
        <Txt testID="article-tile-title" dir={titleDir} numberOfLines={3} ellipsizeMode="tail" style={styles.title}>
          {article.title}
        </Txt>
        <MetaRow article={article} />
      </View>
      <View style={styles.thumb}>
        {/* The row prefers the small picture, the card the large one. */}
        <QImage
          url={article.thumbUrl ?? article.imageUrl}
          borderRadius={12}
          testID="article-tile-image"
          alt={article.title}
        />
        <View style={styles.badge}>
          <TrackingBadge articleId={article.id} insets={rowBadgeInsets} />
        </View>
        <SaveToggle article={article} size={16} style={styles.save} />
      </View>
    </Pressable>
  );
});

/**
 * Tighter than the card's 8 by 5, as the badge shares a 104-point square with the save toggle; one
 * shared object serves every render.
 */
const rowBadgeInsets = { horizontal: 6, vertical: 3 } as const;

/**
 * `flex: 1` with `minWidth: 0` lets the text column take what is left and shrink below its
 * content's width. In a row 360 wide that is 360 - 28 - 12 - 104 = 216 points. The badge and the
 * toggle hold diagonal corners, which keeps them apart on the small picture.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 14, paddingVertical: 10, gap: 12 },
  text: { flex: 1, minWidth: 0 },
  title: { fontFamily: 'Cairo', fontWeight: '700', fontSize: 15, lineHeight: 15 * 1.4 },
  thumb: { width: 104, height: 104 },
  badge: { position: 'absolute', top: 6, end: 6 },
  save: { position: 'absolute', bottom: 6, start: 6 },
});
