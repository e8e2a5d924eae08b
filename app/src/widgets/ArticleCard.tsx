// The story card: picture, section, title, optional excerpt and the meta row; a tap opens the story.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Article } from '../models/article';
import { Nav } from '../navigation';
import { useAppTheme } from '../theme';
import { directionOf } from '../utils/textDirection';
import { CategoryChip } from './CategoryChip';
import { MetaRow } from './MetaRow';
import { useOwnDirection } from './ownDirection';
import { QImage } from './QImage';
import { SaveToggle } from './SaveToggle';
import { TrackingBadge } from './TrackingBadge';
import { Txt } from './Txt';

export interface ArticleCardProps {
  article: Article;
  /**
   * When false, the excerpt is treated as empty, so neither its text nor its gap is drawn.
   */
  showExcerpt?: boolean;
  /**
   * Switches the picture to 16:9 and the title to a bigger face with three lines instead of two.
   */
  large?: boolean;
}

/**
 * `memo` compares props by reference, so a card redraws for a new `article` object but not for one
 * changed in place.
 */
export const ArticleCard = memo(function ArticleCard({
  article,
  showExcerpt = false,
  large = false,
}: ArticleCardProps) {
  const theme = useAppTheme();
  // Trimming turns a whitespace-only excerpt into '', the same value as a hidden one, so a single
  // check below skips both.
  const excerpt = showExcerpt ? article.excerpt.trim() : '';
  // Each story text reads its own way; an excerpt with no letters of its own follows its title.
  const titleDir = useOwnDirection(article.title);
  const excerptDir = directionOf(excerpt, titleDir);
  // The section chip sits inside this Pressable but has its own, and the innermost one takes the
  // touch, so tapping it does not also open the story. The picture falls back to the thumbnail
  // when `imageUrl` is null or undefined.
  return (
    <Pressable
      testID="article-card"
      accessibilityRole="link"
      onPress={() => void Nav.article({ article })}
      android_ripple={{ color: theme.ink.color }}
      style={({ pressed }) => [theme.card, pressed && { backgroundColor: theme.colors.surfaceContainerLow }]}
    >
      <View style={large ? styles.pictureLarge : styles.picture}>
        <QImage url={article.imageUrl ?? article.thumbUrl} testID="article-card-image" alt={article.title} />
        <View style={styles.badge}>
          <TrackingBadge articleId={article.id} insets={cardBadgeInsets} />
        </View>
        <SaveToggle article={article} style={styles.save} />
      </View>
      <View style={styles.body}>
        <CategoryChip article={article} />
        <Txt
          testID="article-card-title"
          dir={titleDir}
          numberOfLines={large ? 3 : 2}
          ellipsizeMode="tail"
          style={large ? styles.titleLarge : styles.title}
        >
          {article.title}
        </Txt>
        {excerpt !== '' ? (
          <Txt
            testID="article-card-excerpt"
            dir={excerptDir}
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[styles.excerpt, { color: theme.colors.onSurfaceVariant }]}
          >
            {excerpt}
          </Txt>
        ) : null}
        <MetaRow article={article} />
      </View>
    </Pressable>
  );
});

/**
 * Kept outside the component so each render hands the badge the same object; it is read at render
 * time, after the module has loaded.
 */
const cardBadgeInsets = { horizontal: 8, vertical: 5 } as const;

/**
 * Badge and save toggle lie over the picture in opposite top corners; `start` and `end` swap them
 * with the layout direction. On a card 360 points wide, 3:2 gives a picture 240 high and 16:9
 * gives 202.5, so the large form is flatter at equal width.
 */
const styles = StyleSheet.create({
  picture: { width: '100%', aspectRatio: 3 / 2 },
  pictureLarge: { width: '100%', aspectRatio: 16 / 9 },
  badge: { position: 'absolute', top: 8, end: 8 },
  save: { position: 'absolute', top: 8, start: 8 },
  body: { padding: 12 },
  title: { fontFamily: 'Cairo', fontWeight: '800', fontSize: 15.5, lineHeight: 15.5 * 1.4 },
  titleLarge: { fontFamily: 'Cairo', fontWeight: '800', fontSize: 19, lineHeight: 19 * 1.4 },
  excerpt: { marginTop: 6, fontSize: 14, lineHeight: 14 * 1.5 },
});
