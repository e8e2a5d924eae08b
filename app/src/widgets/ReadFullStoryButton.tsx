// "Read the full story" on the radio card: shown while a headline of the round-up is current.
import { Pressable, StyleSheet } from 'react-native';

import { useSelector, useService } from '../serviceContext';
import { RadioProvider } from '../state/radioProvider';
import { Glyph, Txt } from './Txt';
import { useTexts } from './useTexts';

export function ReadFullStoryButton({ color, background }: { color: string; background: string }) {
  const radio = useService(RadioProvider);
  // The button follows the radio by itself, coming and going as this flag changes, without the
  // parent having to re-render.
  const available = useSelector(radio, (r) => r.canReadFullStory);
  const texts = useTexts();
  // Stays below the hooks, which must run on every render even when nothing is drawn.
  if (!available) return null;
  return (
    <Pressable
      testID="radio-read-full"
      accessibilityRole="button"
      accessibilityLabel={texts.readFullStory}
      onPress={() => void radio.readFullStory()}
      style={({ pressed }) => [styles.pill, { backgroundColor: background }, pressed && styles.pressed]}
    >
      <Glyph symbol={'\u2261'} size={18} color={color} />
      <Txt variant="labelLarge" style={[styles.text, { color }]} numberOfLines={1}>
        {texts.readFullStory}
      </Txt>
    </Pressable>
  );
}

/**
 * `alignSelf` keeps the pill as wide as its content where a column would stretch it. The radius of
 * 20 is half the minimum height of 40, so the ends are fully round.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    borderRadius: 20,
    paddingHorizontal: 14,
    minHeight: 40,
  },
  pressed: { opacity: 0.8 },
  text: { fontWeight: '700' },
});
