// The short message floating at the bottom of a screen.
import { StyleSheet, View } from 'react-native';

import type { SnackMessages } from '../controllers/snackMessages';
import { phraseText, type Phrase } from '../l10n/phrase';
import { useSelector } from '../serviceContext';
import { useAppTheme } from '../theme';
import { Txt } from './Txt';
import { useTexts } from './useTexts';

/**
 * Draws nothing while the store holds no message. Otherwise it hands the current one to the view
 * below, which knows nothing of the store.
 */
export function SnackBar({ messages }: { messages: SnackMessages }) {
  const current = useSelector(messages, (m) => m.current);
  if (current === null) return null;
  // Keyed by serial, so a message with a new serial mounts a fresh bar even when its words match
  // the last one; without the key React would keep the old bar and nothing would change.
  return <SnackBarView key={current.serial} text={current.text} />;
}

/** The bar itself, for hosts that keep their own message. */
export function SnackBarView({
  text,
  testID = 'snack-bar',
  bottom = 16,
}: {
  text: Phrase;
  testID?: string;
  bottom?: number;
}) {
  const theme = useAppTheme();
  // The phrase becomes words at render, so a visible message follows the reader's texts.
  const words = phraseText(useTexts(), text);
  // `box-none` lets touches beside the bar reach the page; the inline `bottom` overrides the 16 in
  // `styles.host`.
  return (
    <View style={[styles.host, { bottom }]} pointerEvents="box-none">
      <View
        testID={testID}
        accessibilityLiveRegion="polite"
        accessibilityRole="alert"
        style={[
          styles.bar,
          { backgroundColor: theme.snackBar.backgroundColor, borderRadius: theme.snackBar.borderRadius },
        ]}
      >
        <Txt variant="bodyMedium" style={{ color: theme.snackBar.textColor }}>
          {words}
        </Txt>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 16, alignItems: 'center', paddingHorizontal: 16 },
  bar: { maxWidth: 560, width: '100%', paddingHorizontal: 16, paddingVertical: 14, elevation: 6 },
});
