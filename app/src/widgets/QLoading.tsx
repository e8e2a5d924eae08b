// The shared "loading" state: a spinner, and a line of text under it when there is something to say.
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme';
import { Spinner } from './Spinner';
import { Txt } from './Txt';
import { useTexts } from './useTexts';

export interface QLoadingProps {
  message?: string | null;
}

export function QLoading({ message }: QLoadingProps) {
  const theme = useAppTheme();
  const texts = useTexts();
  // One busy region named by its line; the wheel inside is the region's picture, not a second progress bar.
  return (
    <View style={styles.center} accessibilityState={{ busy: true }}>
      <Spinner
        size="large"
        color={theme.colors.primary}
        testID="q-loading-indicator"
        label={message ?? texts.loading}
      />
      {message ? (
        <Txt variant="bodyMedium" style={styles.message}>
          {message}
        </Txt>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { marginTop: 12, textAlign: 'center' },
});
