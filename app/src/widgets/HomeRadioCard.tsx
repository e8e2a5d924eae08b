// The radio's card on the home feed: what the radio would read, and one control that plays or pauses it.
import { Pressable, StyleSheet, View } from 'react-native';

import { useSelector, useService } from '../serviceContext';
import { RadioProvider } from '../state/radioProvider';
import { useAppTheme } from '../theme';
import { Glyph, Txt } from './Txt';
import { useTexts } from './useTexts';

/**
 * Draws the brand, the tagline and, when there is one, the radio's pending label beside a round
 * button. The playing flag and the label come from RadioProvider through separate selectors, and a
 * tap on the button goes back to the same provider, so the card keeps no state of its own.
 */
export function HomeRadioCard() {
  const radio = useService(RadioProvider);
  const theme = useAppTheme();
  const texts = useTexts();
  const playing = useSelector(radio, (r) => r.isPlaying);
  // An empty label leaves the third line out. Otherwise the line is the bare label while paused,
  // and the playing text, a middle dot and the label while playing.
  const label = useSelector(radio, (r) => r.pendingContextLabel);
  return (
    <View style={[theme.card, styles.card]} testID="home-radio-card">
      <View style={styles.text}>
        <Txt style={[styles.brand, { color: theme.colors.primary }]}>{texts.radioBrand}</Txt>
        <Txt variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }} numberOfLines={2}>
          {texts.radioTagline}
        </Txt>
        {label !== '' ? (
          <Txt variant="labelMedium" numberOfLines={1}>
            {playing ? `${texts.radioPlaying} · ${label}` : label}
          </Txt>
        ) : null}
      </View>
      <Pressable
        testID="home-radio-play"
        accessibilityRole="button"
        accessibilityLabel={playing ? texts.radioPlaying : texts.radioBrand}
        onPress={() => void radio.playOrPauseFromContext()}
        style={({ pressed }) => [styles.play, { backgroundColor: theme.colors.primary }, pressed && styles.pressed]}
      >
        <Glyph symbol={playing ? '\u23F8\uFE0E' : '\u25B6\uFE0E'} size={22} color={theme.colors.onPrimary} />
      </Pressable>
    </View>
  );
}

/**
 * The text column takes the width the button leaves. The button's radius of 26 is half its side,
 * which makes it a circle.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, padding: 16, flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flex: 1, gap: 4 },
  brand: { fontFamily: 'Cairo', fontWeight: '900', fontSize: 18, lineHeight: 26 },
  play: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
});
