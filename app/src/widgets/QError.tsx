// The shared "load failed" state: a crossed-out cloud, the reason, and a button that tries again.
import { Pressable, StyleSheet, View } from 'react-native';

import { problemText } from '../l10n/problemText';
import type { Problem } from '../models/problem';
import { useTexts } from './useTexts';
import { useAppTheme } from '../theme';
import { Glyph, Txt } from './Txt';

export interface QErrorProps {
  /** What failed; worded here, in the language the view is drawn in. */
  problem: Problem;
  onRetry: () => void;
}

const cloudSize = 64;

/** A cloud of three rounded shapes with a stroke across it, drawn with views so it needs no icon font. */
function CloudOff({ color, backdrop }: { color: string; backdrop: string }) {
  return (
    <View style={styles.cloud} testID="q-error-symbol" accessible={false}>
      <View style={[styles.cloudBase, { backgroundColor: color }]} />
      <View style={[styles.cloudBigPuff, { backgroundColor: color }]} />
      <View style={[styles.cloudSmallPuff, { backgroundColor: color }]} />
      {/* The stroke cuts the cloud: a band of the backdrop first, then the stroke itself. */}
      <View style={[styles.slash, styles.slashGap, { backgroundColor: backdrop }]} />
      <View style={[styles.slash, { backgroundColor: color }]} />
    </View>
  );
}

export function QError({ problem, onRetry }: QErrorProps) {
  const theme = useAppTheme();
  const button = theme.filledButton;
  const texts = useTexts();
  const label = texts.retry;
  const message = problemText(texts, problem);
  return (
    <View style={styles.center}>
      <CloudOff color={theme.colors.error} backdrop={theme.screenBackground} />
      <Txt variant="bodyLarge" style={styles.message}>
        {message}
      </Txt>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={label}
        android_ripple={{ color: theme.ink.color }}
        style={({ pressed }) => [
          styles.button,
          { borderRadius: button.borderRadius, backgroundColor: button.tonalBackgroundColor },
          pressed && styles.pressed,
        ]}
      >
        <Glyph symbol={'\u21BB'} size={18} color={button.tonalForegroundColor} />
        <Txt variant="labelLarge" style={{ fontWeight: '700', color: button.tonalForegroundColor }}>
          {label}
        </Txt>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  cloud: { width: cloudSize, height: cloudSize, alignItems: 'center', justifyContent: 'center' },
  cloudBase: { position: 'absolute', left: 4, right: 4, top: 30, height: 22, borderRadius: 11 },
  cloudBigPuff: { position: 'absolute', left: 12, top: 12, width: 30, height: 30, borderRadius: 15 },
  cloudSmallPuff: { position: 'absolute', left: 32, top: 20, width: 22, height: 22, borderRadius: 11 },
  slash: {
    position: 'absolute',
    width: cloudSize * 1.1,
    height: 4,
    borderRadius: 2,
    transform: [{ rotate: '45deg' }],
  },
  slashGap: { height: 10, borderRadius: 5 },
  message: { marginTop: 12, marginBottom: 16, textAlign: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 40,
    paddingStart: 16,
    paddingEnd: 24,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
});
