// The story's section as a small tappable label; it opens that section's feed on its own, apart from the
// card or row around it.
import { Pressable, StyleSheet, View } from 'react-native';

import type { Article } from '../models/article';
import { Nav } from '../navigation';
import { useAppTheme } from '../theme';
import { Txt } from './Txt';

export interface CategoryChipProps {
  article: Article;
}

export function CategoryChip({ article }: CategoryChipProps) {
  const theme = useAppTheme();
  const category = article.primaryCategory;
  if (!category || category.name.trim() === '') return null;
  return (
    <Pressable
      testID="category-chip"
      accessibilityRole="link"
      onPress={() => void Nav.term(category)}
      // A 48-point target; the negative margins keep the slim chip's place in the card.
      style={({ pressed }) => [styles.target, pressed && styles.pressed]}
    >
      <View style={styles.chip}>
        <Txt numberOfLines={1} style={[styles.label, { color: theme.colors.primary }]}>
          {category.name}
        </Txt>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: {
    alignSelf: 'flex-start',
    minWidth: 48,
    minHeight: 48,
    marginVertical: -13,
    marginBottom: 6 - 13,
    justifyContent: 'center',
  },
  chip: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
    // The brand blue at 12 % whatever the theme, so the chip reads the same on light and dark cards.
    backgroundColor: 'rgba(29, 78, 216, 0.12)',
  },
  label: { fontFamily: 'Tajawal', fontWeight: '700', fontSize: 12, lineHeight: 16 },
  pressed: { opacity: 0.7 },
});
