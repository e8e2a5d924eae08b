// The small "heard" mark of a story the radio read to (nearly) its end. It draws nothing where the
// app has no bulletin (a screen shown on its own) and asks the bulletin only about its own story.
import { StyleSheet, View } from 'react-native';

import { useRegistry, useSelector } from '../serviceContext';
import { RadioBulletin } from '../state/radioBulletin';
import { useAppTheme } from '../theme';
import { Glyph, Txt } from './Txt';
import { useTexts } from './useTexts';

export interface HeardMarkProps {
  articleId: number;
  /** The colour of the mark; the theme's primary colour by default. */
  color?: string;
}

export function HeardMark({ articleId, color }: HeardMarkProps) {
  const registry = useRegistry();
  if (!registry.has(RadioBulletin)) return null;
  return <HeardMarkOf bulletin={registry.get(RadioBulletin)} articleId={articleId} color={color} />;
}

function HeardMarkOf({ bulletin, articleId, color }: HeardMarkProps & { bulletin: RadioBulletin }) {
  const heard = useSelector(bulletin, (b) => b.isHeard(articleId));
  const theme = useAppTheme();
  const texts = useTexts();
  if (!heard) return null;
  const tint = color ?? theme.colors.primary;
  return (
    <View
      style={styles.mark}
      testID="heard-mark"
      accessible
      accessibilityRole="text"
      accessibilityLabel={texts.heardMarkLabel}
    >
      <Glyph symbol={'\u2713'} size={12} color={tint} />
      <Txt variant="labelSmall" style={[styles.text, { color: tint }]} numberOfLines={1}>
        {texts.heardMark}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  text: { fontWeight: '700' },
});
