// The host of brief messages: the newest one floats at the bottom for a few seconds.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme';
import { briefMessages } from '../utils/briefMessages';
import { Txt } from './Txt';

export const briefMessageMs = 4000;

export function BriefMessageHost() {
  const theme = useAppTheme();
  const [message, setMessage] = useState<{ text: string; n: number } | null>(null);

  useEffect(() => briefMessages.on('show', (text) => setMessage((m) => ({ text, n: (m?.n ?? 0) + 1 }))), []);

  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => setMessage(null), briefMessageMs);
    return () => clearTimeout(timer);
  }, [message]);

  if (!message) return null;
  return (
    <View pointerEvents="none" style={styles.area}>
      <View
        testID="brief-message"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[
          styles.snack,
          { backgroundColor: theme.snackBar.backgroundColor, borderRadius: theme.snackBar.borderRadius },
        ]}
      >
        <Txt variant="bodyMedium" style={{ color: theme.snackBar.textColor }}>
          {message.text}
        </Txt>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0, bottom: 72, padding: 16, alignItems: 'center' },
  snack: { width: '100%', maxWidth: 560, paddingHorizontal: 16, paddingVertical: 14, elevation: 6 },
});
