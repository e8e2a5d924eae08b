// The story's section as a small tappable label; it opens that section's feed on its own, apart from the
// card or row around it.
import { Pressable, StyleSheet } from 'react-native';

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
      hitSlop={6}
      style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
    >
      <Txt numberOfLines={1} style={[styles.label, { color: theme.colors.primary }]}>
        {category.name}
      </Txt>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
    // The brand blue at 12 % whatever the theme, so the chip reads the same on light and dark cards.
    backgroundColor: 'rgba(29, 78, 216, 0.12)',
    marginBottom: 6,
  },
  label: { fontFamily: 'Tajawal', fontWeight: '700', fontSize: 12, lineHeight: 16 },
  pressed: { opacity: 0.7 },
});
